/*
 * Draws the phone list of EPODs as cards that open in place, with a status sort, paging and
 * follow-up dialogs. The page creates one view model, which holds the state; cards and controls
 * read its signals and pass taps back to its methods. On entry it restores the selection and
 * filters from the hand-over records and loads the list. After a return from a history, an effect
 * scrolls once to the card that was opened.
 */
import '../../../css/epod.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { shellGo } from '../../../shell/pageDeps';
import { EndOfList } from '../../../toolkit/EndOfList';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Select } from '../../../toolkit/Select';
import type { EpodListRow } from '../../../types/epod';
import type { PageProps } from '../../../types/shell';
import { listTimeText } from '../epodTime';
import { FollowUpDialogs } from '../FollowUpDialogs';
import { RowActions } from '../RowActions';
import { PhoneEpodListViewModel } from './myEPOD.viewModel';

function EpodCard({ vm, row, index }: { vm: PhoneEpodListViewModel; row: EpodListRow; index: number }) {
  // The id ends in the position: shipment "S1" and party "P9" at position 2 give "S1P92". An open
  // card that a sort moves to another position therefore shows closed.
  const id = vm.cardId(row, index);
  const detail = vm.detailId(row);
  const open = vm.expandedId.value === id;
  // Status and user type decide together: on "POD_SUBMITTED" an "MT" user gets comments, the
  // status move and the PDF, a "TR" user only the PDF; on "POD_SAVED" both get only the update.
  const can = vm.actionsOf(row);
  return (
    <li
      id={id}
      class={vm.isHighlighted(row) ? 'card epod-card selected-shipment' : 'card epod-card'}
      data-shipment={row.shipmentId}
      data-shipto={row.shipToParty}
    >
      <button
        type="button"
        class="epod-card-head"
        aria-expanded={open}
        aria-controls={detail}
        onClick={() => vm.moreDetails(row, index)}
      >
        <span class="epod-card-number">{row.shipmentId}</span>
        <span class={`epod-status ${vm.formatStatus(row.status, 'css')}`}>{vm.formatStatus(row.status)}</span>
        <span class="epod-card-party">
          {row.shipToParty}
          {row.shipToPartyName ? ` · ${row.shipToPartyName}` : ''}
        </span>
        <span aria-hidden="true" id={open ? `collapse_${detail}` : `expand_${detail}`} class="epod-card-toggle">
          {open ? '−' : '+'}
        </span>
      </button>
      <div id={detail} class="expandEpod" hidden={!open}>
        <dl class="epod-fields">
          <div>
            <dt>{t('myEPOD.epodSubmitDate')}</dt>
            <dd>{listTimeText(row)}</dd>
          </div>
          <div>
            <dt>{t('myEPOD.fastTrack')}</dt>
            <dd>{String(row.fastTrack ?? '-')}</dd>
          </div>
          <div>
            <dt>{t('myEPOD.documentsComplete')}</dt>
            <dd>{String(row.documentsComplete ?? '-')}</dd>
          </div>
        </dl>
        <div class="epod-card-actions">
          <RowActions
            row={row}
            can={can}
            followUp={vm.followUp}
            onHistory={() => vm.showHistory(row)}
            onUpdate={() => vm.updateEpodDialog(row)}
            buttonClass="button"
            documentsCompleteText={t('myEPOD.documentsComplete')}
          >
            <button type="button" class="button" data-action="materials" onClick={() => void vm.showMaterials(row)}>
              {t('myEPOD.materials')}
            </button>
          </RowActions>
        </div>
      </div>
    </li>
  );
}

export default function PhoneEpodListPage({ params }: PageProps) {
  // The initialiser runs on the first render only, so the loaded rows and the open card outlast
  // later renders. Without `go` the view model's navigation would do nothing.
  const [vm] = useState(() => new PhoneEpodListViewModel(params, { go: shellGo }));
  const scrolledTo = useRef<string | null>(null);
  useEffect(() => {
    // A failed load ends in `listError`, not in a rejection, so nothing awaits it here. A return
    // to page 3 asks for 30 rows in one request.
    void vm.handleBindingsApplied();
    return () => vm.handleDetached();
  }, [vm]);

  const rows = vm.drawn.rows.value;
  const highlight = vm.highlightKey.value;
  // Back from a history, the card of that EPOD is scrolled into view once the list shows it.
  useEffect(() => {
    // `rows` changes with later loads and sorts; without the check on the ref, each change would
    // pull the user back to the marked card.
    if (!highlight || scrolledTo.current === highlight) return;
    const index = rows.findIndex((r) => vm.isHighlighted(r));
    // The card is not in the list yet, as before the first answer: the ref stays unset so that the
    // next change of `rows` tries again.
    if (index < 0) return;
    scrolledTo.current = highlight;
    document.getElementById(vm.cardId(rows[index], index))?.scrollIntoView({ block: 'center' });
  }, [rows, highlight, vm]);

  // Reaching the end of the list only draws cards already held; the button does that first and
  // requests the next page once none are left.
  return (
    <section id="myEpodPage" class="screen phone-epods">
      <header class="phone-toolbar">
        <h1 class="phone-title" id="epodListTitle">
          {vm.title.value}
        </h1>
        {vm.isFilterApplied.value && <span class="chip">{t('myEPOD.filterApplied')}</span>}
        <button type="button" class="button toolbar-button" id="openEpodFilter" onClick={() => vm.openFilter()}>
          {t('myEPOD.filters')}
        </button>
        <button
          type="button"
          class="button primary toolbar-button"
          id="createEpodFromList"
          onClick={() => void vm.createEpod()}
        >
          {t('myEPOD.createEpod')}
        </button>
      </header>
      <Select
        id="statusSort"
        label={t('myEPOD.sortByStatus')}
        placeholder={t('myEPOD.all')}
        value={vm.sortStatus.value}
        options={vm.statusListForSort.value}
        onChange={(value) => vm.sortListByStatus(value)}
      />
      <LoadingBar class="list-progress" active={vm.isLoading.value} label={t('myEPOD.loading')} />
      <MessageBanner
        id="epodListError"
        kind="error"
        message={vm.listError.value || null}
        action={{ id: 'epodListRetry', label: t('myEPOD.tryAgain'), onPress: () => void vm.retryList() }}
        onClose={() => {
          // Closing only clears the text; the list is not requested again.
          vm.listError.value = '';
        }}
      />
      <ul id="epodList" class="epod-cards">
        {rows.map((row, index) => (
          <EpodCard key={`${row.shipmentId}|${row.shipToParty}|${index}`} vm={vm} row={row} index={index} />
        ))}
      </ul>
      <EndOfList onReached={() => vm.drawn.drawMore()} drawn={rows.length} more={vm.drawn.more.value} />
      {vm.isEmptyCheck.value && (
        <p class="empty-state" id="epodEmpty">
          {t('myEPOD.noData')}
        </p>
      )}
      {(vm.showLoadMore.value || vm.drawn.more.value) && (
        <button type="button" class="button load-more" id="epodLoadMore" onClick={() => void vm.loadMore()}>
          {t('myEPOD.loadMore')}
        </button>
      )}
      <FollowUpDialogs model={vm.followUp} />
    </section>
  );
}
