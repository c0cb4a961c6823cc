/*
 * Runs one order step on the phone. The view model wraps an `OrderStepModel`, which holds the
 * shipment choice, the material lines and the map data, and adds the tab shown and the scroll
 * trigger. The component creates it per step, starts the model after mounting and passes choices,
 * tab changes and scrolling to it. What is drawn follows the model's signals, while the quantity
 * unit comes from `params` at each render.
 */
import { signal } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { shellRoot } from '../../../shell/pageDeps';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import type { OrderStatusStep } from '../../../types/order';
import { ordersLabels } from '../../myOrders/orders';
import { currentUserType, OrderStepModel, rowQuantity, type StepTab } from '../orderSteps';
import { DetailsMapTabs, ShipmentChoices } from '../StepChoices';
import { TrackingMap } from '../TrackingMap';
import type { PhoneStepParams } from './orderDetails.viewModel';

/** A phone order step: the shipment choice, the material lines and, when delivered, the map. */
export class PhoneOrderStepViewModel {
  readonly model: OrderStepModel;
  readonly tab = signal<StepTab>('details');

  constructor(step: OrderStatusStep, params: PhoneStepParams, userType: string = currentUserType()) {
    const row = params.rootContext.data;
    const cookie = platform.cookies.get('shipToParty');
    // The cookie wins unless it is missing, empty or the text `null`; then the row's own value is
    // used as a string, and null when that is empty too. With the cookie `null` and a row value of
    // 4021 the order gets `'4021'`.
    const shipToParty = cookie && cookie !== 'null' ? cookie : row.shipToParty ? String(row.shipToParty) : null;
    this.model = new OrderStepModel({
      step,
      form: 'phone',
      order: { soNumber: String(row.soNumber), poNumber: String(row.poNumber), shipToParty },
      userType,
    });
    if (step === 'orderAllocated') shellRoot().handlePreLoader();
  }

  /** The delivered step's tabs: details or the tracking map. */
  valueChangedHandler(value: StepTab): void {
    // The tab changes before the map is asked for, so the map area is already shown while the
    // answer is on its way. Going back to the details asks for nothing.
    this.tab.value = value;
    if (value === 'map') void this.model.showMapView();
  }

  chooseShipment(value: string): void {
    // `showMapView` is given no shipment, so the model must learn the new choice first. The second
    // call is needed because the map is otherwise asked for only on a tab change.
    this.model.getShipmentDetailsFromSO(value);
    if (this.tab.value === 'map') void this.model.showMapView();
  }

  /** Hands the chosen shipment to the shipments screen, which opens it on its map. */
  navigateToShipment(): void {
    this.model.goToShipment('orderShipmentParams');
  }

  /**
   * Loads further lines when the page is scrolled to its end. Scroll events come in quick
   * succession, so nothing is asked while lines are still loading or when `fetchOnScroll` is off.
   */
  onWindowScroll(scrollY: number, documentHeight: number, windowHeight: number): void {
    const lines = this.model.lines;
    if (!lines.fetchOnScroll.value || lines.areDetailsLoading.value) return;
    // Scroll positions can be fractional and stop just short of the end, hence the rounding up.
    // With a document of 2000 and a window of 800 the limit is 1200: a position of 1199.4 counts
    // as 1200 and loads.
    if (Math.ceil(scrollY) >= documentHeight - windowHeight) void lines.loadNext();
  }
}

export function PhoneOrderStepView({ step, params }: { step: OrderStatusStep; params: PhoneStepParams }) {
  // The unit changes in place; the step keeps its data (and its requests) across it.
  const vm = useMemo(() => new PhoneOrderStepViewModel(step, params), [step]);
  const model = vm.model;
  // The effect depends on the view model, so a new step starts its own model and gets its own
  // scroll listener, after the listener of the step before is removed.
  useEffect(() => {
    model.start();
    const onScroll = () => vm.onWindowScroll(window.scrollY, document.documentElement.scrollHeight, window.innerHeight);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [vm, model]);

  // `Pieces` gives eaches; any other value, even a missing one, gives cases. It is worked out at
  // each render, so a changed unit redraws the quantities without a new request.
  const unit = params.rootContext.quantityType === 'Pieces' ? 'eaches' : 'cases';
  const labels = ordersLabels();
  const hasChoice = model.spec.shipmentStatus !== null;
  const shipments = model.shipmentOptions.value;
  // An empty option list alone does not mean that there are no shipments: before the answer it is
  // empty as well. `shipmentsAnswered` keeps the note from showing too early, and steps without a
  // `shipmentStatus` never show it.
  const noShipment = hasChoice && model.shipmentsAnswered.value && shipments.length === 0;
  const lines = model.lines;
  const mapShown = step === 'delivered' && vm.tab.value === 'map';

  // With `noShipment` the note replaces the choices, and an empty line list then draws nothing, so
  // the two messages do not stand together. The load-more button follows the same `fetchOnScroll`
  // flag as scrolling and is disabled during a load.
  return (
    <div class="order-step phone-step" data-step={step}>
      <LoadingBar id="horizontalLoader" class="loading-bar" active={model.isLoading.value} hideWhenIdle />
      {hasChoice && !noShipment && (
        <div class="step-choices">
          <ShipmentChoices
            model={model}
            onShipment={(v) => vm.chooseShipment(v)}
            onDelivery={(v) => model.chooseDelivery(v)}
          />
        </div>
      )}
      {noShipment && <p class="muted step-note">{t('myOrders.noShipmentsInStep')}</p>}
      {step === 'delivered' && !noShipment && (
        <div class="step-choices">
          <DetailsMapTabs
            id="deliveredTabs"
            model={model}
            tab={vm.tab.value}
            onChange={(v) => vm.valueChangedHandler(v)}
          />
          <button
            type="button"
            class="button primary"
            id="goToShipment"
            disabled={!model.selectedShipNo.value}
            onClick={() => vm.navigateToShipment()}
          >
            {labels.viewShipmentDetails} {model.selectedShipNo.value || '-'} ›
          </button>
        </div>
      )}
      {mapShown ? (
        <div class="tab-content" id="map-tab-panel">
          <TrackingMap id="trackingMap" data={model.mapData.value} />
        </div>
      ) : (
        <div class="tab-content" id="details-tab-panel">
          {lines.rows.value.length === 0 ? (
            noShipment ? null : (
              <p class="empty-note">{lines.areDetailsLoading.value ? t('myOrders.loading') : t('myOrders.noLines')}</p>
            )
          ) : (
            <ul class="line-cards" id="materialLines">
              {lines.rows.value.map((r) => (
                <li key={r.key} class="line-card">
                  <div class="line-card-head">
                    <span class="muted">
                      {labels.SKUCode} {r.materialID}
                    </span>
                    <strong>{r.materialName}</strong>
                  </div>
                  <dl class="line-quantities" data-count={model.spec.pairs.length}>
                    {model.spec.pairs.map((kind) => (
                      <div key={kind}>
                        <dt>{t(`myOrders.qty${kind}`)}</dt>
                        <dd>{rowQuantity(r, kind, unit)}</dd>
                      </div>
                    ))}
                  </dl>
                </li>
              ))}
            </ul>
          )}
          {lines.fetchOnScroll.value && (
            <button
              type="button"
              class="button load-more"
              disabled={lines.areDetailsLoading.value}
              onClick={() => void lines.loadNext()}
            >
              {t('myOrder.loadMore')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
