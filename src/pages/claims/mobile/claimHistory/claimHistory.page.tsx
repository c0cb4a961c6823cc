/*
 * Shows one claim's history on the phone. On mount it reads the record the list left in storage
 * and gives it to a ClaimHistoryModel, whose signals then feed the header, the lines, the timeline
 * and the documents. The same model serves all four parts, so they show the same claim.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { platform } from '../../../../platform';
import { t } from '../../../../platform/i18n';
import { readRecord } from '../../../../utilities/handoverRecords';
import {
  HISTORY_LINE_FIELDS,
  HistoryDocuments,
  HistoryHeader,
  HistoryTimeline,
  shownValue,
} from '../../ClaimHistoryParts';
import { ClaimHistoryModel } from '../../claimHistory.viewModel';
import '../../../../css/claims.css';

/** The phone history of the claim the list handed over in `claimsParamsHistory`. */
export default function ClaimHistoryPhonePage() {
  // One model for the life of the page; a new one on each render would lose the loaded lines.
  const model = useMemo(() => new ClaimHistoryModel('phone'), []);
  useEffect(() => {
    // Read once per mount, so a record stored later is not picked up while the page stays open.
    const handed = readRecord(platform.storage, 'claimsParamsHistory');
    void model.getClaimsHistoryData(handed);
    return () => model.dispose();
  }, [model]);
  // Null and an empty list both leave out the whole card, including its "Load More" button.
  const lines = model.lines.value;
  return (
    <section class="screen claim-history phone" id="claimHistoryPage">
      <h1 class="screen-title">Claim History</h1>
      <div class="progress-bar" hidden={!model.loading.isLoading.value} role="status" aria-label={t('shell.loading')} />
      <HistoryHeader model={model} />
      {lines !== null && lines.length > 0 && (
        <div class="card claim-history-lines phone" id="claimHistoryLines">
          {lines.map((l, i) => (
            <dl key={`${l.materialId}|${i}`} class="claim-line">
              {HISTORY_LINE_FIELDS.map(({ key, caption }) => (
                <div key={key}>
                  <dt>{caption}</dt>
                  <dd>{shownValue(l[key])}</dd>
                </div>
              ))}
            </dl>
          ))}
          {model.loadMoreShown.value && (
            <button type="button" class="button wide" id="historyLoadMore" onClick={() => void model.loadMore()}>
              Load More
            </button>
          )}
        </div>
      )}
      <HistoryTimeline model={model} />
      <HistoryDocuments model={model} />
    </section>
  );
}
