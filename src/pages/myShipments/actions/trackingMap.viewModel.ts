import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { t } from '../../../platform/i18n';
import type { ShipmentTrackingAnswer } from '../../../types/order';
import { LatestAnswerGuard } from '../../../utilities/latestAnswer';
import { trackingDrawing } from '../../../utilities/map/mapAdapter';
import { NO_LOCATION_FOUND, trackingEta, trackingFound } from '../../../utilities/map/positions';

/**
 * The tracking map of the shipment in hand (map tab of the phone details and of the web
 * details panel): the tracking points of `shipmentTrackingDetails`, or the message that the
 * shipment has no location.
 */
export class TrackingMapModel {
  /** The answer being drawn; null keeps the map area empty. */
  readonly data = signal<ShipmentTrackingAnswer | null>(null);
  /** The ETA shown with the map. */
  readonly eta = signal('');
  readonly locationNotFoundMsg = signal('');
  /** The tracking request failed: said in place of the map. */
  readonly errorMessage = signal('');
  readonly loading = signal(false);
  private readonly guard = new LatestAnswerGuard();
  private shownFor = '';

  /**
   * Loads and draws the track. `eta` is the phone details' ETA of the shipment; without it (the
   * web) the ETA comes from the answer.
   */
  async showMapView(shipmentId: string, shipTo: string, eta?: string | null): Promise<void> {
    const isCurrent = this.guard.begin();
    const key = `${shipmentId}\u0000${shipTo}`;
    if (key !== this.shownFor) {
      // The track of the shipment shown before never stands under this one's header.
      this.shownFor = key;
      this.data.value = null;
      this.eta.value = '';
    }
    this.loading.value = true;
    this.locationNotFoundMsg.value = '';
    this.errorMessage.value = '';
    try {
      const answer = (await services.shipmentTrackingDetails(shipmentId, shipTo)) as ShipmentTrackingAnswer | null;
      if (!isCurrent()) return;
      this.eta.value = eta === undefined ? trackingEta(answer) : (eta ?? '');
      // A found answer with no point the map can place says the same as no answer.
      if (trackingFound(answer) && trackingDrawing(answer)) {
        this.data.value = answer;
        return;
      }
      this.data.value = null;
      this.locationNotFoundMsg.value = `${NO_LOCATION_FOUND}${shipmentId}`;
    } catch (error) {
      console.log('The tracking details could not be loaded', error);
      if (!isCurrent()) return;
      this.data.value = null;
      this.errorMessage.value = t('shipmentActions.trackingFailed').replace('{no}', shipmentId);
    } finally {
      if (isCurrent()) this.loading.value = false;
    }
  }
}
