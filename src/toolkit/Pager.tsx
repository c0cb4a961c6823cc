// The pager redraws when the signals it reads change, wherever it is drawn.
import '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { t } from '../platform/i18n';
import { DEFAULT_WINDOW, isVisible, type PaginationModule, pageCount, pagination } from '../utilities/paginationUtils';

/**
 * The page-number pager under a list that pages on the server.
 *
 * Usage:
 *   <Pager id="pagin-myshipment" totalPages={answer.lastPageIndex} currentPage={page} onPage={load} />
 *   <Pager id="pagin-epod" totalRows={answer.totalRecords} pageSize={answer.paginationSize}
 *          currentPage={page} onPage={load} />
 *
 * - `currentPage` counts from 1. The pager redraws its window around it whenever it, the page
 *   count or the width changes; sliding with previous, next and the last-set link moves only
 *   the window and loads nothing.
 * - `onPage(n)` runs when the user picks page n; the list loads it and passes the new
 *   `currentPage`, which marks that item (`pagination-link-selected`).
 * - Each page item's element id is its page number; the last-set link is `lastPageMapIndex`.
 * - `width` is how many page numbers a window shows (default 5).
 * - `linkClass` is a class every page link carries besides `pagination-link`, by which its list
 *   names its links (e.g. "pagin-myorder").
 * - `itemIds={false}` leaves the page items without element ids and `lastLink={false}` draws no
 *   last-set link: for a list's own pager drawn beside a page-number pager, whose items and
 *   link carry those ids.
 * - The pager draws with the shared module `pagination`; a second pager on the same page passes
 *   `module={paginationUtilsInner.module}` so the two do not share a window.
 * - Nothing is drawn while there are no pages.
 */
export type PagerProps = {
  /** Element id of the pager's list, e.g. "pagin-epod". */
  id?: string;
  currentPage: number;
  onPage(page: number): void;
  width?: number;
  module?: PaginationModule;
  itemIds?: boolean;
  lastLink?: boolean;
  linkClass?: string;
  /** The name of the pager's navigation; "Pages" unless two pagers share a screen. */
  label?: string;
} & (
  | { totalPages: number; totalRows?: never; pageSize?: never }
  | { totalPages?: never; totalRows: number; pageSize: number }
);

export function Pager(props: PagerProps) {
  const {
    id = 'pager',
    currentPage,
    onPage,
    width = DEFAULT_WINDOW,
    module = pagination,
    itemIds = true,
    lastLink = true,
    label,
    linkClass,
  } = props;
  const pages =
    props.totalPages !== undefined
      ? Math.max(0, Math.floor(props.totalPages) || 0)
      : pageCount(props.totalRows ?? 0, props.pageSize ?? 0);

  useLayoutEffect(() => {
    module.pagination(0, 0, 0, 0, 0, currentPage, pages, id, width);
  }, [module, currentPage, pages, id, width]);

  const drawn = module.state.value;
  if (pages === 0 || !drawn || drawn.id !== id || drawn.lastPageIndex !== pages) return null;
  const { controls } = drawn;
  const numbers = Array.from({ length: pages }, (_, i) => i + 1);

  return (
    <nav class="pager" aria-label={label ?? t('shell.pages')}>
      <ul id={id} class="pagination">
        <li hidden={!controls.prev}>
          <button
            type="button"
            class="pager-control pager-prev"
            aria-label={t('shell.previousPages')}
            onClick={() => module.prev()}
          >
            ‹
          </button>
        </li>
        {numbers.map((n) => {
          const selected = n === currentPage;
          return (
            <li key={n} hidden={!isVisible(drawn, n)}>
              <button
                type="button"
                id={itemIds ? String(n) : undefined}
                class={['pagination-link', linkClass, selected ? 'pagination-link-selected' : undefined]
                  .filter(Boolean)
                  .join(' ')}
                aria-current={selected ? 'page' : undefined}
                aria-label={`${t('shell.page')} ${n}`}
                onClick={() => onPage(n)}
              >
                {n}
              </button>
            </li>
          );
        })}
        <li hidden={!controls.next}>
          <button
            type="button"
            class="pager-control pager-next"
            aria-label={t('shell.nextPages')}
            onClick={() => module.next()}
          >
            ›
          </button>
        </li>
        <li hidden={!lastLink || !controls.last}>
          <button
            type="button"
            id={module === pagination ? 'lastPageMapIndex' : 'lastPageMapIndexInner'}
            class="pager-control pager-last"
            aria-label={`${t('shell.lastPages')} (${pages})`}
            onClick={() => module.lastPageClick()}
          >
            »
          </button>
        </li>
      </ul>
    </nav>
  );
}
