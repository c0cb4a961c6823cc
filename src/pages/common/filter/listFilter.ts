/**
 * The shape of one list's filter description: every field and date the list filters by, the
 * member of the filter record it fills, and what the web panel and the phone filter screen each
 * show of it. One description per list (`lists/`) serves both forms; a field a form does not
 * offer has no part for that form.
 */
import type { DateName, FieldName } from '../../../types/filter';
import type { SearchEntity } from '../../../utilities/typeAhead';

/** The sections of the phone screen, in order; each opens and closes. */
export type SectionId = 'order' | 'sku' | 'sourceDestination' | 'date' | 'other';

/** The phone filter screen's part of a field. */
export interface PhoneField {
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

/** One multi-value field of a list's filter. */
export interface ListField<Web, Key extends string = string> {
  /** The field's name; the phone screen keeps its choice under it. */
  name: FieldName;
  /** The member of the list's filter record that carries the chosen values. */
  recordKey: Key;
  /** What the web panel shows of it; none when the web panel has no such field. */
  web?: Web;
  /** What the phone filter screen shows of it; none when the phone screen has no such field. */
  phone?: PhoneField;
}

/** The phone filter screen's part of a date range. */
export interface PhoneDates {
  from: DateName;
  to: DateName;
  fromCaption: string;
  toCaption: string;
  /** From may not be later than To (every pair but the dispatch dates). */
  bounded: boolean;
}

/** One From-To date range of a list's filter. */
export interface ListDates<Web, Key extends string = string> {
  /** The members of the filter record that carry From and To. */
  recordFrom: Key;
  recordTo: Key;
  web?: Web;
  phone?: PhoneDates;
}

/**
 * The entries of a description that one form shows, each its record members and that form's
 * part in one record; the entries the form does not show are left out.
 */
export function formPart<E extends { web?: unknown; phone?: unknown }, F extends 'web' | 'phone'>(
  entries: readonly E[],
  form: F,
): (Omit<E, 'web' | 'phone'> & NonNullable<E[F]>)[] {
  return entries.flatMap((entry) => {
    const { web, phone, ...keys } = entry;
    const part = form === 'web' ? web : phone;
    return part ? [{ ...keys, ...(part as object) } as Omit<E, 'web' | 'phone'> & NonNullable<E[F]>] : [];
  });
}

/** The phone screen's fields that more than one list offers alike. */
export const PHONE = {
  so: { elementId: 'soNumberSearch', section: 'order', caption: { label: 'soNum' } },
  po: { elementId: 'poNumberSearch', section: 'order', caption: { label: 'poNum' } },
  ship: { elementId: 'shipmentNumberSearch', section: 'order', caption: { label: 'shipNum' } },
  status: { elementId: 'statusSearch', section: 'other', caption: { fixed: 'Status' } },
  skuCode: { elementId: 'skuCodeSearch', section: 'sku', caption: { label: 'SKUCode' }, entity: 'MATERIAL_ID' },
  skuName: { elementId: 'skuNameSearch', section: 'sku', caption: { label: 'SKUName' }, entity: 'MATERIAL_NAME' },
  source: {
    elementId: 'sourceSearch',
    section: 'sourceDestination',
    caption: { fixed: 'Source' },
    // The source list is loaded whole; typing only narrows it.
    entity: 'SOURCE_SHIPPING_POINT',
    listKey: 'sourceList',
  },
  destination: {
    elementId: 'destinationSearch',
    section: 'sourceDestination',
    caption: { label: 'destination' },
    listKey: 'destinationList',
  },
  region: {
    elementId: 'regionSearch',
    section: 'sourceDestination',
    caption: { fixed: 'Region' },
    listKey: 'regionList',
  },
  area: { elementId: 'areaSearch', section: 'sourceDestination', caption: { fixed: 'Area' }, listKey: 'areaList' },
  cluster: {
    elementId: 'transportClusterSearch',
    section: 'other',
    caption: { label: 'transportCluster' },
    listKey: 'transportClusterList',
  },
  channel: { elementId: 'channelSearch', section: 'other', caption: { fixed: 'Channel' }, listKey: 'channelList' },
} as const satisfies Record<string, PhoneField>;

/** The phone screen's creation dates, the same in every list that has them. */
export const PHONE_CREATION: PhoneDates = {
  from: 'creationDateFrom',
  to: 'creationDateTo',
  fromCaption: 'Creation Date From',
  toCaption: 'Creation Date To',
  bounded: true,
};

/** The truck choice of the shipments' and the orders' filters. */
export const TRUCK_TYPE_VALUES = ['truck', 'container'] as const;
