/*
 * Runs the web and phone EPOD list view models, the comment and document follow-up model and the
 * phone materials screen against a fake platform. A test registers HTTP answers and, where a
 * screen receives a hand-over, writes a storage record or fills a context object. It then starts
 * the model, acts on it, and checks both the model's observable values and the requests, dialogs
 * and alerts the fake recorded. The shared `fake` is replaced before each test, so a model has to
 * be built inside the test, after its records are in place. Where the order of answers matters, a
 * deferred promise holds one back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../../src/config/services';
import { EpodFollowUp, FOLLOW_UP_DIALOGS } from '../../../../src/pages/myEPOD/epodFollowUp';
import { EpodMaterialViewModel } from '../../../../src/pages/myEPOD/epodMaterial/mobile/epodMaterial.viewModel';
import { PhoneEpodListViewModel } from '../../../../src/pages/myEPOD/mobile/myEPOD.viewModel';
import { FILTER_DRAWER, WebEpodListViewModel } from '../../../../src/pages/myEPOD/web/myEPOD.viewModel';
import type { FakePlatform } from '../../../../src/platform';
import type { HttpRequest } from '../../../../src/platform/http';
import type { EpodListRow } from '../../../../src/types/epod';
import type { RootContext } from '../../../../src/types/shell';
import { readRecord, writeRecord } from '../../../../src/utilities/handoverRecords';
import { LoadingCounter } from '../../../../src/utilities/loadingCounter';
import { deferred } from '../../helpers/deferred';
import { bodyOf, installQuietFakePlatform, queryOf, settle } from '../../helpers/fakePlatform';
import '../../helpers/screenLabels';

/**
 * Rows built here share one submission date, so a test about date order has to override
 * `podSubmitted`, as the NEW and OLD rows further down do.
 */
const row = (shipmentId: string, status: string, shipToParty = '1001'): EpodListRow => ({
  shipmentId,
  shipToParty,
  status,
  podSubmitted: '2027-01-01T08:00:00',
});
/**
 * The totals are fixed and do not follow the rows passed: a page of 50,000 rows still reports 25
 * records. Assertions therefore count rows and leave the totals alone.
 */
const page = (rows: EpodListRow[], currentIndex = 1, lastPageIndex = 3) => ({
  epodList: rows,
  totalRecords: 25,
  paginationSize: 10,
  currentIndex,
  lastPageIndex,
});

/** An answer the test releases itself. */
let fake: FakePlatform;
// The cookies go onto the new fake, so they have to be set after the install. The email is what a
// saved comment later carries as `createdBy`.
beforeEach(() => {
  fake = installQuietFakePlatform('log');
  fake.cookies.set('userEmail', 'staff@carrowin.test');
  fake.cookies.set('userType', 'Corvello');
});
afterEach(() => vi.restoreAllMocks());

describe('the web EPOD list', () => {
  it('asks the page under the tile selection, and draws only the answer to the latest request', async () => {
    writeRecord(fake.storage, 'myEPODParams', { prevPage: 'dashboard', status: 'podSaved' });
    // The first request waits on this promise while the second resolves at once, which makes the
    // older answer arrive last.
    const first = deferred<unknown>();
    const answers = [first.promise, Promise.resolve(page([row('SH2', 'POD_SAVED')], 2))];
    // Answers are handed out in the order of the requests, one `shift` per call; a third request
    // would get undefined.
    fake.http.on('/epodListByPage', () => answers.shift());
    const vm = new WebEpodListViewModel();
    // Not awaited, because the load hangs until `first` is released. The title and the request
    // body are checked during that wait, so both must be ready before an answer arrives.
    const started = vm.start();
    expect(vm.getEPODStatusAll.value).toBe('Pod Saved');
    expect(bodyOf(fake.http.sent('/epodListByPage')[0])).toEqual({
      pageNumber: 1,
      pageSize: 10,
      statusCode: 'POD_SAVED',
    });
    await vm.openPage(2);
    // The page 1 answer lands after page 2 is already drawn. If the model accepted it, SH1 would
    // replace SH2 in the list while the user believes they are on page 2.
    first.resolve(page([row('SH1', 'POD_SAVED')]));
    await started;
    expect(vm.parsedEPODList.value.map((r) => r.shipmentId)).toEqual(['SH2']);
    expect(vm.isLoading.value).toBe(false);
    // A page change leaves the pager as it was drawn.
    expect(vm.pagerPages.value).toBe(0);
    // Both answers report a last page of 3, yet the pager stays at 0: the first load's answer was
    // overtaken, and the page 2 answer came from a page change.
    expect(vm.renderPagination.value).toBe(false);
  });

  it("keeps of each row only the table's columns, in the row's own order", async () => {
    // `transporterName` is no table column and has to disappear, while `fastTrack` is one and has
    // to survive.
    const wide = { ...row('SH1', 'POD_SUBMITTED'), transporterName: 'PT Angkut', fastTrack: 'N' };
    fake.http.on('/epodListByPage', page([wide]));
    const vm = new WebEpodListViewModel();
    await vm.start();
    expect(vm.parsedEPODList.value).toEqual([
      {
        shipmentId: 'SH1',
        shipToParty: '1001',
        status: 'POD_SUBMITTED',
        podSubmitted: '2027-01-01T08:00:00',
        fastTrack: 'N',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately. `fastTrack` comes
    // last because the spread puts it after the fields of `row`.
    expect(Object.keys(vm.parsedEPODList.value[0])).toEqual([
      'shipmentId',
      'shipToParty',
      'status',
      'podSubmitted',
      'fastTrack',
    ]);
  });

  it('Apply without filters warns and keeps the drawer; with filters it drops the selection records', async () => {
    // This record makes the first request ask for one shipment. It has to be written before
    // `start`, which turns it into `shipId` and `shipTo`.
    writeRecord(fake.storage, 'shipmentEPODParams', { prevPage: 'myShipments', shipId: 'SH9', shipTo: '1001' });
    fake.http.on('/epodListByPage', page([row('SH9', 'POD_SUBMITTED')]));
    const vm = new WebEpodListViewModel();
    await vm.start();
    expect(bodyOf(fake.http.sent('/epodListByPage')[0])).toMatchObject({ shipId: 'SH9', shipTo: '1001' });
    vm.openFilters();
    await vm.filterList();
    expect(vm.showNoFiltersWarning.value).toBe(true);
    expect(fake.dialogs.isOpen(FILTER_DRAWER)).toBe(true);
    // Still the one request from `start`: an Apply with nothing chosen must not reload the list
    // behind the open drawer.
    expect(fake.http.sent('/epodListByPage')).toHaveLength(1);

    vm.filters.statusSearchValue.value = ['PENDING_DOCUMENT'];
    await vm.filterList();
    expect(fake.dialogs.isOpen(FILTER_DRAWER)).toBe(false);
    expect(readRecord(fake.storage, 'shipmentEPODParams')).toBeNull();
    // An exact match, so it also shows that `shipId` and `shipTo` are gone. Had they stayed, the
    // new filter would have searched within the single shipment only.
    expect(bodyOf(fake.http.sent('/epodListByPage')[1])).toEqual({
      pageNumber: 1,
      pageSize: 10,
      selectedFilters: { statusList: ['PENDING_DOCUMENT'] },
    });
  });

  it('Refresh clears every filter value, the ones the drawer shows and the save date it does not', async () => {
    fake.http.on('/epodListByPage', page([row('SH1', 'POD_SAVED')]));
    const vm = new WebEpodListViewModel();
    await vm.start();
    const f = vm.filters;
    // Six of these hold chosen values; the last two hold the suggestions offered by the type-ahead
    // fields. Refresh has to empty both kinds.
    const lists = [
      f.shipmentNumberSearchValue,
      f.shipToSearchValue,
      f.statusSearchValue,
      f.fastTrackSearchValue,
      f.docCompleteSearchValue,
      f.receivedSearchValue,
      f.shipmentNumberList,
      f.shipToPartyList,
    ] as const;
    const dates = [f.unloadEndDateSearchValue, f.epodSubmitDateSearchValue, f.epodSaveDateSearchValue];
    f.shipmentNumberSearchValue.value = ['SH1'];
    f.shipToSearchValue.value = ['1001'];
    f.statusSearchValue.value = ['POD_SAVED'];
    f.fastTrackSearchValue.value = ['N'];
    f.docCompleteSearchValue.value = ['Y'];
    f.receivedSearchValue.value = ['Y'];
    f.shipmentNumberList.value = [{ value: 'SH1', label: 'SH1' }];
    f.shipToPartyList.value = [{ value: '1001', label: '1001' }];
    for (const date of dates) date.value = '2027-01-01';
    // Eleven values were set but nine count as filters: the six chosen lists and the three dates.
    // The two suggestion lists add nothing to the request.
    expect(Object.keys(vm.selectedFilters.value)).toHaveLength(9);
    await vm.refreshPage();
    expect(lists.map((list) => list.value)).toEqual(lists.map(() => []));
    expect(dates.map((date) => date.value)).toEqual(['', '', '']);
    // With nothing chosen the value is an empty string, not an empty object, and the request then
    // leaves out the `selectedFilters` key altogether.
    expect(vm.selectedFilters.value).toBe('');
    // `at(-1)` picks the request sent by Refresh, since the first one came from `start`. The cast
    // only quiets the type, which allows for an empty array.
    expect(bodyOf(fake.http.sent('/epodListByPage').at(-1) as never)).not.toHaveProperty('selectedFilters');
  });

  it('keeps each type-ahead field its own suggestions, whichever answer comes last', async () => {
    fake.http.on('/epodListByPage', page([]));
    const slow = deferred<unknown>();
    // One address serves both type-ahead fields, so the handler tells them apart by `searchEntity`
    // and delays just the shipment answer.
    fake.http.on('/filterDataList', (r: HttpRequest) =>
      queryOf(r).get('searchEntity') === 'SHIPMENT' ? slow.promise : { data: ['1001', '1002'] },
    );
    const vm = new WebEpodListViewModel();
    await vm.start();
    // Four characters of a shipment number ask nothing, and the fifth does. The ship-to field
    // below already asks with the four characters of 1001, so the two fields do not share one
    // minimum length.
    await vm.filters.populateFilterData('shipmentNumberSearch', 'SH00');
    expect(fake.http.sent('/filterDataList')).toHaveLength(0);
    const shipments = vm.filters.populateFilterData('shipmentNumberSearch', 'SH001');
    await vm.filters.populateFilterData('shipToSearch', '1001');
    // The shipment answer arrives after the later ship-to answer. A single "latest request wins"
    // check across both fields would discard it and leave the shipment suggestions empty.
    slow.resolve({ data: ['SH0011'] });
    await shipments;
    expect(vm.filters.shipToPartyList.value.map((o) => o.value)).toEqual(['1001', '1002']);
    expect(vm.filters.shipmentNumberList.value.map((o) => o.value)).toEqual(['SH0011']);
    expect(queryOf(fake.http.sent('/filterDataList')[0]).get('module')).toBe('epod');
  });

  it('sorts the submission date oldest first on the first click, and reloads after a submitted EPOD dialog', async () => {
    fake.http.on(
      '/epodListByPage',
      page([
        { ...row('NEW', 'POD_SUBMITTED'), podSubmitted: '2027-01-01T00:00:00' },
        { ...row('OLD', 'POD_SUBMITTED'), podSubmitted: '2026-12-01T00:00:00' },
      ]),
    );
    const opened: unknown[] = [];
    // The dialog is replaced by a recorder, so the test can see what was passed in and then play
    // the dialog's part through the shared signal.
    const vm = new WebEpodListViewModel({ openEpodDialog: (params) => void opened.push(params) });
    await vm.start();
    // The column is called `createdDate`, but the dates that decide the order are those in
    // `podSubmitted`. The answer holds NEW before OLD, so the first click visibly reverses it.
    vm.toggleSort('createdDate');
    expect(vm.parsedEPODList.value.map((r) => r.shipmentId)).toEqual(['OLD', 'NEW']);
    vm.toggleSort('createdDate');
    expect(vm.parsedEPODList.value.map((r) => r.shipmentId)).toEqual(['NEW', 'OLD']);

    await vm.createEpod();
    expect(opened[0]).toMatchObject({ dialogStatus: 'create', createEPODSignals: vm.createEPODSignals });
    // Writing the signal is how the dialog reports back, and there is no promise to await.
    // `settle` gives the reload it triggers time to run.
    vm.createEPODSignals.value = 'submitted';
    await settle();
    // One request from `start` and one from the signal. Both sort clicks worked on the rows
    // already loaded.
    expect(fake.http.sent('/epodListByPage')).toHaveLength(2);
  });
});

/**
 * Builds the model with its callbacks replaced by entries in `reloads`: 'list' for a plain reload,
 * 'refresh' for the step after completed documents. The array thus shows which callback ran and
 * how often. The loading counter is returned too, so that a test can check it was released.
 */
function followUp(reloads: string[]) {
  const loading = new LoadingCounter();
  const model = new EpodFollowUp({
    services,
    form: 'web',
    loading,
    reloadList: () => void reloads.push('list'),
    afterDocumentsComplete: () => void reloads.push('refresh'),
    // A fixed clock makes the time stamps predictable. Months count from 0 in `Date.UTC`, so this
    // is 2 January, and the 500 milliseconds end up as ".5" in the text.
    now: () => new Date(Date.UTC(2027, 0, 2, 3, 4, 5, 500)),
  });
  return { model, loading };
}

describe('comments and acknowledgement', () => {
  beforeEach(() => {
    fake.http.on('/epodComments', []);
  });

  it('a comment on a submitted EPOD is saved, then acknowledged in UTC, then the list reloads once', async () => {
    const reloads: string[] = [];
    const { model } = followUp(reloads);
    fake.http.on('/epodCommentSave', { status: true });
    fake.http.on('/epodAcknowledge', { status: true });
    await model.openEPODComments(row('SH1', 'POD_SUBMITTED'));
    model.epodComments.value = 'Seen';
    await model.acknowldgeProceed();
    // The base address is there because `URL` cannot parse a relative path alone; just the path is
    // kept.
    const urls = fake.http.requests.map((r) => new URL(r.url, 'http://x').pathname);
    // The order matters: the comment is saved before the status moves, so a failed save leaves the
    // EPOD unacknowledged. Taking the last two entries leaves out whatever was requested earlier.
    expect(urls.slice(-2)).toEqual(['/api/epodCommentSave', '/api/epodAcknowledge']);
    expect(bodyOf(fake.http.sent('/epodCommentSave')[0])).toEqual({
      comments: 'Seen',
      createdBy: 'staff@carrowin.test',
      createdOn: '2027-01-02 03:04:05.5',
      shipToParty: '1001',
      shipmentNo: 'SH1',
    });
    expect(bodyOf(fake.http.sent('/epodAcknowledge')[0])).toMatchObject({
      status: 'PENDING_DOCUMENT',
      eventTime: '2027-01-02 03:04:05.5',
    });
    // Two requests succeeded, but the list reloads once, after both, rather than once for each.
    expect(reloads).toEqual(['list']);
    expect(fake.dialogs.isOpen(FOLLOW_UP_DIALOGS.commentsWeb)).toBe(false);
  });

  it('a comment on a pending EPOD sends no acknowledgement', async () => {
    const reloads: string[] = [];
    const { model } = followUp(reloads);
    fake.http.on('/epodCommentSave', { status: true });
    await model.openEPODComments(row('SH1', 'PENDING_DOCUMENT'));
    model.epodComments.value = 'Docs?';
    await model.acknowldgeProceed();
    // The acknowledgement depends on the status of the row the dialog was opened with. The list
    // still reloads, because the comment itself was saved.
    expect(fake.http.sent('/epodAcknowledge')).toHaveLength(0);
    expect(reloads).toEqual(['list']);
  });

  // Each case receives the fake as an argument because the table is built while tests are
  // collected, before `beforeEach` has assigned `fake`. The first case is a request that fails,
  // the second an answer with `status: false`, whose own message is shown to the user.
  it.each([
    ['a failure', (f: FakePlatform) => f.http.fail('/epodCommentSave'), 'could not be saved'],
    [
      'a refusal',
      (f: FakePlatform) => f.http.on('/epodCommentSave', { status: false, message: 'Closed EPOD' }),
      'Closed EPOD',
    ],
  ])('%s keeps the dialog, the typed comment and says so', async (_name, arrange, message) => {
    const reloads: string[] = [];
    const { model, loading } = followUp(reloads);
    arrange(fake);
    await model.openEPODComments(row('SH1', 'POD_SUBMITTED'));
    model.epodComments.value = 'Typed with care';
    await model.acknowldgeProceed();
    expect(model.epodComments.value).toBe('Typed with care');
    expect(model.commentError.value).toContain(message);
    expect(fake.dialogs.isOpen(FOLLOW_UP_DIALOGS.commentsWeb)).toBe(true);
    expect(fake.http.sent('/epodAcknowledge')).toHaveLength(0);
    expect(reloads).toEqual([]);
    // The counter has to come back to zero on the failing path as well, otherwise the page would
    // stay covered by its loading state.
    expect(loading.isLoading.value).toBe(false);
  });

  it('moves "Billing Generated" to inventory received, and sends nothing for a status without a next one', async () => {
    const { model } = followUp([]);
    fake.http.on('/epodAcknowledge', { status: true });
    // The row carries the label instead of the code BILLING_GENERATED; both spellings lead to the
    // same next status.
    model.askStatusMove(row('SH1', 'Billing Generated'));
    await model.epodAcknowledgeStatusProcess();
    expect(bodyOf(fake.http.sent('/epodAcknowledge')[0]).status).toBe('INVENTORY_RECEIVED');
    model.askStatusMove(row('SH2', 'PENDING_DOCUMENT'));
    await model.epodAcknowledgeStatusProcess();
    // The count is still 1 after two confirmed moves, which proves that the second sent nothing.
    expect(fake.http.sent('/epodAcknowledge')).toHaveLength(1);
    expect(fake.dialogs.alerts).toHaveLength(1);
  });
});

describe('documents complete', () => {
  // Each call builds new objects, so a model that marks its rows cannot affect a later call. PO2
  // already has a completion date; PO1 and PO3 are open.
  const docs = (shipmentNo = 'SH1') => ({
    data: [
      { poNumber: 'PO1', shipmentNo, shipToParty: '1001', documentCompletedOn: null },
      { poNumber: 'PO2', shipmentNo, shipToParty: '1001', documentCompletedOn: '2027-01-01T00:00:00' },
      { poNumber: 'PO3', shipmentNo, shipToParty: '1001', documentCompletedOn: null },
    ],
  });

  it('choose all, un-choose one, submit: the others are sent and the list is refreshed', async () => {
    const reloads: string[] = [];
    const { model } = followUp(reloads);
    fake.http.on('/epodDocumentStatus', docs());
    fake.http.on('/epodDocumentComplete', { status: true });
    await model.opendocumentCompletePoNums(row('SH1', 'PENDING_DOCUMENT'));
    model.documentCompleteAll('selectAllCheck');
    expect(model.allChosen.value).toBe(true);
    // Index 2 is PO3. Un-choosing a single row must also clear the "all chosen" mark.
    model.documentCompletePop(2, docs().data[2], 'uncheck');
    expect(model.allChosen.value).toBe(false);
    // Submitting sends nothing yet: it opens the confirmation, and the request goes out from
    // `proceedEpodDcoumentComplete`.
    model.submitDocumentComplete();
    expect(fake.dialogs.isOpen(FOLLOW_UP_DIALOGS.confirmDocumentComplete)).toBe(true);
    await model.proceedEpodDcoumentComplete();
    // Of the three orders PO1 remains: PO3 was un-chosen, and PO2 was completed earlier, so
    // "choose all" does not send it again.
    expect(bodyOf(fake.http.sent('/epodDocumentComplete')[0])).toEqual({
      shipmentNo: 'SH1',
      shipToParty: '1001',
      poNumberList: ['PO1'],
    });
    // This path ends in the `afterDocumentsComplete` callback, not in the plain list reload that
    // comments use.
    expect(reloads).toEqual(['refresh']);
    expect(fake.dialogs.isOpen(FOLLOW_UP_DIALOGS.documentComplete)).toBe(false);
    expect(fake.dialogs.alerts).toEqual([]);
  });

  it('nothing chosen opens the notice; a refusal is told as refused', async () => {
    const { model } = followUp([]);
    fake.http.on('/epodDocumentStatus', docs());
    fake.http.on('/epodDocumentComplete', {
      status: false,
      message: 'Documents are completed only while they are pending',
    });
    await model.opendocumentCompletePoNums(row('SH1', 'PENDING_DOCUMENT'));
    // Choosing all and then none leaves an empty choice, so submitting opens the notice instead of
    // the confirmation.
    model.documentCompleteAll('selectAllCheck');
    model.documentCompleteAll('selectAllUncheck');
    model.submitDocumentComplete();
    expect(fake.dialogs.isOpen(FOLLOW_UP_DIALOGS.nothingChosen)).toBe(true);
    model.documentCompletePop(0, docs().data[0], 'check');
    await model.proceedEpodDcoumentComplete();
    expect(fake.dialogs.alerts).toEqual(['Documents are completed only while they are pending']);
  });
});

describe('the phone EPOD list', () => {
  // `from` shifts the numbers so that pages do not overlap: `rows(9, 10)` gives SH10 to SH18.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`SH${from + i}`, 'POD_SUBMITTED'));

  it('reloads up to the page the history was opened from and marks every card of that EPOD', async () => {
    writeRecord(fake.storage, 'selectedEPODDetailsParams', { shipmentId: 'SH3', shipToParty: '1001', pageNumber: 2 });
    // `rows(15)` already contains SH3, and the extra row has the same shipment and party with
    // another status. Hence two marked cards for one EPOD.
    fake.http.on('/epodListByPage', { ...page([...rows(15), row('SH3', 'PENDING_DOCUMENT')]) });
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    // The user left from page 2 with 10 rows a page, so a single request for page 1 with size 20
    // brings back everything that was visible. Afterwards the page number is 2 again, not the 1
    // that was sent.
    expect(bodyOf(fake.http.sent('/epodListByPage')[0])).toEqual({ pageNumber: 1, pageSize: 20 });
    const marked = vm.parsedEPODList.value.filter((r) => vm.isHighlighted(r));
    expect(marked).toHaveLength(2);
    expect(vm.pageNumber.value).toBe(2);
  });

  it('a failed load names no Refresh, which the phone lacks, and its Try again loads the list again', async () => {
    fake.http.fail('/epodListByPage');
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    expect(vm.listError.value).toBe('The EPOD list could not be loaded.');
    // Replaces the failure registered above, so the retry gets a real answer.
    fake.http.on('/epodListByPage', page(rows(3)));
    await vm.retryList();
    expect(vm.listError.value).toBe('');
    expect(vm.parsedEPODList.value).toHaveLength(3);
  });

  it('draws 40 cards of an answer of 50,000, the next ones at the end, and the card marked on return however far down', async () => {
    writeRecord(fake.storage, 'selectedEPODDetailsParams', {
      shipmentId: 'SH4000',
      shipToParty: '1001',
      pageNumber: 1,
    });
    fake.http.on('/epodListByPage', page(rows(50_000)));
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    expect(vm.parsedEPODList.value).toHaveLength(50_000);
    // SH4000 sits at index 4000. Drawing stops exactly there, so the marked card exists on the
    // page without drawing all 50,000.
    expect(vm.drawn.rows.value.at(-1)?.shipmentId).toBe('SH4000');
    vm.sortListByStatus('POD_SUBMITTED');
    // Sorting keeps the number of drawn cards at 4001. Falling back to 40 would take away cards
    // the user had already reached.
    expect(vm.drawn.rows.value).toHaveLength(4001);
    await vm.loadMore();
    // 4001 + 40 = 4041: the next batch comes from rows already in memory, which is why the request
    // count below stays at 1.
    expect(vm.drawn.rows.value).toHaveLength(4041);
    expect(fake.http.sent('/epodListByPage')).toHaveLength(1);
  });

  it('shows load more for a full page only, and adds the next page after the rows shown', async () => {
    // The first page holds 10 rows, as many as were asked for, so there may be more. The second
    // holds 9, which marks the end and hides the button.
    const answers = [page(rows(10)), page(rows(9, 10), 2)];
    fake.http.on('/epodListByPage', () => answers.shift());
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    await vm.handleBindingsApplied();
    expect(vm.showLoadMore.value).toBe(true);
    await vm.loadMore();
    expect(bodyOf(fake.http.sent('/epodListByPage')[1])).toMatchObject({ pageNumber: 2, pageSize: 10 });
    // The slice spans the seam between the pages: SH8 and SH9 from the first, SH10 and SH11 from
    // the second.
    expect(vm.parsedEPODList.value.map((r) => r.shipmentId).slice(8, 12)).toEqual(['SH8', 'SH9', 'SH10', 'SH11']);
    expect(vm.showLoadMore.value).toBe(false);
  });

  // Shipment, ship-to party and position one after the other; the detail part without the position.
  it.each([
    ['SH0167', '1002', 0, 'SH016710020', 'SH01671002'],
    ['SH0167', '1001', 0, 'SH016710010', 'SH01671001'],
    ['SH0167', '1002', 1, 'SH016710021', 'SH01671002'],
    ['SH0002', '1001', 12, 'SH0002100112', 'SH00021001'],
  ])('gives the card of %s for %s at %i the id %s and the detail part %s', (shipmentId, shipTo, n, card, detail) => {
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    const r = row(shipmentId, 'POD_SAVED', shipTo);
    expect(vm.cardId(r, n)).toBe(card);
    expect(vm.detailId(r)).toBe(detail);
  });

  it('keeps the cards of two parties of one shipment at one index apart', () => {
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    const first = row('SH0167', 'POD_SAVED', '1001');
    const second = row('SH0167', 'POD_SAVED', '1002');
    expect(vm.cardId(first, 0)).not.toBe(vm.cardId(second, 0));
    vm.moreDetails(first, 0);
    // The expanded card is remembered by its full card id, so opening one party's card leaves the
    // other party's card at the same index closed.
    expect(vm.expandedId.value).toBe('SH016710010');
  });

  it('names a card by its shipment, ship-to party and position, written one after the other', () => {
    const vm = new PhoneEpodListViewModel({ rootContext: {} });
    // Cards at the same position differ by their row, not by the position alone.
    expect([
      vm.cardId(row('SH0002', 'POD_SAVED', '1001'), 3),
      vm.cardId(row('SH0003', 'POD_SAVED', '1001'), 3),
      vm.cardId(row('SH0002', 'POD_SAVED', '1002'), 3),
      vm.cardId(row('SH0002', 'POD_SAVED', '1001'), 0),
    ]).toEqual(['SH000210013', 'SH000310013', 'SH000210023', 'SH000210010']);
  });

  it('reads the filter screen only when it brought the user back with a choice', async () => {
    fake.http.on('/epodListByPage', page([]));
    // Three things come together here: the previous page is this list, `isFromFilter` is true, and
    // at least one status is chosen. The table in the next test breaks these conditions in turn.
    const context: RootContext = {
      prevPage: 'myEPOD',
      isFromFilter: true,
      selectedFilters: { statusList: ['POD_SAVED'] },
    };
    const vm = new PhoneEpodListViewModel({ rootContext: context });
    await vm.handleBindingsApplied();
    expect(bodyOf(fake.http.sent('/epodListByPage')[0])).toMatchObject({
      selectedFilters: { statusList: ['POD_SAVED'] },
    });
    expect(vm.isEmptyCheck.value).toBe(true);
  });

  // Each case spoils a part of the context that the test above accepts. The text 'true' is refused
  // as well, so the flag is compared strictly; the `as never` is needed to get that value past the
  // type.
  it.each<[string, RootContext]>([
    [
      'from another screen',
      { prevPage: 'myOrders', isFromFilter: true, selectedFilters: { statusList: ['POD_SAVED'] } },
    ],
    ['from the filter screen without Apply', { prevPage: 'myEPOD', selectedFilters: { statusList: ['POD_SAVED'] } }],
    [
      'with isFromFilter not true',
      { prevPage: 'myEPOD', isFromFilter: 'true' as never, selectedFilters: { statusList: ['POD_SAVED'] } },
    ],
    ['back without a choice', { prevPage: 'myEPOD', isFromFilter: true, selectedFilters: { statusList: [] } }],
    ['back with no record', { prevPage: 'myEPOD', isFromFilter: true }],
  ])("leaves the filter screen's record alone when the user came %s", async (_, context) => {
    fake.http.on('/epodListByPage', page([]));
    const vm = new PhoneEpodListViewModel({ rootContext: context });
    await vm.handleBindingsApplied();
    expect(bodyOf(fake.http.sent('/epodListByPage')[0])).not.toHaveProperty('selectedFilters');
    expect(vm.isFilterApplied.value).toBe(false);
  });

  it('creates only while shipments wait, handing an empty shipment to the creation screen', async () => {
    const went: string[] = [];
    // Left over from an earlier screen. It has to be removed on the way to the creation screen, as
    // the last check of this test shows.
    const context: Record<string, unknown> = { showTutorial: { showTutorial: true } };
    const vm = new PhoneEpodListViewModel({ rootContext: context }, { go: (s) => void went.push(s) });
    fake.http.on('/pendingEpodShipments', []);
    await vm.createEpod();
    expect(fake.dialogs.alerts).toEqual(['No shipments are available to create E-POD']);
    expect(went).toEqual([]);
    // The same address now answers with one waiting shipment. The second call goes through, so the
    // check is made on each click and not remembered from the first.
    fake.http.on('/pendingEpodShipments', [{ shipmentNo: 'SH1', shipToParty: '1001' }]);
    await vm.createEpod();
    expect(went).toEqual(['createEpod']);
    expect(context).toMatchObject({
      shipmentNumber: { selectedShipmentNumber: '' },
      shipToParty: { selectedShipToParty: '' },
      status: { dialogStatus: 'create' },
      epodAction: { epodAction: 'createEPOD' },
      previousScreen: { previousScreenTitle: 'myEpod' },
    });
    expect(context).not.toHaveProperty('showTutorial');
  });

  it('opens the history with the row and remembers the card and page', async () => {
    fake.http.on('/epodListByPage', page(rows(3)));
    const went: string[] = [];
    const context: Record<string, unknown> = {};
    const vm = new PhoneEpodListViewModel({ rootContext: context }, { go: (s) => void went.push(s) });
    await vm.handleBindingsApplied();
    vm.showHistory(vm.parsedEPODList.value[1]);
    // These three fields are what the list reads on return to decide how many rows to reload and
    // which cards to mark.
    expect(readRecord(fake.storage, 'selectedEPODDetailsParams')).toEqual({
      shipmentId: 'SH1',
      shipToParty: '1001',
      pageNumber: 1,
    });
    expect(context.epodHistoryData).toMatchObject({ shipmentId: 'SH1' });
    expect(went).toEqual(['epodHistory']);
  });
});

describe('the phone materials screen', () => {
  it('shows the materials the list handed over for its EPOD, with the pre-loader around it', async () => {
    fake.http.on('/shipmentMaterials', [{ materialId: 'M1', materialDescription: 'Oil', deliveryQuantity: 4 }]);
    const went: string[] = [];
    const context: Record<string, unknown> = {};
    const list = new PhoneEpodListViewModel({ rootContext: context }, { go: (s) => void went.push(s) });
    await list.showMaterials(row('SH7', 'POD_SUBMITTED'));
    expect(went).toEqual(['epodMaterial']);
    let preloads = 0;
    // The callback takes the place of the pre-loader switch. The count of 2 is reached by the end
    // of construction, once before and once after the list is filled.
    const screen = new EpodMaterialViewModel({ rootContext: context }, () => {
      preloads++;
    });
    // Nothing is awaited after the constructor: the list screen fetched the materials before it
    // navigated, and this screen reads them from the shared context.
    expect(screen.shipmentId).toBe('SH7');
    expect(screen.epodMaterialList.value).toEqual([
      { materialId: 'M1', materialDescription: 'Oil', deliveryQuantity: 4 },
    ]);
    expect(preloads).toBe(2);
    // Reached by its state alone, it shows an empty list rather than failing.
    expect(new EpodMaterialViewModel({ rootContext: {} }).epodMaterialList.value).toEqual([]);
  });
});
