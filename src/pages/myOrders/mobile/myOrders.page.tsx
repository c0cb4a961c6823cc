/*
 * Draws the phone's order list as cards from the signals of one view model, and passes taps,
 * typing and scrolling back to it. Page 1 is asked for after the first draw; further pages come
 * from the scroll listener or the load-more button and are appended to the rows held. The cards
 * share that view model, so the expanded row, its shipped value, the unit and the marked order
 * exist once for the whole list.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { RadioSet } from '../../../toolkit/RadioSet';
import type { OrderRow } from '../../../types/order';
import type { PageProps } from '../../../types/shell';
import { commonUtil } from '../../../utilities/commonUtilities';
import { StatusBadge } from '../StepTrain';
import {
  listIdOf,
  type PhoneOrdersViewModel,
  rowElementId,
  PhoneOrdersViewModel as ViewModel,
} from './myOrders.viewModel';
import { UnitSwitch } from './UnitSwitch';
import '../../../css/orders.css';
import { LoadingBar } from '../../../toolkit/LoadingBar';

/**
 * The order matters: position plus one is the period number that selectionChange sets for the same
 * name.
 */
const PERIODS = ['today', 'week', 'month'] as const;
/**
 * Period numbers start at 1 and the array at 0, so the view model's initial 3 reads PERIODS[2],
 * 'month'.
 */
const periodValue = (p: 1 | 2 | 3) => PERIODS[p - 1];

/**
 * Only null, undefined and empty text become a dash; a quantity of 0 is still shown as "0".
 */
const shown = (value: unknown) => (value === null || value === undefined || value === '' ? '-' : String(value));

export default function MyOrdersPhonePage({ params }: PageProps) {
  // The view model holds the rows and the page number, so it must outlive redraws; only new params
  // build another one, which starts with an empty list.
  const vm = useMemo(() => new ViewModel(params), [params]);

  useEffect(() => {
    // Starts the restart request for page 1, so it belongs here, once per view model, and not in
    // the drawing code.
    vm.handleBindingsApplied();
    // With a document 2000 high and a window of 800, the next page is due from a scroll position
    // of 1200; 1199.4 counts too, as it is rounded up. The view model ignores the call while a
    // page is loading or after a short page.
    const onScroll = () => vm.onWindowScroll(window.scrollY, document.documentElement.scrollHeight, window.innerHeight);
    window.addEventListener('scroll', onScroll, { passive: true });
    // Without this, a replaced view model would go on loading pages at every scroll to the bottom.
    return () => window.removeEventListener('scroll', onScroll);
  }, [vm]);

  // Set about 60 ms after a page of rows is taken in, so the card is normally drawn by then. Later
  // pages only append rows, so the order keeps its position and id, the signal does not change,
  // and the list does not jump back to it.
  const highlighted = vm.highlightedId.value;
  useEffect(() => {
    if (highlighted) document.getElementById(highlighted)?.scrollIntoView({ block: 'center' });
  }, [highlighted]);

  const rows = vm.orderList.value;
  return (
    <section class="screen orders-phone" id="myOrdersPage">
      <div class="phone-orders-head">
        <h1 class="screen-title" id="ordersHeading">
          {vm.pageTitle.value}
        </h1>
        <div class="phone-actions">
          <button type="button" class="button" id="refreshOrders" onClick={() => vm.refreshOrders()}>
            {t('myOrder.refresh')}
          </button>
          <button type="button" class="button" id="openFilter" onClick={() => vm.openFilter()}>
            {t('myOrder.filter')}
            {vm.isFilterApplied.value && <span class="dot" aria-hidden="true" />}
            {vm.isFilterApplied.value && <span class="visually-hidden">{t('myOrder.filterApplied')}</span>}
          </button>
        </div>
      </div>
      <input
        id="orderListSearch"
        class="input search-input"
        type="search"
        placeholder={t('myOrder.search')}
        aria-label={t('myOrder.search')}
        onInput={(e) => vm.orderSearchRawValue((e.currentTarget as HTMLInputElement).value)}
      />
      <RadioSet
        id="orderPeriodTabs"
        segmented
        value={periodValue(vm.period.value)}
        options={PERIODS.map((p) => ({ value: p, label: t(`myOrder.${p}`) }))}
        onChange={(v) => vm.selectionChange(v)}
      />
      <UnitSwitch id="unitSwitch" unit={vm.selected} />
      <LoadingBar id="loader" class="loading-bar" active={vm.loader.value} label={t('myOrder.loading')} hideWhenIdle />
      <ul class="order-cards" id="orderList">
        {rows.map((row, i) => (
          <OrderCard key={`${row.poNumber}|${row.soNumber}|${i}`} vm={vm} row={row} index={i} />
        ))}
      </ul>
      {vm.loadFailed.value && (
        <p class="empty-note error-note" id="ordersLoadFailed" role="alert">
          {t('myOrder.loadFailed')}
        </p>
      )}
      {vm.showNodata.value && (
        <p class="empty-note" id="noOrders">
          {t('myOrder.noOrders')}
        </p>
      )}
      {rows.length === 0 && vm.loader.value && <div class="card-skeleton" aria-hidden="true" />}
      {vm.showLoadMore.value && (
        <button type="button" class="button load-more" id="loadMore" onClick={() => void vm.fetchOrders()}>
          {t('myOrder.loadMore')}
        </button>
      )}
    </section>
  );
}

/**
 * The card is open when the view model's single expandedListId equals its own list id, so opening
 * one closes the other. The shipped value is also held once, for the open row.
 */
function OrderCard({ vm, row, index }: { vm: PhoneOrdersViewModel; row: OrderRow; index: number }) {
  const listId = listIdOf(row, index);
  const expanded = vm.expandedListId.value === listId;
  // Must come from rowElementId with the same index, because highlightSelectedOrder builds the id
  // to mark and scroll to in the same way.
  const id = rowElementId(row, index);
  const unit = vm.selected.value;
  // The shipped value shows "…" while something loads and "-" when its request failed or gave
  // nothing. An answer of 2345678 reads "IDR 2.35M". The unit switch changes the three quantities
  // but not this value.
  return (
    <li id={id} class={vm.highlightedId.value === id ? 'order-card selected-shipment' : 'order-card'}>
      <button type="button" class="order-card-main" onClick={() => vm.orderDetails(row)}>
        <span class="order-card-top">
          <strong>
            {t('myOrder.soNumber')} {row.soNumber}
          </strong>
          <StatusBadge status={row.status} />
        </span>
        <span class="muted">
          {t('myOrder.poNumber')} {row.poNumber}
        </span>
        <span class="muted">
          {t('myOrder.created')} {row.creationDate ? commonUtil.getParsedDate(String(row.creationDate)) : '-'}
        </span>
      </button>
      <div class="order-card-actions">
        <button
          type="button"
          class="button"
          id={expanded ? `expand_${listId}` : `collapse_${listId}`}
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => vm.moreOrderDetails(row, listId)}
        >
          {expanded ? t('myOrder.less') : t('myOrder.more')}
        </button>
        <button
          type="button"
          class="button"
          onClick={(e) => {
            e.stopPropagation();
            vm.initiateChat(row.soNumber, row);
          }}
        >
          {t('myOrder.chat')}
        </button>
      </div>
      {expanded && (
        <dl class="order-expand" id={listId}>
          <div>
            <dt>{t('myOrder.ordered')}</dt>
            <dd>{shown(vm.quantityData(unit, 'ordered', row))}</dd>
          </div>
          <div>
            <dt>{t('myOrder.shipped')}</dt>
            <dd>{shown(vm.quantityData(unit, 'shipped', row))}</dd>
          </div>
          <div>
            <dt>{t('myOrder.received')}</dt>
            <dd>{shown(vm.quantityData(unit, 'received', row))}</dd>
          </div>
          <div class="wide">
            <dt>{t('myOrder.shippedValue')}</dt>
            <dd id={`idr_${listId}`}>
              {vm.idrValue.value
                ? `IDR ${vm.priceFormatNumber(vm.shippedValueIDR.value) || '-'}`
                : vm.loader.value
                  ? '…'
                  : '-'}
            </dd>
          </div>
        </dl>
      )}
    </li>
  );
}
