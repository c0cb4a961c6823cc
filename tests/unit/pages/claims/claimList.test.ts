/*
 * Checks the claim status rules, the claim list model and the claim history model without drawing
 * any page. Each test stores answers in a fake platform, drives a model through its public
 * methods, then reads its signals, the requests sent, the storage and the alerts. Answers and
 * stored parameters must be set before the call that uses them, since the models read them while
 * loading. The web and phone forms share the same models but differ in paging, actions and timing,
 * so many cases name the form. Expected times rest on the time zone cookie set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClaimHistoryModel,
  FIRST_DO_DELAY_MS,
  timelineSteps,
} from '../../../../src/pages/claims/claimHistory.viewModel';
import { type ClaimListDeps, ClaimListModel } from '../../../../src/pages/claims/claimList.viewModel';
import { formatStatus, rowActions, statusDate } from '../../../../src/pages/claims/claimRules';
import type { FakePlatform } from '../../../../src/platform';
import type { HttpRequest } from '../../../../src/platform/http';
import type { ClaimListRow } from '../../../../src/types/claims';
import { deferred } from '../../helpers/deferred';
import { bodyOf, installQuietFakePlatform, queryOf, settle } from '../../helpers/fakePlatform';

let fake: FakePlatform;
// Asia/Jakarta is seven hours ahead of UTC all year, which gives every shifted time expected
// below.
beforeEach(() => {
  fake = installQuietFakePlatform('log', 'error');
  fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
});

/**
 * A submitted claim with no later dates. The extras are spread last, so a test names only the
 * fields it is about.
 */
const row = (claimId: string, claimsStatus: string, extra: Partial<ClaimListRow> = {}): ClaimListRow => ({
  claimId,
  shipmentId: 'SH1',
  shipmentNumber: 'SH1',
  shipToParty: '1002',
  reasonCode: 'RC01',
  submittedDate: '2026-12-31T03:00:00.000',
  claimsStatus,
  acknowledgedDate: null,
  acknowledgedBy: null,
  rejectedOn: null,
  lastUpdatedOn: null,
  userReviewRequired: false,
  reviewComments: null,
  currentReviewer: null,
  ...extra,
});

describe('the status rules', () => {
  // Underscores and capitals are turned into a readable label, while the "css" flag gives a
  // lower-case name with hyphens. Null and empty both give an empty string, so callers need no
  // check of their own.
  it.each([
    ['SUBMITTED', undefined, 'Submitted'],
    ['CLAIM SAVED', undefined, 'Claim Saved'],
    ['NOT_REQUIRED', undefined, 'Not Required'],
    ['NOT_REQUIRED', 'css', 'not-required'],
    ['', undefined, ''],
    [null, undefined, ''],
  ] as const)('formatStatus(%j, %j) = %j', (status, flag, label) => {
    expect(formatStatus(status, flag)).toBe(label);
  });

  // The order of the actions is part of the rule: history comes first on the web and last on the
  // phone. Approve and reject appear in the cases where review is required, and a saved claim gets
  // update and delete only for GT.
  it.each([
    ['GT', 'SAVED', false, 'web', ['history', 'update', 'delete']],
    ['GT', 'SUBMITTED', false, 'web', ['history', 'pdf']],
    ['MT', 'SAVED', false, 'web', ['history']],
    ['Corvello', 'PENDING', true, 'web', ['history', 'pdf', 'approve', 'reject']],
    ['GT', 'SAVED', false, 'phone', ['update', 'delete', 'history']],
    ['GT', 'CLAIM SAVED', false, 'phone', ['update', 'delete', 'history']],
    ['MT', 'CLAIM SAVED', false, 'phone', []],
    ['MT', 'APPROVED', false, 'phone', ['pdf', 'history']],
    ['Corvello', 'SAVED', true, 'phone', ['approve', 'reject']],
  ] as const)('%s, %s, review %s on the %s: %j', (userType, status, review, form, actions) => {
    expect(rowActions({ claimsStatus: status, userReviewRequired: review }, userType, form)).toEqual(actions);
  });

  // Each status reads its own date field and shifts it by seven hours: 20:00 on 31 December
  // becomes 03:00 on 1 January. Milliseconds are dropped.
  it.each([
    ['PENDING', { submittedDate: '2026-12-31T03:00:00.123' }, '2026-12-31 10:00:00'],
    ['APPROVED', { acknowledgedDate: '2026-12-31T20:00:00' }, '2027-01-01 03:00:00'],
    ['REJECTED', { rejectedOn: null }, '-'],
  ])('a %s claim shows its own date under the status', (status, dates, shown) => {
    // The base row still has a submittedDate, so the "-" of the rejected case shows that a missing
    // date is not replaced by another one.
    expect(statusDate({ ...row('C', status), ...dates })).toEqual({ shown: true, text: shown });
  });
});

/**
 * Every call builds its own dependencies and params, so no two models share a root context. All
 * grants are given here; the filter tests build their own.
 */
function listModel(form: 'web' | 'phone', userType = 'Corvello') {
  const deps: ClaimListDeps = { go: vi.fn(), userType: () => userType, grants: () => true };
  const params = { rootContext: {} as Record<string, unknown> };
  return { model: new ClaimListModel(form, params, deps), deps, params };
}

/**
 * The total defaults to the rows given. Pass a larger one to make the list span several pages, as
 * 12 does with a page size of 10.
 */
const page = (rows: ClaimListRow[], totalRecords = rows.length) => ({ status: 'SUCCESS', list: rows, totalRecords });
/**
 * Ten rows fill exactly one page, numbered C0 to C9, so the row at index 1 is C1.
 */
const tenRows = (status = 'SUBMITTED') => Array.from({ length: 10 }, (_, i) => row(`C${i}`, status));

describe('the claim list', () => {
  it('asks for the tile’s and the shipment’s claims, and the web titles itself with the tile', async () => {
    // Two stored entries are merged into one request: the status comes from the dashboard tile,
    // the shipment and its receiver from the shipment page.
    fake.storage.setItem('claimsParams', JSON.stringify({ prevPage: 'dashboard', status: 'claimRetInvGen' }));
    fake.storage.setItem(
      'shipmentClaimsParams',
      JSON.stringify({ prevPage: 'myShipments', shipId: 'SH9', shipTo: '1001' }),
    );
    fake.http.on('/claimsList', page([row('C1', 'APPROVED')]));
    const { model } = listModel('web');
    await model.start();
    // The tile's status goes out unchanged; only the title turns it into words.
    expect(bodyOf(fake.http.sent('/claimsList')[0])).toEqual({
      pageNumber: 1,
      pageSize: 10,
      claimsStatus: 'claimRetInvGen',
      shipmentId: 'SH9',
      shipToParty: '1001',
    });
    expect(model.titleSuffix()).toBe('- Return Invoice Generated');
  });

  it('phone: back from a history opens the stored page and marks the claim', async () => {
    // The stored page replaces page 1 in the very first request, so the reader returns to the
    // place they left.
    fake.storage.setItem('selectedClaimDetailsParams', JSON.stringify({ pageNumber: 3, claimId: 'C4' }));
    fake.http.on('/claimsList', page(tenRows()));
    const { model } = listModel('phone');
    await model.start();
    expect(bodyOf(fake.http.sent('/claimsList')[0])).toMatchObject({ pageNumber: 3 });
    expect(model.highlightedClaimId.value).toBe('C4');
    // Load More is offered after a full page of ten rows, although the total in this answer is
    // only 10 and page 3 is open.
    expect(model.loadMoreShown.value).toBe(true);
    // Opening a history writes two entries: one to come back by, which keeps page 3 and now names
    // C1, and one that tells the history page what to load.
    model.showHistory(model.rows.value[1]);
    expect(JSON.parse(fake.storage.getItem('selectedClaimDetailsParams')!)).toEqual({ pageNumber: 3, claimId: 'C1' });
    expect(JSON.parse(fake.storage.getItem('claimsParamsHistory')!)).toEqual({
      shipTo: '1002',
      shipmentNo: 'SH1',
      claimId: 'C1',
    });
  });

  it('approve sends no comment and changes the row in place; reject sends the typed comment', async () => {
    fake.http.on('/claimsList', page([row('C1', 'PENDING', { userReviewRequired: true }), row('C2', 'PENDING')]));
    // The answer depends on the request, so one handler serves both decisions. The empty comment
    // of an approval comes back as null.
    fake.http.on('/reviewClaim', (r: HttpRequest) => ({
      status: true,
      data: {
        claimsStatus: bodyOf(r).reviewStatus === 'Approved' ? 'APPROVED' : 'REJECTED',
        acknowledgedDate: '2027-01-01T01:00:00',
        lastUpdatedOn: '2027-01-01T01:00:00',
        userReviewRequired: false,
        reviewComments: bodyOf(r).reviewComments || null,
      },
    }));
    const { model } = listModel('web');
    await model.start();
    // Deciding takes two steps: this call picks the claim and the action, and proccedHandler then
    // sends it.
    model.review.aprroveClaim(model.rows.value[0]);
    await model.review.proccedHandler();
    expect(bodyOf(fake.http.sent('/reviewClaim')[0])).toEqual({
      claimId: 'C1',
      reviewStatus: 'Approved',
      reviewComments: '',
    });
    expect(model.rows.value[0]).toMatchObject({ claimsStatus: 'APPROVED', userReviewRequired: false });
    // Still only the request made by start, so the changed row was filled from the review answer
    // and not from a reload.
    expect(fake.http.sent('/claimsList')).toHaveLength(1);
    model.review.rejectClaim(model.rows.value[1]);
    expect(model.review.enableComments.value).toBe(true);
    // The comment has to be set between rejectClaim and proccedHandler, because the latter sends
    // what the signal holds at that moment.
    model.review.rejectedComments.value = 'Photos missing';
    await model.review.proccedHandler();
    expect(bodyOf(fake.http.sent('/reviewClaim')[1])).toEqual({
      claimId: 'C2',
      reviewStatus: 'Rejected',
      reviewComments: 'Photos missing',
    });
    expect(model.rows.value[1]).toMatchObject({ claimsStatus: 'REJECTED', reviewComments: 'Photos missing' });
    // Checked after both decisions, since a loading flag left on would keep the page busy.
    expect(model.loading.isLoading.value).toBe(false);
  });

  it('phone: after a rejection the shown page is asked again, so "Load More" goes on from it', async () => {
    fake.http.on('/claimsList', page(tenRows('PENDING')));
    fake.http.on('/reviewClaim', { status: true, data: { claimsStatus: 'REJECTED', userReviewRequired: false } });
    const { model } = listModel('phone');
    await model.start();
    await model.loadMore();
    model.review.rejectClaim(model.rows.value[0]);
    await model.review.proccedHandler();
    // Page 1 comes from start and page 2 from Load More; the second 2 is the reload after the
    // rejection. The page number must not move on here, or the next Load More would skip page 3.
    expect(fake.http.sent('/claimsList').map((r) => bodyOf(r).pageNumber)).toEqual([1, 2, 2]);
    await model.loadMore();
    expect(bodyOf(fake.http.sent('/claimsList').at(-1)!).pageNumber).toBe(3);
  });

  it('a delete reloads the first page with the filters still applied; a refused one changes nothing', async () => {
    // Two rows with a total of 12 make a second page, so the delete can start from page 2 and the
    // return to page 1 becomes visible.
    fake.http.on('/claimsList', page([row('C1', 'SAVED'), row('C2', 'SAVED')], 12));
    // A refusal arrives as an ordinary answer with status false, not as a failed request, and its
    // message is shown to the user word for word.
    fake.http.on('/deleteSavedClaim', { status: false, message: 'Your role may not delete claims.' });
    const { model } = listModel('web', 'GT');
    await model.start();
    model.filters.statuses.value = ['SAVED'];
    await model.filterList();
    await model.openPage(2);
    model.review.deleteSavedClaim(model.rows.value[0]);
    await model.review.proccedHandler();
    expect(fake.dialogs.alerts).toEqual(['Your role may not delete claims.']);
    expect(model.rows.value).toHaveLength(2);
    // A later answer for the same path takes the place of the earlier one, so the same delete now
    // succeeds.
    fake.http.on('/deleteSavedClaim', { status: true });
    model.review.deleteSavedClaim(model.rows.value[0]);
    await model.review.proccedHandler();
    const last = bodyOf(fake.http.sent('/claimsList').at(-1)!);
    // The page goes from 2 back to 1, while the status filter applied earlier is sent again.
    expect(last).toMatchObject({ pageNumber: 1, filters: { statusList: ['SAVED'] } });
  });

  it.each(['web', 'phone'] as const)(
    '%s: a list that could not be loaded is not also told as empty, and is loaded again',
    async (form) => {
      // A failed load and an empty list are separate states. Were noData set here, the user would
      // be told there are no claims when nobody knows yet.
      fake.http.fail('/claimsList');
      const { model } = listModel(form);
      await model.start();
      expect(model.loadFailed.value).toBe(true);
      expect(model.noData.value).toBe(false);
      fake.http.on('/claimsList', page([row('CL1', 'SUBMITTED')]));
      // The successful reload has to clear the failure flag too, not just fill in the rows.
      await model.refresh();
      expect(model.loadFailed.value).toBe(false);
      expect(model.rows.value).toHaveLength(1);
    },
  );

  it('tells which claim PDF is being made until it is done or failed, and makes one at a time', async () => {
    fake.http.on('/claimsList', page([row('CL1', 'SUBMITTED'), row('CL2', 'SUBMITTED')]));
    // Holding the answer back keeps the first PDF in progress for as long as the test needs to
    // look at the state in between.
    const answer = deferred<unknown>();
    fake.http.on('/claimPdfDetails', () => answer.promise);
    const { model } = listModel('web');
    await model.start();
    // Not awaited on purpose: the claim id must already be set when the call returns its promise,
    // before any answer arrives.
    const making = model.generatePDF(model.rows.value[0]);
    expect(model.pdfClaimId.value).toBe('CL1');
    // This call ends at once because CL1 is still being made. Settling afterwards gives a wrongly
    // sent second request time to show up in the count.
    await model.generatePDF(model.rows.value[1]);
    await settle();
    expect(fake.http.sent('/claimPdfDetails')).toHaveLength(1);
    answer.reject(new Error('network failure'));
    // The network error is handled inside the model: this await does not throw, the id is cleared
    // so another PDF can start, and one alert is shown.
    await making;
    expect(model.pdfClaimId.value).toBe('');
    expect(fake.dialogs.alerts).toHaveLength(1);
  });

  it('Apply with nothing chosen warns and loads nothing; Reset All loads unfiltered', async () => {
    fake.http.on('/claimsList', page([]));
    fake.http.on('/claimReasonCodes', []);
    const { model } = listModel('web');
    await model.start();
    // The panel is opened by hand so that the test can see which of the two actions closes it.
    fake.dialogs.open('filtersOffcanvas');
    await model.filterList();
    expect(model.filterWarning.value).toBe(true);
    expect(fake.dialogs.isOpen('filtersOffcanvas')).toBe(true);
    // The single request is the one from start; Apply without a choice stops before loading and
    // leaves the panel open for the user to choose.
    expect(fake.http.sent('/claimsList')).toHaveLength(1);
    await model.resetAllFilters();
    expect(fake.dialogs.isOpen('filtersOffcanvas')).toBe(false);
    // The filters key is absent altogether, not sent as an empty object.
    expect(bodyOf(fake.http.sent('/claimsList').at(-1)!).filters).toBeUndefined();
    expect(model.noData.value).toBe(true);
  });

  it('offers the reason codes of the filter as the claim entry labels them', async () => {
    fake.http.on('/claimsList', page([]));
    // RC05 has no description. Its label keeps the separator and reads "RC05 - " instead of
    // showing the word undefined.
    fake.http.on('/claimReasonCodes', {
      list: [{ reasonCode: 'RC01', description: 'Short delivery' }, { reasonCode: 'RC05' }],
    });
    fake.http.on('/filtersListData', {});
    const { model } = listModel('web');
    await model.openFilters();
    expect(model.reasonCodeOptions.value).toEqual([
      { value: 'RC01', label: 'RC01 - Short delivery' },
      { value: 'RC05', label: 'RC05 - ' },
    ]);
  });

  it('fills the web panel’s shipment, SO, PO and claim lists from the value lists, the claims shown joining theirs', async () => {
    fake.http.on('/claimsList', page([row('C7', 'SAVED')]));
    fake.http.on('/claimReasonCodes', { list: [] });
    // The answer mixes good and odd values: the number 2 is dropped from the SO list, a null list
    // becomes an empty one, and the reason code and region lists are not taken over.
    fake.http.on('/filtersListData', {
      shipmentNumberList: ['SH1'],
      soNumberList: ['SO1', 2],
      poNumberList: null,
      claimIdList: ['C1'],
      reasonCodeList: ['RC01'],
      regionList: ['West'],
    });
    const { model } = listModel('web');
    // The list has to be loaded before the panel opens, because C7 comes from the rows shown and
    // is joined to the C1 of the value list.
    await model.start();
    await model.openFilters();
    expect(model.filterLists.value).toEqual({
      shipmentNumberList: ['SH1'],
      soNumberList: ['SO1'],
      poNumberList: [],
      claimIdList: ['C1', 'C7'],
    });
  });

  it('web Update: a claim dialog that cannot be loaded is told, and nothing stays open', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports. It works here because
    // the model imports the dialog when Update is chosen.
    vi.doMock('../../../../src/pages/dialogs/web/createClaim/createClaim', () => {
      throw new Error('chunk gone');
    });
    try {
      const { model } = listModel('web', 'GT');
      await model.updateClaimDialog(row('C7', 'SAVED'));
      expect(fake.dialogs.alerts).toEqual(['Claim creation is not available yet.']);
      // The popup flag and the slot must both be reset, or an empty dialog would stay open over
      // the list.
      expect(model.createClaimPopup.value).toBe(false);
      expect(model.dialogSlot.component.value).toBeNull();
    } finally {
      // Runs even if an expectation fails. Otherwise the next test, which needs the real dialog
      // module, would get the throwing one.
      vi.doUnmock('../../../../src/pages/dialogs/web/createClaim/createClaim');
    }
  });

  it('web Update: the claim dialog module is shown in update mode for the row, and goes on closing', async () => {
    const { model } = listModel('web', 'GT');
    // The real dialog module is loaded here on demand, which can take far longer than a model
    // call; hence the time limit of 30 seconds on this test.
    await model.updateClaimDialog(row('C7', 'SAVED', { shipmentId: 'SH9', shipToParty: '1003' }));
    expect(fake.dialogs.alerts).toEqual([]);
    expect(model.createClaimPopup.value).toBe(true);
    expect(model.dialogSlot.component.value).not.toBeNull();
    // The shipment sent to the dialog is the row's shipmentId, SH9, and not its shipmentNumber,
    // which is still SH1.
    expect(model.dialogSlot.modulePath.value?.params).toMatchObject({
      shipmentNo: 'SH9',
      shiptToparyId: '1003',
      claimId: 'C7',
      dialogStatus: 'update',
    });
    model.closeClaimDialog();
    expect(model.createClaimPopup.value).toBe(false);
  }, 30_000);

  it('the first click on a column sorts it descending, the next ascending', async () => {
    fake.http.on('/claimsList', page([row('C1', 'SAVED'), row('C3', 'SAVED'), row('C2', 'SAVED')]));
    const { model } = listModel('web');
    await model.start();
    // The rows arrive as C1, C3, C2, an order that is neither ascending nor descending, so each
    // click has a visible effect.
    model.toggleSort('claimId');
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['C3', 'C2', 'C1']);
    model.toggleSort('claimId');
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['C1', 'C2', 'C3']);
    // All three rows have this status, so putting it first must leave the order of the column sort
    // untouched.
    model.sortListByStatus('SAVED');
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['C1', 'C2', 'C3']);
  });

  it.each([
    ['web', true, true],
    ['web', false, false],
    ['phone', false, true],
  ] as const)('the %s filter and Refresh, IS_CLAIMS_FILTER granted %s: shown %s', (form, granted, shown) => {
    // Records each grant the model asks for. Every other grant is given, so only IS_CLAIMS_FILTER
    // can decide the result.
    const asked: string[] = [];
    const deps: ClaimListDeps = {
      go: vi.fn(),
      userType: () => 'MT',
      grants: (flow) => {
        asked.push(flow);
        return flow === 'IS_CLAIMS_FILTER' ? granted : true;
      },
    };
    const model = new ClaimListModel(form, { rootContext: {} }, deps);
    expect(model.showsFilter).toBe(shown);
    // On the web nothing but this one grant is asked up to this point. The phone shows its filter
    // even when the grant is refused.
    if (form === 'web') expect(asked).toEqual(['IS_CLAIMS_FILTER']);
  });

  it.each([
    ['MT_CUSTOMER', true],
    ['DRIVER', true],
    ['SOMEONE_ELSE', false],
  ])('the web filter by the signed-in role %s: shown %s', (role, shown) => {
    fake.cookies.set('userRole', role);
    // No dependencies are passed, so the model uses its own defaults, which find the role in the
    // cookie. The cookie must therefore be set first.
    expect(new ClaimListModel('web', { rootContext: {} }).showsFilter).toBe(shown);
  });

  it('the status sort puts the rows of the chosen status first, each part in the order it had', async () => {
    fake.http.on(
      '/claimsList',
      page([
        row('C1', 'SUBMITTED'),
        row('C2', 'SAVED'),
        row('C3', 'APPROVED'),
        row('C4', 'SAVED'),
        row('C5', 'SUBMITTED'),
      ]),
    );
    const { model } = listModel('web');
    await model.start();
    model.sortListByStatus('SAVED');
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['C2', 'C4', 'C1', 'C3', 'C5']);
    // The second sort works on the result of the first, C2 C4 C1 C3 C5: the submitted C1 and C5
    // move to the front, and C2, C4, C3 follow in the order they had.
    model.sortListByStatus('SUBMITTED');
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['C1', 'C5', 'C2', 'C4', 'C3']);
  });

  it('an answer of an earlier request never replaces a later one', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each request stays open and leaves its resolver in the array, in sending order, so the test
    // can answer them in any order.
    fake.http.on('/claimsList', () => new Promise((resolve) => answers.push(resolve)));
    const { model } = listModel('web');
    const first = model.start();
    const second = model.openPage(2);
    // The later request is answered first and the earlier one after it. Both must already have
    // been sent without any await, or there would be no resolver at index 1.
    answers[1](page([row('NEW', 'SAVED')]));
    answers[0](page([row('OLD', 'SAVED')]));
    await Promise.all([first, second]);
    expect(model.rows.value.map((r) => r.claimId)).toEqual(['NEW']);
    // The outdated answer is ignored for the rows, yet the loading state still has to end once
    // both calls are done.
    expect(model.loading.isLoading.value).toBe(false);
  });
});

describe('the claim history', () => {
  it('shows the first three steps as sent and the later ones shifted and cut at their first "."', () => {
    // The translator returns its key, so a caption starting with "claims." is a translated one and
    // the others are fixed text.
    const steps = timelineSteps(
      {
        orderCreated: '2026-12-20T01:00:00.000',
        readyForDispatch: '2026-12-21T01:00:00',
        dispatched: null,
        checkIn: '2026-12-22T20:30:00.123',
        submissionDate: '2026-12-23T01:00:00',
        rejectedOn: '2026-12-24T01:00:00',
        approvedOn: null,
      },
      'web',
      (k) => k,
    );
    // The first three times stay as sent, ".000" included. From Check In on they move by seven
    // hours and lose the fraction: 20:30 on the 22nd becomes 03:30 on the 23rd. A missing time
    // gives "- " and an inactive step.
    expect(steps.map((s) => [s.caption, s.time, s.active])).toEqual([
      ['claims.orderCreated', '2026-12-20T01:00:00.000', true],
      ['claims.readyForDispatch', '2026-12-21T01:00:00', true],
      ['claims.dispatched', '- ', false],
      ['Check In', '2026-12-23 03:30:00', true],
      ['Unload Plan', '- ', false],
      ['Check Out', '- ', false],
      ['Claim Submitted', '2026-12-23 08:00:00', true],
      ['Claim Rejected', '2026-12-24 08:00:00', true],
      ['Payment Completed', '- ', false],
    ]);
    // With both dates present the phone keeps both steps, approval before rejection. The values
    // need not be real dates, as only the captions are read.
    const phone = timelineSteps({ rejectedOn: 'x', approvedOn: 'y' }, 'phone', (k) => k).map((s) => s.caption);
    expect(phone.indexOf('Claim Approved')).toBeLessThan(phone.indexOf('Claim Rejected'));
  });

  // Every answer repeats the claim or delivery number from its request, so a value in the model
  // tells which request it came from. Claim A has two delivery numbers, any other claim has B1.
  function historyBackEnd() {
    fake.http
      .on('/claimHistoryHeader', (r: HttpRequest) => ({ status: true, data: { claimId: queryOf(r).get('claimId') } }))
      .on('/claimDeliveryNumbers', (r: HttpRequest) => (queryOf(r).get('claimId') === 'A' ? ['A1', 'A2'] : ['B1']))
      .on('/claimProcessDetails', (r: HttpRequest) => ({ submissionDate: `${queryOf(r).get('deliveryNo')}` }))
      .on('/claimLines', (r: HttpRequest) => ({
        claimLines: {
          list: [
            { materialId: `${queryOf(r).get('deliveryNo')}-m` },
            { materialId: null, materialDescription: 'dropped' },
          ],
        },
        attachments: [
          { base64FileString: 'data:image/png;base64,AA==', fileName: 'd.png', fileCategory: 'DISPATCH_NOTE' },
        ],
      }));
  }

  it('web: a second claim shows nothing of the first, and the first claim’s DO timer is dropped', async () => {
    historyBackEnd();
    const model = new ClaimHistoryModel('web');
    await model.getClaimsHistoryData({ claimId: 'A' });
    // The second claim is opened before the first one's timer has run out, which is the moment
    // when old data could slip in.
    await model.getClaimsHistoryData({ claimId: 'B' });
    expect(model.header.value).toEqual({ claimId: 'B' });
    expect(model.lines.value).toBeNull();
    // On the web the first DO is chosen only after this delay. Had claim A's timer survived, it
    // would fire here too and ask for A's lines.
    fake.timers.advance(FIRST_DO_DELAY_MS);
    await settle();
    expect(model.selectedSoNo.value).toBe('B1');
    expect(fake.http.sent('/claimLines').map((r) => queryOf(r).get('claimId'))).toEqual(['B']);
    expect(model.lines.value?.map((l) => l.materialId)).toEqual(['B1-m']);
  });

  it('a newly chosen DO starts at page 1 with its own lines; an empty answer leaves none of the previous DO', async () => {
    historyBackEnd();
    const model = new ClaimHistoryModel('phone');
    await model.getClaimsHistoryData({ claimId: 'A' });
    // The phone needs no timer: settling the pending answers is enough for the first DO, A1, to be
    // chosen.
    await settle();
    expect(model.selectedSoNo.value).toBe('A1');
    // Moves away from page 1, so that the next choice of a DO has a page number to reset.
    await model.openPage(3);
    // An answer with neither lines nor attachments. The checks accept null or an empty list, as
    // long as nothing of A1 remains.
    fake.http.on('/claimLines', {});
    await model.chooseDo('A2');
    expect(queryOf(fake.http.sent('/claimLines').at(-1)!).get('pageNumber')).toBe('1');
    expect(model.lines.value ?? []).toEqual([]);
    expect(model.documents.value ?? []).toEqual([]);
    // The timeline is loaded by its own request, so it already belongs to A2 although the lines
    // came back empty.
    expect(model.timeline.value).toEqual({ submissionDate: 'A2' });
    // A failed request must clear the lines as well and end the loading state, or the previous
    // DO's data would appear under the new number.
    fake.http.fail('/claimLines');
    await model.chooseDo('A1');
    expect(model.lines.value).toBeNull();
    expect(model.loading.isLoading.value).toBe(false);
  });

  it('phone: a document is saved under its base name in the device folder, and said so once written', async () => {
    const model = new ClaimHistoryModel('phone');
    // Only the last part of the name is used, so "../../etc/note.png" lands in the device folder
    // as note.png and cannot climb out of it.
    await model.downloadFile({
      base64FileString: 'data:image/png;base64,AAAA',
      fileName: '../../etc/note.png',
      fileExtn: 'image/png',
      fileSize: 3,
    });
    // The same base name a second time: the first file is kept and the new one becomes "note
    // (1).png". An empty fileExtn does not stop the save.
    await model.downloadFile({
      base64FileString: 'data:image/png;base64,AAAA',
      fileName: 'note.png',
      fileExtn: '',
      fileSize: 3,
    });
    expect([...fake.deviceFiles.files.keys()]).toEqual([
      'file:///storage/emulated/0/note.png',
      'file:///storage/emulated/0/note (1).png',
    ]);
    expect(fake.dialogs.alerts).toEqual(['Document downloaded successfully.', 'Document downloaded successfully.']);
    // This string is a web address, not a data URL with content in it, so nothing is written and
    // the count stays at two files.
    await model.downloadFile({
      base64FileString: 'https://example.test/x.png',
      fileName: 'x.png',
      fileExtn: '',
      fileSize: 0,
    });
    expect(fake.deviceFiles.files.size).toBe(2);
  });
});
