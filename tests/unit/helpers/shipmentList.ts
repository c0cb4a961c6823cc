import type { FakePlatform } from '../../../src/platform';
import type { HttpRequest } from '../../../src/platform/http';
import { language } from '../../../src/platform/i18n';
import type { ShipmentRecord } from '../../../src/types/shipment';
import { installQuietFakePlatform } from './fakePlatform';

/** The milestone dates of a shipment of which no milestone is recorded yet. */
export const NO_MILESTONES = {
  checkInDate: null,
  registrationDate: null,
  unloadStartDate: null,
  unloadEndDate: null,
  checkOutDate: null,
  unloadPlanDate: null,
} as const satisfies Partial<ShipmentRecord>;

/** A row of the web shipment list: shipment SH000n in transit to `shipTo`, no milestone recorded yet. */
export const listRow = (n: number, shipTo = '1001', extra: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  shipmentId: `SH${String(n).padStart(4, '0')}`,
  shipTo,
  status: 'In transit',
  completeStatus: 'Intransit',
  eta: '2027-01-02T08:00:00.000+0000',
  actualLoadingEndDate: '2026-12-31T09:00:00',
  ...NO_MILESTONES,
  ...extra,
});

/** The rows `from` to `to` of a server list of `total` rows, with the numbered pager's figures. */
export const windowAnswer = (from: number, to: number, total: number) => ({
  myShipmentList: Array.from({ length: Math.max(0, Math.min(to, total) - from + 1) }, (_, i) => listRow(from + i)),
  totalRecords: total,
  paginationSize: 10,
  currentIndex: Math.ceil(from / 10),
  lastPageIndex: Math.ceil(total / 10),
});

/** A list back end of `total` rows that answers each window it is asked. */
export function serveList(fake: FakePlatform, total: number) {
  fake.http.on('/shipmentList', (r: HttpRequest) => {
    const body = r.body as { startIndex: number; endIndex: number };
    return windowAnswer(body.startIndex, body.endIndex, total);
  });
}

/** The bodies of the list requests sent so far. */
export const listBodies = (fake: FakePlatform) =>
  fake.http.sent('/shipmentList').map((r) => r.body as Record<string, unknown>);

/**
 * A fresh fake platform for a web shipments screen: an MT customer in English, empty filter lists,
 * each shipment's details its list row, no late check-in reason; the console kept quiet.
 */
export function installShipmentsScreenPlatform(): FakePlatform {
  const fake = installQuietFakePlatform('log', 'warn', 'error');
  language.value = 'en';
  fake.cookies.set('userType', 'MT');
  fake.http.on('/filtersListData', {});
  fake.http.on('/shipmentDetails', (r: HttpRequest) => {
    const body = r.body as { shipmentId: string; shipTo: string };
    return { myShipment: listRow(Number(body.shipmentId.slice(2)), body.shipTo) };
  });
  fake.http.on('/lateReasonCode', { data: { lateCheckInReason: null } });
  return fake;
}
