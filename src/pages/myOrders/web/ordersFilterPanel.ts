import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import type { Option } from '../../../toolkit/Select';
import type { OrderFilterRecord } from '../../../types/order';
import { TypeAheadGates, typeAheadOptions } from '../../../utilities/typeAhead';
import {
  buildFilterRecord,
  type DateValues,
  emptyDateValues,
  emptyFilterValues,
  FILTER_FIELDS,
  type FilterValues,
} from '../orderFilters';
import { orderStatusArr } from '../orders';
import { optionsOf } from './orderListRules';

/** The web orders list's filter panel: its fields, their value lists and type-ahead, its warning. */
export class OrdersFilterPanel {
  readonly filterValues = signal<FilterValues>(emptyFilterValues());
  readonly dateValues = signal<DateValues>(emptyDateValues());
  readonly truckTypeFilter = signal<string[]>([]);
  readonly filterOptions = signal<Record<string, Option[]>>({});
  readonly filtersOpen = signal(false);
  readonly noFiltersWarning = signal(false);
  private filterListsLoaded = false;
  private readonly typeAheadGates = new TypeAheadGates();

  /** Fills the filter value lists with one request. */
  async fetchFiltersListData(): Promise<void> {
    this.setOptions('skuNameList', []);
    try {
      const answer = await services.getFiltersListData();
      const next: Record<string, Option[]> = { ...this.filterOptions.value };
      for (const f of FILTER_FIELDS) {
        if (f.answerKey) next[f.list] = optionsOf(answer?.[f.answerKey]);
      }
      this.filterOptions.value = next;
      this.filterListsLoaded = true;
    } catch (error) {
      console.log('The filter lists could not be loaded', error);
    }
  }

  private setOptions(list: string, options: Option[]): void {
    this.filterOptions.value = { ...this.filterOptions.value, [list]: options };
  }

  /** The statuses offered by the status filter. */
  statusOptions(): Option[] {
    return orderStatusArr().map((s) => ({ value: s.id, label: s.label }));
  }

  /** Type-ahead of a field: the user's newest text, looked up once it is long enough. */
  async populateFilterData(typed: string, entity: string): Promise<void> {
    const spec = FILTER_FIELDS.find((f) => f.entity === entity);
    if (!spec) return;
    const gate = this.typeAheadGates.of(entity);
    const ticket = gate.next(entity, typed, { byUser: true });
    if (!ticket) return;
    try {
      const answer = await services.getFiltersDataList(ticket.searchEntity, ticket.searchText);
      // Only the answer to the newest text of a field may replace its options.
      if (gate.isLatest(ticket)) this.setOptions(spec.list, typeAheadOptions(answer));
    } catch (error) {
      console.log('Type-ahead failed', error);
    } finally {
      gate.settle(ticket);
    }
  }

  setFilterValue(field: string, values: string[]): void {
    this.filterValues.value = { ...this.filterValues.value, [field]: values };
  }

  setDateValue(field: string, value: string): void {
    this.dateValues.value = { ...this.dateValues.value, [field]: value };
  }

  /** The record of the panel's current choices ("" for none). */
  panelRecord(): OrderFilterRecord | '' {
    return buildFilterRecord(this.filterValues.value, this.dateValues.value, this.truckTypeFilter.value);
  }

  /** Opens or closes the panel; its value lists load at the first opening. */
  registerEvents(open: boolean): void {
    this.filtersOpen.value = open;
    if (open && !this.filterListsLoaded) void this.fetchFiltersListData();
  }

  /** Every field empty and no warning. */
  clear(): void {
    this.filterValues.value = emptyFilterValues();
    this.dateValues.value = emptyDateValues();
    this.truckTypeFilter.value = [];
    this.noFiltersWarning.value = false;
  }
}
