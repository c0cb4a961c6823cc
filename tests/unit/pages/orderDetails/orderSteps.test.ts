/*
 * Drives the order step model on its own and then through the web and phone view models, with
 * answers computed by a fake server. Each test builds a model, starts it, lets the pending answers
 * arrive with flush, and then compares two things: the request bodies the fake recorded and the
 * signals a screen would draw from. The line totals in LINES decide how many pages a shipment has,
 * so expected page numbers and row ids follow from that table. The fake platform and the
 * controller are rebuilt before each test, so recorded requests do not carry over.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController, setApp } from '../../../../src/appController';
import { applySettings } from '../../../../src/config/config';
import { stepForStatus } from '../../../../src/pages/myOrders/orders';
import type { QuantityType } from '../../../../src/pages/myOrders/web/myOrders.viewModel';
import { OrderDetailsViewModel } from '../../../../src/pages/orderDetails/mobile/orderDetails.viewModel';
import { PhoneOrderStepViewModel } from '../../../../src/pages/orderDetails/mobile/PhoneOrderStepView';
import { mapMaterialLine, OrderStepModel, quantityText } from '../../../../src/pages/orderDetails/orderSteps';
import { WebOrderStepViewModel } from '../../../../src/pages/orderDetails/web/orderStep.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import type { HttpRequest } from '../../../../src/platform/http';
import { FakeAddress, Router } from '../../../../src/platform/router';
import { STATES } from '../../../../src/shell/paths';
import type { OrderMaterialRequest, OrderStatusStep } from '../../../../src/types/order';
import { readRecord, writeRecord } from '../../../../src/utilities/handoverRecords';
import { tooltipText } from '../../../../src/utilities/map/mapAdapter';
import { settle } from '../../helpers/fakePlatform';

let fake: FakePlatform;
let app: AppController;

/**
 * start, drawn, scrolled and the choice methods are called without awaiting their requests, so
 * tests call this before they read rows or recorded bodies.
 */
const flush = () => settle(12);

const ORDER = { soNumber: '4500012347', poNumber: 'PO71010074', shipToParty: '1001' };

/** Material lines per shipment and delivery; "" stands for a request without a shipment. */
const LINES: Record<string, number> = { SH1: 25, SH2: 10, '': 0, 'SH1|D1': 15, 'SH1|D2': 10 };
/**
 * Equal to the page size the steps ask for, so the first page comes back full and its length alone
 * cannot show that the order has ended.
 */
const ORDER_LINES = 10;

/**
 * Cuts the requested page out of a made-up list and numbers the ids through the whole list. Page 3
 * of SH1 at size 10 starts at 20, has min(10, 25 - 20) = 5 lines and yields SH1-21 to SH1-25, so
 * an id in a test tells which page it came from.
 */
function materialAnswer(request: HttpRequest) {
  const body = request.body as OrderMaterialRequest;
  // A delivery narrows the key to the form SH1|D1. Without one, ?? replaces only a missing
  // shipment by null, so an empty shipment number keeps its own entry in LINES and does not get
  // the lines of the whole order.
  const key = body.deliveryNo ? `${body.shipmentNo}|${body.deliveryNo}` : (body.shipmentNo ?? null);
  const total = key === null ? ORDER_LINES : (LINES[key] ?? 0);
  const start = (body.pageNumber - 1) * body.pageSize;
  // Past the last page total - start drops below zero, and the floor of 0 turns that into an empty
  // page.
  const count = Math.max(0, Math.min(body.pageSize, total - start));
  return {
    materialDetailsList: Array.from({ length: count }, (_, i) => ({
      materialId: `${key ?? 'ALL'}-${start + i + 1}`,
      materialDescription: 'Sabun',
      quantityOrderedCases: 5,
      quantityOrderedEaches: 60,
      quantityAllocatedCases: 0,
    })),
    totalRecords: total,
  };
}

/**
 * Bodies in the order they were sent; the tests rely on this order to prove which page or shipment
 * was asked first and that nothing was asked twice.
 */
const material = () => fake.http.sent('/orderMaterialDetails').map((r) => r.body as OrderMaterialRequest);

/**
 * Builds the model without starting it, so a test can still change the fake answers first. The
 * user type selects the path after the shipment choice: MT and GT load lines at once, staff choose
 * a delivery first, and the other types tested load nothing.
 */
function step(stepId: OrderStatusStep, userType: string, form: 'web' | 'phone' = 'web') {
  return new OrderStepModel({ step: stepId, form, order: ORDER, userType });
}

// The platform comes first because the cookies and answers below are set on it. setApp then puts a
// new controller in place for view models that reach the app without being handed it.
beforeEach(() => {
  fake = installFakePlatform();
  applySettings(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = new AppController(false, new Router(STATES, new FakeAddress(), 'login', '404'));
  setApp(app);
  // The material requests send this cookie as roleId, which the first paging test checks.
  fake.cookies.set('roleId', '11');
  // The shipment answer is a function because it depends on the status in the address: Arrived
  // gives two shipments, InTransit one, and other statuses none. A test that needs another list
  // registers its own answer before it starts the model.
  fake.http
    .on('/orderMaterialDetails', materialAnswer)
    .on('/shipmentBySalesOrder', (r: HttpRequest) => ({
      shipmentList: r.url.includes('status=Arrived')
        ? ['SH1', 'SH2']
        : r.url.includes('status=InTransit')
          ? ['SH1']
          : [],
    }))
    .on('/deliveryList', { deliveryList: ['D1', 'D2'] });
});

describe('lines mapper', () => {
  // Zero counts as no quantity, as a number and as text, so 0 and '0' show the same dash as null,
  // while 12 becomes the text '12'.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    [12, '12'],
    ['7', '7'],
  ])('a quantity of %j shows %j', (value, shown) => {
    expect(quantityText(value)).toBe(shown);
  });

  it('maps the server fields to what the steps show', () => {
    expect(
      mapMaterialLine(
        {
          materialId: 'MAT-1',
          materialDescription: 'Sabun',
          quantityOrderedEaches: 24,
          quantityOrderedCases: 2,
          quantityAllocatedEaches: 0,
          quantityAllocatedCases: null,
        },
        0,
      ),
    ).toMatchObject({
      materialID: 'MAT-1',
      materialName: 'Sabun',
      quantityOrderedEaches: '24',
      quantityOrderedCases: '2',
      quantityAllocatedEaches: '-',
      quantityAllocatedCases: '-',
    });
    // A line without any fields still gives a row, with dashes where the id and the name would be.
    expect(mapMaterialLine({}, 3)).toMatchObject({ materialID: '-', materialName: '-' });
  });
});

describe('material pages', () => {
  it('an order of exactly 10 lines: the full first page means more, the empty second page keeps the ten', async () => {
    const model = step('orderAllocated', 'MT', 'phone');
    model.start();
    await flush();
    // totalRecords is already 10 here, yet more is expected: the model goes by the full page, not
    // by the total. Only the empty page 2 (start 10, count 0) ends the loading.
    expect(model.lines.fetchOnScroll.value).toBe(true);
    await model.lines.loadNext();
    expect(model.lines.rows.value).toHaveLength(10);
    expect(model.lines.fetchOnScroll.value).toBe(false);
    expect(material().map((b) => [b.status, b.pageNumber, b.pageSize, b.shipmentNo])).toEqual([
      ['orderAllocated', 1, 10, undefined],
      ['orderAllocated', 2, 10, undefined],
    ]);
    expect(material()[0]).toMatchObject({ soNumber: ORDER.soNumber, roleId: '11' });
  });

  it('a shipment of 25 lines loads pages 1, 2 and 3 and shows 10, 20, then 25 lines', async () => {
    const model = step('inTransit', 'MT', 'phone');
    model.start();
    await flush();
    const shown = [model.lines.rows.value.length];
    // The bound keeps the test finite if the flag never turns false. Two passes are enough: page 2
    // brings the rows to 20, page 3 adds the last 5, and that short page ends the loop before a
    // third pass.
    for (let i = 0; i < 3 && model.lines.fetchOnScroll.value; i++) {
      // 100 + 100 = 200 puts the visible part at the very end of the content, which is what makes
      // the model ask for the next page.
      model.lines.checkAndLoad({ scrollTop: 100, clientHeight: 100, scrollHeight: 200 });
      await flush();
      shown.push(model.lines.rows.value.length);
    }
    expect(shown).toEqual([10, 20, 25]);
    expect(material().map((b) => b.pageNumber)).toEqual([1, 2, 3]);
    expect(model.lines.areDetailsLoading.value).toBe(false);
  });

  it('a chosen page link replaces the lines, and scrolling goes on after it', async () => {
    const model = step('delivered', 'MT');
    model.start();
    await flush();
    // Page 3 takes the place of rows 1 to 10 instead of being added to them. With 5 lines it is a
    // short page, so scrolling has nothing more to fetch.
    await model.lines.loadPage(3);
    expect(model.lines.rows.value.map((r) => r.materialID)).toEqual(['SH1-21', 'SH1-22', 'SH1-23', 'SH1-24', 'SH1-25']);
    expect(model.lines.fetchOnScroll.value).toBe(false);
    await model.lines.loadPage(2);
    // Loading goes on from the page chosen last, not from the highest page seen: after link 2 the
    // next request is page 3 again.
    await model.lines.loadNext();
    expect(material().map((b) => b.pageNumber)).toEqual([1, 3, 2, 3]);
  });

  // The lines' box: drawn without a scroll bar, drawn full at its top, scrolled to its end.
  const UNFILLED = { scrollTop: 0, clientHeight: 420, scrollHeight: 300 };
  // The content is 800 high in a box of 420, so there is already something to scroll and drawing
  // it needs no further page.
  const FULL_AT_TOP = { scrollTop: 0, clientHeight: 420, scrollHeight: 800 };
  // 380 + 420 = 800, so the last line is in view.
  const AT_END = { scrollTop: 380, clientHeight: 420, scrollHeight: 800 };
  // The first element decides the type of the second: a link carries a page number, the two box
  // events carry measurements. The loop below depends on this to pass each value to the right
  // method.
  type BoxEvent = ['drawn' | 'scrolled', typeof UNFILLED] | ['link', number];

  // Each row holds a name, the events, the pages requested in order, the marked page and the first
  // row's id. The leading 1 in the pages is the request made by start. Loading by scroll appends,
  // so the mark and the first id stay those of the chosen link: page 2 starts at (2 - 1) * 10 + 1,
  // hence SH1-11. After a link, an unfilled box asks for nothing until the user has really
  // scrolled down; a scroll event with scrollTop 0 does not count as that.
  it.each<[string, BoxEvent[], number[], number, string]>([
    ['entry fills the box', [['drawn', UNFILLED]], [1, 2], 1, 'SH1-1'],
    ['a full box asks nothing on entry', [['drawn', FULL_AT_TOP]], [1], 1, 'SH1-1'],
    [
      'link 1 loads page 1 only',
      [
        ['link', 1],
        ['drawn', UNFILLED],
      ],
      [1, 1],
      1,
      'SH1-1',
    ],
    [
      'link 2 loads page 2 only and is marked',
      [
        ['link', 2],
        ['drawn', UNFILLED],
      ],
      [1, 2],
      2,
      'SH1-11',
    ],
    [
      'after a link, a real scroll down to the end loads on; the mark stays',
      [
        ['link', 2],
        ['drawn', UNFILLED],
        ['scrolled', AT_END],
      ],
      [1, 2, 3],
      2,
      'SH1-11',
    ],
    [
      'a box moved back by a shorter page is no scroll',
      [
        ['scrolled', FULL_AT_TOP],
        ['link', 2],
        ['scrolled', UNFILLED],
        ['drawn', UNFILLED],
      ],
      [1, 2],
      2,
      'SH1-11',
    ],
    [
      'a real scroll after a link fills the box again',
      [
        ['link', 2],
        ['scrolled', AT_END],
        ['drawn', UNFILLED],
      ],
      [1, 2, 3],
      2,
      'SH1-11',
    ],
  ])('%s', async (_what, events, pages, marked, first) => {
    const model = step('delivered', 'MT');
    model.start();
    await flush();
    for (const [kind, arg] of events) {
      if (kind === 'link') await model.lines.loadPage(arg);
      else if (kind === 'drawn') model.lines.drawn(arg);
      else model.lines.scrolled(arg);
      // Each event must meet the rows left by the one before, so its requests are settled before
      // the next event is sent.
      await flush();
    }
    expect(material().map((b) => b.pageNumber)).toEqual(pages);
    expect(model.lines.pageId.value).toBe(marked);
    expect(model.lines.rows.value[0]?.materialID).toBe(first);
  });

  it('another shipment starts over: page 1 marked, and its box is filled again', async () => {
    const model = step('delivered', 'MT');
    model.start();
    await flush();
    await model.lines.loadPage(2);
    model.getShipmentDetailsFromSO('SH2');
    await flush();
    expect(model.lines.pageId.value).toBe(1);
    // Right after link 2 a box drawn like this would ask for nothing. Choosing SH2 lifts that
    // hold, so page 2 is requested, although SH2 has just 10 lines and the page comes back empty.
    model.lines.drawn({ scrollTop: 0, clientHeight: 420, scrollHeight: 300 });
    await flush();
    expect(material().map((b) => [b.shipmentNo, b.pageNumber])).toEqual([
      ['SH1', 1],
      ['SH1', 2],
      ['SH2', 1],
      ['SH2', 2],
    ]);
  });

  it('a failed page hides the loading indicator and keeps the lines', async () => {
    const model = step('orderAllocated', 'GT');
    model.start();
    await flush();
    // Set only after the first page has arrived, so there are ten rows that the failing second
    // page could wrongly clear.
    fake.http.fail('/orderMaterialDetails');
    await model.lines.loadNext();
    expect(model.lines.rows.value).toHaveLength(10);
    expect(model.isLoading.value).toBe(false);
  });
});

describe('shipment choice per user type', () => {
  it('customers: the first shipment is chosen and its lines loaded', async () => {
    const model = step('delivered', 'GT');
    model.start();
    await flush();
    expect(model.selectedShipNo.value).toBe('SH1');
    // The step is called delivered, but its requests carry the status Arrived. No delivery number
    // is sent, since customers do not choose a delivery.
    expect(material().map((b) => [b.shipmentNo, b.status, b.deliveryNo])).toEqual([['SH1', 'Arrived', undefined]]);
    expect(fake.http.sent('/deliveryList')).toHaveLength(0);
  });

  it('staff: the delivery choice comes first, then its lines with the delivery number', async () => {
    const model = step('delivered', 'Corvello');
    model.start();
    await flush();
    const [delivery] = fake.http.sent('/deliveryList');
    // The delivery list is asked for by order, shipment and purchase order together, so the first
    // shipment must have been chosen before this request can be built.
    expect(delivery.url).toBe('/api/deliveryList?salesOrderNo=4500012347&shipmentNo=SH1&poNumber=PO71010074');
    expect(model.deliveryNo.value).toBe('D1');
    expect(material().map((b) => [b.shipmentNo, b.deliveryNo, b.pageNumber])).toEqual([['SH1', 'D1', 1]]);
    expect(model.lines.rows.value).toHaveLength(10);

    // A newly chosen delivery replaces the rows: the first id now comes from the key SH1|D2, where
    // D1 had filled the list before.
    model.chooseDelivery('D2');
    await flush();
    expect(model.lines.rows.value.map((r) => r.materialID)[0]).toBe('SH1|D2-1');
  });

  // The shipment list does not depend on the user type, but what follows it does: for these types
  // neither a delivery list nor lines are requested.
  it.each(['TR', 'driver', ''])(
    'user type %j: a shipment is offered but nothing is loaded for it',
    async (userType) => {
      const model = step('delivered', userType);
      model.start();
      await flush();
      expect(model.shipmentOptions.value).toEqual(['SH1', 'SH2']);
      expect(material()).toHaveLength(0);
      expect(fake.http.sent('/deliveryList')).toHaveLength(0);
    },
  );

  it('staff in transit: the two delivery requests load the lines once', async () => {
    const model = step('inTransit', 'Corvello', 'phone');
    model.start();
    await flush();
    expect(fake.http.sent('/deliveryList')).toHaveLength(2);
    // Both delivery answers offer D1. If each of them started a load, the same page would be
    // requested twice and its ten rows could appear double.
    expect(material()).toHaveLength(1);
    expect(model.lines.rows.value.map((r) => r.materialID)).toEqual(
      Array.from({ length: 10 }, (_, i) => `SH1|D1-${i + 1}`),
    );
  });

  it('another shipment in the delivered step starts its lines at page 1', async () => {
    const model = step('delivered', 'MT');
    model.start();
    await flush();
    // Moves SH1 on to page 2 first. Were the page count kept across shipments, SH2 would be asked
    // for page 3, which is empty for a shipment of 10 lines.
    await model.lines.loadNext();
    model.getShipmentDetailsFromSO('SH2');
    await flush();
    expect(material().map((b) => [b.shipmentNo, b.pageNumber])).toEqual([
      ['SH1', 1],
      ['SH1', 2],
      ['SH2', 1],
    ]);
    expect(model.lines.rows.value.map((r) => r.materialID)).toEqual(
      Array.from({ length: 10 }, (_, i) => `SH2-${i + 1}`),
    );
  });

  it('the web shipment-confirmed step loads once before the choice and shows the chosen shipment only', async () => {
    // SH2 stands first here, so the test shows that the choice follows the order of the answer and
    // not the order of the numbers.
    fake.http.on('/shipmentBySalesOrder', { shipmentList: ['SH2', 'SH1'] });
    const model = step('shipmentConfirmed', 'MT');
    model.start();
    await flush();
    expect(material().map((b) => b.shipmentNo)).toEqual(['', 'SH2']);
    expect(model.lines.rows.value.every((r) => r.materialID.startsWith('SH2-'))).toBe(true);
  });

  it('an empty "Arrived" list offers no shipment and chooses none', async () => {
    fake.http.on('/shipmentBySalesOrder', { shipmentList: [] });
    const model = step('delivered', 'Corvello');
    model.start();
    await flush();
    expect(model.shipmentOptions.value).toEqual([]);
    expect(model.selectedShipNo.value).toBe('');
    // Tells a list that came back empty from one that has not come back yet; the options are empty
    // in both cases.
    expect(model.shipmentsAnswered.value).toBe(true);
    expect(fake.http.sent('/deliveryList')).toHaveLength(0);
    expect(material()).toHaveLength(0);
  });

  it('a failed shipment list leaves the step usable', async () => {
    fake.http.fail('/shipmentBySalesOrder');
    const model = step('inTransit', 'MT');
    model.start();
    await flush();
    // A failure ends like an empty list, with the loading indicator off and nothing to choose.
    expect(model.isLoading.value).toBe(false);
    expect(model.shipmentOptions.value).toEqual([]);
  });
});

describe('web steps', () => {
  // The order numbers and the ship-to party differ from those in ORDER, so an assertion shows
  // whether a value came from these parameters or from the stored record. The unit is a signal
  // because the view model has to follow later changes.
  const params = (unit: QuantityType) => ({
    poNumber: 'PO1',
    soNumber: '1',
    quantityType: signal<QuantityType>(unit),
    shipToParty: '1009',
  });

  it('read the order of childParmsMyOrers and follow the list unit', () => {
    writeRecord(fake.storage, 'childParmsMyOrers', {
      currentSONumber: '4500012347',
      poNumber: 'PO71010074',
      shipToParty: '1001',
    });
    const p = params('cases');
    const vm = new WebOrderStepViewModel('orderAllocated', p, 'MT');
    // The record wins over the parameters, and its currentSONumber becomes soNumber in the model.
    expect(vm.model.options.order).toEqual(ORDER);
    expect(vm.tableId).toBe('stockAllocatedTable');
    expect(vm.shownUnit.value).toBe('cases');
    // Changed after the view model was made: a unit copied once in the constructor would still say
    // cases.
    p.quantityType.value = 'eaches';
    expect(vm.shownUnit.value).toBe('eaches');
  });

  it('the delivered step draws the tracking map of the chosen shipment and hands it to the shipments screen', async () => {
    fake.http.on('/shipmentTracking', { data: { currentLocation: { latitude: -6.2, longitude: 106.8 } } });
    const vm = new WebOrderStepViewModel('delivered', params('cases'), 'MT');
    vm.start();
    await flush();
    vm.valueChangedHandler('map');
    await flush();
    // The ship-to party in the address is the 1009 of the parameters; no order record is stored in
    // this test.
    expect(fake.http.sent('/shipmentTracking')[0].url).toBe('/api/shipmentTracking?shipmentId=SH1&shipToParty=1009');
    expect(vm.model.mapData.value).not.toBeNull();
    // The map is open at this point, so another shipment has to bring a second tracking request,
    // or the old position would stay on the map.
    vm.chooseShipment('SH2');
    await flush();
    expect(fake.http.sent('/shipmentTracking')).toHaveLength(2);

    // Two effects belong together here: the record names the shipment chosen last, SH2, and the
    // router moves to the screen that the record is meant for.
    vm.shipmentFilter();
    expect(readRecord(fake.storage, 'selectedShipmentParams')).toEqual({ prevPage: 'myOrder', selectedShipNo: 'SH2' });
    expect(app.router.stateId.value).toBe('myShipments');
  });

  it('a tracking label is shown as text in the map tooltip, never as markup', () => {
    // Angle brackets, quotes and the ampersand of the text are each escaped once. The ampersands
    // that the escaping itself brings in must stay as they are, otherwise the tooltip would show
    // entity codes.
    expect(tooltipText('<img src=x onerror="alert(1)"> & Co')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; Co',
    );
  });

  it('an empty tracking answer draws nothing', async () => {
    fake.http.on('/shipmentTracking', {});
    const vm = new WebOrderStepViewModel('inTransit', params('cases'), 'MT');
    vm.start();
    await flush();
    await vm.model.showMapView();
    // The answer has no data part, so there is no position to draw, and mapData stays null without
    // an error.
    expect(vm.model.mapData.value).toBeNull();
  });
});

describe('phone order details', () => {
  // A function and not a constant, because the view model writes the status into the row it is
  // given; a shared object would carry that change into the next test.
  const row = () => ({ soNumber: '80', poNumber: '45', status: 'In Transit' });

  it('starts on the order status, takes the list unit, and writes the chosen step into the row', () => {
    const handed = row();
    const vm = new OrderDetailsViewModel({
      rootContext: { myOrders: { selectedQuantityType: 'Pieces', data: handed } },
    });
    expect(vm.selectedStep.value).toBe('inTransit');
    expect(vm.selected.value).toBe('Pieces');
    // The step goes into the very object that was handed in, so the order list holding the row
    // sees it too. The status then contains a step id in place of a display text.
    vm.updateLabelText('delivered');
    expect(handed.status).toBe('delivered');
    expect(vm.modulePath()).toEqual({
      path: './pages/orderDetails/mobile/delivered/delivered',
      params: { rootContext: { quantityType: 'Pieces', data: handed } },
    });
  });

  it.each([
    ['orderAllocated', false],
    ['delivered', true],
  ] as const)('the %s step ends the page preloader when it is made: %s', (stepId, stillLoading) => {
    app.isLoading.value = true;
    // Built only for what the constructor does to app.isLoading; start is not called, so no answer
    // can have switched the flag.
    new PhoneOrderStepViewModel(stepId, { rootContext: { quantityType: 'Cases', data: row() } }, 'MT');
    expect(app.isLoading.value).toBe(stillLoading);
  });

  it('without an order shows no step', () => {
    expect(new OrderDetailsViewModel({ rootContext: {} }).modulePath()).toBeNull();
  });

  it('the delivered step hands the chosen shipment over in orderShipmentParams', async () => {
    const vm = new PhoneOrderStepViewModel('delivered', { rootContext: { quantityType: 'Cases', data: row() } }, 'MT');
    // The shipment to hand over is known only after the list has been answered, so start and flush
    // come before the navigation.
    vm.model.start();
    await flush();
    vm.navigateToShipment();
    expect(readRecord(fake.storage, 'orderShipmentParams')).toEqual({ prevPage: 'myOrder', selectedShipNo: 'SH1' });
    expect(app.router.stateId.value).toBe('myShipments');
  });

  // Besides the display texts the table holds the step id delivered, since a row may already
  // contain one written by updateLabelText. An unknown status falls back to openOrder.
  it.each([
    ['Open Order', 'openOrder'],
    ['Order Allocated', 'orderAllocated'],
    ['Ready For Dispatch', 'shipmentConfirmed'],
    ['In Transit', 'inTransit'],
    ['Arrived', 'delivered'],
    ['delivered', 'delivered'],
    ['something else', 'openOrder'],
  ])('status %j starts on %s', (status, expected) => {
    expect(stepForStatus(status)).toBe(expected);
  });
});
