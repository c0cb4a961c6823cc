/** The claim lists' filter, web panel and phone filter screen alike. */
import type { ClaimFilterSelection } from '../../../../types/handover';
import { type ListDates, type ListField, PHONE, PHONE_CREATION } from '../listFilter';

/** The web panel's part of a field: the member holding the chosen values. */
export interface ClaimsWebField {
  member: 'shipmentNumbers' | 'reasonCodes' | 'claimNumbers' | 'soNumbers' | 'poNumbers' | 'statuses';
  /** The key of the value-lists answer that offers its choices; none for the reason codes and statuses. */
  listKey?: string;
}

/** The web panel's part of a date range: the members of From and To. */
export interface ClaimsWebDates {
  from: 'creationFrom' | 'submissionFrom';
  to: 'creationTo' | 'submissionTo';
}

type RecordKey = keyof ClaimFilterSelection;

export const CLAIMS_FIELDS: readonly ListField<ClaimsWebField, RecordKey>[] = [
  {
    name: 'shipmentNumber',
    recordKey: 'shipmentNumberList',
    web: { member: 'shipmentNumbers', listKey: 'shipmentNumberList' },
    phone: { ...PHONE.ship, listKey: 'shipmentNumberList' },
  },
  {
    name: 'reasonCode',
    recordKey: 'reasonCodeList',
    web: { member: 'reasonCodes' },
    phone: {
      elementId: 'reasonCodeSearch',
      section: 'order',
      caption: { fixed: 'Reason Codes' },
      listKey: 'reasonCodeList',
    },
  },
  {
    name: 'claimNumber',
    recordKey: 'claimIdList',
    web: { member: 'claimNumbers', listKey: 'claimIdList' },
    phone: { elementId: 'claimNumberSearch', section: 'order', caption: { fixed: 'Claim NO' }, listKey: 'claimIdList' },
  },
  {
    name: 'soNumber',
    recordKey: 'soNumberList',
    web: { member: 'soNumbers', listKey: 'soNumberList' },
    phone: { ...PHONE.so, caption: { fixed: 'SO NO' }, listKey: 'soNumberList' },
  },
  {
    name: 'poNumber',
    recordKey: 'poNumberList',
    web: { member: 'poNumbers', listKey: 'poNumberList' },
    phone: { ...PHONE.po, caption: { fixed: 'PO NO' }, listKey: 'poNumberList' },
  },
  { name: 'status', recordKey: 'statusList', web: { member: 'statuses' }, phone: PHONE.status },
];

export const CLAIMS_DATES: readonly ListDates<ClaimsWebDates, RecordKey>[] = [
  {
    recordFrom: 'creationDateFrom',
    recordTo: 'creationDateTo',
    web: { from: 'creationFrom', to: 'creationTo' },
    phone: PHONE_CREATION,
  },
  {
    recordFrom: 'submissionDateFrom',
    recordTo: 'submissionDateTo',
    web: { from: 'submissionFrom', to: 'submissionTo' },
    phone: {
      from: 'submissionDateFrom',
      to: 'submissionDateTo',
      fromCaption: 'Submission Date',
      toCaption: 'Submission Date To',
      bounded: true,
    },
  },
];

/** Where the claims' filter record carries the sort. */
export const CLAIMS_SORT_KEYS = { field: 'orderByField', direction: 'orderByDirection' } as const;
