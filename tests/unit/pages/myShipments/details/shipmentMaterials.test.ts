/*
 * Runs ShipmentMaterialsModel with the web and the phone source over services that answer only
 * when the test says so, which makes late and overtaken answers repeatable. A test starts a call,
 * takes the pending request by name, resolves or rejects it, and awaits settle() so that the model
 * can send the next request in the chain. Taking a request before it has been sent throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type MaterialServices,
  phoneMaterialSource,
  ShipmentMaterialsModel,
  webMaterialSource,
} from '../../../../../src/pages/myShipments/details/shipmentMaterials';
import type { ShipmentRecord } from '../../../../../src/types/shipment';
import { installQuietFakePlatform, settle } from '../../../helpers/fakePlatform';

const ROW: ShipmentRecord = {
  shipmentId: 'SH0006',
  shipTo: '1001',
  status: 'In transit',
  completeStatus: 'Intransit',
  deliveryNo: 'DN-ROW',
};

/** Services whose answers the test releases one by one, in any order. */
function services() {
  // Calls wait here in the order they were made, each with its arguments and the two functions
  // that end it.
  const pending: { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => pending.push({ name, args, resolve, reject }));
  const deps = {
    orderByShipment: call('orderByShipment'),
    getDeliveryNosFromPoNumber: call('getDeliveryNosFromPoNumber'),
    getShipmentDetails: call('getShipmentDetails'),
  } as unknown as MaterialServices;
  const take = (name: string) => {
    // Finds the oldest waiting call of that name and removes it, so taking the same name twice
    // gives the first request and then the second.
    const i = pending.findIndex((p) => p.name === name);
    if (i < 0) throw new Error(`no ${name} pending`);
    return pending.splice(i, 1)[0];
  };
  return { deps, pending, take };
}

const lines = (...ids: string[]) => ({
  myShipment: { ...ROW, materialDetails: ids.map((materialId) => ({ materialId })) },
});

/**
 * Each source is built from the services of the running test, because the model and its source
 * must put their calls in the same pending list.
 */
const forms = [
  ['web', (deps: MaterialServices) => webMaterialSource(deps)],
  ['phone', (deps: MaterialServices) => phoneMaterialSource(deps, 2)],
] as const;

beforeEach(() => {
  installQuietFakePlatform('log');
});
afterEach(() => vi.restoreAllMocks());

describe.each(forms)('%s: the chain purchase orders → delivery numbers → lines', (form, source) => {
  it('a late answer for an earlier purchase order never shows its lines', async () => {
    const s = services();
    const m = new ShipmentMaterialsModel({ deps: s.deps, source: source(s.deps), userType: () => 'MT' });
    // Not awaited: the promise may stay open until the answers below are released.
    void m.show(ROW);
    s.take('orderByShipment').resolve([{ poNumber: 'PO1' }, { poNumber: 'PO2' }]);
    await settle();
    const first = s.take('getShipmentDetails');
    // PO1's lines are still outstanding here. The request for PO2 is sent within this call, so it
    // can be taken without settling first.
    void m.choosePurchaseOrder('PO2');
    s.take('getShipmentDetails').resolve(lines('200'));
    await settle();
    first.resolve(lines('100'));
    await settle();
    expect(m.poNumber.value).toBe('PO2');
    expect(m.lines.value.map((l) => l.materialId)).toEqual(['200']);
    expect(m.isLoading.value).toBe(false);
  });

  it('staff get the delivery numbers, the first chosen, and its lines; another shipment drops them all', async () => {
    const s = services();
    const m = new ShipmentMaterialsModel({ deps: s.deps, source: source(s.deps), userType: () => 'Corvello' });
    void m.show(ROW);
    s.take('orderByShipment').resolve([{ poNumber: 'PO1' }]);
    await settle();
    const deliveries = s.take('getDeliveryNosFromPoNumber');
    // The web sends the empty text as sales order, the phone null.
    expect(deliveries.args).toEqual(['PO1', 'SH0006', form === 'web' ? '' : null, '1001']);
    deliveries.resolve({ deliveryList: ['DN-7', 'DN-8'] });
    await settle();
    expect(m.deliveryNo.value).toBe('DN-7');
    const asked = s.take('getShipmentDetails');
    // The delivery number is checked for the web only; for the phone the pattern leaves it out and
    // says nothing about it.
    expect(asked.args[0]).toMatchObject({ poNumber: 'PO1', ...(form === 'web' ? { deliveryNo: 'DN-7' } : {}) });
    // The purchase orders of SH0007 are never answered, so the empty lists below come from the
    // reset and not from new data.
    void m.show({ ...ROW, shipmentId: 'SH0007' });
    asked.resolve(lines('100'));
    await settle();
    expect(m.lines.value).toEqual([]);
    expect(m.deliveryOptions.value).toEqual([]);
  });

  it('a failed purchase-order request says what failed and ends the loading', async () => {
    const s = services();
    const m = new ShipmentMaterialsModel({ deps: s.deps, source: source(s.deps), userType: () => 'MT' });
    void m.show(ROW);
    s.take('orderByShipment').reject(new Error('down'));
    await settle();
    expect(m.failure.value).toBe('purchaseOrders');
    expect(m.isLoading.value).toBe(false);
  });
});

it('the phone adds the next page to the lines shown, the web shows one page at a time', async () => {
  for (const [form, source] of forms) {
    const s = services();
    const m = new ShipmentMaterialsModel({ deps: s.deps, source: source(s.deps), userType: () => 'MT' });
    void m.show(ROW);
    s.take('orderByShipment').resolve([{ poNumber: 'PO1' }]);
    await settle();
    s.take('getShipmentDetails').resolve(lines('100', '101'));
    await settle();
    void m.loadLines(2);
    s.take('getShipmentDetails').resolve(lines('102'));
    await settle();
    // The form is part of the compared value so that a failure tells which of the two it was.
    expect([form, m.lines.value.map((l) => l.materialId)]).toEqual([
      form,
      form === 'phone' ? ['100', '101', '102'] : ['102'],
    ]);
  }
});
