import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyShipmentsOldViewModel } from '../../../../../src/pages/myShipmentsold/web/myShipmentsold.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { language } from '../../../../../src/platform/i18n';
import { installQuietFakePlatform } from '../../../helpers/fakePlatform';
import { listBodies, listRow, serveList } from '../../../helpers/shipmentList';

let fake: FakePlatform;

beforeEach(() => {
  fake = installQuietFakePlatform('log');
  language.value = 'en';
  fake.cookies.set('userType', 'MT');
  fake.http.on('/filtersListData', {});
  fake.http.on('/shipmentDetails', (r: HttpRequest) => {
    const body = r.body as { shipmentId: string; shipTo: string };
    return { myShipment: listRow(Number(body.shipmentId.slice(2)), body.shipTo) };
  });
  fake.http.on('/lateReasonCode', { data: { lateCheckInReason: null } });
});
afterEach(() => vi.restoreAllMocks());

describe('superseded web screen', () => {
  it('its refresh drops the selection and runs the list loader for rows 1 to 100', async () => {
    fake.storage.setItem(
      'myShipmentsParams',
      JSON.stringify({ prevPage: 'dashboard', typeOfShipmentsToLoad: 'delivered' }),
    );
    serveList(fake, 20);
    const vm = new MyShipmentsOldViewModel();
    await vm.start();
    await vm.refreshPage();
    expect(listBodies(fake)).toEqual([
      { startIndex: 1, endIndex: 100, statusCode: 'delivered' },
      { startIndex: 1, endIndex: 100 },
    ]);
    expect(vm.shipmentForDetails.value).toBe('SH0001');
  });
});
