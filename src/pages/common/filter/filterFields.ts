import { t } from '../../../platform/i18n';
import type { FieldName } from '../../../types/filter';
import type { FilterPage } from '../../../types/handover';
import { EPOD_STATUSES, statusLabel } from '../../myEPOD/epodStatus';
import { shipmentStatusArr } from '../../myShipments/list/shipmentSelection';
import {
  formPart,
  type ListDates,
  type ListField,
  type PhoneDates,
  type PhoneField,
  type SectionId,
  TRUCK_TYPE_VALUES,
} from './listFilter';
import { CLAIMS_DATES, CLAIMS_FIELDS, CLAIMS_SORT_KEYS } from './lists/claimsFilter';
import { EPOD_FIELDS } from './lists/epodFilter';
import { ORDERS_DATES, ORDERS_FIELDS, ORDERS_SORT_KEYS, ORDERS_TRUCK_KEY } from './lists/ordersFilter';
import { SHIPMENTS_DATES, SHIPMENTS_FIELDS, SHIPMENTS_SORT_KEYS, SHIPMENTS_TRUCK_KEY } from './lists/shipmentsFilter';

export type { SectionId } from './listFilter';

export const SECTION_WORDS: Readonly<Record<SectionId, string>> = {
  order: 'Order',
  sku: 'SKU',
  sourceDestination: 'Source & Destination',
  date: 'Date',
  other: 'other options',
};

/** Each list's one filter description (`lists/`), with where its record carries the truck choice and the sort. */
export const LIST_FILTERS: Readonly<
  Record<
    FilterPage,
    {
      fields: readonly ListField<unknown>[];
      dates: readonly ListDates<unknown>[];
      truckKey?: string;
      sortKeys?: { field: string; direction: string };
    }
  >
> = {
  claims: { fields: CLAIMS_FIELDS, dates: CLAIMS_DATES, sortKeys: CLAIMS_SORT_KEYS },
  myOrders: { fields: ORDERS_FIELDS, dates: ORDERS_DATES, truckKey: ORDERS_TRUCK_KEY, sortKeys: ORDERS_SORT_KEYS },
  myShipments: {
    fields: SHIPMENTS_FIELDS,
    dates: SHIPMENTS_DATES,
    truckKey: SHIPMENTS_TRUCK_KEY,
    sortKeys: SHIPMENTS_SORT_KEYS,
  },
  myEPOD: { fields: EPOD_FIELDS, dates: [] },
};

/** A search field of the phone screen, with the member of the list's record it fills. */
export type FieldDef = PhoneField & { name: FieldName; recordKey: string };

/** The phone screen's search fields of each list, in screen order (within their sections). */
export const FIELDS_BY_PAGE: Readonly<Record<FilterPage, readonly FieldDef[]>> = {
  claims: formPart(CLAIMS_FIELDS, 'phone'),
  myOrders: formPart(ORDERS_FIELDS, 'phone'),
  myShipments: formPart(SHIPMENTS_FIELDS, 'phone'),
  myEPOD: formPart(EPOD_FIELDS, 'phone'),
};

/** A date pair of the phone screen, with the members of the list's record it fills. */
export type DatePair = PhoneDates & { recordFrom: string; recordTo: string };

export const DATES_BY_PAGE: Readonly<Record<FilterPage, readonly DatePair[]>> = {
  claims: formPart(CLAIMS_DATES, 'phone'),
  myOrders: formPart(ORDERS_DATES, 'phone'),
  myShipments: formPart(SHIPMENTS_DATES, 'phone'),
  myEPOD: [],
};

export interface SortChoice {
  value: string;
  label: string;
}

/** The order-by choices; the first is the default that Clear All restores. */
export const ORDER_BY_BY_PAGE: Readonly<Record<FilterPage, readonly SortChoice[]>> = {
  claims: [
    { value: 'SUBMITTED_DATE', label: 'Submitted Date ' },
    { value: 'SHIPMENT_NO', label: 'Shipment NO' },
    { value: 'CLAIMS_STATUS', label: 'Claims Status' },
    { value: 'CLAIM_ID', label: 'Claim ID' },
  ],
  myOrders: [
    { value: 'creationDate', label: 'Creation Date' },
    { value: 'rdd', label: 'RDD' },
  ],
  myShipments: [
    { value: 'eta', label: 'ETA' },
    { value: 'dispatchDate', label: 'Dispatch Date' },
  ],
  myEPOD: [],
};

/** The choices' order on screen ("RDD" before "Creation Date"), which differs from the defaults' order. */
export function orderByChoices(page: FilterPage): readonly SortChoice[] {
  return page === 'myOrders' ? [...ORDER_BY_BY_PAGE.myOrders].reverse() : ORDER_BY_BY_PAGE[page];
}

export function defaultOrderBy(page: FilterPage): string {
  return ORDER_BY_BY_PAGE[page][0]?.value ?? '';
}

export const SORT_DIRECTIONS: readonly SortChoice[] = [
  { value: 'ASC', label: 'Asc' },
  { value: 'DESC', label: 'Desc' },
];

/** Lists with a sort; the EPOD filter has none. */
export const hasSort = (page: FilterPage): boolean => page !== 'myEPOD';

/** Lists with the SKU and source and destination sections, transport cluster, channel and the truck choice. */
export const hasLogistics = (page: FilterPage): boolean => page === 'myOrders' || page === 'myShipments';

export const TRUCK_TYPES: readonly SortChoice[] = TRUCK_TYPE_VALUES.map((value) => ({
  value,
  label: value.charAt(0).toUpperCase() + value.slice(1),
}));

const ORDER_STATUS_IDS = ['openOrder', 'orderAllocated', 'readyForDispatch', 'inTransit', 'arrived'] as const;
const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  openOrder: 'dashboard.openOrders',
  orderAllocated: 'dashboard.orderAllocated',
  readyForDispatch: 'dashboard.readyForDispatch',
  inTransit: 'dashboard.inTransit',
  arrived: 'dashboard.arrived',
};
const CLAIM_STATUSES = ['SAVED', 'SUBMITTED', 'PENDING', 'APPROVED', 'REJECTED'];

const readable = (code: string) =>
  code
    .toLowerCase()
    .split('_')
    .map((w) => (w === 'pod' ? 'POD' : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');

/** The status choices of a list, in the current language where they have labels. */
export function statusOptions(page: FilterPage): { value: string; label: string }[] {
  switch (page) {
    case 'myOrders':
      return ORDER_STATUS_IDS.map((id) => ({ value: id, label: t(ORDER_STATUS_LABELS[id]) }));
    case 'myShipments':
      return shipmentStatusArr();
    case 'myEPOD':
      return EPOD_STATUSES.map((code) => ({ value: code, label: statusLabel(code) }));
    case 'claims':
      return CLAIM_STATUSES.map((code) => ({ value: code, label: readable(code) }));
  }
}

export function isFilterPage(value: unknown): value is FilterPage {
  return value === 'claims' || value === 'myOrders' || value === 'myShipments' || value === 'myEPOD';
}

/** Truck/container: one chosen alone disables the other's search; none or both leave both open. */
export function truckTypeLocks(chosen: readonly string[]): { truck: boolean; container: boolean } {
  const truck = chosen.includes('truck');
  const container = chosen.includes('container');
  return { truck: container && !truck, container: truck && !container };
}
