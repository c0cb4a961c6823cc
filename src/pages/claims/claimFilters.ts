import { computed, signal } from '@preact/signals-core';
import type { ClaimFilterSelection } from '../../types/handover';

/** The web filter panel's choices. */
export class ClaimFilters {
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
  /** Anything chosen beyond the sort order. */
  private readonly chosen = computed(
    () =>
      this.shipmentNumbers.value.length > 0 ||
      this.soNumbers.value.length > 0 ||
      this.poNumbers.value.length > 0 ||
      this.reasonCodes.value.length > 0 ||
      this.statuses.value.length > 0 ||
      this.claimNumbers.value.length > 0 ||
      this.creationFrom.value !== '' ||
      this.creationTo.value !== '' ||
      this.submissionFrom.value !== '' ||
      this.submissionTo.value !== '',
  );
  /** `selectedFilters`: "" while nothing is chosen. */
  readonly selectedFilters = computed<ClaimFilterSelection | ''>(() => {
    const orderChanged = this.orderByType.value !== 'ASC' || this.orderBy.value !== 'SUBMITTED_DATE';
    if (!this.chosen.value && !orderChanged) return '';
    const selection: ClaimFilterSelection = {
      orderByField: this.orderBy.value,
      orderByDirection: this.orderByType.value,
    };
    const list = (key: keyof ClaimFilterSelection, values: string[]) => {
      if (values.length > 0) (selection as Record<string, unknown>)[key] = [...values];
    };
    list('shipmentNumberList', this.shipmentNumbers.value);
    list('soNumberList', this.soNumbers.value);
    list('poNumberList', this.poNumbers.value);
    list('reasonCodeList', this.reasonCodes.value);
    list('statusList', this.statuses.value);
    list('claimIdList', this.claimNumbers.value);
    if (this.creationFrom.value) selection.creationDateFrom = this.creationFrom.value;
    if (this.creationTo.value) selection.creationDateTo = this.creationTo.value;
    if (this.submissionFrom.value) selection.submissionDateFrom = this.submissionFrom.value;
    if (this.submissionTo.value) selection.submissionDateTo = this.submissionTo.value;
    return selection;
  });

  reset(): void {
    this.orderByType.value = 'ASC';
    this.orderBy.value = 'SUBMITTED_DATE';
    for (const s of [
      this.shipmentNumbers,
      this.soNumbers,
      this.poNumbers,
      this.reasonCodes,
      this.statuses,
      this.claimNumbers,
    ]) {
      s.value = [];
    }
    for (const s of [this.creationFrom, this.creationTo, this.submissionFrom, this.submissionTo]) s.value = '';
  }
}
