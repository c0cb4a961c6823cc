/*
 * Drives the view model of the phone filter screen against a fake platform with hand-moved timers.
 * A screen is opened with a shared root context naming the list it came from; typing asks the back
 * end for suggestions, and Apply writes the selection into that same context and navigates back.
 * The tests cover when a suggestion call is made, how late answers are treated, the record each
 * list receives, what a reset keeps, and the delayed rules that disable one filter because of
 * another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { statusOptions } from '../../../../../src/pages/common/filter/filterFields';
import { FilterViewModel } from '../../../../../src/pages/common/filter/mobile/filter.viewModel';
import { filterRequest } from '../../../../../src/pages/myShipments/list/shipmentFilters';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import { settle as settleTurns } from '../../../helpers/fakePlatform';

let fake: FakePlatform;
let go: ReturnType<typeof vi.fn<(state: string) => unknown>>;

/**
 * Lets pending promise callbacks run, so that a request already started reaches its fake handler
 * before the test goes on.
 */
const settle = () => settleTurns(5);

function open(prevPage: unknown, context: Record<string, unknown> = {}) {
  // The test keeps the very object the view model gets, so whatever Apply writes into it can be
  // read afterwards.
  const rootContext: Record<string, unknown> = { prevPage, ...context };
  const vm = new FilterViewModel({ rootContext }, { router: { go } });
  return { vm, rootContext };
}

/**
 * Reduces each suggestion request to its entity and text. The host is only there because URL needs
 * an absolute address to parse a relative one.
 */
const asked = () =>
  fake.http.sent('/filterDataList').map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    return [q.get('searchEntity'), q.get('searchText')];
  });

beforeEach(() => {
  fake = installFakePlatform();
  go = vi.fn<(state: string) => unknown>();
  fake.http.on('/filterDataList', (r: { url: string }) => {
    // Every suggestion is the typed text with 1 or 2 added, so the expected options show which
    // request they came from: 12345 gives 123451 and 123452.
    const text = new URL(r.url, 'http://x').searchParams.get('searchText') ?? '';
    return { status: 'SUCCESS', data: [`${text}1`, `${text}2`] };
  });
});

describe('type-ahead', () => {
  it('four characters in the SO field ask nothing; the fifth asks with SALES_ORDER', async () => {
    const { vm } = open('myOrders');
    await vm.populateFilterData('soNumber', '1234');
    expect(asked()).toEqual([]);
    await vm.populateFilterData('soNumber', '12345');
    expect(asked()).toEqual([['SALES_ORDER', '12345']]);
    expect(vm.options.soNumber.value).toEqual([
      { value: '123451', label: '123451' },
      { value: '123452', label: '123452' },
    ]);
  });

  // Each text has exactly the length at which its field starts to ask: three characters for the
  // SKU fields, four for the ship-to party, five for PO and shipment numbers.
  it.each([
    ['myShipments', 'skuName', 'Tea', 'MATERIAL_NAME'],
    ['myShipments', 'skuCode', 'SKU', 'MATERIAL_ID'],
    ['myOrders', 'poNumber', '45001', 'PO_NUMBER'],
    ['myOrders', 'shipmentNumber', 'SH000', 'SHIPMENT'],
    ['myEPOD', 'shipToParty', '1001', 'SHIP_TO_PARTY'],
    ['myEPOD', 'shipmentNumber', 'SH000', 'SHIPMENT'],
  ] as const)('%s %s with %s asks %s', async (page, field, text, entity) => {
    const { vm } = open(page);
    // One character short of the limit must send nothing. If it did, the comparison below would
    // find two requests instead of one.
    await vm.populateFilterData(field, text.slice(0, -1));
    await vm.populateFilterData(field, text);
    expect(asked()).toEqual([[entity, text]]);
  });

  // The same field can behave differently per list: shipmentNumber asks on orders and EPOD but not
  // on claims, where its options are loaded when the screen opens.
  it.each([
    ['myOrders', 'source', 'Jakarta Plant'],
    ['claims', 'shipmentNumber', 'SH00012'],
    ['claims', 'soNumber', '1234567'],
    ['myOrders', 'status', 'Arrived'],
  ] as const)('%s %s never asks, whatever the length', async (page, field, text) => {
    const { vm } = open(page);
    await vm.populateFilterData(field, text);
    expect(asked()).toEqual([]);
  });

  it('changes the program made ask nothing', async () => {
    const { vm } = open('myOrders');
    // The third argument tells whether the user made the change. With false even six characters,
    // above the limit of five, send nothing.
    await vm.populateFilterData('soNumber', '123456', false);
    expect(asked()).toEqual([]);
  });

  it('an older answer arriving after a newer one does not replace its suggestions', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Replaces the default answer with promises the test resolves itself; the array keeps them in
    // the order the requests arrived.
    fake.http.on('/filterDataList', () => new Promise((resolve) => answers.push(resolve)));
    const { vm } = open('myOrders');
    const first = vm.populateFilterData('soNumber', '12345');
    const second = vm.populateFilterData('soNumber', '123456');
    // Both handlers must have run before an answer is picked, otherwise answers[1] would not exist
    // yet.
    await settle();
    // The second request is answered first and the first one last. The late answer to 12345 must
    // be dropped, or it would overwrite the suggestions for the longer text.
    answers[1]({ data: ['1234567'] });
    await second;
    answers[0]({ data: ['12345-old'] });
    await first;
    expect(vm.options.soNumber.value.map((o) => o.value)).toEqual(['1234567']);
  });

  it('a failed suggestion call leaves the list as it was', async () => {
    const { vm } = open('myOrders');
    await vm.populateFilterData('soNumber', '12345');
    // The first call has already filled the list, so a failure that emptied it would show. The
    // awaited call must also not reject.
    fake.http.fail('/filterDataList');
    await vm.populateFilterData('soNumber', '123456');
    expect(vm.options.soNumber.value.map((o) => o.value)).toEqual(['123451', '123452']);
  });

  it('the suggestion list is opened 500 ms after the answer', async () => {
    const { vm } = open('myOrders');
    const opened = vi.spyOn(vm, 'filterTriggerClick');
    await vm.populateFilterData('soNumber', '12345');
    // The trigger is called with the id of the field's search input, which is the field name
    // followed by Search. The work itself waits in one timer, and that timer is gone once 500 ms
    // have passed.
    expect(opened).toHaveBeenCalledWith('soNumberSearch');
    expect(fake.timers.count).toBe(1);
    fake.timers.advance(500);
    expect(fake.timers.count).toBe(0);
  });

  // The second column is what the input's attribute reads as. An input that already says 'true' is
  // left alone, since another click could close the list again.
  it.each([
    ['closed', null, 1],
    ['open already', 'true', 0],
  ])(
    'a field whose list is %s is focused and clicked 500 ms after the answer, not sooner',
    async (_, expanded, clicks) => {
      const input = { getAttribute: vi.fn(() => expanded), focus: vi.fn(), click: vi.fn() };
      const getElementById = vi.fn((id: string) => (id === 'soNumberSearch' ? input : null));
      // These tests run without a real page, so a document with just the one lookup is put in
      // place; any other id finds nothing.
      vi.stubGlobal('document', { getElementById });
      try {
        const { vm } = open('myOrders');
        await vm.populateFilterData('soNumber', '12345');
        fake.timers.advance(499);
        expect(input.click).not.toHaveBeenCalled();
        fake.timers.advance(1);
        expect(getElementById).toHaveBeenCalledWith('soNumberSearch');
        expect(input.focus).toHaveBeenCalledTimes(clicks);
        expect(input.click).toHaveBeenCalledTimes(clicks);
      } finally {
        // Runs even when an expectation fails, so the stubbed document does not leak into later
        // tests.
        vi.unstubAllGlobals();
      }
    },
  );
});

describe('value lists', () => {
  it('load the lists of the fields when the screen opens; a missing list stays empty', async () => {
    // One list arrives filled and the other as null; null must become an empty option list rather
    // than an error.
    fake.http.on('/filtersListData', { destinationList: ['Bandung DC', 'Surabaya DC'], regionList: null });
    const { vm } = open('myShipments');
    await vm.loadValueLists();
    expect(vm.options.destination.value.map((o) => o.value)).toEqual(['Bandung DC', 'Surabaya DC']);
    expect(vm.options.region.value).toEqual([]);
  });

  it('claims also load the reason codes', async () => {
    // Reason codes arrive in two shapes here, an object with reasonCode and a plain string, and
    // both must end up as the same kind of option.
    fake.http
      .on('/filtersListData', { soNumberList: ['SO1'], claimIdList: ['CL-1'] })
      .on('/claimReasonCodes', { data: [{ reasonCode: 'DAMAGED' }, 'SHORTAGE'] });
    const { vm } = open('claims');
    await vm.loadValueLists();
    expect(vm.options.reasonCode.value.map((o) => o.value)).toEqual(['DAMAGED', 'SHORTAGE']);
    expect(vm.options.claimNumber.value.map((o) => o.value)).toEqual(['CL-1']);
    expect(vm.options.soNumber.value.map((o) => o.value)).toEqual(['SO1']);
  });

  it('the EPOD statuses carry the labels of the EPOD lists', () => {
    expect(statusOptions('myEPOD')).toEqual([
      { value: 'POD_SAVED', label: 'Pod Saved' },
      { value: 'POD_SUBMITTED', label: 'Pod Submitted' },
      { value: 'PENDING_DOCUMENT', label: 'Pending Document' },
      { value: 'BILLING_GENERATED', label: 'Billing Generated' },
      { value: 'INVENTORY_RECEIVED', label: 'Inventory Received' },
    ]);
  });

  // A key the answer does not have and an answer of null both give an empty list, so callers need
  // no check of their own.
  it.each([
    [{ a: ['x', 'y'] }, 'a', ['x', 'y']],
    [{ a: ['x'] }, 'b', []],
    [null, 'a', []],
  ])('parseAndInsertFiltersData(%j, %s)', (answer, key, texts) => {
    const { vm } = open('myOrders');
    expect(vm.parseAndInsertFiltersData(answer, key)).toEqual(texts.map((t) => ({ value: t, label: t })));
  });
});

describe('Apply hands the selection back to the list that opened the screen', () => {
  it('with nothing chosen: the empty text and isFromFilter false', () => {
    const { vm, rootContext } = open('myShipments');
    vm.filterList();
    expect(rootContext.selectedFilters).toBe('');
    expect(rootContext.isFromFilter).toBe(false);
    expect(go).toHaveBeenCalledWith('myShipments');
  });

  it('the shipments list reads the selection into its filter request', () => {
    const { vm, rootContext } = open('myShipments');
    // One value of each kind is set: type-ahead field, loaded list, truck type, date and sort.
    // This shows that each passes through the selection into the request.
    vm.setValues('soNumber', ['SO1']);
    vm.setValues('destination', ['Bandung DC']);
    vm.setTruckTypes(['truck']);
    vm.setDate('dispatchDateFrom', '2026-12-01');
    vm.setOrderBy('dispatchDate');
    vm.setSortDirection('DESC');
    vm.filterList();
    expect(rootContext.isFromFilter).toBe(true);
    // The selection goes through the list's own request builder, so the test proves that what the
    // screen writes is what the list can read. The poNumberList below was never chosen and comes
    // out as an empty list.
    const request = filterRequest(rootContext.selectedFilters, { startIndex: 1, endIndex: 100 }, {});
    expect(request).toMatchObject({
      soNumberList: ['SO1'],
      destinationList: ['Bandung DC'],
      truckTypeList: ['truck'],
      dispatchDateFrom: '2026-12-01',
      orderByField: 'dispatchDate',
      orderByDirection: 'DESC',
      poNumberList: [],
    });
  });

  // The key names differ per list and must not be mixed. Orders use soNumber with orderBy and
  // orderType, claims use names ending in List with orderByField and orderByDirection, and EPOD
  // carries no sort. Where a sort exists, its default is included although the test never sets it.
  it.each([
    [
      'myOrders',
      () => ({
        soNumber: ['SO1'],
        orderCreationDateFrom: '2026-01-01',
        rddDateTo: '2026-02-01',
        orderBy: 'creationDate',
        orderType: 'ASC',
      }),
    ],
    ['myEPOD', () => ({ shipToPartyList: ['1001'], statusList: ['POD_SAVED'] })],
    [
      'claims',
      () => ({
        reasonCodeList: ['DAMAGED'],
        submissionDateFrom: '2026-01-01',
        orderByField: 'SUBMITTED_DATE',
        orderByDirection: 'ASC',
      }),
    ],
  ])('%s gets its own layout', (page, expected) => {
    const { vm, rootContext } = open(page);
    if (page === 'myOrders') {
      vm.setValues('soNumber', ['SO1']);
      vm.setDate('creationDateFrom', '2026-01-01');
      vm.setDate('rddDateTo', '2026-02-01');
    } else if (page === 'myEPOD') {
      vm.setValues('shipToParty', ['1001']);
      vm.setValues('status', ['POD_SAVED']);
    } else {
      vm.setValues('reasonCode', ['DAMAGED']);
      vm.setDate('submissionDateFrom', '2026-01-01');
    }
    vm.filterList();
    expect(rootContext.selectedFilters).toEqual(expected());
    expect(go).toHaveBeenCalledWith(page);
  });

  it('a sort changed from its default alone is a selection', () => {
    const { vm, rootContext } = open('myOrders');
    // No value or date is set, only the sort field. Orders start with creationDate, so rdd differs
    // from the default and makes the record non-empty.
    vm.setOrderBy('rdd');
    vm.filterList();
    expect(rootContext.selectedFilters).toEqual({ orderBy: 'rdd', orderType: 'ASC' });
    expect(rootContext.isFromFilter).toBe(true);
  });

  it('opened again on the same list it shows what was applied', () => {
    const { vm, rootContext } = open('myShipments');
    vm.setValues('poNumber', ['PO9']);
    vm.filterList();
    // A second view model on the same context stands for opening the screen again; its values can
    // come only from what Apply stored there.
    const again = new FilterViewModel({ rootContext }, { router: { go } });
    expect(again.values.poNumber.value).toEqual(['PO9']);
    expect(again.selectedFilters.value).toEqual(rootContext.selectedFilters);
    // The stored selection belongs to the shipments list. With another list as the opener it must
    // not be shown, although it is still in the context.
    rootContext.prevPage = 'myOrders';
    expect(new FilterViewModel({ rootContext }, { router: { go } }).values.poNumber.value).toEqual([]);
  });

  it('opened from nowhere it can return to, Apply goes to the dashboard', () => {
    // An unknown opener gives a null page instead of a guess, and Apply then needs a place to go.
    const { vm } = open(undefined);
    expect(vm.currentPage).toBeNull();
    vm.filterList();
    expect(go).toHaveBeenCalledWith('dashboard');
  });
});

describe('Clear All', () => {
  // The last column is the sort field each list falls back to. EPOD has none, so whatever was set
  // there stays untouched.
  it.each([
    ['claims', 'CLAIM_ID', 'SUBMITTED_DATE'],
    ['myOrders', 'rdd', 'creationDate'],
    ['myShipments', 'dispatchDate', 'eta'],
    ['myEPOD', 'whatever', 'whatever'],
  ])('on %s: values and dates emptied, ASC, order by %s becomes %s', (page, before, after) => {
    // Starts with a selection already applied, so the test can tell clearing the screen from
    // clearing what the list uses. Only Apply replaces the stored selection; the reset just turns
    // isFromFilter off.
    const { vm, rootContext } = open(page, { selectedFilters: { statusList: ['X'] }, isFromFilter: true });
    vm.setValues('status', ['X']);
    vm.setValues('shipmentNumber', ['SH1']);
    // Set by hand, as a type-ahead answer would have filled it. The last check expects it to go on
    // all lists but claims, whose options are not fetched again while typing.
    vm.options.shipmentNumber.value = [{ value: 'SH1', label: 'SH1' }];
    vm.setDate('creationDateFrom', '2026-01-01');
    vm.setSortDirection('DESC');
    vm.currentordererByFields.value = before;
    vm.resetAllFilters();
    expect(vm.values.status.value).toEqual([]);
    expect(vm.values.shipmentNumber.value).toEqual([]);
    expect(vm.dates.creationDateFrom.value).toBe('');
    expect(vm.ordererByDates.value).toBe('ASC');
    expect(vm.currentordererByFields.value).toBe(after);
    expect(vm.selectedFilters.value).toBe('');
    expect(rootContext.isFromFilter).toBe(false);
    // What was applied before stays until the next Apply.
    expect(rootContext.selectedFilters).toEqual({ statusList: ['X'] });
    expect(go).not.toHaveBeenCalled();
    // Type-ahead suggestions go; the claims' loaded shipment list stays.
    expect(vm.options.shipmentNumber.value.length).toBe(page === 'claims' ? 1 : 0);
  });
});

describe('dependencies and dates', () => {
  // Choosing one kind disables the other; choosing both or none leaves both open. For example,
  // truck alone disables the container filter.
  it.each([
    [[], false, false],
    [['truck'], false, true],
    [['container'], true, false],
    [['truck', 'container'], false, false],
  ])('truck choice %j: truck disabled %s, container disabled %s (after 100 ms)', (chosen, truck, container) => {
    const { vm } = open('myShipments');
    // Starts from the opposite of the expected result, so the change is visible in every row, also
    // where the expected result is false.
    vm.disableContainerFilter.value = !container;
    vm.setTruckTypes(chosen);
    // At 99 ms the old value must still stand; the rule takes effect on the next millisecond.
    fake.timers.advance(99);
    expect(vm.disableContainerFilter.value).toBe(!container);
    fake.timers.advance(1);
    expect(vm.disableTruckFilter.value).toBe(truck);
    expect(vm.disableContainerFilter.value).toBe(container);
  });

  // The SO search is disabled only when sto is chosen without so. Both together, or neither, keep
  // it usable.
  it.each([
    [['sto'], true],
    [['so'], false],
    [['so', 'sto'], false],
    [[], false],
  ])('order kind %j disables the SO search: %s', (chosen, disabled) => {
    const { vm } = open('myOrders');
    // The choice is written directly, so the rule has to be run by hand; its result comes only
    // after the 100 ms timer.
    vm.soStoFilter.value = chosen;
    vm.updateSoStoDependencies();
    fake.timers.advance(100);
    expect(vm.disableSoNumberFilter.value).toBe(disabled);
  });

  it('a From after its To is refused; the dispatch dates are not bounded', () => {
    const { vm } = open('myShipments');
    expect(vm.setDate('creationDateTo', '2026-01-10')).toBe(true);
    // setDate answers false and stores nothing when the range would be reversed. The To of 10
    // January is also what dateBounds offers as the latest From.
    expect(vm.setDate('creationDateFrom', '2026-01-11')).toBe(false);
    expect(vm.dates.creationDateFrom.value).toBe('');
    expect(vm.dateBounds('creationDateFrom')).toEqual({ max: '2026-01-10' });
    expect(vm.setDate('dispatchDateTo', '2026-01-01')).toBe(true);
    // A From of 1 February after a To of 1 January is accepted for this pair, and its bounds are
    // empty to match.
    expect(vm.setDate('dispatchDateFrom', '2026-02-01')).toBe(true);
    expect(vm.dateBounds('dispatchDateFrom')).toEqual({});
  });
});
