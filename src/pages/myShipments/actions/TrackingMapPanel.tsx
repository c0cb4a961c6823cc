import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { commonUtil } from '../../../utilities/commonUtilities';
import { trackingDrawing } from '../../../utilities/map/mapAdapter';
import { MapArea } from '../../mapView/MapArea';
import type { ShipmentInHand } from './driverAssignment.viewModel';
import { TrackingMapModel } from './trackingMap.viewModel';

export interface TrackingMapPanelProps {
  /** The shipment in hand (web: `selectedShipment`; phone details: `shipmentObject`). */
  shipment: ShipmentInHand | null;
  /** Phone details: the shipment's ETA; the web takes it from the answer. */
  eta?: string | null;
  /** Element id of the map area. */
  id?: string;
}

/** The map tab: the shipment's tracking points, with its ETA, or the message that it has no location. */
export function TrackingMapPanel({ shipment, eta, id = 'trackingMap' }: TrackingMapPanelProps) {
  const model = useMemo(() => new TrackingMapModel(), []);
  const shipmentId = shipment?.shipmentId ?? '';
  const shipTo = shipment?.shipTo ?? '';
  useEffect(() => {
    if (shipmentId) void model.showMapView(shipmentId, shipTo, eta);
  }, [model, shipmentId, shipTo, eta]);
  const data = model.data.value;
  const drawing = useMemo(() => trackingDrawing(data), [data]);
  const shownEta = model.eta.value;
  return (
    <div class="tracking-map" id="trackingMapPanel">
      {shownEta && (
        <p class="map-caption">
          {t('shipmentActions.eta')} <strong>{commonUtil.getParsedDateAndTime(shownEta.split('.')[0])}</strong>
        </p>
      )}
      {model.errorMessage.value ? (
        <p class="map-message field-error" role="alert" id="trackingError">
          {model.errorMessage.value}
        </p>
      ) : model.locationNotFoundMsg.value ? (
        <p class="map-message" role="status" id="locationNotFoundMsg">
          {model.locationNotFoundMsg.value}
        </p>
      ) : (
        <MapArea id={id} drawing={drawing} label={t('shipmentActions.trackingMap')} />
      )}
    </div>
  );
}
