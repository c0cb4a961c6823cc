import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { OrderColumnPreference, OrderPage } from '../../../types/order';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { quantityUnitOf } from '../orders';
import { isRefusedSave, preferencesOf, type QuantityType, withSelection } from './orderListRules';

/** The orders table's columns as the user keeps them on the server: the choice, its save and its undo. */
export class OrderColumns {
  readonly allUserPreferencesColumns = signal<OrderColumnPreference[]>([]);
  readonly userPreferences = signal<string[]>([]);
  /** The selection before the user's last change, for restoring. */
  userPreferencesBuffer: string[] = [];
  private readonly guard = new LatestAnswerGuard();
  /** A save under way: until the newest has answered, a page answer keeps the user's newer choice. */
  private saving = false;

  /** The columns shown: the user's choice, in the server's order, in the chosen unit. */
  readonly visibleColumns: ReadonlySignal<OrderColumnPreference[]>;

  constructor(quantityType: ReadonlySignal<QuantityType>) {
    this.visibleColumns = computed(() => {
      const chosen = new Set(this.userPreferences.value);
      const unit = quantityType.value;
      return this.allUserPreferencesColumns.value.filter((c) => {
        if (!chosen.has(c.orderHeaderValue)) return false;
        const kind = quantityUnitOf(c.orderHeaderValue);
        return kind === null || kind === unit;
      });
    });
  }

  /** The column preferences of a page answer; a save under way keeps the user's newer choice. */
  getUserPreferences(answer: OrderPage | null | undefined): void {
    const list = answer?.orderHeaderPrefList;
    if (!Array.isArray(list) || list.length === 0 || this.saving) return;
    this.allUserPreferencesColumns.value = list;
    this.userPreferences.value = preferencesOf(list);
  }

  /** The user changed the column check boxes: saved at once, restored when refused. */
  async updateUserPreferences(selection: string[]): Promise<void> {
    const previous = this.userPreferences.value;
    this.userPreferencesBuffer = previous;
    const copy = withSelection(this.allUserPreferencesColumns.value, selection);
    this.userPreferences.value = preferencesOf(copy);
    const isCurrent = this.guard.begin();
    this.saving = true;
    let restore = false;
    try {
      const answer = await services.updateUserOrderPreferencesList({
        userId: platform.cookies.get('userId') ?? '',
        orderHeaderPrefList: copy,
      });
      if (isRefusedSave(answer)) {
        console.log('Failed to update preferences');
        restore = true;
      } else {
        this.allUserPreferencesColumns.value = copy;
      }
    } catch (error) {
      console.log('Failed to update preferences', error);
      restore = true;
    } finally {
      // Only the newest save decides what the boxes show.
      if (isCurrent()) {
        if (restore) this.userPreferences.value = previous;
        this.saving = false;
      }
    }
  }
}
