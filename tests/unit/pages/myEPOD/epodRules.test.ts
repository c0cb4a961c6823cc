/*
 * Checks the rules behind the EPOD list without any screen: status labels and next steps, row
 * actions, sorting, what narrows the list request, titles and time texts. Most cases are tables of
 * input and expected output for functions that take plain values and return a result. The
 * selection rules also read hand-over records, so that group installs a new fake platform before
 * each test. The view models depend on these results, for example on an empty next status meaning
 * that there is nothing to send.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getDashBoardStatusCode,
  listRequest,
  listTitle,
  readEpodSelection,
} from '../../../../src/pages/myEPOD/epodSelection';
import {
  nextSortMarker,
  type SortMarker,
  StatusChoices,
  shownOrder,
  sortOrders,
  statusFirst,
} from '../../../../src/pages/myEPOD/epodSort';
import { formatStatus, nextStatus, rowActions } from '../../../../src/pages/myEPOD/epodStatus';
import { eventTimeText, listTimeText } from '../../../../src/pages/myEPOD/epodTime';
import { installFakePlatform } from '../../../../src/platform';
import type { EpodListRow } from '../../../../src/types/epod';
import { writeRecord } from '../../../../src/utilities/handoverRecords';

describe('EPOD statuses', () => {
  it.each([
    ['POD_SAVED', 'Pod Saved', 'pod-saved'],
    ['POD_SUBMITTED', 'Pod Submitted', 'pod-submitted'],
    ['PENDING_DOCUMENT', 'Pending Document', 'pending-document'],
    ['BILLING_GENERATED', 'Billing Generated', 'billing-generated'],
    ['INVENTORY_RECEIVED', 'Inventory Received', 'inventory-received'],
    // Only the first underscore becomes a blank.
    ['FAST_TRACK_SUBMITTED', 'Fast Track_submitted', 'fast-track-submitted'],
    ['', '', ''],
  ])('%s is labelled %s with the class %s', (code, label, css) => {
    // In the label a capital follows only a blank, so FAST_TRACK_SUBMITTED turns into "Fast
    // Track_submitted". The class has every underscore turned into a hyphen.
    expect(formatStatus(code)).toBe(label);
    expect(formatStatus(code, 'css')).toBe(css);
  });

  it.each([
    ['POD_SUBMITTED', 'PENDING_DOCUMENT'],
    ['POD Submitted', 'PENDING_DOCUMENT'],
    ['BILLING_GENERATED', 'INVENTORY_RECEIVED'],
    ['Billing Generated', 'INVENTORY_RECEIVED'],
    ['PENDING_DOCUMENT', ''],
    ['POD_SAVED', ''],
    ['INVENTORY_RECEIVED', ''],
  ])('an acknowledgement moves %s to "%s"', (status, next) => {
    // Both the code and the label are accepted as input. An empty result means that an
    // acknowledgement has nowhere to move the EPOD.
    expect(nextStatus(status)).toBe(next);
  });

  it('offers each step of the road to the people who take it', () => {
    const offers = (status: string, userType: string) => {
      // Reduces the flags to the names that are switched on, in the order the object lists them.
      // The table therefore pins that order too: moving a property in `rowActions` would break
      // these strings.
      const a = rowActions({ status }, userType);
      return Object.entries(a)
        .filter(([, on]) => on)
        .map(([name]) => name)
        .join(',');
    };
    // Whoever records EPODs updates a saved one; its receiver and the staff follow a submitted one up.
    const table: [string, string, string][] = [
      ['POD_SAVED', 'MT', 'update'],
      ['POD_SAVED', 'Corvello', 'update'],
      ['POD_SAVED', 'TR', 'update'],
      ['POD_SAVED', 'driver', 'update'],
      ['POD_SUBMITTED', 'MT', 'comments,statusMove,pdf'],
      ['POD_SUBMITTED', 'Corvello', 'comments,statusMove,pdf'],
      ['POD_SUBMITTED', 'TR', 'pdf'],
      ['PENDING_DOCUMENT', 'Corvello', 'comments,documentsComplete,pdf'],
      ['PENDING_DOCUMENT', 'GT', 'comments,documentsComplete,pdf'],
      ['PENDING_DOCUMENT', 'driver', 'pdf'],
      ['BILLING_GENERATED', 'GT', 'comments,statusMove,pdf'],
      ['BILLING_GENERATED', 'Corvello', 'comments,statusMove,pdf'],
      ['BILLING_GENERATED', 'TR', 'pdf'],
      ['INVENTORY_RECEIVED', 'Corvello', 'comments,pdf'],
      ['INVENTORY_RECEIVED', 'MT', 'comments,pdf'],
    ];
    // The whole table runs as a single test, so the message names the status and user type of the
    // pair that failed.
    for (const [status, userType, offered] of table)
      expect(offers(status, userType), `${status} ${userType}`).toBe(offered);
  });
});

const row = (shipmentId: string, status: string, podSubmitted: string | null, extra: Partial<EpodListRow> = {}) =>
  ({ shipmentId, shipToParty: '1001', status, podSubmitted, ...extra }) as EpodListRow;

describe('EPOD sorts', () => {
  // The rows are out of order by id, status and date alike, so no sort can pass by leaving them
  // untouched. SH4 has no submission date.
  const rows = [
    row('SH3', 'POD_SAVED', '2027-01-02T10:00:00'),
    row('SH1', 'PENDING_DOCUMENT', '2027-01-03T10:00:00'),
    row('SH2', 'POD_SAVED', '2026-12-30T10:00:00'),
    row('SH4', 'PENDING_DOCUMENT', null),
  ];
  const ids = (list: EpodListRow[]) => list.map((r) => r.shipmentId).join(',');

  it('the first click sorts descending, then it alternates', () => {
    expect(nextSortMarker('default')).toBe('descending');
    expect(nextSortMarker('descending')).toBe('ascending');
    expect(nextSortMarker('ascending')).toBe('descending');
  });

  it('sorts a column both ways, equal rows keeping their order', () => {
    expect(ids(sortOrders(rows, 'shipmentId', 'ascending'))).toBe('SH1,SH2,SH3,SH4');
    expect(ids(sortOrders(rows, 'shipmentId', 'descending'))).toBe('SH4,SH3,SH2,SH1');
    // SH1 and SH4 share a status, as do SH3 and SH2. SH3 stays ahead of SH2 because that is the
    // input order, which a sort falling back to the id would reverse.
    expect(ids(sortOrders(rows, 'status', 'ascending'))).toBe('SH1,SH4,SH3,SH2');
  });

  // On the submission date the words run the other way round: "ascending" is newest first.
  it.each([
    ['descending', 'SH4,SH2,SH3,SH1', 'ascending'],
    ['ascending', 'SH1,SH3,SH2,SH4', 'descending'],
  ] as const)('on the submission date "%s" gives %s, shown to a screen reader as %s', (value, order, shown) => {
    // The row without a date counts as the oldest: SH4 leads when the oldest come first and closes
    // the list when the newest do.
    expect(ids(sortOrders(rows, 'createdDate', value))).toBe(order);
    expect(shownOrder('createdDate', value)).toBe(shown);
    // Only the submission date has its words swapped for a screen reader; another column is
    // announced with the marker it holds.
    expect(shownOrder('shipmentId', value)).toBe(value);
  });

  it('clicks on the submission date give the oldest first, then the newest, then the oldest again', () => {
    const dated = rows.filter((r) => r.podSubmitted !== null);
    const clicks: string[] = [];
    let marker: SortMarker = 'default';
    // The marker runs descending, ascending, descending. On this column "descending" means oldest
    // first, so the first click starts with SH2 from December.
    for (let i = 0; i < 3; i++) {
      marker = nextSortMarker(marker);
      clicks.push(ids(sortOrders(dated, 'createdDate', marker)));
    }
    expect(clicks).toEqual(['SH2,SH3,SH1', 'SH1,SH3,SH2', 'SH2,SH3,SH1']);
  });

  it('a status choice puts that status first and keeps the others in order', () => {
    expect(ids(statusFirst(rows, 'POD_SAVED'))).toBe('SH3,SH2,SH1,SH4');
    // A status may stand where a direction normally does, and `sortOrders` then puts that status
    // first, just as `statusFirst` would.
    expect(ids(sortOrders(rows, 'status', 'PENDING_DOCUMENT'))).toBe('SH1,SH4,SH3,SH2');
  });

  it('keeps every status met since the screen opened among the choices', () => {
    const choices = new StatusChoices();
    choices.add([row('A', 'POD_SUBMITTED', null)]);
    // The second batch holds no new submitted status, yet that choice stays, once and in first
    // place, because the choices follow the order in which statuses were met.
    expect(choices.add([row('B', 'POD_SAVED', null), row('C', 'POD_SUBMITTED', null)])).toEqual([
      { value: 'POD_SUBMITTED', label: 'Pod Submitted' },
      { value: 'POD_SAVED', label: 'Pod Saved' },
    ]);
  });
});

describe('what narrows the EPOD list', () => {
  let fake: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('turns a dashboard tile into its status, the last matching entry winning', () => {
    expect(getDashBoardStatusCode('podSaved')).toBe('POD_SAVED');
    expect(getDashBoardStatusCode('billingGenerated')).toBe('BILLING_GENERATED');
    expect(getDashBoardStatusCode('unknownTile')).toBe('');
  });

  it('reads a shipment over the banner over a tile, and ignores a banner of another list', () => {
    // Records are added one after another and none is taken away until the end, so each result
    // shows which record wins while the weaker ones are still present.
    writeRecord(fake.storage, 'myEPODParams', { prevPage: 'dashboard', status: 'podSaved' });
    expect(readEpodSelection(fake.storage)).toEqual({ statusCode: 'POD_SAVED' });
    writeRecord(fake.storage, 'bannerParams', {
      prevPage: 'dashboardBanner',
      bannerStatusCode: 'truckToBeUnloadedToday',
    });
    // This banner code belongs to another list. It is passed over, and the tile below it counts
    // again instead of the selection becoming empty.
    expect(readEpodSelection(fake.storage)).toEqual({ statusCode: 'POD_SAVED' });
    writeRecord(fake.storage, 'bannerParams', {
      prevPage: 'dashboardBanner',
      bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated',
    });
    expect(readEpodSelection(fake.storage)).toEqual({ bannerStatusCode: 'podAgeGtFiveAndBillingNotGenerated' });
    writeRecord(fake.storage, 'shipmentEPODParams', { prevPage: 'myShipments', shipId: 'SH0042', shipTo: '1001' });
    // The exact match shows that selections are not merged: with a shipment present, neither the
    // banner code nor the tile's status is sent along.
    expect(readEpodSelection(fake.storage)).toEqual({ shipId: 'SH0042', shipTo: '1001' });
    // The phone dashboard hands its tile over in rootContext.
    fake.storage.items.clear();
    expect(
      readEpodSelection(fake.storage, { myEPODParams: { prevPage: 'dashboard', status: 'pendingDocument' } }),
    ).toEqual({ statusCode: 'PENDING_DOCUMENT' });
  });

  it('builds the request with the page, the filters when chosen and the one selection', () => {
    expect(listRequest(2, 10, '', { statusCode: 'POD_SAVED' })).toEqual({
      pageNumber: 2,
      pageSize: 10,
      statusCode: 'POD_SAVED',
    });
    // A filter object whose lists are all empty counts as no filter, the same as the empty string
    // above.
    expect(listRequest(1, 10, { statusList: [] }, {})).toEqual({ pageNumber: 1, pageSize: 10 });
    expect(listRequest(1, 10, { statusList: ['POD_SAVED'] }, { shipId: 'SH1', shipTo: '1001' })).toEqual({
      pageNumber: 1,
      pageSize: 10,
      selectedFilters: { statusList: ['POD_SAVED'] },
      shipId: 'SH1',
      shipTo: '1001',
    });
  });

  it('titles the list by its tile; an unknown tile leaves the title as it was', () => {
    expect(listTitle(null, 'x')).toBe('My EPODs');
    expect(listTitle({ prevPage: 'dashboard', status: 'podSaved' }, 'x')).toBe('Pod Saved');
    // The second argument is the current title, handed back when the tile has no text of its own.
    // No tile at all gives the general title instead.
    expect(listTitle({ prevPage: 'dashboard', status: 'nothingLikeIt' }, 'x')).toBe('x');
  });
});

describe('the time stamp of comments and acknowledgements', () => {
  it.each([
    [Date.UTC(2027, 0, 2, 3, 4, 5, 0), '2027-01-02 03:04:05'],
    [Date.UTC(2027, 0, 2, 3, 4, 5, 500), '2027-01-02 03:04:05.5'],
    [Date.UTC(2027, 0, 2, 3, 4, 5, 123), '2027-01-02 03:04:05.123'],
    [Date.UTC(2027, 11, 31, 23, 59, 59, 40), '2027-12-31 23:59:59.04'],
  ])('%s is written in UTC as %s', (ms, text) => {
    // Milliseconds are written as a decimal fraction without trailing zeros: 500 gives .5, 40
    // gives .04 because its leading zero counts, and 0 leaves out the point as well.
    expect(eventTimeText(new Date(ms))).toBe(text);
  });
});

describe('the submit time a list row shows', () => {
  it.each([
    [
      { status: 'POD_SUBMITTED', podSubmitted: '2027-01-02T03:04:05', podSaved: '2027-01-01T00:00:00' },
      '2027-01-02 03:04',
    ],
    [{ status: 'POD_SAVED', podSubmitted: null, podSaved: '2027-01-01T08:30:00' }, '2027-01-01 08:30'],
    [{ status: 'POD_SAVED', podSubmitted: '2027-01-02T03:04:05', podSaved: null }, '-'],
    [{ status: 'PENDING_DOCUMENT', podSubmitted: '' }, '-'],
  ])('%o shows %s', (row, text) => {
    // The status decides which time is shown. A saved EPOD shows `podSaved` and does not fall back
    // on a submission time, so the third case gives "-" although `podSubmitted` is filled. Seconds
    // are cut off, not rounded.
    expect(listTimeText(row)).toBe(text);
  });
});
