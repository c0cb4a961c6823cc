// @vitest-environment happy-dom
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../../../../src/config/config';
import MyOrdersPage from '../../../../../src/pages/myOrders/web/myOrders.page';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import { language } from '../../../../../src/platform/i18n';
import type { OrderColumnPreference, OrderRow } from '../../../../../src/types/order';

let fake: FakePlatform;
let host: HTMLElement;

/**
 * Ten rounds of a zero-delay timer inside act let chains of effect, answer and redraw finish. One
 * round could stop between an answer and the draw it causes.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

const COLUMNS: OrderColumnPreference[] = ['soNumber', 'poNumber', 'status'].map((value) => ({
  orderHeaderId: value,
  orderHeaderName: value,
  orderHeaderValue: value,
  mandatory: 'N',
  assignedToUser: 'Y',
}));

const order = (n: number): OrderRow => ({ soNumber: String(4500000000 + n), poNumber: `PO${n}`, status: 'Open Order' });

/**
 * The total follows the row count unless given, and an answer without rows reports 0 as its last
 * page.
 */
function answerWith(rows: OrderRow[], totalRecords = rows.length, columns: OrderColumnPreference[] = COLUMNS) {
  return { myOrderLists: rows, orderHeaderPrefList: columns, totalRecords, lastPageIndex: rows.length ? 1 : 0 };
}

function draw() {
  render(h(MyOrdersPage, { params: { rootContext: {} } }), host);
}

beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  // The language is shared module state, and the assertions below compare English text.
  language.value = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Unmounting before the host is removed lets the component's cleanup run while its elements are
  // still in the document.
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

describe('web orders: loading, empty and counts', () => {
  it('shows the loading bar from its very first draw, before any effect has run', () => {
    // This promise stays pending, so the page cannot leave its loading state during the test.
    fake.http.on('/myOrderList', () => new Promise(() => {}));
    // Neither act nor flush follows: the assertions look at the first draw itself.
    draw();
    const bar = host.querySelector('.orders-table-area [role="status"]');
    // A missing bar gives undefined, which is not false, so the check covers both its presence and
    // its visibility.
    expect(bar?.hasAttribute('hidden')).toBe(false);
    expect(host.querySelector('#myOrdersTable tbody')?.textContent).toContain('Loading');
  });

  it.each([
    ['with its columns', COLUMNS],
    ['without columns', []],
  ])('an empty answer %s: the note spans the whole table and no pager or count is drawn', async (_w, columns) => {
    fake.http.on('/myOrderList', answerWith([], 0, columns));
    draw();
    await flush();
    const cell = host.querySelector<HTMLTableCellElement>('#myOrdersTable tbody td');
    expect(cell?.textContent).toBe('No orders to show.');
    // The span is 3 with the columns and 1 without them, since a cell cannot span zero columns
    // here.
    expect(cell?.colSpan).toBe(Math.max(1, columns.length));
    expect(host.querySelector('.orders-foot')).toBeNull();
  });

  it.each([
    [1, '1 order'],
    [2, '2 orders'],
  ])('%i order(s) read "%s"', async (count, text) => {
    // The total defaults to the number of rows, so a count of 1 tests the singular and 2 the
    // plural.
    fake.http.on('/myOrderList', answerWith(Array.from({ length: count }, (_, i) => order(i))));
    draw();
    await flush();
    expect(host.querySelector('#ordersCount')?.textContent).toBe(text);
  });
});

describe('web orders: an answer far larger than a page', () => {
  it('draws the rows of one page only', async () => {
    const rows = Array.from({ length: 5_000 }, (_, i) => order(i));
    fake.http.on('/myOrderList', answerWith(rows));
    draw();
    await flush();
    // The answer holds 5,000 rows at once, so the limit of 20 has to come from the page. The count
    // below still reports the full total.
    expect(host.querySelectorAll('#myOrdersTable tbody tr')).toHaveLength(20);
    expect(host.querySelector('#ordersCount')?.textContent).toBe('5000 orders');
  });
});
