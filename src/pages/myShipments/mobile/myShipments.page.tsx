/*
 * Draws the phone's shipment list and ties the view model's life to that of the page. Rows, the
 * open card, the highlighted card, errors and loading state are all read from the view model, and
 * taps go back to it as method calls. The end-of-list marker asks for more as it comes into view,
 * and the milestone dialogs are placed once for the whole page, sharing the controller that the
 * open card's stepper uses.
 */
import '../../../css/shipments.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { shellGo } from '../../../shell/pageDeps';
import { EndOfList } from '../../../toolkit/EndOfList';
import { LoadingBar } from '../../../toolkit/LoadingBar';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import type { PageProps } from '../../../types/shell';
import { shipmentKey } from '../list/shipmentRows';
import { MilestoneDialogs } from '../milestones/MilestoneDialogs';
import { PhoneShipmentsViewModel } from './myShipments.viewModel';
import { PhoneShipmentCard } from './PhoneShipmentCard';

export default function PhoneShipmentsPage({ params }: PageProps) {
  // The initialiser runs once per mount, so later redraws keep the same view model. The effects
  // below and the memoised cards depend on that: a new object each time would restart the effects
  // and redraw all the cards.
  const [vm] = useState(() => new PhoneShipmentsViewModel(params, { go: shellGo }));
  // Holds the key already scrolled to. A ref is used because changing it must not cause a redraw.
  const scrolledTo = useRef<string | null>(null);

  useEffect(() => {
    void vm.handleBindingsApplied();
    // On leaving the page the view model is deactivated first and then detached.
    return () => {
      vm.handleDeactivated();
      vm.handleDetached();
    };
  }, [vm]);

  const rows = vm.drawnRows.value;
  const expandedKey = vm.expandedKey.value;
  const highlightKey = vm.highlightKey.value;

  // Coming back from a shipment's details, its card is scrolled into view once it is shown.
  useEffect(() => {
    // Each highlighted key is scrolled to once. Without this check, every later change of the
    // rows, such as another page being added, would pull the user back to that card.
    if (!highlightKey || scrolledTo.current === highlightKey) return;
    const index = rows.findIndex((r) => shipmentKey(r) === highlightKey);
    // The card may not be among the drawn rows yet. Leaving before the key is marked as done lets
    // the effect try again when the rows change.
    if (index < 0) return;
    scrolledTo.current = highlightKey;
    // The id is built from the same row and index as the card's own, and effects run after the
    // list is drawn, so the element can be found here.
    document.getElementById(vm.cardElementId(rows[index], index))?.scrollIntoView({ block: 'center' });
  }, [rows, highlightKey, vm]);

  return (
    <section id="myShipmentsPage" class="screen phone-shipments">
      <header class="phone-toolbar">
        <h1 class="phone-title">{vm.title.value}</h1>
        {vm.isFilterApplied.value && (
          <span class="chip" id="filterAppliedMarker">
            {t('myShipments.filterApplied')}
          </span>
        )}
        <button type="button" class="button toolbar-button" id="openFilter" onClick={() => vm.openFilter()}>
          {t('myShipments.filters')}
        </button>
        <button
          type="button"
          class="button toolbar-button"
          id="refreshShipments"
          aria-label={t('myShipments.refresh')}
          onClick={() => void vm.refreshShipments()}
        >
          <span aria-hidden="true">↻</span>
        </button>
      </header>
      <LoadingBar class="list-progress" active={vm.isLoading.value} label={t('myShipments.loading')} />
      <MessageBanner
        id="shipmentListError"
        kind="error"
        message={vm.listError.value || null}
        onClose={() => {
          // An empty text becomes null in the message property above, which leaves the banner
          // without a message.
          vm.listError.value = '';
        }}
      />
      <ul id="shipmentList" class="phone-shipment-cards">
        {rows.map((row, index) => {
          // One key serves as the list identity and as the match for the open and highlighted
          // cards, so both marks stay with their shipment when its position changes.
          const key = shipmentKey(row);
          return (
            <PhoneShipmentCard
              key={key}
              vm={vm}
              row={row}
              index={index}
              expanded={key === expandedKey}
              highlighted={key === highlightKey}
            />
          );
        })}
      </ul>
      {vm.showNoData.value && (
        <p id="noShipments" class="empty-state">
          {t('myShipments.noData')}
        </p>
      )}
      {/* The next cards, then the next page, as the end of the list comes into view. */}
      <EndOfList
        class="list-sentinel"
        onReached={() => void vm.loadNextPage()}
        drawn={rows.length}
        more={vm.drawn.more.value}
      >
        {vm.moreToShow.value ? t('myShipments.loadingMore') : ''}
      </EndOfList>
      <MilestoneDialogs controller={vm.milestones} />
    </section>
  );
}
