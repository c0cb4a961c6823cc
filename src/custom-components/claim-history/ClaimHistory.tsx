/*
 * Shows one claim's history from a view model the component owns for as long as it is mounted. A
 * new claim starts a load in an effect, and the signals read while drawing bring the answer onto
 * the screen. The pager asks the same model for another page, and the header, timeline and
 * documents parts read from it too.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import {
  HISTORY_LINE_FIELDS,
  HistoryDocuments,
  HistoryHeader,
  HistoryTimeline,
  shownValue,
} from '../../pages/claims/ClaimHistoryParts';
import { ClaimHistoryModel } from '../../pages/claims/claimHistory.viewModel';
import { t } from '../../platform/i18n';
import { Pager } from '../../toolkit/Pager';
import { type Column, Table } from '../../toolkit/Table';
import type { ClaimHistoryLine } from '../../types/claims';
import { paginationUtilsInner } from '../../utilities/paginationUtils';

const LINE_COLUMNS: Column<ClaimHistoryLine>[] = HISTORY_LINE_FIELDS.map(({ key, caption }) => ({
  key,
  header: caption,
  render: (line) => shownValue(line[key]),
}));

export interface ClaimHistoryProps {
  /** The row whose history is shown (`getClaimsHistoryData`); null shows nothing. */
  claim: { claimId?: string | null } | null;
  /** `backTomyclaim`: the list takes over again. */
  onBack(): void;
}

/**
 * The element `claim-history`: the history of one claim inside the web claim list. Each claim
 * handed to it starts from an empty view. "Back to Claim" raises `backTomyclaim` (bubbling,
 * detail {value: ""}) and calls `onBack`.
 */
export function ClaimHistory({ claim, onBack }: ClaimHistoryProps) {
  // The empty dependency list keeps one model across claim changes, so the effects and child parts
  // below share its state.
  const model = useMemo(() => new ClaimHistoryModel('web'), []);
  const root = useRef<HTMLElement>(null);
  useEffect(() => () => model.dispose(), [model]);
  // Compares the claim by identity: a new object with the same `claimId` loads again.
  useEffect(() => {
    if (claim) void model.getClaimsHistoryData(claim);
  }, [model, claim]);
  // Null leaves out both table and pager, while an empty array draws the table with its empty
  // text. The index in the row key separates repeated materials: material 7 at positions 0 and 2
  // gives "7|0" and "7|2".
  const lines = model.lines.value;
  return (
    <section class="claim-history" id="claimhistory" data-element="claim-history" ref={root}>
      <div class="claim-history-head">
        <h2>Claim History</h2>
        <button
          type="button"
          class="button"
          id="backToClaim"
          onClick={() => {
            model.navigateToClaimPage();
            // Dispatched before `onBack`, which may unmount this section: an event from a detached
            // element would not bubble to the host.
            root.current?.dispatchEvent(new CustomEvent('backTomyclaim', { bubbles: true, detail: { value: '' } }));
            onBack();
          }}
        >
          Back to Claim
        </button>
      </div>
      <div class="progress-bar" hidden={!model.loading.isLoading.value} role="status" aria-label={t('shell.loading')} />
      <HistoryHeader model={model} />
      {lines !== null && (
        <>
          <div class="claim-history-lines">
            <Table
              id="claimHistoryTable"
              columns={LINE_COLUMNS}
              rows={lines}
              rowKey={(l) => `${l.materialId}|${lines.indexOf(l)}`}
              emptyText="No data to display"
            />
          </div>
          <Pager
            id="pagin-claimHistory"
            module={paginationUtilsInner.module}
            totalPages={model.knownPages.value}
            currentPage={model.pageNumber.value}
            onPage={(n) => void model.openPage(n)}
          />
        </>
      )}
      <HistoryTimeline model={model} />
      <HistoryDocuments model={model} />
    </section>
  );
}
