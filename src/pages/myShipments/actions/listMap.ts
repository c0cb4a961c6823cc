import { signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { type Go, shellGo, shellRootContext } from '../../../shell/pageDeps';
import type { RootContext } from '../../../types/shell';
import { NO_LOCATION_FOUND, phoneMapPosition } from '../../../utilities/map/positions';

export const LOCATION_ALERT_DIALOG = 'locationAlertDialog';

/** The phone list's location alert text (`mapLocationAlerts`). */
export const mapLocationAlerts = signal('');

/**
 * The map control of a phone list card: opens the map screen on the shipment's first position
 * when both its coordinates are set and not 0, otherwise shows the location alert. A failed
 * request is only logged.
 */
export async function showMap(
  shipmentNo: string,
  rootContext: () => RootContext = shellRootContext,
  go: Go = shellGo,
): Promise<void> {
  rootContext().shipNo = shipmentNo;
  let answer: unknown;
  try {
    answer = await services.getLatLongFromShipment(shipmentNo);
  } catch (error) {
    console.log('The shipment position could not be loaded', error);
    return;
  }
  const position = phoneMapPosition(answer);
  if (position) {
    rootContext().location = { lattitude: position.latitude, longitude: position.longitude };
    go('map');
    return;
  }
  mapLocationAlerts.value = `${NO_LOCATION_FOUND}${shipmentNo}`;
  platform.dialogs.open(LOCATION_ALERT_DIALOG);
}
