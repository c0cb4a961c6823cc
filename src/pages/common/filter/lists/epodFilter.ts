/** The EPOD lists' filter, web drawer and phone filter screen alike. */
import type { EpodListFilters } from '../../../../types/epod';
import type { SearchEntity } from '../../../../utilities/typeAhead';
import { type ListField, PHONE } from '../listFilter';

/** The web drawer's part of a field: the member holding the chosen values, and its type-ahead input. */
export interface EpodWebField {
  member:
    | 'shipmentNumberSearchValue'
    | 'shipToSearchValue'
    | 'statusSearchValue'
    | 'fastTrackSearchValue'
    | 'docCompleteSearchValue'
    | 'receivedSearchValue';
  /** The type-ahead input's id and the entity it asks for; none for a fixed choice. */
  typeAhead?: { elementId: 'shipmentNumberSearch' | 'shipToSearch'; entity: SearchEntity };
}

type ListKey = {
  [K in keyof EpodListFilters]-?: EpodListFilters[K] extends string[] | undefined ? K : never;
}[keyof EpodListFilters];
type DayKey = Exclude<keyof EpodListFilters, ListKey>;

export const EPOD_FIELDS: readonly ListField<EpodWebField, ListKey>[] = [
  {
    name: 'shipToParty',
    recordKey: 'shipToPartyList',
    web: { member: 'shipToSearchValue', typeAhead: { elementId: 'shipToSearch', entity: 'SHIP_TO_PARTY' } },
    phone: { elementId: 'shipToPartySearch', section: 'order', caption: { label: 'shipTo' }, entity: 'SHIP_TO_PARTY' },
  },
  {
    name: 'shipmentNumber',
    recordKey: 'shipmentNumberList',
    web: { member: 'shipmentNumberSearchValue', typeAhead: { elementId: 'shipmentNumberSearch', entity: 'SHIPMENT' } },
    phone: { ...PHONE.ship, entity: 'SHIPMENT' },
  },
  { name: 'status', recordKey: 'statusList', web: { member: 'statusSearchValue' }, phone: PHONE.status },
  { name: 'fastTrack', recordKey: 'fastTrackList', web: { member: 'fastTrackSearchValue' } },
  { name: 'docComplete', recordKey: 'docCompleteList', web: { member: 'docCompleteSearchValue' } },
  { name: 'received', recordKey: 'receivedList', web: { member: 'receivedSearchValue' } },
];

/** The web drawer's single dates (the phone screen has none): the record member and the drawer's member. */
export const EPOD_DAYS: readonly {
  recordKey: DayKey;
  web: { member: 'unloadEndDateSearchValue' | 'epodSubmitDateSearchValue' | 'epodSaveDateSearchValue' };
}[] = [
  { recordKey: 'unloadEndDate', web: { member: 'unloadEndDateSearchValue' } },
  { recordKey: 'epodSubmitDate', web: { member: 'epodSubmitDateSearchValue' } },
  { recordKey: 'epodSaveDate', web: { member: 'epodSaveDateSearchValue' } },
];
