/*
 * Draws the web panel of one shipment as an accordion of purchase orders, with a cases/eaches
 * switch, an export button and, for staff, a delivery choice inside the open entry. The shipment
 * comes either from a host screen or from props; one effect serves each case and both start
 * `getDetailsView` on the view model. The render then reads that model's signals, and the user's
 * choices go back to it as calls, so the components here hold no state of their own.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import { countText, t } from '../../../platform/i18n';
import { BusyButton } from '../../../toolkit/BusyButton';
import { CloseDialogButton } from '../../../toolkit/DialogButtons';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal } from '../../../toolkit/Modal';
import { Pager } from '../../../toolkit/Pager';
import { Select } from '../../../toolkit/Select';
import type { ShipmentRecord } from '../../../types/shipment';
import { paginationUtilsInner } from '../../../utilities/paginationUtils';
import { LineItemsTable, MaterialTable, PoHeader, QuantitySwitch } from './MaterialViews';
import { materialPageMarker, ShipmentDetailsViewModel } from './shipmentDetails.viewModel';
import { EXPORT_EMPTY_DIALOG } from './shipmentExport';
import type { MaterialSource } from './shipmentMaterials';
import '../../../css/shipmentDetails.css';

/** What the panel needs of the shipments screen that hosts it. */
export interface DetailsHost {
  /**
   * The panel reads this once, when it attaches to the host. Later changes reach it through
   * `onShipmentShown`, so setting this signal without calling the listeners does not move the
   * panel.
   */
  selectedShipment: ReadonlySignal<ShipmentRecord | null>;
  /** Asks for the shipment's details again; a marker tells the listeners why. */
  getShipmentDetails(row: ShipmentRecord, marker?: string): unknown;
  /** Calls back whenever the screen shows a shipment (a marker when it only asked again). */
  onShipmentShown(listener: (row: ShipmentRecord, marker?: string) => void): () => void;
  /** The superseded screen: material lines come with the shipment details it asks again. */
  detailsSource?: MaterialSource;
}

/**
 * `vm` wins when both ways are given: `shipment` and `selectionId` are then ignored. With neither
 * a host nor a shipment the panel shows only its "no shipment" text.
 */
export interface ShipmentDetailsPanelProps {
  /** The shipments screen: the panel follows the shipment it shows. */
  vm?: DetailsHost;
  /** Without a screen: the shipment to show. */
  shipment?: ShipmentRecord | null;
  /**
   * Without a screen: raised on every click of a card, so that clicking the card already shown
   * resets the panel too (the switch back to cases, page 1).
   */
  selectionId?: number;
  /** A details view model kept elsewhere; by default the panel makes its own. */
  details?: ShipmentDetailsViewModel;
}

/**
 * Keyed by the codes that the view model's `errorMessage` holds; a code without an entry here
 * would leave the banner without a label key. The `{reason}` replacement runs for every label and
 * leaves a text without that placeholder as it is.
 */
const ERROR_LABELS = {
  materials: 'shipmentDetails.errorMaterials',
  export: 'shipmentDetails.errorExport',
  purchaseOrders: 'shipmentDetails.errorPurchaseOrders',
  exportRefused: 'shipmentDetails.errorExportRefused',
} as const;

/** The web details of a shipment: purchase orders, delivery numbers, material lines and the export. */
export function ShipmentDetailsPanel({ vm: host, shipment: given, selectionId, details }: ShipmentDetailsPanelProps) {
  // One view model lives as long as `details` and `host` keep their identity. A host object built
  // anew on each render would therefore make a new model each time and lose the chosen purchase
  // order and page. A model passed as `details` is used as it stands: the reload callback and the
  // material source below are not attached to it.
  const vm = useMemo(
    () =>
      details ??
      new ShipmentDetailsViewModel({
        // A customer's purchase-order choice asks the screen for the details again.
        onDetailsReload: host ? (row, marker) => void host.getShipmentDetails(row, marker) : undefined,
        detailsSource: host?.detailsSource,
      }),
    [details, host],
  );
  // The effect does nothing on mount and only returns its cleanup, which runs on unmount and also
  // when `vm` is replaced, then for the old model. A model handed in as `details` is detached in
  // the same way.
  useEffect(() => () => vm.handleDetached(), [vm]);

  // Inside the screen: every shipment it shows resets the panel; its own re-asking does not.
  useEffect(() => {
    if (!host) return;
    // Picks up the shipment the screen already shows; a panel mounted after it was chosen would
    // otherwise wait for the next notice. `peek` reads the signal without subscribing to it.
    const current = host.selectedShipment.peek();
    if (current) void vm.getDetailsView(current);
    // The returned function unsubscribes, and as the effect's cleanup it runs before a new model
    // or host is attached, so the old model gets no further notices.
    return host.onShipmentShown((row, marker) => {
      // Choosing a purchase order can lead through `onDetailsReload` to the host's
      // `getShipmentDetails` and back here with the marker. Resetting on that notice would discard
      // the very choice that caused it.
      if (!marker) void vm.getDetailsView(row);
    });
  }, [vm, host]);

  // On its own: the panel resets when the selection changes, not when the row's other fields do.
  const shipmentId = given?.shipmentId;
  const shipTo = given?.shipTo;
  // The dependencies are the two ids and not the row object: a refreshed row with the same
  // `shipmentId` and `shipTo` keeps the open purchase order, while `selectionId` going from 4 to 5
  // resets the panel even for the same shipment.
  useEffect(() => {
    if (!host && given) void vm.getDetailsView(given);
  }, [vm, host, shipmentId, shipTo, selectionId]);

  // With a host the shipment comes from the view model, the same source as the purchase orders
  // drawn below it, and not from the host's own signal.
  const shipment = host ? vm.selectedShipmentData.value : (given ?? null);
  // This early return must stay below the hooks above, which have to run in the same order on
  // every render.
  if (!shipment) {
    return (
      <section id="shipmentDetailsPanel" class="sd-panel card">
        <p class="sd-empty">{t('shipmentDetails.noShipment')}</p>
      </section>
    );
  }

  const staff = vm.isStaff();
  // Drives the loader bar, `aria-busy` and the disabled export button. The open entry shows its
  // loading text only while `poDetails` is unset, so lines already drawn stay in view during a
  // further load.
  const loading = vm.isLoading.value;
  const options = vm.poNumberOptions.value;
  const chosenPo = vm.shipmentPonumber.value;
  const error = vm.errorMessage.value;

  return (
    <section
      id="shipmentDetailsPanel"
      class="sd-panel card"
      aria-labelledby="shipmentDetailsTitle"
      aria-busy={loading}
      data-shipment={shipment.shipmentId}
    >
      <div class={loading ? 'horizontal-loader active' : 'horizontal-loader'} aria-hidden="true" />
      <header class="sd-head">
        <div>
          <h2 id="shipmentDetailsTitle">{t('shipmentDetails.purchaseOrders')}</h2>
          <p class="sd-subtitle">
            {t('shipmentDetails.shipmentNo')} <strong>{shipment.shipmentId}</strong>
          </p>
        </div>
        <div class="sd-head-actions">
          <QuantitySwitch
            id="orderQuantityType"
            value={vm.orderQuantityType.value}
            onChange={(value) => vm.toggleOrderQuantityHandler(value)}
          />
          <BusyButton
            id="exportShipmentDetails"
            class="button"
            disabled={loading}
            onPress={() => vm.exportShipmentDetails()}
          >
            <span aria-hidden="true">⤓</span> {t('shipmentDetails.exportLbl')}
          </BusyButton>
        </div>
      </header>

      {error && (
        <MessageBanner
          id="shipmentDetailsError"
          kind="error"
          message={t(ERROR_LABELS[error]).replace('{reason}', vm.exportRefusal.value || t('shipmentDetails.noReason'))}
          onClose={() => {
            // An empty text counts as no error and removes the banner. Closing a `purchaseOrders`
            // error also lifts the block on the "no purchase orders" text, which can then appear
            // if the list is loaded and empty.
            vm.errorMessage.value = '';
          }}
        />
      )}

      {vm.purchaseOrdersLoaded.value && options.length === 0 && error !== 'purchaseOrders' && (
        <p class="sd-empty">{t('shipmentDetails.noPurchaseOrders')}</p>
      )}

      <ul id="poReferenceNo" class="sd-po-list">
        {options.map((option) => {
          // Openness is derived from the chosen purchase order, so choosing another closes the one
          // before. A click on the open header does nothing, because `PoHeader` calls `onOpen`
          // only when closed.
          const open = option.value === chosenPo;
          const bodyId = `poDetails_${option.value}`;
          return (
            <li key={option.value} class={open ? 'sd-po open' : 'sd-po'}>
              <PoHeader
                option={option}
                open={open}
                bodyId={bodyId}
                onOpen={(po) => void vm.getShipmentDetailsFromPo(po)}
              >
                {open && vm.poDetails.value && vm.totalMaterialRecords.value !== null && (
                  <span class="sd-po-count">
                    {countText(vm.totalMaterialRecords.value, 'shipmentDetails.linesShown')}
                  </span>
                )}
              </PoHeader>
              {open && (
                <div id={bodyId} class="sd-po-body">
                  {staff && <DeliveryChoice vm={vm} />}
                  {vm.poDetails.value ? (
                    <>
                      <MaterialTable
                        id="deliveredMaterialTable"
                        lines={vm.materialRows.value}
                        columns={vm.deliveredColumns.value}
                        caption={`${t('shipmentDetails.materialLines')} · ${option.label}`}
                      />
                      {vm.materialPages.value > 1 && (
                        <div class={materialPageMarker(shipment)}>
                          <Pager
                            id="materialPager"
                            totalPages={vm.materialPages.value}
                            currentPage={vm.pageId.value}
                            onPage={(n) => void vm.goToMaterialPage(n)}
                            module={paginationUtilsInner.module}
                          />
                        </div>
                      )}
                    </>
                  ) : (
                    loading && <p class="sd-loading">{t('shipmentDetails.loading')}</p>
                  )}
                </div>
              )}
            </li>
          );
        })}
      </ul>

      <Modal
        id={EXPORT_EMPTY_DIALOG}
        title={t('shipmentDetails.exportTitle')}
        footer={<CloseDialogButton dialogId={EXPORT_EMPTY_DIALOG} text={t('shipmentDetails.ok')} />}
      >
        <p>{t('shipmentDetails.noDataToExport')}</p>
      </Modal>
    </section>
  );
}

/** Staff: the delivery numbers of the chosen purchase order and a delivery's line items. */
function DeliveryChoice({ vm }: { vm: ShipmentDetailsViewModel }) {
  const options = vm.deliveryNumberEpodDataProvider.value;
  const chosen = vm.selectedValueDeliveryNo.value;
  // The items shown must belong to the delivery now selected: with items of "801" loaded and "802"
  // chosen, the area closes by itself. The empty check matters because two empty values would
  // otherwise count as a match.
  const lineItemsShown = vm.lineItemsDeliveryNo.value !== '' && vm.lineItemsDeliveryNo.value === chosen;
  if (options.length === 0) {
    // While a load runs, an empty list may just not have arrived yet, so nothing is said until it
    // ends.
    return vm.isLoading.value ? null : <p class="sd-empty">{t('shipmentDetails.noDeliveries')}</p>;
  }
  return (
    <div class="sd-delivery">
      <div class="sd-delivery-row">
        <Select
          id="deliveryNoSelect"
          label={t('shipmentDetails.deliveryNo')}
          value={chosen}
          options={options}
          onChange={(value) => void vm.getShipmentDetailsFromDelNo(value)}
        />
        <button
          type="button"
          class="button"
          id={`lineItems_btn${chosen}`}
          aria-expanded={lineItemsShown}
          onClick={() => {
            // Opening does not show the area directly; it appears once `lineItemsDeliveryNo`
            // equals the chosen number. Inside it the loading text and the table each follow their
            // own signal.
            if (lineItemsShown) vm.closeLineItems();
            else void vm.getLineItems(chosen);
          }}
        >
          {lineItemsShown ? t('shipmentDetails.hideLineItems') : t('shipmentDetails.showLineItems')}
        </button>
      </div>
      {lineItemsShown && (
        <div id={`list_details_id${chosen}`} class="sd-line-items">
          {vm.shipmentDetailTablePreloader.value && (
            <p class="sd-loading" id={`lineItemsLoader${chosen}`}>
              {t('shipmentDetails.loading')}
            </p>
          )}
          {vm.shipmentDetailTable.value && (
            <LineItemsTable
              id={`list_details_id_table${chosen}`}
              deliveryNo={chosen}
              items={vm.shipmentDetailsTable.value}
              showEaches={vm.lineItemsShowEaches.value}
            />
          )}
        </div>
      )}
    </div>
  );
}
