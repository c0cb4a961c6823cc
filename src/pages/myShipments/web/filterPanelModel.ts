import { signal } from '@preact/signals-core';
import { TypeAheadGates, typeAheadOptions, typeAheadQuery } from '../../../utilities/typeAhead';
import type { ShipmentListServices } from '../list/listServices';
import { FILTER_FIELDS, ShipmentFilters } from '../list/shipmentFilters';

/** The web shipments screen's filter panel: its fields, their option lists and type-ahead, its warning. */
export class FilterPanelModel {
  readonly filters = new ShipmentFilters();
  readonly selectedFilters = this.filters.selectedFilters;
  readonly filterApplied = signal(false);
  readonly showNoFiltersWarning = signal(false);
  readonly filtersOpen = signal(false);
  private readonly typeAheadGates = new TypeAheadGates();

  constructor(private readonly deps: ShipmentListServices) {}

  /**
   * Apply: the filters count as applied; without a chosen field the warning shows and nothing
   * is to be loaded (false), otherwise the warning goes and the panel closes (true).
   */
  apply(): boolean {
    this.filterApplied.value = true;
    const chosen = this.selectedFilters.value !== '';
    this.showNoFiltersWarning.value = !chosen;
    if (chosen) this.filtersOpen.value = false;
    return chosen;
  }

  /** No filters: every field empty, the default sort, no warning. */
  clear(): void {
    this.filterApplied.value = false;
    this.filters.reset();
    this.showNoFiltersWarning.value = false;
  }

  /** Fills the option lists. */
  async fetchFiltersListData(): Promise<void> {
    try {
      this.filters.fillOptions(await this.deps.getFiltersListData());
    } catch (error) {
      console.log('getFiltersListData failed', error);
    }
  }

  /**
   * Type-ahead of a field: what the user types is looked up once it is long enough for the
   * field's entity; only the answer to the field's latest question replaces its options.
   */
  async populateFilterData(fieldName: string, typed: string, change: { byUser?: boolean }): Promise<void> {
    const field = FILTER_FIELDS.find((f) => f.name === fieldName);
    if (!field?.entity) return;
    const gate = this.typeAheadGates.of(field.name);
    const ticket = gate.next(field.entity, typed, change);
    if (!ticket) {
      if (change.byUser !== false && !typeAheadQuery(field.entity, typed)) {
        // Shorter than the threshold: an answer still on its way for a longer text is not wanted.
        gate.settle();
        this.filters.dropSuggestions(field.name, typed);
      }
      return;
    }
    try {
      const answer = await this.deps.getFiltersDataList(ticket.searchEntity, ticket.searchText);
      if (gate.isLatest(ticket)) this.filters.options[field.name].value = typeAheadOptions(answer);
    } catch (error) {
      console.log('getFiltersDataList failed', error);
    } finally {
      gate.settle(ticket);
    }
  }
}
