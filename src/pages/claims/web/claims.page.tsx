/*
 * Draws the web claim list as a sortable, paged table, together with its filter panel,
 * confirmation, history view and claim dialog. One ClaimListModel is created by the page and
 * passed to every part, so a filter, a page change or a closed dialog shows up wherever its
 * signals are read. The list and the history share the screen, and the model's historyClaim
 * decides which of them is visible. Edits in the filter panel go straight into the model's filter
 * signals, while its two footer buttons call the model to apply or reset them.
 */
import type { Signal } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import { ClaimHistory } from '../../../custom-components/claim-history/ClaimHistory';
import { t } from '../../../platform/i18n';
import { CheckboxSet } from '../../../toolkit/CheckboxSet';
import { Combo } from '../../../toolkit/Combo';
import { EndOfList } from '../../../toolkit/EndOfList';
import { Offcanvas } from '../../../toolkit/Modal';
import { Pager } from '../../../toolkit/Pager';
import { RadioSet } from '../../../toolkit/RadioSet';
import { type Column, Table } from '../../../toolkit/Table';
import { TextField } from '../../../toolkit/TextField';
import type { ClaimListRow } from '../../../types/claims';
import type { PageProps } from '../../../types/shell';
import {
  ClaimActions,
  ConfirmDialog,
  claimRowFocusKey,
  closeClaimDialogs,
  ListLoading,
  StatusLabel,
  ViewComments,
} from '../ClaimListParts';
import { ClaimListModel, type SortColumn } from '../claimList.viewModel';
import { shiftedTime, statusDate, statusTone } from '../claimRules';
import '../../../css/claims.css';

/**
 * The filter values as the model receives them. The check boxes derive their labels from these, so
 * 'SAVED' is kept as the value and shown as "Saved".
 */
const STATUSES = ['SAVED', 'SUBMITTED', 'PENDING', 'APPROVED', 'REJECTED'];

export default function ClaimsWebPage({ params }: PageProps) {
  // Memoised so that renders keep the same filters, page and rows; only other params produce a new
  // model and, through the effect, a new start.
  const model = useMemo(() => new ClaimListModel('web', params), [params]);
  useEffect(() => {
    void model.start();
    // Runs on unmount and before a new model starts, so no dialog of the previous model remains
    // open.
    return () => closeClaimDialogs();
  }, [model]);
  // Null means the list is showing. Both blocks stay mounted and are merely hidden, so coming back
  // from the history finds the list's elements still in place.
  const history = model.historyClaim.value;
  return (
    <section class="screen claims-web">
      <div id="claimsWeb" hidden={history !== null}>
        <ClaimList model={model} />
      </div>
      <div id="claimhistoryList" hidden={history === null}>
        <ClaimHistory claim={history} onBack={() => model.backTomyclaim()} />
      </div>
      <ConfirmDialog model={model} />
      <FilterPanel model={model} />
      <ClaimDialogHost model={model} />
    </section>
  );
}

/**
 * Taking a SortColumn ties each sortable heading to a key the model can sort by, which is what
 * makes the cast in onSort hold. The action column is built without this helper and so offers no
 * sorting.
 */
function sortableColumn(key: SortColumn, header: string, render?: Column<ClaimListRow>['render']) {
  return { key, header, sortable: true, render } satisfies Column<ClaimListRow>;
}

function ClaimList({ model }: { model: ClaimListModel }) {
  // Built on each render, since the captions come from t and the cells close over the model. Empty
  // texts are shown as "-".
  const columns: Column<ClaimListRow>[] = [
    sortableColumn('claimId', 'Claim No', (r) => r.claimId || '-'),
    sortableColumn('shipmentNumber', t('claims.shipmentNo'), (r) => r.shipmentNumber || '-'),
    sortableColumn('shipToParty', t('claims.shipTo'), (r) => r.shipToParty || '-'),
    sortableColumn('reasonCode', t('claims.reasonCode'), (r) => r.reasonCode || '-'),
    sortableColumn('submittedDate', 'Created Date', (r) => shiftedTime(r.submittedDate)),
    sortableColumn('transporterReview', 'Transporter Review', (r) => {
      const review = r.transporterReview;
      // A review without a status counts as no review. Otherwise the time shown is reviewedOn or,
      // while that is empty, submittedForReviewOn.
      if (!review?.reviewStatus) return '-';
      return (
        <div class="status-cell">
          <StatusLabel status={review.reviewStatus} />
          <small>{shiftedTime(review.reviewedOn || review.submittedForReviewOn)}</small>
          <ViewComments model={model} comments={review.reviewComments} />
        </div>
      );
    }),
    sortableColumn('claimsStatus', t('claims.claimsStatus'), (r) => {
      // The date follows the status: an 'APPROVED' row shows its acknowledgedDate, while a 'SAVED'
      // row has shown set to false and gets no date line.
      const date = statusDate(r);
      return (
        <div class="status-cell">
          <StatusLabel status={r.claimsStatus} reviewer={r.currentReviewer} />
          {date.shown && <small>{date.text}</small>}
          <ViewComments model={model} comments={r.reviewComments} />
        </div>
      );
    }),
    { key: 'claimAction', header: 'Action', render: (r) => <ClaimActions model={model} row={r} /> },
  ];
  // Only the first entry is used, so the table marks one sorted column. { claimId: 'asc' } becomes
  // key 'claimId' with direction 'ASC', any value other than 'asc' becomes 'DESC', and an empty
  // object gives no sort mark.
  const sortEntry = Object.entries(model.sortState.value)[0];
  const rows = model.drawn.rows.value;
  // Read during render and listed as a dependency, so that the effect runs for a new id as well as
  // for new rows.
  const focusClaimId = model.focusClaimId.value;
  // Back from the claim dialog through a reload: the focus goes to the row it was opened from.
  useEffect(() => {
    if (!focusClaimId) return;
    // The key is built by the same function the row actions file exports, and CSS.escape keeps
    // quotes or backslashes in a claim id from breaking the selector.
    const target = document.querySelector<HTMLElement>(
      `[data-focus-key="${CSS.escape(claimRowFocusKey(focusClaimId))}"]`,
    );
    // The row may not be drawn yet. The id is kept in that case, and the next change of rows tries
    // again.
    if (!target) return;
    target.focus();
    // Cleared once the focus is set; otherwise every later change of rows would pull the focus
    // back to this row.
    model.focusClaimId.value = '';
  }, [rows, focusClaimId, model]);
  return (
    <>
      <div class="claims-head">
        <h1 class="screen-title" id="claimsHeading">
          {t('claims.title')} {model.titleSuffix()}
        </h1>
        {model.showsFilter && (
          <div class="claims-tools">
            <button type="button" class="button" id="refreshClaims" onClick={() => void model.refresh()}>
              {t('claims.refresh')}
            </button>
            <button type="button" class="button" id="openClaimFilters" onClick={() => void model.openFilters()}>
              {t('claims.filter')}
            </button>
          </div>
        )}
      </div>
      <ListLoading model={model} />
      <Table
        id="claimsTable"
        columns={columns}
        rows={rows}
        rowKey={(r) => r.claimId}
        rowClass={(r) => `claim-row ${statusTone(r.claimsStatus)}`}
        sort={sortEntry ? { key: sortEntry[0], direction: sortEntry[1] === 'asc' ? 'ASC' : 'DESC' } : null}
        onSort={(key) => model.toggleSort(key as SortColumn)}
        emptyText={model.noData.value ? t('claims.noData') : ' '}
      />
      <EndOfList onReached={() => model.drawn.drawMore()} drawn={rows.length} more={model.drawn.more.value} />
      {rows.length > 0 && (
        <div class="claims-paging">
          <span id="claimsPageLine">
            Page {model.pageNumber.value} of {model.pageCount.value} ({model.totalRecords.value} items)
          </span>
          <Pager
            id="pagin-claim"
            totalRows={model.totalRecords.value}
            pageSize={10}
            currentPage={model.pageNumber.value}
            onPage={(n) => void model.openPage(n)}
          />
        </div>
      )}
    </>
  );
}

/**
 * The panel keeps no draft: each control writes its signal at once, so closing the panel does not
 * by itself undo a choice. The list is requested anew through the footer buttons.
 */
function FilterPanel({ model }: { model: ClaimListModel }) {
  const f = model.filters;
  const lists = model.filterLists.value;
  // A list that has not been loaded, or a key that is absent, gives an empty choice instead of an
  // error. A list ['45', '46'] gives two choices whose value and label are the same text.
  const options = (key: string) => (lists[key] ?? []).map((v) => ({ value: v, label: v }));
  // Takes the signal itself and not its value, so one helper can both show and change any of the
  // multi-choice filters.
  const choose = (id: string, label: string, chosen: Signal<string[]>, choices: { value: string; label: string }[]) => (
    <Combo
      id={id}
      label={label}
      values={chosen.value}
      options={choices}
      onChange={(v) => {
        // The whole array is replaced, which is what lets the signal notice the change.
        chosen.value = v;
      }}
    />
  );
  // Needs nothing but an object with a writable value. The text of the date input is stored as it
  // comes, without parsing or a check that "from" lies before "to".
  const date = (id: string, label: string, value: { value: string }) => (
    <TextField
      id={id}
      label={label}
      type="date"
      value={value.value}
      onInput={(text) => {
        value.value = text;
      }}
    />
  );
  return (
    <Offcanvas
      id="filtersOffcanvas"
      title={t('claims.filter')}
      footer={
        <>
          <button type="button" class="button" id="resetClaimFilters" onClick={() => void model.resetAllFilters()}>
            {t('claims.resetAll')}
          </button>
          <button type="button" class="button primary" id="applyClaimFilters" onClick={() => void model.filterList()}>
            {t('claims.apply')}
          </button>
        </>
      }
    >
      {model.filterWarning.value && (
        <p class="message-banner warn" role="alert">
          Please select filters to apply.
        </p>
      )}
      <RadioSet
        id="orderByTypeButtonSet"
        label="Sort By"
        segmented
        value={f.orderByType.value}
        options={[
          { value: 'ASC', label: 'Asc' },
          { value: 'DESC', label: 'Desc' },
        ]}
        onChange={(v) => {
          // Goes into the filters and not into sortState, which is what the table headings show.
          f.orderByType.value = v;
        }}
      />
      <RadioSet
        id="radiosOrderBy"
        label="Order By"
        value={f.orderBy.value}
        options={[
          { value: 'SUBMITTED_DATE', label: 'Submitted Date ' },
          { value: 'SHIPMENT_NO', label: t('claims.shipmentNo') },
          { value: 'CLAIMS_STATUS', label: t('claims.claimsStatus') },
          { value: 'CLAIM_ID', label: 'Claim ID' },
        ]}
        onChange={(v) => {
          f.orderBy.value = v;
        }}
      />
      {choose('shipmentNumberSearch', t('claims.shipmentNo'), f.shipmentNumbers, options('shipmentNumberList'))}
      {choose('soNumberSearch', t('claims.soNum'), f.soNumbers, options('soNumberList'))}
      {choose('poNumberSearch', t('claims.poNo'), f.poNumbers, options('poNumberList'))}
      {choose('reasonCodeSearch', t('claims.reasonCode'), f.reasonCodes, model.reasonCodeOptions.value)}
      <CheckboxSet
        id="statusSearch"
        label="Status"
        value={f.statuses.value}
        options={STATUSES.map((s) => ({ value: s, label: s.charAt(0) + s.slice(1).toLowerCase() }))}
        onChange={(v) => {
          f.statuses.value = v;
        }}
      />
      {choose('claimsNumberSearch', 'Claim NO', f.claimNumbers, options('claimIdList'))}
      <div class="date-pair">
        {date('creationDateFromFor', t('claims.creationFrom'), f.creationFrom)}
        {date('creationDateToFor', t('claims.createdDateTo'), f.creationTo)}
      </div>
      <div class="date-pair">
        {date('submissionDateFor', t('claims.submissionDate'), f.submissionFrom)}
        {date('submittedOnDateToFor', t('claims.submissionDateTo'), f.submissionTo)}
      </div>
    </Offcanvas>
  );
}

/** The claim dialog module of an update, once it is loaded; each opening is a fresh instance. */
function ClaimDialogHost({ model }: { model: ClaimListModel }) {
  // Three separate signals describe the dialog module: the component, the path with its params,
  // and the opening used as key.
  const slot = model.dialogSlot;
  const Module = slot.component.value;
  const path = slot.modulePath.value;
  // All three must be there: the popup wanted, the module loaded and its path known. Until then
  // nothing is drawn, so a slow load shows no half-built dialog.
  if (!model.createClaimPopup.value || !Module || !path) return null;
  // A changed key makes Preact discard the old instance, so nothing typed in an earlier opening
  // carries over even when the module is the same.
  return <Module key={slot.opening.value} params={path.params} onClose={() => model.closeClaimDialog()} />;
}
