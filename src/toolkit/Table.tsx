import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';

export interface Column<R> {
  key: string;
  header: string;
  /** The cell's content; by default the row's field of the column's key, as text. */
  render?: (row: R) => ComponentChildren;
  className?: string;
  /** Makes the header a sort control. */
  sortable?: boolean;
}

export interface TableProps<R> {
  id: string;
  columns: readonly Column<R>[];
  rows: readonly R[];
  /** The identity of a row; rows are keyed by it so appending rows never redraws the others. */
  rowKey(row: R): string;
  selectedKey?: string | null;
  /** Extra classes of a row (its status colour, for one). */
  rowClass?: (row: R) => string;
  onSelect?: (row: R) => void;
  sort?: { key: string; direction: 'ASC' | 'DESC' } | null;
  onSort?: (key: string) => void;
  emptyText?: string;
  caption?: string;
  /**
   * A table that may be wider than the screen (a phone's) scrolls inside a region that the
   * keyboard reaches, named by this text.
   */
  scrollRegion?: string;
}

function cellText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

interface RowProps<R> {
  row: R;
  extraClass?: string;
  columns: readonly Column<R>[];
  selected: boolean;
  onSelect?: (row: R) => void;
}

function TableRowInner<R>({ row, columns, selected, onSelect, extraClass }: RowProps<R>) {
  return (
    <tr
      class={[selected ? 'selected' : '', extraClass ?? ''].filter(Boolean).join(' ') || undefined}
      aria-selected={onSelect ? selected : undefined}
      tabIndex={onSelect ? 0 : undefined}
      onClick={onSelect ? () => onSelect(row) : undefined}
      onKeyDown={
        onSelect
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onSelect(row);
              }
            }
          : undefined
      }
    >
      {columns.map((c) => (
        <td key={c.key} class={c.className}>
          {c.render ? c.render(row) : cellText((row as Record<string, unknown>)[c.key])}
        </td>
      ))}
    </tr>
  );
}

// A row redraws only when its record, its columns or its selection changed.
const TableRow = memo(TableRowInner) as typeof TableRowInner;

/** A table over an in-memory row list. */
export function Table<R>({
  id,
  columns,
  rows,
  rowKey,
  selectedKey,
  rowClass,
  onSelect,
  sort,
  onSort,
  emptyText,
  caption,
  scrollRegion,
}: TableProps<R>) {
  const table = (
    <table id={id} class="table">
      {caption && <caption>{caption}</caption>}
      <thead>
        <tr>
          {columns.map((c) => {
            const sorted = sort?.key === c.key ? sort.direction : null;
            return (
              <th
                key={c.key}
                class={c.className}
                scope="col"
                aria-sort={sorted ? (sorted === 'ASC' ? 'ascending' : 'descending') : undefined}
              >
                {c.sortable && onSort ? (
                  <button type="button" class="sort-button" onClick={() => onSort(c.key)}>
                    {c.header}
                    <span aria-hidden="true">{sorted === 'ASC' ? ' ▲' : sorted === 'DESC' ? ' ▼' : ''}</span>
                  </button>
                ) : (
                  c.header
                )}
              </th>
            );
          })}
        </tr>
      </thead>
      <tbody>
        {rows.length === 0 ? (
          <tr class="empty">
            <td colSpan={Math.max(1, columns.length)}>{emptyText ?? 'No data to display.'}</td>
          </tr>
        ) : (
          rows.map((row) => {
            const key = rowKey(row);
            return (
              <TableRow
                key={key}
                row={row}
                columns={columns}
                selected={selectedKey === key}
                onSelect={onSelect}
                extraClass={rowClass?.(row)}
              />
            );
          })
        )}
      </tbody>
    </table>
  );
  return scrollRegion ? (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a region wider than the screen takes the focus so that the arrow keys scroll it
    <section class="table-wrap" aria-label={scrollRegion} tabIndex={0}>
      {table}
    </section>
  ) : (
    <div class="table-wrap">{table}</div>
  );
}
