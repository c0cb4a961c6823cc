import { useEffect, useMemo, useRef } from 'preact/hooks';
import { HistoryDocuments, HistoryHeader, HistoryTimeline, shownValue } from '../../pages/claims/ClaimHistoryParts';
import { ClaimHistoryModel } from '../../pages/claims/claimHistory.viewModel';
import { Pager } from '../../toolkit/Pager';
import { paginationUtilsInner } from '../../utilities/paginationUtils';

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
  const model = useMemo(() => new ClaimHistoryModel('web'), []);
  const root = useRef<HTMLElement>(null);
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => {
    if (claim) void model.getClaimsHistoryData(claim);
  }, [model, claim]);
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
            root.current?.dispatchEvent(new CustomEvent('backTomyclaim', { bubbles: true, detail: { value: '' } }));
            onBack();
          }}
        >
          Back to Claim
        </button>
      </div>
      <div class="progress-bar" hidden={!model.loading.isLoading.value} role="status" aria-label="Loading" />
      <HistoryHeader model={model} />
      {lines !== null && (
        <>
          <div class="table-wrap claim-history-lines">
            <table id="claimHistoryTable" class="table">
              <thead>
                <tr>
                  <th scope="col">SKU Code</th>
                  <th scope="col">SKU Name</th>
                  <th scope="col">Qty (Cases)</th>
                  <th scope="col">Qty (Pieces)</th>
                  <th scope="col">Remarks</th>
                </tr>
              </thead>
              <tbody>
                {lines.length === 0 ? (
                  <tr class="empty">
                    <td colSpan={5}>No data to display</td>
                  </tr>
                ) : (
                  lines.map((l, i) => (
                    <tr key={`${l.materialId}|${i}`}>
                      <td>{shownValue(l.materialId)}</td>
                      <td>{shownValue(l.materialDescription)}</td>
                      <td>{shownValue(l.quantityCases)}</td>
                      <td>{shownValue(l.quantityEaches)}</td>
                      <td>{shownValue(l.remark)}</td>
                    </tr>
                  ))
                )}
              </tbody>
            </table>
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
