import { batch, signal } from '@preact/signals-core';
import type { ShipmentRecord } from '../../../types/shipment';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { type DeliveryTableRow, deliveryRecordsOf, drawInTransitRow } from '../details/materialLines';
import type { ShipmentListServices } from '../list/listServices';
import { shipmentKey } from '../list/shipmentRows';

/** The details section of a web card: which card is open, and its deliveries. */
export class CardDeliveries {
  /** The card whose details section is open (its show/hide control); null while all are closed. */
  readonly expandedKey = signal<string | null>(null);
  /** The deliveries of the open card, one row per item; null while they load. */
  readonly deliveryRows = signal<DeliveryTableRow[] | null>(null);
  private readonly guard = new LatestAnswerGuard();

  constructor(private readonly deps: ShipmentListServices) {}

  isOpen(row: ShipmentRecord): boolean {
    return this.expandedKey.value === shipmentKey(row);
  }

  /** Opens a card's section; its deliveries load anew. */
  open(row: ShipmentRecord): void {
    batch(() => {
      this.expandedKey.value = shipmentKey(row);
      this.deliveryRows.value = null;
    });
  }

  /** Closes the open card's section; a delivery answer still on its way is dropped. */
  close(): void {
    this.guard.cancel();
    this.expandedKey.value = null;
    this.deliveryRows.value = null;
  }

  cancel(): void {
    this.guard.cancel();
  }

  /**
   * The deliveries of a card: the line items of the row's delivery, one table row per item. A
   * row without a delivery number, an answer without items and a failure draw the empty list.
   */
  async load(row: ShipmentRecord): Promise<void> {
    const isCurrent = this.guard.begin();
    const deliveryNo = row.deliveryNo ?? '';
    if (deliveryNo === '') {
      this.deliveryRows.value = [];
      return;
    }
    try {
      const answer = await this.deps.shipmentDetailsFromDeliveryNumber(deliveryNo);
      if (isCurrent()) this.deliveryRows.value = deliveryRecordsOf(answer, deliveryNo).flatMap(drawInTransitRow);
    } catch (error) {
      if (isCurrent()) this.deliveryRows.value = [];
      console.log('The deliveries of the shipment could not be loaded', error);
    }
  }
}
