import { computed, type Signal, signal } from '@preact/signals-core';
import { t } from '../../../platform/i18n';
import type { Option } from '../../../toolkit/Select';
import type {
  FilterOptionsKey,
  ShipmentFilterDateField,
  ShipmentFilterListField,
  ShipmentFilterRequest,
  ShipmentListRequest,
} from '../../../types/shipment';
import type { SearchEntity } from '../../../utilities/typeAhead';
import { formPart, TRUCK_TYPE_VALUES } from '../../common/filter/listFilter';
import { SHIPMENTS_DATES, SHIPMENTS_FIELDS } from '../../common/filter/lists/shipmentsFilter';
import type { ListSelection } from './shipmentSelection';
import { shipmentStatusArr } from './shipmentSelection';

export interface FilterFieldDef {
  /** The view-model member that holds the chosen values. */
  name: string;
  /** Where its options come from: a key of the filter-lists answer, or the screen's own list. */
  optionsKey: FilterOptionsKey | 'status' | 'truckType';
  entity: SearchEntity | null;
  requestField: ShipmentFilterListField;
  labelKey: string;
}

/** The web panel's fields, from the shipments list's one filter description. */
export const FILTER_FIELDS: readonly FilterFieldDef[] = formPart(SHIPMENTS_FIELDS, 'web').map((f) => ({
  name: f.member,
  optionsKey: f.optionsKey,
  entity: f.entity,
  requestField: f.recordKey,
  labelKey: f.labelKey,
}));

/** The date ranges: [from member, to member, request from field, request to field, label key]. */
export const DATE_RANGES: readonly (readonly [string, string, string, string, string])[] = formPart(
  SHIPMENTS_DATES,
  'web',
).map((d) => [d.from, d.to, d.recordFrom, d.recordTo, d.labelKey] as const);

export const DEFAULT_SORT_FIELD = 'eta';
export const DEFAULT_SORT_DIRECTION = 'ASC';

/** The filter fields of the web filter panel with their options, the dates and the sort. */
export class ShipmentFilters {
  readonly values: Record<string, Signal<string[]>> = {};
  readonly options: Record<string, Signal<Option[]>> = {};
  /** The options of the filter-lists answer, per field. */
  private readonly listed: Record<string, Option[]> = {};
  readonly dates: Record<string, Signal<string>> = {};
  readonly currentordererByFields = signal<string>(DEFAULT_SORT_FIELD);
  readonly ordererByDates = signal<'ASC' | 'DESC'>(DEFAULT_SORT_DIRECTION);

  /** The selection as text: the empty text while nothing is chosen (the sort at its default counts as nothing). */
  readonly selectedFilters = computed(() => {
    const chosen = this.chosen();
    return chosen ? JSON.stringify(chosen) : '';
  });

  constructor() {
    for (const field of FILTER_FIELDS) {
      this.values[field.name] = signal<string[]>([]);
      this.options[field.name] = signal<Option[]>([]);
    }
    for (const [from, to] of DATE_RANGES) {
      this.dates[from] = signal('');
      this.dates[to] = signal('');
    }
    this.options.truckTypeFilter.value = TRUCK_TYPE_VALUES.map((value) => ({
      value,
      label: t(`myShipments.${value}`),
    }));
    this.refreshStatusOptions();
  }

  /** The status options follow the language. */
  refreshStatusOptions(): void {
    this.options.statusSearchValue.value = shipmentStatusArr();
  }

  /** Fills the option lists from the filter-lists answer; a key it lacks gives an empty list. */
  fillOptions(answer: unknown): void {
    const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    for (const field of FILTER_FIELDS) {
      if (field.optionsKey === 'status' || field.optionsKey === 'truckType') continue;
      this.listed[field.name] = textOptions(record[field.optionsKey]);
      this.options[field.name].value = this.listed[field.name];
    }
  }

  /**
   * Text too short to ask for suggestions: the suggestions of a longer text no longer apply, so
   * none are offered (and Enter adds none); an emptied field offers its listed options again.
   */
  dropSuggestions(fieldName: string, typed: string): void {
    const options = this.options[fieldName];
    if (options) options.value = typed.trim() === '' ? (this.listed[fieldName] ?? []) : [];
  }

  /** The chosen values, dates and a changed sort; null when nothing is chosen. */
  private chosen(): Partial<ShipmentFilterRequest> | null {
    const chosen: Record<string, unknown> = {};
    for (const field of FILTER_FIELDS) {
      const values = this.values[field.name].value;
      if (values.length > 0) chosen[field.requestField] = [...values];
    }
    for (const [from, to, fromField, toField] of DATE_RANGES) {
      if (this.dates[from].value) chosen[fromField] = this.dates[from].value;
      if (this.dates[to].value) chosen[toField] = this.dates[to].value;
    }
    if (
      this.currentordererByFields.value !== DEFAULT_SORT_FIELD ||
      this.ordererByDates.value !== DEFAULT_SORT_DIRECTION
    ) {
      chosen.orderByField = this.currentordererByFields.value;
      chosen.orderByDirection = this.ordererByDates.value;
    }
    return Object.keys(chosen).length > 0 ? (chosen as Partial<ShipmentFilterRequest>) : null;
  }

  /** The filter request for a window of rows. */
  toRequest(
    window: Pick<ShipmentListRequest, 'startIndex' | 'endIndex'>,
    selection: ListSelection,
  ): ShipmentFilterRequest {
    return filterRequest(
      {
        ...(this.chosen() ?? {}),
        orderByField: this.currentordererByFields.value,
        orderByDirection: this.ordererByDates.value,
      },
      window,
      selection,
    );
  }

  /** Every list field empty, every date the empty text, the sort back to "eta" and "ASC". */
  reset(): void {
    for (const field of FILTER_FIELDS) this.values[field.name].value = [];
    for (const date of Object.values(this.dates)) date.value = '';
    this.currentordererByFields.value = DEFAULT_SORT_FIELD;
    this.ordererByDates.value = DEFAULT_SORT_DIRECTION;
  }
}

/** Texts as options, each text as label and value; anything but a list gives none. */
export function textOptions(list: unknown): Option[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((v) => v !== null && v !== undefined && v !== '')
    .map((v) => ({ value: String(v), label: String(v) }));
}

/** Every list of the request, empty: the list members of the shipments' filter description. */
const EMPTY_LISTS = Object.fromEntries(SHIPMENTS_FIELDS.map((f) => [f.recordKey, []])) as unknown as Pick<
  ShipmentFilterRequest,
  ShipmentFilterListField
>;

/** Every date of the request. */
const DATE_FIELDS = SHIPMENTS_DATES.flatMap((d) => [d.recordFrom, d.recordTo]);

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * A complete filter request from a selection (the web panel's, or the phone filter screen's
 * `selectedFilters`, as a record or its JSON text), a window and the screen's own selection.
 */
export function filterRequest(
  selected: unknown,
  window: Pick<ShipmentListRequest, 'startIndex' | 'endIndex'>,
  selection: ListSelection,
): ShipmentFilterRequest {
  let record: Record<string, unknown> = {};
  if (typeof selected === 'string' && selected.trim() !== '') {
    try {
      const parsed = JSON.parse(selected) as unknown;
      if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>;
    } catch {
      record = {};
    }
  } else if (selected && typeof selected === 'object') {
    record = selected as Record<string, unknown>;
  }
  const lists = { ...EMPTY_LISTS };
  for (const key of Object.keys(EMPTY_LISTS) as ShipmentFilterListField[]) lists[key] = texts(record[key]);
  if (selection.shipmentNo && !lists.shipmentNumberList.includes(selection.shipmentNo)) {
    lists.shipmentNumberList = [...lists.shipmentNumberList, selection.shipmentNo];
  }
  const direction = record.orderByDirection === 'DESC' ? 'DESC' : 'ASC';
  return {
    ...lists,
    ...(Object.fromEntries(DATE_FIELDS.map((name) => [name, textOr(record[name], '')])) as Pick<
      ShipmentFilterRequest,
      ShipmentFilterDateField
    >),
    orderByField: textOr(record.orderByField, DEFAULT_SORT_FIELD) || DEFAULT_SORT_FIELD,
    orderByDirection: direction,
    startIndex: window.startIndex,
    endIndex: window.endIndex,
    ...(selection.statusCode ? { statusCode: selection.statusCode } : {}),
    ...(selection.bannerStatusCode ? { bannerStatusCode: selection.bannerStatusCode } : {}),
  };
}

/** Whether a phone `selectedFilters` holds a selection: set and not the empty text. */
export function hasSelectedFilters(selected: unknown): boolean {
  if (selected === null || selected === undefined || selected === '') return false;
  if (typeof selected === 'object') return Object.keys(selected).length > 0;
  return true;
}
