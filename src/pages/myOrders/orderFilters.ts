import type { OrderFilterRecord } from '../../types/order';
import type { FiltersListAnswer } from '../../types/shipment';

/** A multi-value field of the filter panel. */
export interface FilterFieldSpec {
  /** The panel field. */
  field: string;
  /** Its value list. */
  list: string;
  /** The key of `getFiltersListData` that fills the list; none for a fixed list. */
  answerKey?: keyof FiltersListAnswer;
  /** The type-ahead entity of the field. */
  entity?: string;
  /** The field of the filter record that carries the chosen values. */
  recordKey: keyof OrderFilterRecord & string;
  /** Translation key of the caption. */
  label: string;
}

export const FILTER_FIELDS: readonly FilterFieldSpec[] = [
  {
    field: 'soNumberSearchValue',
    list: 'soNumberList',
    answerKey: 'soNumberList',
    entity: 'SALES_ORDER',
    recordKey: 'soNumber',
    label: 'myOrders.soNumber',
  },
  {
    field: 'poNumberSearchValue',
    list: 'poNumberList',
    answerKey: 'poNumberList',
    entity: 'PO_NUMBER',
    recordKey: 'poNumber',
    label: 'myOrders.poNumber',
  },
  {
    field: 'shipToPartySearchValue',
    list: 'shipToPartyList',
    entity: 'SHIP_TO_PARTY',
    recordKey: 'shipToParty',
    label: 'myOrders.shipTo',
  },
  {
    field: 'shipmentNumberSearchValue',
    list: 'shipmentNumberList',
    answerKey: 'shipmentNumberList',
    entity: 'SHIPMENT',
    recordKey: 'shipmentNumber',
    label: 'myOrders.shipmentNumber',
  },
  {
    field: 'invoiceNumberSearchValue',
    list: 'invoiceNumberList',
    answerKey: 'invoiceList',
    recordKey: 'invoiceNumber',
    label: 'myOrders.invoiceNumber',
  },
  { field: 'statusSearchValue', list: 'statusList', recordKey: 'status', label: 'myOrders.status' },
  {
    field: 'skuCodeSearchValue',
    list: 'skuCodeList',
    answerKey: 'skuCodeList',
    entity: 'MATERIAL_ID',
    recordKey: 'skuCode',
    label: 'myOrders.skuCode',
  },
  {
    field: 'skuNameSearchValue',
    list: 'skuNameList',
    answerKey: 'skuNameList',
    entity: 'MATERIAL_NAME',
    recordKey: 'skuName',
    label: 'myOrders.skuName',
  },
  {
    field: 'sourceSearchValue',
    list: 'sourceList',
    answerKey: 'sourceList',
    recordKey: 'source',
    label: 'myOrders.source',
  },
  {
    field: 'destinationSearchValue',
    list: 'destinationList',
    answerKey: 'destinationList',
    recordKey: 'destination',
    label: 'myOrders.destination',
  },
  {
    field: 'regionSearchValue',
    list: 'regionList',
    answerKey: 'regionList',
    recordKey: 'region',
    label: 'myOrders.region',
  },
  { field: 'areaSearchValue', list: 'areaList', answerKey: 'areaList', recordKey: 'area', label: 'myOrders.area' },
  {
    field: 'transportClusterSearchValue',
    list: 'transportClusterList',
    answerKey: 'transportClusterList',
    recordKey: 'transportCluster',
    label: 'myOrders.transportCluster',
  },
  {
    field: 'movementTypeSearchValue',
    list: 'movementTypeList',
    answerKey: 'movementTypeList',
    recordKey: 'movementType',
    label: 'myOrders.movementType',
  },
  {
    field: 'channelSearchValue',
    list: 'channelList',
    answerKey: 'channelList',
    recordKey: 'channel',
    label: 'myOrders.channel',
  },
];

/** The date fields of the panel and the record field each fills. */
export const DATE_RANGES: readonly { from: string; to: string; recordFrom: string; recordTo: string; label: string }[] =
  [
    {
      from: 'orderCreationDateSearchValue',
      to: 'orderCreationDateToSearchValue',
      recordFrom: 'orderCreationDateFrom',
      recordTo: 'orderCreationDateTo',
      label: 'myOrders.orderCreationDate',
    },
    {
      from: 'rddDateSearchValue',
      to: 'rddDateToSearchValue',
      recordFrom: 'rddDateFrom',
      recordTo: 'rddDateTo',
      label: 'myOrders.rddDate',
    },
    {
      from: 'etaDateSearchValue',
      to: 'etaDateToSearchValue',
      recordFrom: 'etaDateFrom',
      recordTo: 'etaDateTo',
      label: 'myOrders.etaDate',
    },
    {
      from: 'creationDateFromSearchValue',
      to: 'creationDateTOSearchValue',
      recordFrom: 'creationDateFrom',
      recordTo: 'creationDateTo',
      label: 'myOrders.creationDate',
    },
  ];

/**
 * The panel's second creation-date range. It narrows the same record fields as the first, so
 * when both are set the record holds the later start and the earlier end: both ranges apply.
 */
export const EXTRA_DATE_RANGE = {
  from: 'cteationDateSearchValue',
  to: 'crationDateToSearchValue',
  recordFrom: 'creationDateFrom',
  recordTo: 'creationDateTo',
  label: 'myOrders.createdBetween',
} as const;

export const TRUCK_TYPES = ['truck', 'container'] as const;

export type FilterValues = Record<string, string[]>;
export type DateValues = Record<string, string>;

export function emptyFilterValues(): FilterValues {
  return Object.fromEntries(FILTER_FIELDS.map((f) => [f.field, [] as string[]]));
}

export function emptyDateValues(): DateValues {
  const names = [...DATE_RANGES.flatMap((r) => [r.from, r.to]), EXTRA_DATE_RANGE.from, EXTRA_DATE_RANGE.to];
  return Object.fromEntries(names.map((n) => [n, '']));
}

/**
 * The filter record of the panel's choices, or "" when nothing is chosen. Only chosen fields
 * are sent; `filter` is added when the record is sent.
 */
export function buildFilterRecord(values: FilterValues, dates: DateValues, truckTypes: readonly string[]) {
  const record: OrderFilterRecord = {};
  for (const f of FILTER_FIELDS) {
    const chosen = (values[f.field] ?? []).filter((v) => v !== '');
    if (chosen.length > 0) record[f.recordKey] = [...chosen];
  }
  for (const r of DATE_RANGES) {
    if (dates[r.from]) record[r.recordFrom] = dates[r.from];
    if (dates[r.to]) record[r.recordTo] = dates[r.to];
  }
  const extra = EXTRA_DATE_RANGE;
  const from = [record[extra.recordFrom], dates[extra.from]].filter(
    (d): d is string => typeof d === 'string' && d !== '',
  );
  const to = [record[extra.recordTo], dates[extra.to]].filter((d): d is string => typeof d === 'string' && d !== '');
  // "YYYY-MM-DD" texts sort as the days do: the later start and the earlier end.
  if (from.length > 0) record[extra.recordFrom] = from.sort().at(-1);
  if (to.length > 0) record[extra.recordTo] = to.sort()[0];
  if (truckTypes.length > 0) record.truckType = [...truckTypes];
  return Object.keys(record).length > 0 ? record : ('' as const);
}
