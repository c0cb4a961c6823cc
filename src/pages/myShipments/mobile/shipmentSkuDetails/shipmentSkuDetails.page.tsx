/*
 * Draws the phone screen for one shipment: a header with its number, status, ETA and ship-to, the
 * shipment controls, and a row of tabs above the details or the map. The page component creates
 * the view model, starts it after the first render and detaches it on leaving. The row, choices,
 * loaded lines and failure live in the view model, so the components here hold no state of their
 * own. User actions go to view-model methods, and the markup is drawn from the signals those
 * methods change.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../../platform/i18n';
import { shellGo } from '../../../../shell/pageDeps';
import { Select } from '../../../../toolkit/Select';
import type { PageProps } from '../../../../types/shell';
import { ShipmentActionsView } from '../../actions/ShipmentActions';
import { TrackingMapPanel } from '../../actions/TrackingMapPanel';
import { MaterialCards, PoHeader, QuantitySwitch } from '../../details/MaterialViews';
import { StatusText } from '../../list/StatusText';
import { formatEta, getStatusColor } from '../../list/shipmentStatus';
import { type DetailsTab, ShipmentSkuDetailsViewModel } from './shipmentSkuDetails.viewModel';
import '../../../../css/shipmentDetails.css';

/**
 * Tabs in display order. Labels are translation keys, passed to `t` only when the buttons are
 * drawn, and each value also forms the button's element id, so "map" gives `tab_map`.
 */
const TABS: readonly { value: DetailsTab; label: string }[] = [
  { value: 'details', label: 'shipmentDetails.tabDetails' },
  { value: 'map', label: 'shipmentDetails.tabMap' },
  { value: 'chat', label: 'shipmentDetails.tabChat' },
];

export default function ShipmentSkuDetailsPage({ params }: PageProps) {
  // The view model reads the handed-over row in its constructor, so it is kept for as long as
  // `params` is the same object. Creating it on each render would lose the chosen purchase order,
  // the loaded lines and the selected tab.
  const vm = useMemo(() => new ShipmentSkuDetailsViewModel(params, { go: shellGo }), [params]);
  useEffect(() => {
    void vm.handleBindingsApplied();
    // Stops the materials model and disposes the shipment controls, both on unmount and before a
    // view model built from new `params` is started.
    return () => vm.handleDetached();
  }, [vm]);

  const row = vm.shipmentHeaderData.value;
  const loading = vm.isLoading.value;
  const tab = vm.selectedTab.value;

  // The row is null when `shipmentObject` was absent or not an object, as when the screen is
  // entered without a choice from the list. This return has to stay below the hooks, which must
  // run in the same order on each render.
  if (!row) {
    return (
      <section class="screen sd-phone">
        <p class="sd-empty">{t('shipmentDetails.noShipment')}</p>
      </section>
    );
  }

  // There is no panel for "chat": `optionChange` leaves for the chat state without changing
  // `selectedTab`, so that button is never marked as selected. Leaving the details tab unmounts
  // its content, but the lines stay in the view model and show again on return.
  return (
    <section class="screen sd-phone" aria-busy={loading} data-shipment={row.shipmentId}>
      <div class={loading ? 'horizontal-loader active' : 'horizontal-loader'} aria-hidden="true" />
      <header class="sd-phone-head card">
        <p class="sd-phone-label">{t('shipmentDetails.shipmentNo')}</p>
        <h1 id="shipmentId" class="sd-phone-number">
          {row.shipmentId}
        </h1>
        <dl class="sd-phone-facts">
          <div class="sd-phone-status">
            <dt>{t('shipmentDetails.status')}</dt>
            <dd class={getStatusColor(row.status)}>
              <StatusText status={row.status ?? null} />
            </dd>
          </div>
          <div>
            <dt>{t('shipmentDetails.eta')}</dt>
            <dd>{formatEta(row.eta) || '-'}</dd>
          </div>
          <div>
            <dt>{t('shipmentDetails.shipTo')}</dt>
            <dd>{row.shipTo || '-'}</dd>
          </div>
        </dl>
      </header>
      <ShipmentActionsView model={vm.actions} driver={vm.driver} shipment={row} />

      <div class="sd-tabs" role="tablist" id="shipmentDetailsTabs">
        {TABS.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="tab"
            id={`tab_${entry.value}`}
            class={tab === entry.value ? 'sd-tab tab-list-item bold' : 'sd-tab tab-list-item'}
            aria-selected={tab === entry.value}
            onClick={() => vm.optionChange(entry.value)}
          >
            {t(entry.label)}
          </button>
        ))}
      </div>

      {tab === 'details' && <DetailsTabContent vm={vm} />}
      {tab === 'map' && (
        <div id="trackingMap" class="sd-map card" role="tabpanel">
          <TrackingMapPanel shipment={row} eta={row.eta} id="trackingMapArea" />
        </div>
      )}
    </section>
  );
}

/**
 * The "no purchase orders" text needs a finished load, an empty list and no failure, so it appears
 * neither during the first request nor beside the error banner. The banner does not replace the
 * list: purchase orders already loaded stay usable below it.
 */
function DetailsTabContent({ vm }: { vm: ShipmentSkuDetailsViewModel }) {
  // Only staff get the delivery-number select. Its empty text waits for `deliveriesLoaded`, so a
  // pending request is not shown as "no deliveries".
  const staff = vm.isStaff();
  const options = vm.poNumberProvider.value;
  const chosen = vm.selectedPONo.value;
  // One flag serves two cases: before any lines are shown it brings up the loading text, and
  // afterwards it disables the load-more button so that a second tap cannot ask again meanwhile.
  const loading = vm.isLoading.value;
  return (
    <div role="tabpanel" class="sd-phone-details">
      <div class="sd-phone-section-head">
        <h2>{t('shipmentDetails.purchaseOrders')}</h2>
      </div>
      {vm.purchaseOrdersLoaded.value && options.length === 0 && !vm.failed.value && (
        <p class="sd-empty">{t('shipmentDetails.noPurchaseOrders')}</p>
      )}
      {vm.failed.value && (
        <div class="message-banner error" role="alert">
          <span>{vm.failureText.value}</span>
          <button type="button" class="button" onClick={() => void vm.retry()}>
            {t('shipmentDetails.retry')}
          </button>
        </div>
      )}
      <ul id="poReferenceNo" class="sd-po-list">
        {options.map((option) => {
          // Open state follows the chosen number alone: with options "A1" and "A2" and "A2"
          // chosen, only the second shows its body. A choice matching no option leaves them all
          // closed.
          const open = option.value === chosen;
          return (
            <li key={option.value} class={open ? 'sd-po open' : 'sd-po'}>
              <PoHeader option={option} open={open} onOpen={(po) => void vm.getShipmentDetailsFromPo(po)} />
              {open && (
                <div class="sd-po-body">
                  {staff && (
                    <div class="sd-delivery">
                      {vm.deliveryNumberDataProvider.value.length > 0 ? (
                        <Select
                          id="deliveryNoSelect"
                          label={t('shipmentDetails.deliveryNo')}
                          value={vm.deliveryNo.value}
                          options={vm.deliveryNumberDataProvider.value}
                          onChange={(value) => void vm.getShipmentDetailsFromDelNo(value)}
                        />
                      ) : (
                        vm.deliveriesLoaded.value && <p class="sd-empty">{t('shipmentDetails.noDeliveries')}</p>
                      )}
                    </div>
                  )}
                  <QuantitySwitch
                    id="orderQuantityType"
                    value={vm.orderQuantityType.value}
                    onChange={(value) => vm.toggleOrderQuantityHandler(value)}
                  />
                  {vm.materialsLoaded.value ? (
                    <MaterialCards lines={vm.materialList.value} orderQuantityType={vm.orderQuantityType.value} />
                  ) : (
                    loading && <p class="sd-loading">{t('shipmentDetails.loading')}</p>
                  )}
                  {vm.showLoadMore.value && (
                    <button
                      type="button"
                      id="loadMore"
                      class="button sd-load-more"
                      disabled={loading}
                      onClick={() => void vm.loadMore()}
                    >
                      {t('shipmentDetails.loadMore')}
                    </button>
                  )}
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
