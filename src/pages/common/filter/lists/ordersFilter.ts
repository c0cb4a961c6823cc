/** The orders list's filter, web panel and phone filter screen alike. */
import type { OrderFilterRecord } from '../../../../types/order';
import type { FiltersListAnswer } from '../../../../types/shipment';
import type { SearchEntity } from '../../../../utilities/typeAhead';
import { type ListDates, type ListField, PHONE, PHONE_CREATION } from '../listFilter';

/** The web panel's part of a field. */
export interface OrdersWebField {
  /** The panel field. */
  field: string;
  /** Its value list. */
  list: string;
  /** The key of `getFiltersListData` that fills the list; none for a fixed list. */
  answerKey?: keyof FiltersListAnswer;
  /** The type-ahead entity of the field. */
  entity?: SearchEntity;
  /** Translation key of the caption. */
  label: string;
}

/** The web panel's part of a date range: its From and To fields and the caption's key. */
export interface OrdersWebDates {
  /**
   * Name of the panel field with the start of the range. It is a plain string, so unlike the
   * record keys the compiler does not check it; a renamed panel field has to be changed here by
   * hand.
   */
  from: string;
  /**
   * Not derivable from the start's name by one rule: the RDD range pairs 'rddDateSearchValue' with
   * 'rddDateToSearchValue', while the last range below pairs 'creationDateFromSearchValue' with
   * 'creationDateTOSearchValue'.
   */
  to: string;
  /**
   * The full translation key with its 'myOrders.' prefix, where the shipments' description stores
   * only the part after the prefix.
   */
  label: string;
}

/**
 * ListField takes string keys only, so the intersection drops number and symbol keys. A recordKey,
 * recordFrom or recordTo that is no member of OrderFilterRecord then fails to compile.
 */
type RecordKey = keyof OrderFilterRecord & string;

/**
 * formPart keeps this order, so it is also the order of the phone fields within their section. An
 * entry without a phone part (shipToParty, invoiceNumber, movementType) drops out there. Each
 * recordKey here equals the field's name, which does not hold for the other lists. For example,
 * the first entry becomes a phone field with elementId 'soNumberSearch' in section 'order', and
 * buildSelection writes its chosen values to record.soNumber. The answer key can differ from the
 * list it fills: 'invoiceNumberList' is filled from 'invoiceList'. The shared SO, PO and shipment
 * parts carry no entity, so the entries add it after the spread.
 */
export const ORDERS_FIELDS: readonly ListField<OrdersWebField, RecordKey>[] = [
  {
    name: 'soNumber',
    recordKey: 'soNumber',
    web: {
      field: 'soNumberSearchValue',
      list: 'soNumberList',
      answerKey: 'soNumberList',
      entity: 'SALES_ORDER',
      label: 'myOrders.soNumber',
    },
    phone: { ...PHONE.so, entity: 'SALES_ORDER' },
  },
  {
    name: 'poNumber',
    recordKey: 'poNumber',
    web: {
      field: 'poNumberSearchValue',
      list: 'poNumberList',
      answerKey: 'poNumberList',
      entity: 'PO_NUMBER',
      label: 'myOrders.poNumber',
    },
    phone: { ...PHONE.po, entity: 'PO_NUMBER' },
  },
  {
    name: 'shipToParty',
    recordKey: 'shipToParty',
    web: {
      field: 'shipToPartySearchValue',
      list: 'shipToPartyList',
      entity: 'SHIP_TO_PARTY',
      label: 'myOrders.shipTo',
    },
  },
  {
    name: 'shipmentNumber',
    recordKey: 'shipmentNumber',
    web: {
      field: 'shipmentNumberSearchValue',
      list: 'shipmentNumberList',
      answerKey: 'shipmentNumberList',
      entity: 'SHIPMENT',
      label: 'myOrders.shipmentNumber',
    },
    phone: { ...PHONE.ship, entity: 'SHIPMENT' },
  },
  {
    name: 'invoiceNumber',
    recordKey: 'invoiceNumber',
    web: {
      field: 'invoiceNumberSearchValue',
      list: 'invoiceNumberList',
      answerKey: 'invoiceList',
      label: 'myOrders.invoiceNumber',
    },
  },
  {
    name: 'status',
    recordKey: 'status',
    web: { field: 'statusSearchValue', list: 'statusList', label: 'myOrders.status' },
    phone: PHONE.status,
  },
  {
    name: 'skuCode',
    recordKey: 'skuCode',
    web: {
      field: 'skuCodeSearchValue',
      list: 'skuCodeList',
      answerKey: 'skuCodeList',
      entity: 'MATERIAL_ID',
      label: 'myOrders.skuCode',
    },
    phone: PHONE.skuCode,
  },
  {
    name: 'skuName',
    recordKey: 'skuName',
    web: {
      field: 'skuNameSearchValue',
      list: 'skuNameList',
      answerKey: 'skuNameList',
      entity: 'MATERIAL_NAME',
      label: 'myOrders.skuName',
    },
    phone: PHONE.skuName,
  },
  {
    name: 'source',
    recordKey: 'source',
    web: { field: 'sourceSearchValue', list: 'sourceList', answerKey: 'sourceList', label: 'myOrders.source' },
    phone: PHONE.source,
  },
  {
    name: 'destination',
    recordKey: 'destination',
    web: {
      field: 'destinationSearchValue',
      list: 'destinationList',
      answerKey: 'destinationList',
      label: 'myOrders.destination',
    },
    phone: PHONE.destination,
  },
  {
    name: 'region',
    recordKey: 'region',
    web: { field: 'regionSearchValue', list: 'regionList', answerKey: 'regionList', label: 'myOrders.region' },
    phone: PHONE.region,
  },
  {
    name: 'area',
    recordKey: 'area',
    web: { field: 'areaSearchValue', list: 'areaList', answerKey: 'areaList', label: 'myOrders.area' },
    phone: PHONE.area,
  },
  {
    name: 'transportCluster',
    recordKey: 'transportCluster',
    web: {
      field: 'transportClusterSearchValue',
      list: 'transportClusterList',
      answerKey: 'transportClusterList',
      label: 'myOrders.transportCluster',
    },
    phone: PHONE.cluster,
  },
  {
    name: 'movementType',
    recordKey: 'movementType',
    web: {
      field: 'movementTypeSearchValue',
      list: 'movementTypeList',
      answerKey: 'movementTypeList',
      label: 'myOrders.movementType',
    },
  },
  {
    name: 'channel',
    recordKey: 'channel',
    web: { field: 'channelSearchValue', list: 'channelList', answerKey: 'channelList', label: 'myOrders.channel' },
    phone: PHONE.channel,
  },
];

/**
 * Only the first two ranges have a phone part. The phone's names and the record's members are
 * separate: the shared PHONE_CREATION pair keeps its start under 'creationDateFrom', but here
 * buildSelection writes it to record.orderCreationDateFrom. The record member that is itself
 * called creationDateFrom belongs to the fourth range, which the web panel alone offers. Swapping
 * those two entries' members would make the phone's creation dates filter by the other range.
 */
export const ORDERS_DATES: readonly ListDates<OrdersWebDates, RecordKey>[] = [
  {
    recordFrom: 'orderCreationDateFrom',
    recordTo: 'orderCreationDateTo',
    web: {
      from: 'orderCreationDateSearchValue',
      to: 'orderCreationDateToSearchValue',
      label: 'myOrders.orderCreationDate',
    },
    phone: PHONE_CREATION,
  },
  {
    recordFrom: 'rddDateFrom',
    recordTo: 'rddDateTo',
    web: { from: 'rddDateSearchValue', to: 'rddDateToSearchValue', label: 'myOrders.rddDate' },
    phone: {
      from: 'rddDateFrom',
      to: 'rddDateTo',
      fromCaption: 'RDD Date From',
      toCaption: 'RDD Date To',
      bounded: true,
    },
  },
  {
    recordFrom: 'etaDateFrom',
    recordTo: 'etaDateTo',
    web: { from: 'etaDateSearchValue', to: 'etaDateToSearchValue', label: 'myOrders.etaDate' },
  },
  {
    recordFrom: 'creationDateFrom',
    recordTo: 'creationDateTo',
    web: { from: 'creationDateFromSearchValue', to: 'creationDateTOSearchValue', label: 'myOrders.creationDate' },
  },
];

/**
 * The web panel's second creation-date range. It narrows the same record fields as the first, so
 * when both are set the record holds the later start and the earlier end: both ranges apply.
 */
export const ORDERS_EXTRA_DATES = {
  recordFrom: 'creationDateFrom',
  recordTo: 'creationDateTo',
  web: { from: 'cteationDateSearchValue', to: 'crationDateToSearchValue', label: 'myOrders.createdBetween' },
} as const satisfies ListDates<OrdersWebDates, RecordKey>;

/** Where the orders' filter record carries the truck choice and the sort. */
export const ORDERS_TRUCK_KEY = 'truckType';
/**
 * These names differ from the claims' and shipments' 'orderByField' and 'orderByDirection', so the
 * sort has to be written through this object. With RDD descending as the sole choice,
 * buildSelection returns { orderBy: 'rdd', orderType: 'DESC' }. With the default 'creationDate'
 * and 'ASC' and nothing else chosen it adds neither member and returns "".
 */
export const ORDERS_SORT_KEYS = { field: 'orderBy', direction: 'orderType' } as const;
