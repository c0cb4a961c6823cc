/*
 * Searches for a shipment and shows where it was last known to be. The form writes the typed
 * number into the view model and submitting runs showMapView; the position and shipment number
 * read back from the model become the drawing handed to the map. A shipment without a location is
 * explained in the dialog at the end.
 */
import { useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { CloseDialogButton } from '../../../toolkit/DialogButtons';
import { Modal } from '../../../toolkit/Modal';
import { TextField } from '../../../toolkit/TextField';
import { MapArea } from '../MapArea';
import { MAP_EXISTS_DIALOG, MapViewModel, markerDrawing } from '../mapView.viewModel';

/** The web map view: the last known position of a typed shipment. */
export default function Page() {
  // The empty dependency list keeps one view model for as long as the page is mounted; a new one
  // on each render would lose the typed text and the position.
  const vm = useMemo(() => new MapViewModel(), []);
  const position = vm.position.value;
  const shipmentNo = vm.shownShipment.value;
  // Rebuilt only when the position or number changes, so typing gives MapArea no new drawing.
  // Without a position it is null and the hint appears.
  const drawing = useMemo(() => (position ? markerDrawing(position, shipmentNo) : null), [position, shipmentNo]);
  return (
    <section class="screen map-view-screen" id="mapViewPage">
      <h1 class="screen-title">{t('shipmentActions.mapViewTitle')}</h1>
      <form
        class="map-search card"
        onSubmit={(e) => {
          // Otherwise the browser would submit the form itself and reload the page, losing the
          // model's state.
          e.preventDefault();
          void vm.showMapView();
        }}
      >
        <TextField
          id="shipIdComb"
          label={t('shipmentActions.shipmentNumber')}
          autocomplete="off"
          placeholder="SH0001"
          value={vm.shipIdComb.value}
          onInput={(text) => {
            vm.shipIdComb.value = text;
          }}
        />
        <button type="submit" class="button primary" id="showMapButton" disabled={vm.loading.value}>
          {vm.loading.value && <span class="spinner small" aria-hidden="true" />}
          {t('shipmentActions.showOnMap')}
        </button>
      </form>
      <div class="card map-card">
        {shipmentNo && (
          <p class="map-caption" id="mapCaption">
            {t('shipmentActions.lastPositionOf')} <strong>{shipmentNo}</strong>
          </p>
        )}
        <MapArea id="mapContainer" drawing={drawing} label={t('shipmentActions.mapViewTitle')} />
        {!drawing && <p class="map-empty-hint">{t('shipmentActions.mapViewHint')}</p>}
      </div>
      <Modal
        id={MAP_EXISTS_DIALOG}
        title={t('shipmentActions.noLocationTitle')}
        footer={<CloseDialogButton dialogId={MAP_EXISTS_DIALOG} text={t('shipmentActions.ok')} />}
      >
        <p id="locationNotFoundMsg">{vm.locationNotFoundMsg.value}</p>
      </Modal>
    </section>
  );
}
