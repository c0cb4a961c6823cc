/*
 * Draws one order step from the signals of its view model's `OrderStepModel`. Steps with a
 * shipment choice load shipments first, and the choice then leads to the material lines; the other
 * steps load lines at once. Scrolling appends to the same rows that a page link replaces, so the
 * table and the pager share one `MaterialPages`. After each draw the lines box is handed back to
 * the view model, because only the rendered height tells whether it can scroll.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import { Pager } from '../../../toolkit/Pager';
import { type Column, Table } from '../../../toolkit/Table';
import type { WebOrderStep } from '../../../types/order';
import { paginationUtilsInner } from '../../../utilities/paginationUtils';
import type { StepModuleParams } from '../../myOrders/web/myOrders.viewModel';
import { type MaterialRow, type QuantityKind, rowQuantity } from '../orderSteps';
import { DetailsMapTabs, ShipmentChoices } from '../StepChoices';
import { TrackingMap } from '../TrackingMap';
import { WebOrderStepViewModel } from './orderStep.viewModel';

/** One order step inside the web orders list: choices, material lines with page links, map. */
export function WebOrderStepView({ step, params }: { step: WebOrderStep; params: StepModuleParams }) {
  // Callers must keep `params` the same object between renders: a new one builds a new view model,
  // losing the choices made and starting the loads again.
  const vm = useMemo(() => new WebOrderStepViewModel(step, params), [step, params]);
  const model = vm.model;
  // The arrow passes on what `start` returns, so a returned function would run as the effect's
  // cleanup.
  useEffect(() => vm.start(), [vm]);
  const linesBox = useRef<HTMLDivElement>(null);
  const rows = vm.model.lines.rows.value;
  const loadingLines = vm.model.lines.areDetailsLoading.value;
  // A page that does not fill the box leaves nothing to scroll: the end is reached as it is drawn.
  useEffect(() => {
    // The ref is null while the map replaces the lines. Waiting for the loading flag matters
    // because `MaterialPages` ignores a box during a load; the flag is also a dependency since an
    // empty later page leaves `rows` the same array.
    if (linesBox.current && !loadingLines) vm.linesDrawn(linesBox.current);
  }, [vm, rows, loadingLines]);

  // The unit reaches the markup only as `data-quantity` on the root; the column list is the same
  // for both units.
  const unit = vm.shownUnit.value;
  // Each quantity comes as a pair, eaches then cases; the unit not chosen is hidden, not dropped.
  const pairColumn = (kind: QuantityKind, pairUnit: 'eaches' | 'cases'): Column<MaterialRow> => ({
    key: `${kind}-${pairUnit}`,
    header: `${t(`myOrders.qty${kind}`)} (${pairUnit === 'cases' ? t('myOrders.cases') : t('myOrders.eaches')})`,
    className: `num ${pairUnit}-column-show`,
    // Kind and unit together name the field: `Shipped` with `cases` reads `quantityShippedCases`.
    render: (r) => rowQuantity(r, kind, pairUnit),
  });
  // The line number comes from the row key, which must keep starting with the zero-based position:
  // the first line of page 2 has a key beginning "10-" and shows 11. Hyphens in a material ID do
  // no harm, as only the first part is read.
  const columns: Column<MaterialRow>[] = [
    { key: 'position', header: '#', render: (r) => String(Number(r.key.split('-')[0]) + 1), className: 'num narrow' },
    { key: 'materialID', header: t('myOrders.SKUCode') },
    { key: 'materialName', header: t('myOrders.materialName'), className: 'wrap' },
    ...vm.pairs.flatMap((kind) => [pairColumn(kind, 'eaches'), pairColumn(kind, 'cases')]),
  ];

  const hasChoice = model.spec.shipmentStatus !== null;
  const shipments = model.shipmentOptions.value;
  // Waiting for `shipmentsAnswered` keeps the note from showing before the list arrives. A failed
  // request sets that flag too, so it ends in the same note.
  const noShipment = hasChoice && model.shipmentsAnswered.value && shipments.length === 0;
  const lines = model.lines;
  const showingMap = vm.hasMap && vm.tab.value === 'map';

  // The pager marks the page link last chosen, not the last page loaded: after choosing page 3,
  // scrolling may append page 4 while 3 stays marked.
  return (
    <div class="order-step" id={`step-${step}-module`} data-step={step} data-quantity={unit}>
      <LoadingBar id="horizontalLoader" class="loading-bar" active={model.isLoading.value} hideWhenIdle />
      {hasChoice && !noShipment && (
        <div class="step-choices">
          <ShipmentChoices
            model={model}
            onShipment={(v) => vm.chooseShipment(v)}
            onDelivery={(v) => vm.chooseDelivery(v)}
          />
          {vm.hasMap && (
            <DetailsMapTabs
              id="stepTabs"
              model={model}
              tab={vm.tab.value}
              onChange={(v) => vm.valueChangedHandler(v)}
            />
          )}
          {step === 'delivered' && (
            <button
              type="button"
              class="button primary"
              id="goToShipment"
              disabled={!model.selectedShipNo.value}
              onClick={() => vm.shipmentFilter()}
            >
              {t('myOrders.viewShipmentDetails')}
            </button>
          )}
        </div>
      )}
      {noShipment && (
        <p class="muted step-note" id="noShipmentNote">
          {t('myOrders.noShipmentsInStep')}
        </p>
      )}
      {showingMap ? (
        <TrackingMap id="trackingMap" data={model.mapData.value} />
      ) : (
        <>
          <div class="step-lines" ref={linesBox} onScroll={(e) => vm.checkAndLoad(e.currentTarget as HTMLElement)}>
            <Table<MaterialRow>
              id={vm.tableId}
              columns={columns}
              rows={lines.rows.value}
              rowKey={(r) => r.key}
              emptyText={lines.areDetailsLoading.value ? t('myOrders.loading') : t('myOrders.noLines')}
            />
          </div>
          <Pager
            id={vm.pageLinkClass}
            linkClass={vm.pageLinkClass}
            module={paginationUtilsInner.module}
            totalPages={lines.lastPageIndex.value}
            currentPage={lines.pageId.value}
            onPage={(n) => vm.choosePage(n)}
          />
        </>
      )}
    </div>
  );
}
