import { signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import type { LatLng, MapDrawing } from '../../utilities/map/mapAdapter';
import { firstPosition, NO_LOCATION_FOUND } from '../../utilities/map/positions';

export const MAP_EXISTS_DIALOG = 'mapExists';

/**
 * The web map view: the last known position of a typed shipment, drawn with one marker. Each
 * request replaces the whole map; a shipment without a position empties the map area.
 */
export class MapViewModel {
  /** The text of the shipment-number input `shipIdComb`. */
  readonly shipIdComb = signal('');
  readonly locationNotFoundMsg = signal('');
  /** The position the map area shows; null keeps the area empty. */
  readonly position = signal<LatLng | null>(null);
  /** The shipment whose position is shown. */
  readonly shownShipment = signal('');
  readonly loading = signal(false);
  private readonly guard = new LatestAnswerGuard();

  async showMapView(): Promise<void> {
    const shipmentNo = this.shipIdComb.value.trim();
    if (shipmentNo === '') return;
    const isCurrent = this.guard.begin();
    this.loading.value = true;
    try {
      const answer = await services.getLatLongFromShipment(shipmentNo);
      if (!isCurrent()) return;
      // Only the first position counts; a latitude of 0 is drawn where it is.
      const position = firstPosition(answer);
      if (position) {
        this.setMapLocation(shipmentNo, position);
        return;
      }
      // No position, or one the map cannot place: the same message, and an empty map area.
      this.locationNotFoundMsg.value = `${NO_LOCATION_FOUND}${shipmentNo}`;
      platform.dialogs.open(MAP_EXISTS_DIALOG);
      this.position.value = null;
      this.shownShipment.value = '';
    } catch (error) {
      console.log('The shipment position could not be loaded', error);
    } finally {
      if (isCurrent()) this.loading.value = false;
    }
  }

  setMapLocation(shipmentNo: string, position: LatLng): void {
    this.shownShipment.value = shipmentNo;
    this.position.value = { ...position };
  }
}

/** The first zoom level of a position map, and the levels it then zooms in by. */
export const FIRST_ZOOM = 7;
export const ZOOM_IN_BY = 2;

/** A map centred on one position with one marker: zoom 7, then 2 levels closer, animated. */
export function markerDrawing(position: LatLng, title: string): MapDrawing {
  return {
    center: position,
    zoom: FIRST_ZOOM,
    zoomInBy: ZOOM_IN_BY,
    markers: [{ ...position, title }],
  };
}
