/** The phone filter screen's records: its search fields, its date fields and what it holds. */

/** The multi-value fields of the lists' filters (the phone screen offers some of them). */
export type FieldName =
  | 'soNumber'
  | 'poNumber'
  | 'shipmentNumber'
  | 'shipToParty'
  | 'skuCode'
  | 'skuName'
  | 'source'
  | 'destination'
  | 'region'
  | 'area'
  | 'status'
  | 'transportCluster'
  | 'channel'
  | 'movementType'
  | 'claimNumber'
  | 'reasonCode'
  | 'invoiceNumber'
  | 'truckType'
  | 'fastTrack'
  | 'docComplete'
  | 'received';

/** The date fields: From and To of a pair. */
export type DateName =
  | 'creationDateFrom'
  | 'creationDateTo'
  | 'rddDateFrom'
  | 'rddDateTo'
  | 'dispatchDateFrom'
  | 'dispatchDateTo'
  | 'submissionDateFrom'
  | 'submissionDateTo';

/** What the screen holds: the chosen values, dates, truck choice and sort. */
export interface FilterChoices {
  values: Partial<Record<FieldName, readonly string[]>>;
  dates: Partial<Record<DateName, string>>;
  truckTypes: readonly string[];
  ordererByDates: 'ASC' | 'DESC';
  currentordererByFields: string;
}
