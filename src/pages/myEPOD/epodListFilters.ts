import { batch, computed, type Signal, signal } from '@preact/signals-core';
import type { services } from '../../config/services';
import type { EpodListFilters } from '../../types/epod';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { type SearchEntity, type TextOption, TypeAheadGate, typeAheadOptions } from '../../utilities/typeAhead';
import { EPOD_DAYS, EPOD_FIELDS, type EpodWebField } from '../common/filter/lists/epodFilter';
import { EPOD_STATUSES, statusLabel } from './epodStatus';

export type TypeAheadField = NonNullable<EpodWebField['typeAhead']>['elementId'];

/** The two type-ahead fields of the EPOD filters and the entity each asks for. */
export const TYPE_AHEAD_FIELDS = Object.fromEntries(
  EPOD_FIELDS.flatMap((f) => (f.web?.typeAhead ? [[f.web.typeAhead.elementId, f.web.typeAhead.entity]] : [])),
) as Readonly<Record<TypeAheadField, SearchEntity>>;

/** The module the EPOD lists ask their suggestions for. */
export const FILTER_MODULE = 'epod';

export const STATUS_OPTIONS: readonly TextOption[] = EPOD_STATUSES.map((value) => ({
  value,
  label: statusLabel(value),
}));
/** The yes/no choices of the fast-track, documents-complete and received fields, as the rows carry them. */
export const YES_NO_OPTIONS: readonly TextOption[] = [
  { value: 'Y', label: 'Yes' },
  { value: 'N', label: 'No' },
];

/**
 * The filter drawer of the web EPOD list: six multi-value fields, three dates and the
 * type-ahead suggestions of the shipment and ship-to fields. `selectedFilters` is the record the
 * fields make up, or the empty text while nothing is chosen.
 */
export class EpodListFilterFields {
  readonly shipmentNumberSearchValue = signal<string[]>([]);
  readonly shipToSearchValue = signal<string[]>([]);
  readonly statusSearchValue = signal<string[]>([]);
  readonly fastTrackSearchValue = signal<string[]>([]);
  readonly docCompleteSearchValue = signal<string[]>([]);
  readonly receivedSearchValue = signal<string[]>([]);
  readonly unloadEndDateSearchValue = signal('');
  readonly epodSubmitDateSearchValue = signal('');
  readonly epodSaveDateSearchValue = signal('');

  readonly shipmentNumberList = signal<TextOption[]>([]);
  readonly shipToPartyList = signal<TextOption[]>([]);

  /** Each field with the member of the filter record it fills, from the EPOD lists' one filter description. */
  private readonly listFields: readonly [keyof EpodListFilters, Signal<string[]>][] = EPOD_FIELDS.flatMap((f) =>
    f.web ? [[f.recordKey, this[f.web.member]] as const] : [],
  );
  private readonly dateFields: readonly [keyof EpodListFilters, Signal<string>][] = EPOD_DAYS.map(
    (d) => [d.recordKey, this[d.web.member]] as const,
  );

  readonly selectedFilters = computed<EpodListFilters | ''>(() => {
    const record: EpodListFilters = {};
    for (const [key, field] of this.listFields) {
      if (field.value.length > 0) (record[key] as string[]) = [...field.value];
    }
    for (const [key, field] of this.dateFields) if (field.value !== '') (record[key] as string) = field.value;
    return Object.keys(record).length > 0 ? record : '';
  });

  private readonly gates: Record<TypeAheadField, TypeAheadGate> = {
    shipmentNumberSearch: new TypeAheadGate(),
    shipToSearch: new TypeAheadGate(),
  };
  private readonly guards: Record<TypeAheadField, LatestAnswerGuard> = {
    shipmentNumberSearch: new LatestAnswerGuard(),
    shipToSearch: new LatestAnswerGuard(),
  };

  constructor(private readonly deps: { services: Pick<typeof services, 'getFiltersDataList'> }) {}

  private listOf(field: TypeAheadField) {
    return field === 'shipmentNumberSearch' ? this.shipmentNumberList : this.shipToPartyList;
  }

  /**
   * Type-ahead (`populateFilterData`): asks once the typed text is long enough for the field's
   * entity (5 characters for a shipment, 4 for a ship-to party). Each field keeps its own
   * suggestions: an answer for one field, or a late answer, never replaces the other's.
   */
  async populateFilterData(field: TypeAheadField, typed: string, change = { byUser: true }): Promise<void> {
    const gate = this.gates[field];
    const ticket = gate.next(TYPE_AHEAD_FIELDS[field], typed, change);
    if (!ticket) return;
    const isCurrent = this.guards[field].begin();
    try {
      const answer = await this.deps.services.getFiltersDataList(ticket.searchEntity, ticket.searchText, FILTER_MODULE);
      if (isCurrent() && gate.isLatest(ticket)) this.listOf(field).value = typeAheadOptions(answer);
    } catch (error) {
      console.log('The EPOD filter suggestions could not be loaded', error);
    } finally {
      gate.settle(ticket);
    }
  }

  /** Empties every field and suggestion, shown or not. */
  clear(): void {
    batch(() => {
      for (const [, field] of this.listFields) field.value = [];
      for (const [, field] of this.dateFields) field.value = '';
      this.shipmentNumberList.value = [];
      this.shipToPartyList.value = [];
    });
    for (const field of Object.keys(this.gates) as TypeAheadField[]) {
      this.gates[field].settle();
      this.guards[field].cancel();
    }
  }
}
