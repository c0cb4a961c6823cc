import type { DateName, FieldName, FilterChoices } from '../../../types/filter';
import type { FilterPage, FilterSelection } from '../../../types/handover';
import { defaultOrderBy, hasSort } from './filterFields';

/** The record field each list reads a search field's values from. */
const VALUE_KEYS: Readonly<Record<FilterPage, Partial<Record<FieldName, string>>>> = {
  myOrders: {
    soNumber: 'soNumber',
    poNumber: 'poNumber',
    shipmentNumber: 'shipmentNumber',
    skuCode: 'skuCode',
    skuName: 'skuName',
    source: 'source',
    destination: 'destination',
    region: 'region',
    area: 'area',
    status: 'status',
    transportCluster: 'transportCluster',
    channel: 'channel',
  },
  myShipments: {
    soNumber: 'soNumberList',
    poNumber: 'poNumberList',
    shipmentNumber: 'shipmentNumberList',
    skuCode: 'skuCodeList',
    skuName: 'skuNameList',
    source: 'sourceList',
    destination: 'destinationList',
    region: 'regionList',
    area: 'areaList',
    status: 'statusList',
    transportCluster: 'transportClusterList',
    channel: 'channelList',
  },
  myEPOD: { shipToParty: 'shipToPartyList', shipmentNumber: 'shipmentNumberList', status: 'statusList' },
  claims: {
    shipmentNumber: 'shipmentNumberList',
    reasonCode: 'reasonCodeList',
    claimNumber: 'claimIdList',
    soNumber: 'soNumberList',
    poNumber: 'poNumberList',
    status: 'statusList',
  },
};

const DATE_KEYS: Readonly<Record<FilterPage, Partial<Record<DateName, string>>>> = {
  myOrders: {
    creationDateFrom: 'orderCreationDateFrom',
    creationDateTo: 'orderCreationDateTo',
    rddDateFrom: 'rddDateFrom',
    rddDateTo: 'rddDateTo',
  },
  myShipments: {
    creationDateFrom: 'orderCreationDateFrom',
    creationDateTo: 'orderCreationDateTo',
    dispatchDateFrom: 'dispatchDateFrom',
    dispatchDateTo: 'dispatchDateTo',
  },
  myEPOD: {},
  claims: {
    creationDateFrom: 'creationDateFrom',
    creationDateTo: 'creationDateTo',
    submissionDateFrom: 'submissionDateFrom',
    submissionDateTo: 'submissionDateTo',
  },
};

/** Where each list reads the truck choice and the sort. */
const TRUCK_KEYS: Partial<Record<FilterPage, string>> = { myOrders: 'truckType', myShipments: 'truckTypeList' };
const SORT_KEYS: Partial<Record<FilterPage, { field: string; direction: string }>> = {
  myOrders: { field: 'orderBy', direction: 'orderType' },
  myShipments: { field: 'orderByField', direction: 'orderByDirection' },
  claims: { field: 'orderByField', direction: 'orderByDirection' },
};

/**
 * The selection handed to the list, in the layout that list sends to the server; "" when
 * nothing is chosen (a sort left at its default is no choice). Once anything is chosen the sort
 * goes with it.
 */
export function buildSelection(page: FilterPage, choices: FilterChoices): FilterSelection {
  const record: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(VALUE_KEYS[page]) as [FieldName, string][]) {
    const chosen = (choices.values[field] ?? []).filter((v) => v !== '');
    if (chosen.length > 0) record[key] = [...chosen];
  }
  for (const [date, key] of Object.entries(DATE_KEYS[page]) as [DateName, string][]) {
    const value = choices.dates[date];
    if (value) record[key] = value;
  }
  const truckKey = TRUCK_KEYS[page];
  if (truckKey && choices.truckTypes.length > 0) record[truckKey] = [...choices.truckTypes];
  const sortKeys = SORT_KEYS[page];
  if (sortKeys && hasSort(page)) {
    const changed = choices.ordererByDates !== 'ASC' || choices.currentordererByFields !== defaultOrderBy(page);
    if (changed || Object.keys(record).length > 0) {
      record[sortKeys.field] = choices.currentordererByFields;
      record[sortKeys.direction] = choices.ordererByDates;
    }
  }
  return Object.keys(record).length > 0 ? (record as FilterSelection) : '';
}
