import { signal } from '@preact/signals-core';
import { t } from '../../../platform/i18n';
import type { ShipmentDetailsRequest, ShipmentRecord } from '../../../types/shipment';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { myShipmentOf } from '../details/shipmentDetails';
import type { ShipmentListServices } from '../list/listServices';

/** The selected shipment as its details request last gave it: the record its milestones are drawn from. */
export class DetailsRecord {
  /** The selected shipment's milestone times. */
  readonly milestoneRecord = signal<ShipmentRecord | null>(null);
  /** Why the selected shipment's milestones are not shown: its details failed or came malformed. */
  readonly milestonesError = signal('');
  private readonly guard = new LatestAnswerGuard();

  constructor(
    private readonly deps: Pick<ShipmentListServices, 'getShipmentDetails'>,
    /** Starts the screen's loading indicator; gives its end. */
    private readonly begin: () => () => void,
  ) {}

  cancel(): void {
    this.guard.cancel();
  }

  /**
   * The details request of a shipment: its answer becomes the milestone record. An answer for a
   * shipment asked before the latest request is dropped. Gives the answer, or null when it was
   * dropped or the request failed; `taken` runs with an answer that was taken.
   */
  async ask(row: ShipmentRecord, request: ShipmentDetailsRequest, taken?: () => void): Promise<unknown> {
    const isCurrent = this.guard.begin();
    const end = this.begin();
    this.milestonesError.value = '';
    try {
      const answer = await this.deps.getShipmentDetails(request);
      if (!isCurrent()) return null;
      const shipment = myShipmentOf(answer);
      if (shipment) this.milestoneRecord.value = { ...shipment, shipmentId: row.shipmentId, shipTo: row.shipTo };
      // An answer without the shipment ends the waiting too: the milestones say they could not be loaded.
      else if (!this.milestoneRecord.value) this.milestonesError.value = t('myShipments.milestonesFailed');
      taken?.();
      return answer;
    } catch (error) {
      console.log('getShipmentDetails failed', error);
      if (isCurrent() && !this.milestoneRecord.value) this.milestonesError.value = t('myShipments.milestonesFailed');
      return null;
    } finally {
      end();
    }
  }
}
