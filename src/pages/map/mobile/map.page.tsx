import { useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { shellGo } from '../../../shell/pageDeps';
import type { PageProps } from '../../../types/shell';
import { NO_LOCATION_FOUND } from '../../../utilities/map/positions';
import { MapArea } from '../../mapView/MapArea';
import { markerDrawing } from '../../mapView/mapView.viewModel';
import { phoneMapTarget } from '../phoneMap';

/** The phone map screen: the shipment the list opened it on, at its last position. */
export default function Page({ params }: PageProps) {
  const target = useMemo(() => phoneMapTarget(params.rootContext), [params]);
  const drawing = useMemo(() => (target.position ? markerDrawing(target.position, target.shipNo) : null), [target]);
  return (
    <section class="screen phone-map-screen" id="mapPage">
      <header class="phone-map-header">
        <span class="map-caption">
          {t('shipmentActions.shipmentNumber')} <strong id="mapShipNo">{target.shipNo || '-'}</strong>
        </span>
        <button type="button" class="button action-button" onClick={() => shellGo('myShipments')}>
          {t('shipmentActions.backToShipments')}
        </button>
      </header>
      {drawing ? (
        <MapArea id="mapContainer" drawing={drawing} label={t('shipmentActions.mapViewTitle')} />
      ) : (
        <p class="card map-not-configured" role="status" id="locationNotFoundMsg">
          {`${NO_LOCATION_FOUND}${target.shipNo}`}
        </p>
      )}
    </section>
  );
}
