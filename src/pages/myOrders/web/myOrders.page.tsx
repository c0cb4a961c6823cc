// The page redraws when the signals it reads change, wherever it is drawn.
import '@preact/signals';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { countText, t } from '../../../platform/i18n';
import { BusyButton } from '../../../toolkit/BusyButton';
import { CheckboxSet } from '../../../toolkit/CheckboxSet';
import { Combo } from '../../../toolkit/Combo';
import { DateRange } from '../../../toolkit/DateRange';
import { Offcanvas, useOpenWhile } from '../../../toolkit/Modal';
import { Pager } from '../../../toolkit/Pager';
import { RadioSet } from '../../../toolkit/RadioSet';
import { Select } from '../../../toolkit/Select';
import { type Column, Table } from '../../../toolkit/Table';
import type { OrderKpiId, OrderRow, WebOrderStep } from '../../../types/order';
import type { PageProps } from '../../../types/shell';
import { canChat } from '../../../utilities/chat/chat';
import { commonUtil } from '../../../utilities/commonUtilities';
import { ChatEntry } from '../../chat/ChatEntry';
import { type StepPageModule, useStepPage } from '../../orderDetails/useStepPage';
import { DATE_RANGES, EXTRA_DATE_RANGE, FILTER_FIELDS, TRUCK_TYPES } from '../orderFilters';
import { DATE_FIELDS, quantityUnitOf, STATUS_TEXT, stepForStatus, stepLabel, WEB_STEPS, webStep } from '../orders';
import { StatusBadge, StepTrain } from '../StepTrain';
import { MyOrdersViewModel, type QuantityType, type StepModuleParams } from './myOrders.viewModel';
import '../../../css/orders.css';
import { LoadingBar } from '../../../toolkit/LoadingBar';

// The order steps are modules of their own, loaded when an order is opened.
const stepPages = import.meta.glob<StepPageModule<{ params: StepModuleParams }>>('../../orderDetails/web/*/*.page.tsx');

/** The filter panel, a side panel opened by its id. */
const FILTERS_PANEL_ID = 'filtersOffcanvas';

/**
 * Identifies an order by its two numbers. The separator keeps pairs apart: 12 with 3 and 1 with 23
 * would otherwise both give "123". The table's row keys and its selected key both come from here,
 * so the selected row is found by its numbers and not by object identity.
 */
const rowKey = (row: OrderRow) => `${row.poNumber}|${row.soNumber}`;

/**
 * The text of a table cell, where key is both the column key and the row field to read. A missing
 * field gives a dash.
 */
function cell(row: OrderRow, key: string): string {
  const value = row[key];
  // Comes before the date case, so the date parser gets no empty value from here. Zero and false
  // pass on and are shown as "0" and "false".
  if (value === null || value === undefined || value === '') return '-';
  if (DATE_FIELDS.has(key)) return commonUtil.getParsedDate(String(value));
  return String(value);
}

/**
 * One view model feeds the table, the order steps and the filter panel, and their handlers call it
 * or write its signals. The steps are drawn only while an order is selected and the filter panel
 * only while filtersOpen is set, so both mount and unmount with those signals. Only the state of
 * the columns pop-up is kept in the page itself.
 */
export default function MyOrdersPage({ params }: PageProps) {
  // The first page is asked for before the first draw, so the list shows as loading from the start.
  const vm = useMemo(() => {
    const model = new MyOrdersViewModel(params);
    // Runs inside useMemo, so once for each params object and not at each redraw. The promise is
    // not awaited; the result reaches the page through the signals.
    void model.fetchOrders(true);
    return model;
  }, [params]);
  const scroller = useRef<HTMLDivElement>(null);
  const [columnsOpen, setColumnsOpen] = useState(false);
  const columnsButton = useRef<HTMLButtonElement>(null);

  // The filter panel opens over the page at its top; the panel's surface stops the page scrolling.
  useEffect(() => {
    if (!vm.filtersOpen.value) return;
    const timer = window.setTimeout(() => window.scrollTo({ top: 0 }), 3);
    // If the panel closes or the page goes away within those 3 ms, the pending jump to the top is
    // dropped.
    return () => window.clearTimeout(timer);
  }, [vm.filtersOpen.value]);

  // Marks the table row and also decides whether the steps panel is drawn below the table.
  const selected = vm.selectedOrder.value;
  const columns: Column<OrderRow>[] = vm.visibleColumns.value.map((c) => {
    // Read from the end of the column key: orderedQuantityForCases gives 'cases', a key ending in
    // Pieces or Eaches gives 'eaches', and totalOrderValue gives null and so no class. The scroll
    // area carries the chosen unit in data-quantity, next to these class names.
    const unit = quantityUnitOf(c.orderHeaderValue);
    // The key does three jobs: it names the row field that cell reads, it is handed to toggleSort
    // when a heading is used, and it is matched against the sort key. Status is the one column
    // drawn as a badge instead of plain text.
    return {
      key: c.orderHeaderValue,
      header: c.orderHeaderName,
      sortable: true,
      className: unit === 'cases' ? 'cases-column-show num' : unit === 'eaches' ? 'eaches-column-show num' : undefined,
      render:
        c.orderHeaderValue === 'status'
          ? (row: OrderRow) => <StatusBadge status={row.status} />
          : (row: OrderRow) => cell(row, c.orderHeaderValue),
    };
  });
  // The chat about an order opens a floating window; the row itself does not open.
  if (canChat()) {
    // Added last and without sortable, since it shows no row field. The push changes only the
    // array that map has just made, not the view model's visibleColumns.
    columns.push({
      key: 'orderChat',
      header: t('common.chat'),
      className: 'chat-column',
      render: (row: OrderRow) => <ChatEntry number={row.soNumber} row={row} title="Order No." />,
    });
  }
  // Null while nothing is sorted. The table wants 'ASC' or 'DESC', so 'ascending' becomes 'ASC'
  // and any other direction 'DESC'.
  const sort = vm.sort.value;
  // True only while no rows are held, so loading a further page does not count. The text for an
  // empty table is picked in a fixed order: loading, then failed, then no data, then a blank, so
  // "no data" does not appear while the first answer is awaited.
  const loadingFirst = vm.isLoading.value && vm.parsedOrderList.value.length === 0;

  // The status select keeps an empty value and so works as a command, not as a setting. Its option
  // id is turned into the text that rows carry before sorting, 'inTransit' into "In Transit"; an
  // id without such a text is passed on as it is.
  return (
    <section class="screen orders-screen" id="myOrdersPage">
      <header class="orders-head">
        <h1 class="screen-title" id="ordersHeading">
          {vm.getOrderStatusAll.value}
        </h1>
        <div class="orders-toolbar">
          <RadioSet<QuantityType>
            id="quantityTypeButtonSet"
            segmented
            value={vm.quantityType.value}
            options={[
              { value: 'cases', label: t('myOrders.cases') },
              { value: 'eaches', label: t('myOrders.eaches') },
            ]}
            onChange={(v) => vm.toggleQuantityHandler(v)}
          />
          <Select
            id="statusFirst"
            value=""
            placeholder={t('myOrders.statusFirst')}
            options={vm.statusOptions()}
            onChange={(id) => vm.sortOrders('status', STATUS_TEXT[id as OrderKpiId] ?? id)}
          />
          <div
            class="popover-anchor"
            onKeyDown={(e) => {
              // Escape closes the pop-up and gives the focus back to its button.
              if (e.key !== 'Escape' || !columnsOpen) return;
              // Reached only when Escape closes an open pop-up; other keys, and Escape while it is
              // closed, keep their normal effect. The handler sits on the wrapper, so it hears
              // keys from both the button and the checkboxes.
              e.preventDefault();
              setColumnsOpen(false);
              // The pop-up leaves the document when closed, and a focused checkbox would take the
              // keyboard position with it. The button is drawn in both states, so it can take the
              // focus.
              columnsButton.current?.focus();
            }}
          >
            <button
              type="button"
              ref={columnsButton}
              class="button"
              id="columnsButton"
              aria-expanded={columnsOpen}
              aria-controls="columnsPopover"
              onClick={() => setColumnsOpen(!columnsOpen)}
            >
              {t('myOrders.columns')}
            </button>
            {columnsOpen && (
              <div class="popover" id="columnsPopover">
                <CheckboxSet
                  id="userPreferences"
                  label={t('myOrders.chooseColumns')}
                  value={vm.userPreferences.value}
                  options={vm.allUserPreferencesColumns.value.map((c) => ({
                    value: c.orderHeaderValue,
                    label: c.orderHeaderName,
                    disabled: c.mandatory === 'Y',
                  }))}
                  onChange={(v) => void vm.updateUserPreferences(v)}
                />
              </div>
            )}
          </div>
          <button type="button" class="button" id="filtersButton" onClick={() => vm.registerEvents(true)}>
            {t('myOrders.filters')}
            {vm.isFilter.value && <span class="dot" aria-hidden="true" />}
            {vm.isFilter.value && <span class="visually-hidden">{t('myOrders.filterApplied')}</span>}
          </button>
          <BusyButton id="exportButton" disabled={vm.isExporting.value} onPress={() => vm.exportAsExcel()}>
            {vm.isExporting.value ? t('myOrders.exporting') : t('myOrders.export')}
          </BusyButton>
        </div>
      </header>

      <div class="orders-table-area">
        <LoadingBar class="loading-bar" active={vm.isLoading.value} label={t('myOrders.loading')} hideWhenIdle />
        <div
          class="orders-scroll"
          id="ordersScroll"
          ref={scroller}
          data-quantity={vm.quantityType.value}
          onScroll={(e) => vm.checkAndLoadOrdersList(e.currentTarget as HTMLDivElement)}
        >
          <Table<OrderRow>
            id="myOrdersTable"
            columns={columns}
            rows={vm.shownRows.value}
            rowKey={rowKey}
            selectedKey={selected ? rowKey(selected) : null}
            onSelect={(row) => vm.openOrderSteps(row)}
            sort={sort ? { key: sort.key, direction: sort.direction === 'ascending' ? 'ASC' : 'DESC' } : null}
            onSort={(key) => vm.toggleSort(key)}
            emptyText={
              loadingFirst
                ? t('myOrders.loading')
                : vm.loadFailed.value
                  ? t('myOrders.loadFailed')
                  : vm.showNoData.value
                    ? t('myOrders.noData')
                    : ' '
            }
          />
          {vm.fetchingOrders.value && <p class="scroll-more">{t('myOrders.loadingMore')}</p>}
        </div>
        {vm.parsedOrderList.value.length > 0 && (
          <footer class="orders-foot">
            <span class="muted" id="ordersCount">
              {vm.totalRecords.value > 0 ? countText(vm.totalRecords.value, 'myOrders.ordersTotal') : ''}
            </span>
            <Pager
              id="pagin-myorder"
              linkClass="pagin-myorder"
              totalPages={vm.lastPageIndex.value}
              currentPage={vm.currentPage.value}
              onPage={(n) => void vm.choosePage(n)}
            />
          </footer>
        )}
      </div>

      {selected && <OrderSteps vm={vm} row={selected} />}
      {vm.filtersOpen.value && <FilterPanel vm={vm} />}
    </section>
  );
}

/**
 * Keeps two steps apart: the one the order has reached, worked out from its status, and the one
 * being viewed, held in selectedStepValue. The first sets the ticks in the train, the second
 * decides which step page is shown below it.
 */
function OrderSteps({ vm, row }: { vm: MyOrdersViewModel; row: OrderRow }) {
  const section = useRef<HTMLElement>(null);
  // Without a module the train is still drawn, with nothing below it.
  const module = vm.modulePath();
  // "Ready For Dispatch" gives shipmentConfirmed, the third web step, so two stops are ticked and
  // the third is current. webStep is needed for the first step: 'openOrder' is not in WEB_STEPS,
  // so the train would find no position and show every stop as upcoming.
  const current = webStep(stepForStatus(row.status));
  // Depends on the row alone: opening another order brings the panel into view, while changing the
  // step leaves the scroll position as it is. With 'nearest' the page moves no further than
  // needed.
  useEffect(() => {
    section.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [row]);
  // The key of StepModule joins the order number and the viewed step, so a change of either mounts
  // a new step page instead of passing new params to one that still holds the state of the last.
  return (
    <section class="card order-steps" id="orderStepsPanel" ref={section} aria-label={t('myOrders.orderSteps')}>
      <header class="order-steps-head">
        <div>
          <h2>
            {t('myOrders.soNumber')} {row.soNumber}
          </h2>
          <p class="muted">
            {t('myOrders.poNumber')} {row.poNumber} · {t('myOrders.shipTo')} {String(row.shipToParty ?? '-')}
          </p>
        </div>
        <button type="button" class="icon-button" aria-label={t('myOrders.close')} onClick={() => vm.closeOrderSteps()}>
          ×
        </button>
      </header>
      <StepTrain<WebOrderStep>
        id="orderDetailstrain"
        steps={WEB_STEPS}
        current={current}
        selected={vm.selectedStepValue.value}
        label={stepLabel}
        onSelect={(step) => {
          // Changes only what is viewed; the row's status, and with it the ticks, stays the same.
          vm.selectedStepValue.value = step;
        }}
      />
      {module && <StepModule key={`${row.soNumber}|${vm.selectedStepValue.value}`} module={module} />}
    </section>
  );
}

/**
 * Turns the view model's module path into a key of stepPages and draws the page found there with
 * the module's params. A placeholder stands in for as long as there is no page to draw.
 */
function StepModule({ module }: { module: NonNullable<ReturnType<MyOrdersViewModel['modulePath']>> }) {
  // Leaves folder and file name: './pages/orderDetails/web/inTransit/inTransit' becomes
  // 'inTransit/inTransit'. A path that does not contain this prefix stays whole and then matches
  // no key.
  const name = module.path.replace('./pages/orderDetails/web/', '');
  // The keys of import.meta.glob are paths relative to this source file, so the text built here
  // must follow the glob pattern exactly. Moving this file or the step folders means changing
  // both.
  const Page = useStepPage(stepPages[`../../orderDetails/web/${name}.page.tsx`]);
  return (
    <div class="step-module" id="orderStepModule">
      {Page ? <Page params={module.params} /> : <div class="step-placeholder" />}
    </div>
  );
}

/**
 * Holds no state of its own: choices are read from the view model and each change is handed back
 * to it, so unmounting the panel does not by itself lose them. The list is asked to filter from
 * the Apply button, through filterList.
 */
function FilterPanel({ vm }: { vm: MyOrdersViewModel }) {
  // Choices by list name; a list that is not there yet gives an empty set of options. The status
  // field takes the view model's statusOptions instead, and only fields with an entity look up
  // choices as the user types.
  const options = vm.filterOptions.value;
  const values = vm.filterValues.value;
  // Keyed by the names of the date inputs. The extra range has its own two names, so its dates do
  // not overwrite those of the first creation-date range here; the two meet only when the filter
  // record is built.
  const dates = vm.dateValues.value;
  // The flag can be a constant because this component is mounted only while filtersOpen is set.
  // The id must be the one given to the Offcanvas below.
  useOpenWhile(FILTERS_PANEL_ID, true);
  return (
    <Offcanvas
      id={FILTERS_PANEL_ID}
      title={t('myOrders.filters')}
      closeLabel={t('myOrders.close')}
      class="filter-panel"
      onClose={() => vm.registerEvents(false)}
      footer={
        <>
          <button type="button" class="button" id="clearAllFilters" onClick={() => vm.resetAllFilters()}>
            {t('myOrders.clearAll')}
          </button>
          <button type="button" class="button primary" id="applyFilters" onClick={() => vm.filterList()}>
            {t('myOrders.apply')}
          </button>
        </>
      }
    >
      <p class="no-filters-warning" hidden={!vm.noFiltersWarning.value} role="alert">
        {t('myOrders.noFilterChosen')}
      </p>
      <div class="filter-grid">
        {FILTER_FIELDS.map((f) => (
          <Combo
            key={f.field}
            id={f.field}
            label={t(f.label)}
            values={values[f.field] ?? []}
            options={f.field === 'statusSearchValue' ? vm.statusOptions() : (options[f.list] ?? [])}
            onSearch={f.entity ? (text) => void vm.populateFilterData(text, f.entity as string) : undefined}
            onChange={(v) => vm.setFilterValue(f.field, v)}
          />
        ))}
      </div>
      <CheckboxSet
        id="truckTypeFilter"
        label={t('myOrders.truckType')}
        value={vm.truckTypeFilter.value}
        options={TRUCK_TYPES.map((v) => ({ value: v, label: t(`myOrders.${v}`) }))}
        onChange={(v) => {
          // Replaces the whole list, since a signal tells its readers about a new value and not
          // about an array altered in place. Truck types are kept apart from the other filter
          // values, as buildFilterRecord takes them as a separate argument.
          vm.truckTypeFilter.value = v;
        }}
      />
      <div class="date-ranges">
        {[...DATE_RANGES, EXTRA_DATE_RANGE].map((r) => (
          <DateRange
            key={r.from}
            legend={t(r.label)}
            fromId={r.from}
            toId={r.to}
            fromLabel={t('myOrders.from')}
            toLabel={t('myOrders.to')}
            from={dates[r.from]}
            to={dates[r.to]}
            onFrom={(v) => vm.setDateValue(r.from, v)}
            onTo={(v) => vm.setDateValue(r.to, v)}
          />
        ))}
      </div>
    </Offcanvas>
  );
}
