/** The shipments list's filter, web panel and phone filter screen alike. */
import type { FilterOptionsKey, ShipmentFilterDateField, ShipmentFilterListField } from '../../../../types/shipment';
import type { SearchEntity } from '../../../../utilities/typeAhead';
import { type ListDates, type ListField, PHONE, PHONE_CREATION } from '../listFilter';

/** The web panel's part of a field. */
export interface ShipmentsWebField {
  /** The view-model member that holds the chosen values. */
  member: string;
  /** Where its options come from: a key of the filter-lists answer, or the screen's own list. */
  optionsKey: FilterOptionsKey | 'status' | 'truckType';
  /**
   * Null where the web field has no type-ahead entity; the member is required, so each entry has
   * to decide. The phone part has its own: source is null here but carries 'SOURCE_SHIPPING_POINT'
   * there.
   */
  entity: SearchEntity | null;
  /** The caption's key under `myShipments`. */
  labelKey: string;
}

/** The web panel's part of a date range: the members of From and To and the caption's key. */
export interface ShipmentsWebDates {
  /**
   * A plain string the compiler does not check against the view model, so a renamed member must be
   * changed here too.
   */
  from: string;
  /**
   * Spelled out because the naming varies: 'rddDateToSearchValue' puts To after Date,
   * 'dispatchToDateSearchValue' before it.
   */
  to: string;
  /**
   * Without the prefix: 'rddDate' here, where the orders' description writes 'myOrders.rddDate'.
   */
  labelKey: string;
}

/**
 * Binds each recordKey to the record's list members; the date ranges below are checked against
 * ShipmentFilterDateField instead.
 */
type Field = ListField<ShipmentsWebField, ShipmentFilterListField>;

/**
 * Builds the web part from positional arguments. The first and last are both plain strings, so
 * swapping them still compiles; optionsKey and entity are checked by their own types.
 */
const web = (
  member: string,
  optionsKey: ShipmentsWebField['optionsKey'],
  entity: SearchEntity | null,
  labelKey: string,
): ShipmentsWebField => ({ member, optionsKey, entity, labelKey });

/**
 * The order counts within a phone section only: region and area follow channel here, yet on the
 * phone they come right after destination, because channel belongs to the section 'other'. The
 * record keys mostly add 'List' to the name, but invoiceNumber goes to 'invoiceList', so they
 * cannot be computed from it. truckType has no phone part; on the phone the same member,
 * 'truckTypeList', is filled through SHIPMENTS_TRUCK_KEY.
 */
export const SHIPMENTS_FIELDS: readonly Field[] = [
  {
    name: 'soNumber',
    recordKey: 'soNumberList',
    web: web('soNumberSearchValue', 'soNumberList', 'SALES_ORDER', 'soNumber'),
    phone: { ...PHONE.so, entity: 'SALES_ORDER' },
  },
  {
    name: 'poNumber',
    recordKey: 'poNumberList',
    web: web('poNumberSearchValue', 'poNumberList', 'PO_NUMBER', 'poNumber'),
    phone: { ...PHONE.po, entity: 'PO_NUMBER' },
  },
  {
    name: 'shipmentNumber',
    recordKey: 'shipmentNumberList',
    web: web('shipmentNumberSearchValue', 'shipmentNumberList', 'SHIPMENT', 'shipmentNumber'),
    phone: { ...PHONE.ship, entity: 'SHIPMENT' },
  },
  {
    name: 'invoiceNumber',
    recordKey: 'invoiceList',
    web: web('invoiceNumberSearchValue', 'invoiceList', null, 'invoice'),
  },
  {
    name: 'skuCode',
    recordKey: 'skuCodeList',
    web: web('skuCodeSearchValue', 'skuCodeList', 'MATERIAL_ID', 'skuCode'),
    phone: PHONE.skuCode,
  },
  {
    name: 'skuName',
    recordKey: 'skuNameList',
    web: web('skuNameSearchValue', 'skuNameList', 'MATERIAL_NAME', 'skuName'),
    phone: PHONE.skuName,
  },
  {
    name: 'source',
    recordKey: 'sourceList',
    web: web('sourceSearchValue', 'sourceList', null, 'source'),
    phone: PHONE.source,
  },
  {
    name: 'destination',
    recordKey: 'destinationList',
    web: web('destinationSearchValue', 'destinationList', null, 'destination'),
    phone: PHONE.destination,
  },
  {
    name: 'transportCluster',
    recordKey: 'transportClusterList',
    web: web('transportClusterSearchValue', 'transportClusterList', null, 'transportCluster'),
    phone: PHONE.cluster,
  },
  {
    name: 'movementType',
    recordKey: 'movementTypeList',
    web: web('movementTypeSearchValue', 'movementTypeList', null, 'movementType'),
  },
  {
    name: 'channel',
    recordKey: 'channelList',
    web: web('channelSearchValue', 'channelList', null, 'channel'),
    phone: PHONE.channel,
  },
  {
    name: 'region',
    recordKey: 'regionList',
    web: web('regionSearchValue', 'regionList', null, 'region'),
    phone: PHONE.region,
  },
  { name: 'area', recordKey: 'areaList', web: web('areaSearchValue', 'areaList', null, 'area'), phone: PHONE.area },
  {
    name: 'status',
    recordKey: 'statusList',
    web: web('statusSearchValue', 'status', null, 'status'),
    phone: PHONE.status,
  },
  // The phone screen has its own truck choice (below), not a field.
  { name: 'truckType', recordKey: 'truckTypeList', web: web('truckTypeFilter', 'truckType', null, 'truckType') },
];

/**
 * The phone offers the creation and dispatch ranges; RDD and ETA are for the web panel alone,
 * although the orders' phone screen does offer RDD. The phone's 'creationDateFrom' ends up in
 * record.orderCreationDateFrom. The dispatch pair is the one with bounded false, so its From may
 * be later than its To.
 */
export const SHIPMENTS_DATES: readonly ListDates<ShipmentsWebDates, ShipmentFilterDateField>[] = [
  {
    recordFrom: 'orderCreationDateFrom',
    recordTo: 'orderCreationDateTo',
    web: { from: 'orderCreationDateSearchValue', to: 'orderCreationDateToSearchValue', labelKey: 'orderCreationDate' },
    phone: PHONE_CREATION,
  },
  {
    recordFrom: 'rddDateFrom',
    recordTo: 'rddDateTo',
    web: { from: 'rddDateSearchValue', to: 'rddDateToSearchValue', labelKey: 'rddDate' },
  },
  {
    recordFrom: 'etaDateFrom',
    recordTo: 'etaDateTo',
    web: { from: 'etaDateSearchValue', to: 'etaDateToSearchValue', labelKey: 'etaDate' },
  },
  {
    recordFrom: 'dispatchDateFrom',
    recordTo: 'dispatchDateTo',
    web: { from: 'dispatchFromDateSearchValue', to: 'dispatchToDateSearchValue', labelKey: 'dispatchDate' },
    phone: {
      from: 'dispatchDateFrom',
      to: 'dispatchDateTo',
      fromCaption: 'Dispatch Date From',
      toCaption: 'Dispatch Date To',
      bounded: false,
    },
  },
];

/** Where the shipments' filter record carries the truck choice and the sort. */
export const SHIPMENTS_TRUCK_KEY = 'truckTypeList';
/**
 * buildSelection writes both members or neither. With only an SO number chosen, the untouched sort
 * still goes along: soNumberList plus orderByField 'eta' and orderByDirection 'ASC'.
 */
export const SHIPMENTS_SORT_KEYS = { field: 'orderByField', direction: 'orderByDirection' } as const;
