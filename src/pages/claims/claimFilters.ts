/*
 * Holds the web panel's choices as one signal each and derives from them the selection a claim
 * request can carry. The shared filter description pairs record keys with these signals, so the
 * emptiness check, the selection and the reset all walk the same pairs. The sort order stands
 * outside those pairs and is handled by name.
 */
import { computed, signal } from '@preact/signals-core';
import type { ClaimFilterSelection } from '../../types/handover';
import { formPart } from '../common/filter/listFilter';
import { CLAIMS_DATES, CLAIMS_FIELDS } from '../common/filter/lists/claimsFilter';

/** The web filter panel's choices. */
export class ClaimFilters {
  /**
   * These signals must stay declared above `fields` and `dates`: initializers run in order, and a
   * signal declared later would be paired as undefined.
   */
  readonly orderByType = signal<'ASC' | 'DESC'>('ASC');
  readonly orderBy = signal('SUBMITTED_DATE');
  readonly shipmentNumbers = signal<string[]>([]);
  readonly soNumbers = signal<string[]>([]);
  readonly poNumbers = signal<string[]>([]);
  readonly reasonCodes = signal<string[]>([]);
  readonly statuses = signal<string[]>([]);
  readonly claimNumbers = signal<string[]>([]);
  readonly creationFrom = signal('');
  readonly creationTo = signal('');
  readonly submissionFrom = signal('');
  readonly submissionTo = signal('');
  /** The panel's fields and date ranges, from the claim lists' one filter description. */
  private readonly fields = formPart(CLAIMS_FIELDS, 'web').map((f) => [f.recordKey, this[f.member]] as const);
  /**
   * Each range becomes two independent pairs, so a start without an end is still a choice.
   */
  private readonly dates = formPart(CLAIMS_DATES, 'web').flatMap((d) => [
    [d.recordFrom, this[d.from]] as const,
    [d.recordTo, this[d.to]] as const,
  ]);
  /** Anything chosen beyond the sort order. */
  private readonly chosen = computed(
    () => this.fields.some(([, values]) => values.value.length > 0) || this.dates.some(([, date]) => date.value !== ''),
  );
  /** `selectedFilters`: "" while nothing is chosen. */
  readonly selectedFilters = computed<ClaimFilterSelection | ''>(() => {
    const orderChanged = this.orderByType.value !== 'ASC' || this.orderBy.value !== 'SUBMITTED_DATE';
    // A changed order alone is enough: 'DESC' with no values chosen gives a record holding just
    // the two order keys.
    if (!this.chosen.value && !orderChanged) return '';
    const selection: Record<string, unknown> = {
      orderByField: this.orderBy.value,
      orderByDirection: this.orderByType.value,
    };
    // Copied, so the selection does not share its array with the signal; empty lists get no key.
    for (const [key, values] of this.fields) if (values.value.length > 0) selection[key] = [...values.value];
    for (const [key, date] of this.dates) if (date.value) selection[key] = date.value;
    return selection as ClaimFilterSelection;
  });

  reset(): void {
    // Must match the defaults compared in `selectedFilters`, or a reset panel would still yield a
    // selection.
    this.orderByType.value = 'ASC';
    this.orderBy.value = 'SUBMITTED_DATE';
    for (const [, values] of this.fields) values.value = [];
    for (const [, date] of this.dates) date.value = '';
  }
}

/** The value lists of the web panel's fields. */
export const WEB_LIST_KEYS = formPart(CLAIMS_FIELDS, 'web').flatMap((f) => (f.listKey ? [f.listKey] : []));
