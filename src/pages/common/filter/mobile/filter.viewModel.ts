import { type Signal, signal } from '@preact/signals-core';
import { services } from '../../../../config/services';
import { platform } from '../../../../platform';
import { shellGo } from '../../../../shell/pageDeps';
import type { DateName, FieldName, FilterChoices } from '../../../../types/filter';
import type { FilterPage, FilterSelection } from '../../../../types/handover';
import type { ModuleParams, RootContext } from '../../../../types/shell';
import { errorText } from '../../../../utilities/errorText';
import { type TextOption, TypeAheadGates, typeAheadOptions } from '../../../../utilities/typeAhead';
import {
  DATES_BY_PAGE,
  defaultOrderBy,
  FIELDS_BY_PAGE,
  type FieldDef,
  isFilterPage,
  type SectionId,
  statusOptions,
  truckTypeLocks,
} from '../filterFields';
import { buildSelection } from '../filterSelection';

export type FilterServices = Pick<
  typeof services,
  'getFiltersDataList' | 'getFiltersListData' | 'getClaimsReasonCodes'
>;

export interface FilterDeps {
  services: FilterServices;
  router: { go(state: string): unknown };
}

const defaultDeps = (): FilterDeps => ({ services, router: { go: shellGo } });

/** The delay before a field's suggestion list is opened, and before a dependency is applied. */
export const SUGGESTION_OPEN_MS = 500;
export const DEPENDENCY_MS = 100;

/** What `filterChoices` of `rootContext` keeps, so that a filter opened again shows it. */
type KeptChoices = NonNullable<RootContext['filterChoices']>;

const FIELD_NAMES: readonly FieldName[] = [
  'soNumber',
  'poNumber',
  'shipmentNumber',
  'shipToParty',
  'skuCode',
  'skuName',
  'source',
  'destination',
  'region',
  'area',
  'status',
  'transportCluster',
  'channel',
  'movementType',
  'claimNumber',
  'reasonCode',
];

const DATE_NAMES: readonly DateName[] = [
  'creationDateFrom',
  'creationDateTo',
  'rddDateFrom',
  'rddDateTo',
  'dispatchDateFrom',
  'dispatchDateTo',
  'submissionDateFrom',
  'submissionDateTo',
];

/** The lists emptied by Clear All; the others are loaded once and kept. */
const LISTS_CLEARED: readonly FieldName[] = ['shipToParty', 'shipmentNumber', 'claimNumber', 'soNumber', 'poNumber'];

/** The shared phone filter screen of the orders, shipments, EPOD and claim lists. */
export class FilterViewModel {
  /** The list that opened the screen; null when it was opened from nowhere it can return to. */
  readonly currentPage: FilterPage | null;
  readonly fields: readonly FieldDef[];

  readonly values = {} as Record<FieldName, Signal<string[]>>;
  readonly options = {} as Record<FieldName, Signal<TextOption[]>>;
  readonly dates = {} as Record<DateName, Signal<string>>;
  readonly truckTypeFilter = signal<string[]>([]);
  /** The order-kind choice; the screen shows none, but its rule stands. */
  readonly soStoFilter = signal<string[]>([]);
  readonly disableTruckFilter = signal(false);
  readonly disableContainerFilter = signal(false);
  readonly disableSoNumberFilter = signal(false);
  readonly ordererByDates = signal<'ASC' | 'DESC'>('ASC');
  readonly currentordererByFields = signal('');
  readonly openSections = signal<ReadonlySet<SectionId>>(new Set(['order']));
  readonly selectedFilters = signal<FilterSelection>('');

  private readonly gates = new TypeAheadGates<FieldName>();
  private readonly deps: FilterDeps;

  constructor(
    private readonly params: ModuleParams,
    deps?: Partial<FilterDeps>,
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    for (const name of FIELD_NAMES) {
      this.values[name] = signal<string[]>([]);
      this.options[name] = signal<TextOption[]>([]);
    }
    for (const name of DATE_NAMES) this.dates[name] = signal('');
    const prev = this.rootContext().prevPage;
    this.currentPage = isFilterPage(prev) ? prev : null;
    this.fields = this.currentPage ? FIELDS_BY_PAGE[this.currentPage] : [];
    if (this.currentPage) {
      this.currentordererByFields.value = defaultOrderBy(this.currentPage);
      this.options.status.value = statusOptions(this.currentPage);
      this.restoreChoices();
    }
  }

  rootContext(): RootContext {
    return this.params.rootContext;
  }

  handleBindingsApplied(): void {
    if (this.currentPage) void this.loadValueLists();
  }

  /** The value lists loaded when the screen opens; a list the answer lacks stays empty. */
  loadValueLists(): Promise<void> {
    const page = this.currentPage;
    if (!page) return Promise.resolve();
    const loaded = this.fields.filter((f) => f.listKey);
    const lists = this.deps.services.getFiltersListData().then(
      (answer) => {
        for (const field of loaded) {
          if (field.listKey) this.options[field.name].value = this.parseAndInsertFiltersData(answer, field.listKey);
        }
      },
      (error: unknown) => console.log('The filter value lists could not be loaded', errorText(error)),
    );
    if (page !== 'claims') return lists;
    const reasons = this.deps.services.getClaimsReasonCodes().then(
      (answer) => {
        const codes = reasonCodes(answer);
        if (codes.length > 0) this.options.reasonCode.value = codes;
      },
      (error: unknown) => console.log('The reason codes could not be loaded', errorText(error)),
    );
    return Promise.all([lists, reasons]).then(() => undefined);
  }

  /** The list under a key of an answer as options, label = value = the text; a missing list gives none. */
  parseAndInsertFiltersData(answer: unknown, key: string): TextOption[] {
    return typeAheadOptions(answer, key);
  }

  /**
   * Type-ahead of a field: the typed text, once long enough for its entity, asks the server;
   * the newest answer replaces the field's suggestions and opens its list. Changes the program
   * made ask nothing.
   */
  populateFilterData(field: FieldName, raw: string | readonly string[], byUser = true): Promise<void> {
    const def = this.fields.find((f) => f.name === field);
    if (!def?.entity) return Promise.resolve();
    const gate = this.gates.of(field);
    const ticket = gate.next(def.entity, raw, { byUser });
    if (!ticket) return Promise.resolve();
    return this.deps.services.getFiltersDataList(ticket.searchEntity, ticket.searchText).then(
      (answer) => {
        if (!gate.isLatest(ticket)) return;
        gate.settle(ticket);
        this.options[field].value = typeAheadOptions(answer);
        this.filterTriggerClick(def.elementId);
      },
      (error: unknown) => {
        gate.settle(ticket);
        console.log('Suggestions could not be loaded', errorText(error));
      },
    );
  }

  /** Opens a field's suggestion list: unless it is open already, its input is clicked 500 ms later. */
  filterTriggerClick(elementId: string): void {
    platform.timers.setTimeout(() => {
      if (typeof document === 'undefined') return;
      const input = document.getElementById(elementId);
      if (!input || input.getAttribute('aria-expanded') === 'true') return;
      input.focus();
      input.click();
    }, SUGGESTION_OPEN_MS);
  }

  setValues(field: FieldName, values: string[]): void {
    this.values[field].value = values;
    this.filterSearch();
  }

  /** Sets a date unless it would put a From after its To (the dispatch dates are not bounded). */
  setDate(name: DateName, value: string): boolean {
    const pair = this.currentPage
      ? DATES_BY_PAGE[this.currentPage].find((p) => p.from === name || p.to === name)
      : null;
    if (pair?.bounded && value) {
      const from = name === pair.from ? value : this.dates[pair.from].value;
      const to = name === pair.to ? value : this.dates[pair.to].value;
      if (from && to && from > to) return false;
    }
    this.dates[name].value = value;
    this.filterSearch();
    return true;
  }

  /** The earliest and latest day a date of a pair may take. */
  dateBounds(name: DateName): { min?: string; max?: string } {
    const pair = this.currentPage
      ? DATES_BY_PAGE[this.currentPage].find((p) => p.from === name || p.to === name)
      : null;
    if (!pair?.bounded) return {};
    if (name === pair.from) return { max: this.dates[pair.to].value || undefined };
    return { min: this.dates[pair.from].value || undefined };
  }

  setSortDirection(direction: 'ASC' | 'DESC'): void {
    this.ordererByDates.value = direction;
    this.filterSearch();
  }

  setOrderBy(field: string): void {
    this.currentordererByFields.value = field;
    this.filterSearch();
  }

  setTruckTypes(values: string[]): void {
    this.truckTypeFilter.value = values;
    this.filterSearch();
    this.updatetruckTypeDependencies();
  }

  /** Truck/container: none or both chosen enable both searches; one alone disables the other's. */
  updatetruckTypeDependencies(): void {
    platform.timers.setTimeout(() => {
      const locks = truckTypeLocks(this.truckTypeFilter.value);
      this.disableTruckFilter.value = locks.truck;
      this.disableContainerFilter.value = locks.container;
    }, DEPENDENCY_MS);
  }

  /** Order kind: exactly "sto" chosen disables the SO number search. */
  updateSoStoDependencies(): void {
    platform.timers.setTimeout(() => {
      const chosen = this.soStoFilter.value;
      this.disableSoNumberFilter.value = chosen.length === 1 && chosen[0] === 'sto';
    }, DEPENDENCY_MS);
  }

  toggleSection(section: SectionId): void {
    const next = new Set(this.openSections.value);
    if (next.has(section)) next.delete(section);
    else next.add(section);
    this.openSections.value = next;
  }

  /** Builds `selectedFilters` from what is chosen. */
  filterSearch(): void {
    if (!this.currentPage) return;
    this.selectedFilters.value = buildSelection(this.currentPage, this.choices());
  }

  /** Clear All: every value and date emptied, the sort back to its default; the screen stays. */
  resetAllFilters(): void {
    for (const name of FIELD_NAMES) this.values[name].value = [];
    for (const name of DATE_NAMES) this.dates[name].value = '';
    for (const name of LISTS_CLEARED) {
      const field = this.fields.find((f) => f.name === name);
      // Loaded lists (the claims' numbers) stay; type-ahead suggestions go.
      if (!field?.listKey) this.options[name].value = [];
    }
    this.gates.settleAll();
    this.truckTypeFilter.value = [];
    this.soStoFilter.value = [];
    this.updatetruckTypeDependencies();
    this.rootContext().isFromFilter = false;
    this.selectedFilters.value = '';
    this.ordererByDates.value = 'ASC';
    if (this.currentPage && this.currentPage !== 'myEPOD') {
      this.currentordererByFields.value = defaultOrderBy(this.currentPage);
    }
  }

  /** Apply: the selection goes back to the list that opened the screen, which reloads with it. */
  filterList(): void {
    const context = this.rootContext();
    const selection = this.selectedFilters.value;
    context.selectedFilters = selection;
    context.isFromFilter = selection !== '';
    if (this.currentPage) {
      const kept: KeptChoices = { page: this.currentPage, ...this.choices() };
      context.filterChoices = kept;
    }
    this.deps.router.go(this.currentPage ?? 'dashboard');
  }

  private choices(): FilterChoices {
    const values: FilterChoices['values'] = {};
    for (const name of FIELD_NAMES) if (this.values[name].value.length > 0) values[name] = [...this.values[name].value];
    const dates: FilterChoices['dates'] = {};
    for (const name of DATE_NAMES) if (this.dates[name].value) dates[name] = this.dates[name].value;
    return {
      values,
      dates,
      truckTypes: [...this.truckTypeFilter.value],
      ordererByDates: this.ordererByDates.value,
      currentordererByFields: this.currentordererByFields.value,
    };
  }

  /** A filter opened again on the same list shows what was applied, while that selection stands. */
  private restoreChoices(): void {
    const context = this.rootContext();
    const kept = context.filterChoices;
    if (!kept || kept.page !== this.currentPage) return;
    if (context.selectedFilters === '' || context.selectedFilters === undefined || context.selectedFilters === null) {
      return;
    }
    for (const name of FIELD_NAMES) this.values[name].value = [...(kept.values[name] ?? [])];
    for (const name of DATE_NAMES) this.dates[name].value = kept.dates[name] ?? '';
    this.truckTypeFilter.value = [...kept.truckTypes];
    this.ordererByDates.value = kept.ordererByDates;
    this.currentordererByFields.value = kept.currentordererByFields || this.currentordererByFields.value;
    for (const name of FIELD_NAMES) {
      // Chosen values stay visible as chips even before their lists load.
      const chosen = this.values[name].value;
      if (chosen.length > 0 && this.options[name].value.length === 0) {
        this.options[name].value = chosen.map((v) => ({ value: v, label: v }));
      }
    }
    this.filterSearch();
  }
}

/** Reason codes from their answer: a list of texts or of records with a code, under `data` or bare. */
function reasonCodes(answer: unknown): TextOption[] {
  const list = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object'
      ? (answer as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(list)) return [];
  const texts = list
    .map((item) => {
      if (typeof item === 'string') return item;
      if (item && typeof item === 'object') {
        const record = item as Record<string, unknown>;
        const code = record.reasonCode ?? record.code ?? record.value;
        return typeof code === 'string' ? code : null;
      }
      return null;
    })
    .filter((v): v is string => Boolean(v));
  return typeAheadOptions(texts);
}
