/*
 * Runs the view model of the superseded web shipments screen on a fake platform that serves 20
 * rows. The stored hand-over record has to be in place before start, because the status it names
 * goes into the first list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyShipmentsOldViewModel } from '../../../../../src/pages/myShipmentsold/web/myShipmentsold.viewModel';
import type { FakePlatform } from '../../../../../src/platform';
import { installShipmentsScreenPlatform, listBodies, serveList } from '../../../helpers/shipmentList';

let fake: FakePlatform;

beforeEach(() => {
  fake = installShipmentsScreenPlatform();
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
    // The first body belongs to start and carries the stored status; the second belongs to
    // refreshPage and no longer filters by status.
    expect(listBodies(fake)).toEqual([
      { startIndex: 1, endIndex: 100, statusCode: 'delivered' },
      { startIndex: 1, endIndex: 100 },
    ]);
    expect(vm.shipmentForDetails.value).toBe('SH0001');
  });
});
