/*
 * Checks what refreshPage of the live and the superseded screen leaves in storage. Both entries
 * are written before the screen is built, then read back: the sign-in fields survive, while a
 * dashboard selection and the banner record are cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyShipmentsViewModel } from '../../../../src/pages/myShipments/web/myShipments.viewModel';
import { MyShipmentsOldViewModel } from '../../../../src/pages/myShipmentsold/web/myShipmentsold.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import { language } from '../../../../src/platform/i18n';

let fake: FakePlatform;

const signIn = { driverMobileNumber: '081234567890', shipmentId: 'SH0001' };
const selection = { prevPage: 'dashboard', typeOfShipmentsToLoad: 'shipmentWithIn60Km' };

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  fake.http.on('/filtersListData', {});
  fake.http.on('/shipmentList', { myShipmentList: [], totalRecords: 0, paginationSize: 10 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe("the shipments refresh and the driver's sign-in record", () => {
  it.each([
    ['live', () => new MyShipmentsViewModel()],
    ['superseded', () => new MyShipmentsOldViewModel()],
  ])('%s screen: the sign-in record stays, a selection stored with it goes', async (_name, make) => {
    // A mixed record is cut down to its sign-in fields, a mobile number without a shipment still
    // counts as sign-in, and a selection alone leaves nothing.
    for (const [stored, kept] of [
      [signIn, signIn],
      [{ ...selection, ...signIn }, signIn],
      [{ driverMobileNumber: '0812' }, { driverMobileNumber: '0812' }],
      [selection, null],
    ] as const) {
      fake.storage.setItem('myShipmentsParams', JSON.stringify(stored));
      fake.storage.setItem('bannerParams', JSON.stringify({ prevPage: 'dashboardBanner', bannerStatusCode: 'B1' }));
      const vm = make();
      await vm.refreshPage();
      // A cleared entry holds the text "null". Were it removed instead, parsing the empty fallback
      // would throw.
      expect(JSON.parse(fake.storage.getItem('myShipmentsParams') ?? '')).toEqual(kept);
      expect(fake.storage.getItem('bannerParams')).toBe('null');
    }
  });
});
