import { t } from '../../platform/i18n';
import type { KeyValueStorage } from '../../platform/storage';
import type { EpodListFilters, EpodListRequest } from '../../types/epod';
import type { MyEPODParams } from '../../types/handover';
import type { RootContext } from '../../types/shell';
import { readRecord } from '../../utilities/handoverRecords';

/** The dashboard banner that opens the EPOD list. */
export const EPOD_BANNER_CODE = 'podAgeGtFiveAndBillingNotGenerated';

/** `statusDashboardList`: a dashboard selection id and the EPOD status it lists. */
export const statusDashboardList: readonly { id: string; value: string }[] = [
  { id: 'podSaved', value: 'POD_SAVED' },
  { id: 'podSubmitted', value: 'POD_SUBMITTED' },
  { id: 'pendingDocument', value: 'PENDING_DOCUMENT' },
  { id: 'billingGenerated', value: 'BILLING_GENERATED' },
  { id: 'inventoryReceived', value: 'INVENTORY_RECEIVED' },
];

/** `shipmentStatusArr`: a dashboard selection id and the list's title for it. */
export function shipmentStatusArr(): { value: string; label: string }[] {
  return statusDashboardList.map(({ id }) => ({ value: id, label: t(`myEPOD.selection_${id}`) }));
}

/** `getDashBoardStatusCode`: the status of a selection id (the last entry that matches), or "". */
export function getDashBoardStatusCode(selectionId: unknown): string {
  let found = '';
  for (const entry of statusDashboardList) if (entry.id === selectionId) found = entry.value;
  return found;
}

/** What narrows the list besides its filters: one of a dashboard tile, the banner or a shipment. */
export interface EpodSelection {
  statusCode?: string;
  bannerStatusCode?: string;
  shipId?: string;
  shipTo?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function fromContext<K extends 'bannerParams' | 'myEPODParams'>(
  rootContext: RootContext | undefined,
  key: K,
): NonNullable<RootContext[K]> | null {
  const value = rootContext?.[key];
  return value && typeof value === 'object' ? value : null;
}

/** The dashboard tile record that opened the list, from storage or (phone) `rootContext`. */
export function readMyEPODParams(storage: KeyValueStorage, rootContext?: RootContext): MyEPODParams | null {
  return readRecord(storage, 'myEPODParams') ?? fromContext(rootContext, 'myEPODParams');
}

/**
 * The selection of the records that opened the list: a shipment wins over the banner, the banner
 * over a dashboard tile. A banner record of another list (a shipment banner) narrows nothing here.
 */
export function readEpodSelection(storage: KeyValueStorage, rootContext?: RootContext): EpodSelection {
  const shipment = readRecord(storage, 'shipmentEPODParams');
  const shipId = text(shipment?.shipId);
  if (shipId) return { shipId, shipTo: text(shipment?.shipTo) ?? '' };

  const banner = readRecord(storage, 'bannerParams') ?? fromContext(rootContext, 'bannerParams');
  if (banner?.bannerStatusCode === EPOD_BANNER_CODE) return { bannerStatusCode: EPOD_BANNER_CODE };

  const tile = readMyEPODParams(storage, rootContext);
  const statusCode = tile?.prevPage === 'dashboard' ? getDashBoardStatusCode(tile.status) : '';
  return statusCode ? { statusCode } : {};
}

/**
 * `getAllStatus`: the title for the tile record. A record of a selection that is not in
 * `shipmentStatusArr` leaves the title as it was; no record gives the list's own title.
 */
export function listTitle(params: MyEPODParams | null, current: string): string {
  if (!params) return t('myEPOD.myEpods');
  if (params.prevPage !== 'dashboard') return current;
  return shipmentStatusArr().find((e) => e.value === params.status)?.label ?? current;
}

/** Whether a filter record holds any choice. */
export function hasFilters(filters: unknown): filters is EpodListFilters {
  if (!filters || typeof filters !== 'object') return false;
  return Object.values(filters as Record<string, unknown>).some((v) =>
    Array.isArray(v) ? v.length > 0 : typeof v === 'string' && v !== '',
  );
}

/** The body of the paged list request: the page, its size, the filters when chosen and the selection. */
export function listRequest(
  pageNumber: number,
  pageSize: number,
  filters: EpodListFilters | '' | null | undefined,
  selection: EpodSelection,
): EpodListRequest {
  const request: EpodListRequest = { pageNumber, pageSize };
  if (hasFilters(filters)) request.selectedFilters = filters;
  if (selection.shipId) {
    request.shipId = selection.shipId;
    request.shipTo = selection.shipTo ?? '';
  } else if (selection.bannerStatusCode) {
    request.bannerStatusCode = selection.bannerStatusCode;
  } else if (selection.statusCode) {
    request.statusCode = selection.statusCode;
  }
  return request;
}
