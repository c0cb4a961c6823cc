import { t } from '../../../platform/i18n';
import type { KeyValueStorage } from '../../../platform/storage';
import type { MyShipmentsParams } from '../../../types/handover';
import type { RootContext } from '../../../types/shell';
import type { ShipmentListRequest } from '../../../types/shipment';
import { readRecord } from '../../../utilities/handoverRecords';

/** The distance bands of the dashboard's graph, as `typeOfShipmentsToLoad` names them. */
export const DISTANCE_SELECTIONS = [
  'shipmentWithIn60Km',
  'shipmentBetween60And100km',
  'shipmentBetween100And180km',
  'shipmentGreaterThan180km',
] as const;

/** The dashboard's shipment selections: the distance bands and the shipment tiles. */
export const SHIPMENT_SELECTIONS = [
  ...DISTANCE_SELECTIONS,
  'noGPSData',
  'inTransit',
  'delivered',
  'arrivalWithIn24Hrs',
  'detentionAtDestination',
  'unLoadWithoutConfirm',
] as const;

export interface StatusEntry {
  value: string;
  label: string;
}

/** `shipmentStatusArr`: the selections with their labels in the current language. */
export function shipmentStatusArr(): StatusEntry[] {
  return SHIPMENT_SELECTIONS.map((value) => ({ value, label: t(`myShipments.selection_${value}`) }));
}

/** What the list shows: everything in the user's scope, or one selection of it. */
export interface ListSelection {
  /** A dashboard selection: sent as `statusCode` with every window. */
  statusCode?: string;
  /** A dashboard banner. */
  bannerStatusCode?: string;
  /** An order's shipment. */
  shipmentNo?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function fromContext<K extends 'bannerParams' | 'myShipmentsParams'>(
  rootContext: RootContext | undefined,
  key: K,
): NonNullable<RootContext[K]> | null {
  const value = rootContext?.[key];
  return value && typeof value === 'object' ? value : null;
}

/**
 * Reads the records that opened the list. An order's shipment (web `selectedShipmentParams`,
 * phone `orderShipmentParams`) wins over a banner, a banner over a dashboard selection; the
 * driver's sign-in record in `myShipmentsParams` is no selection.
 */
export function readSelection(
  storage: KeyValueStorage,
  rootContext: RootContext | undefined,
  phone: boolean,
): ListSelection {
  const order = readRecord(storage, phone ? 'orderShipmentParams' : 'selectedShipmentParams');
  const shipmentNo = text(order?.selectedShipNo);
  if (shipmentNo) return { shipmentNo };

  const banner = readRecord(storage, 'bannerParams') ?? fromContext(rootContext, 'bannerParams');
  const bannerStatusCode = text(banner?.bannerStatusCode);
  if (bannerStatusCode) return { bannerStatusCode };

  const params = dashboardParams(storage, rootContext);
  const statusCode = params?.prevPage === 'dashboard' ? text(params.typeOfShipmentsToLoad) : undefined;
  return statusCode ? { statusCode } : {};
}

export function dashboardParams(
  storage: KeyValueStorage,
  rootContext: RootContext | undefined,
): MyShipmentsParams | null {
  return readRecord(storage, 'myShipmentsParams') ?? fromContext(rootContext, 'myShipmentsParams');
}

/**
 * The title of the list (`getAllStatus`): the label of the dashboard selection that opened it;
 * the plain shipments title otherwise, or when the selection is none of the known ones.
 */
export function selectionTitle(params: MyShipmentsParams | null): string {
  if (params?.prevPage === 'dashboard') {
    const entry = shipmentStatusArr().find((e) => e.value === params.typeOfShipmentsToLoad);
    if (entry) return entry.label;
  }
  return t('myShipments.myShipments');
}

/** The list request's selection fields: `statusCode` only while a dashboard selection is held. */
export function listRequestFor(selection: ListSelection): Omit<ShipmentListRequest, 'startIndex' | 'endIndex'> {
  return {
    ...(selection.statusCode ? { statusCode: selection.statusCode } : {}),
    ...(selection.bannerStatusCode ? { bannerStatusCode: selection.bannerStatusCode } : {}),
  };
}
