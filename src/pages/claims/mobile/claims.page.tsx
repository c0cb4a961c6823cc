/*
 * Draws the phone's claim list as expandable cards over a ClaimListModel. The page holds no state
 * of its own: buttons call the model or set its signals, and the cards are drawn from the rows the
 * model currently gives out. Reaching the end of the cards asks for more rows to be drawn, whereas
 * the previous and load-more buttons call the model's paging methods. The model is started on
 * mount and left on unmount, and the confirmation dialog shares it with the cards.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { EndOfList } from '../../../toolkit/EndOfList';
import { Select } from '../../../toolkit/Select';
import type { ClaimListRow } from '../../../types/claims';
import type { PageProps } from '../../../types/shell';
import {
  ClaimActions,
  ConfirmDialog,
  closeClaimDialogs,
  ListLoading,
  StatusLabel,
  ViewComments,
} from '../ClaimListParts';
import { ClaimListModel } from '../claimList.viewModel';
import { shiftedTime, statusTone } from '../claimRules';
import '../../../css/claims.css';

export default function ClaimsPhonePage({ params }: PageProps) {
  // Tied to params: other parameters give a new model, and the effect below then leaves the old
  // one before starting the new.
  const model = useMemo(() => new ClaimListModel('phone', params), [params]);
  useEffect(() => {
    void model.start();
    // Runs on unmount and on a change of model. Dialogs are closed here as well, so that none
    // stays open over the next screen with a model that has been left.
    return () => {
      model.leave();
      closeClaimDialogs();
    };
  }, [model]);
  // The id of the claim to point out; when it is empty no scrolling takes place.
  const marked = model.highlightedClaimId.value;
  const rows = model.drawn.rows.value;
  // Depends on the rows too, because the marked card may not be drawn at the first run. Each new
  // row list repeats the search, and a card still missing is passed over by the optional call.
  useEffect(() => {
    // Finds the card through the id of its list item, which is the bare claim id; changing that id
    // would stop the scrolling.
    if (marked) document.getElementById(marked)?.scrollIntoView({ block: 'center' });
  }, [marked, rows]);
  // Kept in a variable because it serves as condition and text alike; an empty subtitle draws no
  // paragraph.
  const subTitle = model.subTitle();
  return (
    <section class="screen claims-phone">
      <div class="claims-head">
        <h1 class="screen-title" id="claimsHeading">
          {t('claims.title')}
        </h1>
        <button type="button" class="button" id="openClaimFilter" onClick={() => model.openFilter()}>
          {t('claims.filter')}
        </button>
      </div>
      {subTitle && <p class="claims-subtitle">{subTitle}</p>}
      <div class="claims-sort">
        <button
          type="button"
          class="link-button"
          id="showStatusSort"
          aria-expanded={model.sortShown.value}
          onClick={() => {
            // Only shows or hides the drop-down. The chosen status stays in the model and is shown
            // again when it reopens.
            model.sortShown.value = !model.sortShown.value;
          }}
        >
          {t('claims.sortByStatus')}
        </button>
        {model.sortShown.value && (
          <Select
            id="statusDropDown"
            label={t('claims.sortByStatus')}
            placeholder={t('common.select')}
            value={model.sortStatus.value}
            options={model.statusChoices.value}
            onChange={(v) => model.sortListByStatus(v)}
          />
        )}
      </div>
      <ListLoading model={model} />
      {model.noData.value && <p class="no-data">{t('claims.noData')}</p>}
      {model.enablePrevPage.value > 1 && (
        <button type="button" class="button wide" id="claimsPrevious" onClick={() => void model.previousPage()}>
          {t('claims.previous')}
        </button>
      )}
      <ul class="claim-cards">
        {rows.map((row) => (
          <ClaimCard key={row.claimId} model={model} row={row} marked={row.claimId === marked} />
        ))}
      </ul>
      <EndOfList onReached={() => model.drawn.drawMore()} drawn={rows.length} more={model.drawn.more.value} />
      {model.loadMoreShown.value && (
        <button type="button" class="button wide" id="claimsLoadMore" onClick={() => void model.loadMore()}>
          {t('claims.loadMore')}
        </button>
      )}
      <ConfirmDialog model={model} />
    </section>
  );
}

function ClaimCard({ model, row, marked }: { model: ClaimListModel; row: ClaimListRow; marked: boolean }) {
  // The model holds a single expanded id, so opening one card closes the one that was open before.
  const open = model.expandedClaimId.value === row.claimId;
  // A row may have no transporter review; the line is drawn only when a review with a status
  // exists.
  const review = row.transporterReview;
  return (
    <li id={row.claimId} class={`card claim-card ${statusTone(row.claimsStatus)}${marked ? ' selected-shipment' : ''}`}>
      <button
        type="button"
        class="claim-card-head"
        id={`expand_${row.claimId}`}
        aria-expanded={open}
        onClick={() => model.moreDetails(row.claimId)}
      >
        <span>
          <strong>Claim No :</strong> {row.claimId || '-'}
        </span>
        <span>
          {t('claims.shipmentNo')}: {row.shipmentNumber || '-'}
        </span>
        <span>
          {t('claims.shipTo')}: {row.shipToParty || '-'}
        </span>
        <span>Created On: {shiftedTime(row.submittedDate)}</span>
        <span class="expand-icon" aria-hidden="true">
          {open ? '−' : '+'}
        </span>
      </button>
      {open && (
        <div class="claim-card-details">
          <p>
            {t('claims.reasonCode')}: {row.reasonCode || '-'}
          </p>
          {review?.reviewStatus && (
            <p>
              Transporter Review: <StatusLabel status={review.reviewStatus} />{' '}
              <ViewComments model={model} comments={review.reviewComments} />
            </p>
          )}
          <p>
            {t('claims.claimsStatus')}: <StatusLabel status={row.claimsStatus} reviewer={row.currentReviewer} />{' '}
            <ViewComments model={model} comments={row.reviewComments} />
          </p>
          <ClaimActions model={model} row={row} />
        </div>
      )}
    </li>
  );
}
