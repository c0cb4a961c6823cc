import { t } from '../../../platform/i18n';
import type { DateName, FieldName } from '../../../types/filter';
import type { FilterPage } from '../../../types/handover';
import type { SearchEntity } from '../../../utilities/typeAhead';
import { EPOD_STATUSES, statusLabel } from '../../myEPOD/epodStatus';
import { shipmentStatusArr } from '../../myShipments/list/shipmentSelection';

/** The sections of the screen, in order; each opens and closes. */
export type SectionId = 'order' | 'sku' | 'sourceDestination' | 'date' | 'other';

export const SECTION_WORDS: Readonly<Record<SectionId, string>> = {
  order: 'Order',
  sku: 'SKU',
  sourceDestination: 'Source & Destination',
  date: 'Date',
  other: 'other options',
};

export interface FieldDef {
  name: FieldName;
  /** The element id of the field's input. */
  elementId: string;
  section: SectionId;
  /** A fixed caption, or a member of `filterLabels`. */
  caption: { fixed: string } | { label: string };
  /** The type-ahead entity; none for a loaded list. */
  entity?: SearchEntity;
  /** The key of the value-lists answer that fills the field when the screen opens. */
  listKey?: string;
}

const F = {
  so: { name: 'soNumber', elementId: 'soNumberSearch', section: 'order', caption: { label: 'soNum' } },
  po: { name: 'poNumber', elementId: 'poNumberSearch', section: 'order', caption: { label: 'poNum' } },
  ship: { name: 'shipmentNumber', elementId: 'shipmentNumberSearch', section: 'order', caption: { label: 'shipNum' } },
  source: {
    name: 'source',
    elementId: 'sourceSearch',
    section: 'sourceDestination',
    caption: { fixed: 'Source' },
    // The source list is loaded whole; typing only narrows it.
    entity: 'SOURCE_SHIPPING_POINT',
    listKey: 'sourceList',
  },
  destination: {
    name: 'destination',
    elementId: 'destinationSearch',
    section: 'sourceDestination',
    caption: { label: 'destination' },
    listKey: 'destinationList',
  },
  region: {
    name: 'region',
    elementId: 'regionSearch',
    section: 'sourceDestination',
    caption: { fixed: 'Region' },
    listKey: 'regionList',
  },
  area: {
    name: 'area',
    elementId: 'areaSearch',
    section: 'sourceDestination',
    caption: { fixed: 'Area' },
    listKey: 'areaList',
  },
  status: { name: 'status', elementId: 'statusSearch', section: 'other', caption: { fixed: 'Status' } },
  cluster: {
    name: 'transportCluster',
    elementId: 'transportClusterSearch',
    section: 'other',
    caption: { label: 'transportCluster' },
    listKey: 'transportClusterList',
  },
  channel: {
    name: 'channel',
    elementId: 'channelSearch',
    section: 'other',
    caption: { fixed: 'Channel' },
    listKey: 'channelList',
  },
} as const satisfies Record<string, FieldDef>;

const withEntity = (field: FieldDef, entity: SearchEntity): FieldDef => ({ ...field, entity });

const SKU_FIELDS: FieldDef[] = [
  { name: 'skuCode', elementId: 'skuCodeSearch', section: 'sku', caption: { label: 'SKUCode' }, entity: 'MATERIAL_ID' },
  {
    name: 'skuName',
    elementId: 'skuNameSearch',
    section: 'sku',
    caption: { label: 'SKUName' },
    entity: 'MATERIAL_NAME',
  },
];

const ORDER_AND_SHIPMENT_FIELDS: FieldDef[] = [
  withEntity(F.so, 'SALES_ORDER'),
  withEntity(F.po, 'PO_NUMBER'),
  withEntity(F.ship, 'SHIPMENT'),
  ...SKU_FIELDS,
  F.source,
  F.destination,
  F.region,
  F.area,
  F.status,
  F.cluster,
  F.channel,
];

/** The search fields of each list, in screen order. */
export const FIELDS_BY_PAGE: Readonly<Record<FilterPage, readonly FieldDef[]>> = {
  claims: [
    { ...F.ship, listKey: 'shipmentNumberList' },
    {
      name: 'reasonCode',
      elementId: 'reasonCodeSearch',
      section: 'order',
      caption: { fixed: 'Reason Codes' },
      listKey: 'reasonCodeList',
    },
    {
      name: 'claimNumber',
      elementId: 'claimNumberSearch',
      section: 'order',
      caption: { fixed: 'Claim NO' },
      listKey: 'claimIdList',
    },
    { ...F.so, caption: { fixed: 'SO NO' }, listKey: 'soNumberList' },
    { ...F.po, caption: { fixed: 'PO NO' }, listKey: 'poNumberList' },
    F.status,
  ],
  myOrders: ORDER_AND_SHIPMENT_FIELDS,
  myShipments: ORDER_AND_SHIPMENT_FIELDS,
  myEPOD: [
    {
      name: 'shipToParty',
      elementId: 'shipToPartySearch',
      section: 'order',
      caption: { label: 'shipTo' },
      entity: 'SHIP_TO_PARTY',
    },
    withEntity(F.ship, 'SHIPMENT'),
    F.status,
  ],
};

export interface DatePair {
  from: DateName;
  to: DateName;
  fromCaption: string;
  toCaption: string;
  /** From may not be later than To (every pair but the dispatch dates). */
  bounded: boolean;
}

const CREATION: DatePair = {
  from: 'creationDateFrom',
  to: 'creationDateTo',
  fromCaption: 'Creation Date From',
  toCaption: 'Creation Date To',
  bounded: true,
};

export const DATES_BY_PAGE: Readonly<Record<FilterPage, readonly DatePair[]>> = {
  claims: [
    CREATION,
    {
      from: 'submissionDateFrom',
      to: 'submissionDateTo',
      fromCaption: 'Submission Date',
      toCaption: 'Submission Date To',
      bounded: true,
    },
  ],
  myOrders: [
    CREATION,
    { from: 'rddDateFrom', to: 'rddDateTo', fromCaption: 'RDD Date From', toCaption: 'RDD Date To', bounded: true },
  ],
  myShipments: [
    CREATION,
    {
      from: 'dispatchDateFrom',
      to: 'dispatchDateTo',
      fromCaption: 'Dispatch Date From',
      toCaption: 'Dispatch Date To',
      bounded: false,
    },
  ],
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

export const TRUCK_TYPES: readonly SortChoice[] = [
  { value: 'truck', label: 'Truck' },
  { value: 'container', label: 'Container' },
];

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
