/*
 * Draws the web EPOD list: toolbar, sortable table, pager, filter drawer, follow-up and PDF
 * dialogs, and the history that takes the table's place. The page component builds one view model
 * per mount, starts it after the first render and disposes it on unmount. State lives in that
 * model's signals: handlers call its methods or write its signals, and components that read them
 * draw again. The EPOD dialog is hosted here too, through a slot and a flag that are handed to the
 * view model as a callback.
 */
import '../../../css/epod.css';
import { signal } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import { EpodHistory } from '../../../custom-components/epod-history/EpodHistory';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import { BusyButton } from '../../../toolkit/BusyButton';
import { CheckboxSet } from '../../../toolkit/CheckboxSet';
import { Combo } from '../../../toolkit/Combo';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { EndOfList } from '../../../toolkit/EndOfList';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal, Offcanvas } from '../../../toolkit/Modal';
import { Pager } from '../../../toolkit/Pager';
import { Select } from '../../../toolkit/Select';
import type { EpodListRow } from '../../../types/epod';
import type { PageProps } from '../../../types/shell';
import { CreationDialogSlot, EPOD_DIALOG_MODULE, openEpodDialog } from '../../myShipments/actions/dialogHost';
import { STATUS_OPTIONS, YES_NO_OPTIONS } from '../epodListFilters';
import { PDF_DIALOG } from '../epodPdf';
import { shownOrder } from '../epodSort';
import { statusClass, statusLabel } from '../epodStatus';
import { listTimeText } from '../epodTime';
import { FollowUpDialogs } from '../FollowUpDialogs';
import { RowActions } from '../RowActions';
import { EXPORT_EMPTY_DIALOG, FILTER_DRAWER, WebEpodListViewModel } from './myEPOD.viewModel';

/**
 * Each key serves as the row field to sort by, the entry looked up in vm.sortMarkers, and part of
 * the header button's id and the marker's class. The body cells are written out by hand in this
 * same order, so a new entry here also needs its own td. The empty row's colSpan follows by
 * itself: 4 sortable columns + 3 fixed ones = 7.
 */
const SORTABLE: readonly { key: string; header: string }[] = [
  { key: 'shipmentId', header: 'myEPOD.shipmentNo' },
  { key: 'shipToParty', header: 'myEPOD.shipTo' },
  { key: 'status', header: 'myEPOD.status' },
  { key: 'createdDate', header: 'myEPOD.epodSubmitDate' },
];

/**
 * Only null, undefined and the empty string become a dash. Other falsy values keep their text: 0
 * gives "0" and false gives "false".
 */
const cell = (value: unknown): string => (value === null || value === undefined || value === '' ? '-' : String(value));

/**
 * The PDF button is passed as a child because RowActions has no handler prop for it here; the
 * other web-specific parts go in as props.
 */
function WebRowActions({ vm, row }: { vm: WebEpodListViewModel; row: EpodListRow }) {
  // Worked out on each render from the row and vm.userType, so the buttons follow the row's
  // current data after a reload. The same result decides what RowActions gets and whether the PDF
  // button exists at all.
  const can = vm.actionsOf(row);
  return (
    <div class="epod-row-actions">
      <RowActions
        row={row}
        can={can}
        followUp={vm.followUp}
        onHistory={() => void vm.showHistoryModel(row)}
        onUpdate={() => void vm.updateEpodDialog(row)}
        buttonClass="button small"
        documentsCompleteText={t('myEPOD.docsCompleteShort')}
      >
        {can.pdf && (
          <button
            type="button"
            class="button small"
            data-action="pdf"
            onClick={() => void vm.pdf.generateEpodPDFDialog(row)}
          >
            PDF
          </button>
        )}
      </RowActions>
    </div>
  );
}

/**
 * The fields edit the signals of vm.filters directly; there is no draft copy, so closing the
 * drawer does not undo an edit. Apply goes through vm.filterList: with an empty selectedFilters it
 * shows the warning and leaves the drawer open, otherwise it drops the selection that opened the
 * list, returns to page 1, closes the drawer and loads.
 */
function FilterDrawer({ vm }: { vm: WebEpodListViewModel }) {
  const f = vm.filters;
  return (
    <Offcanvas
      id={FILTER_DRAWER}
      title={t('myEPOD.filters')}
      footer={
        <>
          <button type="button" class="button" id="resetEpodFilters" onClick={() => void vm.resetAllFilters()}>
            {t('myEPOD.reset')}
          </button>
          <button type="button" class="button primary" id="applyEpodFilters" onClick={() => void vm.filterList()}>
            {t('myEPOD.apply')}
          </button>
        </>
      }
    >
      <p class="no-filters-warning" id="no-filters-warning" role="alert" hidden={!vm.showNoFiltersWarning.value}>
        {t('myEPOD.noFiltersWarning')}
      </p>
      <div class="filter-grid">
        <Combo
          id="shipmentNumberSearch"
          label={t('myEPOD.shipmentNo')}
          values={f.shipmentNumberSearchValue.value}
          options={f.shipmentNumberList.value}
          onSearch={(text) => void f.populateFilterData('shipmentNumberSearch', text)}
          onChange={(values) => {
            // The whole array is replaced, not changed in place: a signal notifies its readers
            // only when it is assigned a different value.
            f.shipmentNumberSearchValue.value = values;
          }}
        />
        <Combo
          id="shipToSearch"
          label={t('myEPOD.shipTo')}
          values={f.shipToSearchValue.value}
          options={f.shipToPartyList.value}
          onSearch={(text) => void f.populateFilterData('shipToSearch', text)}
          onChange={(values) => {
            f.shipToSearchValue.value = values;
          }}
        />
        {(
          [
            ['statusSearch', 'myEPOD.status', STATUS_OPTIONS, f.statusSearchValue],
            ['fastTrackSearch', 'myEPOD.fastTrack', YES_NO_OPTIONS, f.fastTrackSearchValue],
            ['docCompleteSearch', 'myEPOD.documentsComplete', YES_NO_OPTIONS, f.docCompleteSearchValue],
            ['receivedSearch', 'myEPOD.receivedFull', YES_NO_OPTIONS, f.receivedSearchValue],
          ] as const
        ).map(([id, label, options, value]) => (
          <CheckboxSet
            key={id}
            id={id}
            label={t(label)}
            value={value.value}
            options={options}
            onChange={(v) => {
              // Here value is the filter's signal taken from the tuple and v is the new choice, so
              // the assignment reaches the view model's field. The "as const" on the table keeps
              // each tuple position's own type; without it the four destructured names would share
              // one union type and value.value would not compile.
              value.value = v;
            }}
          />
        ))}
        {(
          [
            ['unloadEndDate', 'myEPOD.unloadEndDate', f.unloadEndDateSearchValue],
            ['epodSubmitDate', 'myEPOD.epodSubmitDate', f.epodSubmitDateSearchValue],
            ['epodSaveDate', 'myEPOD.epodSaveDate', f.epodSaveDateSearchValue],
          ] as const
        ).map(([id, label, value]) => (
          <div class="field" key={id}>
            <label for={id}>{t(label)}</label>
            <input
              id={id}
              class="input"
              type="date"
              value={value.value}
              onInput={(e) => {
                // A date input reports YYYY-MM-DD whatever the browser's display format, and an
                // empty string when it is cleared or incomplete, so the signal holds one of these
                // two forms.
                value.value = (e.currentTarget as HTMLInputElement).value;
              }}
            />
          </div>
        ))}
      </div>
    </Offcanvas>
  );
}

/**
 * Stays in the tree while closed; vm.pdf.generateEpodPDFDialog, called from a row's PDF button, is
 * the way in. The delivery list drives its own field: with 0 options the select is disabled and
 * its placeholder says there is no delivery, with 1 or more it asks for a choice. The confirm
 * handler returns the result of generateEpodPDF to AnswerButtons instead of discarding it.
 */
function PdfDialog({ vm }: { vm: WebEpodListViewModel }) {
  const pdf = vm.pdf;
  return (
    <Modal
      id={PDF_DIALOG}
      title={t('myEPOD.generatePdf')}
      footer={
        <AnswerButtons
          cancelText={t('myEPOD.close')}
          onCancel={() => platform.dialogs.close(PDF_DIALOG)}
          confirmText={t('myEPOD.generate')}
          confirmId="generateEpodPdf"
          onConfirm={() => pdf.generateEpodPDF()}
        />
      }
    >
      <p class="epod-dialog-subject">{pdf.shipmentNoPdf.value}</p>
      <Select
        id="poReferenceNumberPdf"
        label={t('myEPOD.poNumber')}
        placeholder={t('common.select')}
        value={pdf.poReferenceNumberPdf.value}
        options={pdf.poNumberEpodDataProvider.value}
        onChange={(value) => pdf.ponumberOnChanged(value)}
      />
      <Select
        id="deliveryNumberPdf"
        label={t('myEPOD.deliveryNo')}
        placeholder={
          pdf.deliveryNumberEpodDataProvider.value.length === 0 ? t('myEPOD.noDelivery') : t('common.select')
        }
        value={pdf.selectedDeliveryNum.value}
        options={pdf.deliveryNumberEpodDataProvider.value}
        disabled={pdf.deliveryNumberEpodDataProvider.value.length === 0}
        onChange={(value) => {
          // A delivery choice is just stored, whereas a purchase order choice goes through
          // pdf.ponumberOnChanged.
          pdf.selectedDeliveryNum.value = value;
        }}
      />
      {pdf.error.value && (
        <p class="field-error" role="alert" id="epodPdfError">
          {pdf.error.value}
        </p>
      )}
      <div class="epod-qr" id="epodQrCode">
        {pdf.qrImage.value && <img src={pdf.qrImage.value} alt={t('myEPOD.qrCode')} width={120} height={120} />}
      </div>
    </Modal>
  );
}

export default function WebEpodListPage(_props: PageProps) {
  // Created once per mount, since the slot holds the dialog's component, path and opening count
  // between renders.
  const slot = useMemo(() => new CreationDialogSlot(), []);
  // The flag must be the same signal on each render: slot.show receives it from the view model's
  // callback and the JSX below reads it.
  const dialogShown = useMemo(() => signal(false), []);
  // Both dependencies are stable, so one view model lasts for the whole mount. A second one would
  // lose the page, filters and sorting, and would make the effect below dispose the first and load
  // again.
  const vm = useMemo(
    () =>
      new WebEpodListViewModel({
        // The params carry the view model's createEPODSignals. When that signal becomes
        // "submitted", the view model resets it to an empty string and reloads the current page,
        // so this callback needs no result handling of its own.
        openEpodDialog: (params) =>
          slot.show({ name: EPOD_DIALOG_MODULE, params }, openEpodDialog(params), dialogShown),
      }),
    [slot, dialogShown],
  );
  // The constructor loads nothing; start sets the title, reads the stored selection and then
  // requests the list, in that order, because the request is built from the selection.
  useEffect(() => {
    // The promise can be dropped because a failed list request is caught in the view model and
    // shown through listError.
    void vm.start();
    // Disposing cancels the list guard, so an answer that arrives after unmount is not drawn, and
    // it stops the watch on createEPODSignals.
    return () => vm.dispose();
  }, [vm]);

  // These are the rows drawn so far, not the whole answer; EndOfList asks for more. With 0 rows
  // the table shows one blank row until an answer sets isEmptyCheck, so "no data" does not appear
  // during the first load. The index in the row key keeps keys unique when a shipment and ship-to
  // pair repeats.
  const rows = vm.drawn.rows.value;
  const markers = vm.sortMarkers.value;
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const Module = slot.component.value;
  // The dialog is drawn only when the flag, the component and this path are all set. Its key joins
  // the name with slot.opening, so a changed opening number mounts a fresh dialog instead of
  // reusing the old one's state.
  const path = slot.modulePath.value;

  // The table is hidden, not removed, while the history is shown, so going back needs no reload.
  // EpodHistory itself is mounted only in history mode.
  return (
    <section id="myEpodPage" class="screen epod-screen">
      <div id="epodWeb" hidden={vm.mode.value !== 'table'}>
        <header class="epod-toolbar">
          <h1 class="screen-title" id="epodListTitle">
            {vm.getEPODStatusAll.value}
          </h1>
          <div class="epod-toolbar-controls">
            <Select
              id="statusSort"
              label={t('myEPOD.sortByStatus')}
              placeholder={t('myEPOD.all')}
              value={vm.sortStatus.value}
              options={vm.statusListForSort.value}
              onChange={(value) => vm.sortListByStatus(value)}
            />
            <button type="button" class="button" id="openEpodFilters" onClick={() => vm.openFilters()}>
              {t('myEPOD.filters')}
            </button>
            <button type="button" class="button" id="refreshEpodList" onClick={() => void vm.refreshPage()}>
              {t('myEPOD.refresh')}
            </button>
            <BusyButton class="button" id="exportEpodList" onPress={() => vm.exportEPODdetails()}>
              {t('myEPOD.export')}
            </BusyButton>
            <button type="button" class="button primary" id="createEpodFromList" onClick={() => void vm.createEpod()}>
              {t('myEPOD.createEpod')}
            </button>
          </div>
        </header>
        <LoadingBar class="list-progress" active={vm.isLoading.value} label={t('myEPOD.loading')} />
        <MessageBanner
          id="epodListError"
          kind="error"
          message={vm.listError.value || null}
          onClose={() => {
            // An empty string means no error; it is turned into null for the banner above.
            vm.listError.value = '';
          }}
        />
        <div class="table-wrap">
          <table id="epodTable" class="table epod-table">
            <caption class="visually-hidden">{vm.getEPODStatusAll.value}</caption>
            <thead>
              <tr>
                {SORTABLE.map((c) => {
                  // A click replaces the whole marker record, so at most one column has an entry.
                  // After sorting by shipmentId and then status, only status is left and
                  // shipmentId falls back to "default".
                  const marker = markers[c.key] ?? 'default';
                  // One value feeds both aria-sort and the arrow, so the announced and the visible
                  // order agree; the arrow is hidden from screen readers to avoid saying it twice.
                  const order = shownOrder(c.key, marker);
                  return (
                    <th key={c.key} scope="col" aria-sort={order}>
                      <button
                        type="button"
                        class="sort-button"
                        id={`sort-${c.key}`}
                        onClick={() => vm.toggleSort(c.key)}
                      >
                        {t(c.header)}
                        <span class={`${c.key}-sort ${marker}`} aria-hidden="true">
                          {order === 'ascending' ? ' ▲' : order === 'descending' ? ' ▼' : ''}
                        </span>
                      </button>
                    </th>
                  );
                })}
                <th scope="col">{t('myEPOD.fastTrack')}</th>
                <th scope="col">{t('myEPOD.docsShort')}</th>
                <th scope="col">{t('myEPOD.actions')}</th>
              </tr>
            </thead>
            <tbody>
              {rows.length === 0 ? (
                <tr class="empty">
                  <td colSpan={SORTABLE.length + 3} id="epodEmpty">
                    {vm.isEmptyCheck.value ? t('myEPOD.noData') : ''}
                  </td>
                </tr>
              ) : (
                rows.map((row, index) => (
                  <tr
                    key={`${row.shipmentId}|${row.shipToParty}|${index}`}
                    data-shipment={row.shipmentId}
                    data-shipto={row.shipToParty}
                    data-status={row.status}
                  >
                    <td>{row.shipmentId}</td>
                    <td>
                      {cell(row.shipToParty)}
                      {row.shipToPartyName && <span class="epod-party-name">{String(row.shipToPartyName)}</span>}
                    </td>
                    <td>
                      <span class={`epod-status ${statusClass(row.status)}`}>{statusLabel(row.status)}</span>
                    </td>
                    <td>{listTimeText(row)}</td>
                    <td>{cell(row.fastTrack)}</td>
                    <td>{cell(row.documentsComplete)}</td>
                    <td>
                      <WebRowActions vm={vm} row={row} />
                    </td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
          <EndOfList onReached={() => vm.drawn.drawMore()} drawn={rows.length} more={vm.drawn.more.value} />
        </div>
        <p class="epod-count">
          {t('myEPOD.totalRecords')} {vm.totalRecordItems.value}
        </p>
        <Pager
          id="pagin-epod"
          totalPages={vm.pagerPages.value}
          currentPage={vm.currentPage.value}
          onPage={(page) => void vm.openPage(page)}
        />
      </div>
      <div id="epodhistoryList" hidden={vm.mode.value !== 'history'}>
        {vm.mode.value === 'history' && <EpodHistory model={vm.history} onBackTomyepod={() => vm.backTomyepod()} />}
      </div>
      <FilterDrawer vm={vm} />
      <FollowUpDialogs model={vm.followUp} />
      <PdfDialog vm={vm} />
      <Modal
        id={EXPORT_EMPTY_DIALOG}
        title={t('myEPOD.export')}
        footer={<CloseDialogButton dialogId={EXPORT_EMPTY_DIALOG} text={t('myEPOD.ok')} />}
      >
        <p>{t('myEPOD.nothingToExport')}</p>
      </Modal>
      {dialogShown.value && Module && path && (
        <Module key={`${path.name}#${slot.opening.value}`} params={path.params} />
      )}
    </section>
  );
}
