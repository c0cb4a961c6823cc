/**
 * The orders list, its filters, column preferences and export, and the order steps with their
 * shipments, delivery numbers and material lines (the tracking of a shipment is the shipment
 * actions' answer). Every answer is scoped to the
 * user the token names: a customer sees its ship-to party, a transporter its own loads for
 * that ship-to party, staff everything, a driver nothing.
 */
import type { OrderColumnPreference } from '../../src/types/order';
import {
  DEFAULT_COLUMNS,
  type DemoOrder,
  type DemoOrderLine,
  type DemoOrderShipment,
  type OrdersState,
  STATUS_TEXT,
} from '../fixtures/orders';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import { shipmentFilterLists } from './shipments';
import { bodyRecord, DemoHttpError, type DemoRequest, type Handlers, requireQuery, signedIn } from './types';

/**
 * Upper bound for one page, checked in `paging`: a pageSize of 500 passes and 501 is refused with
 * a 400. The export handler does not page, so this limit does not apply to it.
 */
const MAX_PAGE_SIZE = 500;

/** The orders data of a demo state. */
export function ordersOf(state: DemoState): OrdersState {
  return state.orders;
}

/**
 * The access rule behind the order lookups, the lists and the delivery numbers. It takes just the
 * two party fields, so it works for an order as well as for a shipment row. A user type without a
 * case falls to `default` and sees nothing, so a new type stays shut out until it gets a case
 * here.
 */
function canSee(user: DemoUser, order: { shipToParty: string; transporterCode: string }): boolean {
  switch (user.userType) {
    case 'MT':
    case 'GT':
      return order.shipToParty === user.shipToParty;
    case 'TR':
      return order.shipToParty === user.shipToParty && order.transporterCode === user.transporterCode;
    case 'Corvello':
      return true;
    default:
      return false;
  }
}

/** The orders a user's lists show. */
export function ordersVisibleTo(state: DemoState, user: DemoUser): DemoOrder[] {
  return ordersOf(state).orders.filter((o) => canSee(user, o));
}

function visibleOrders(req: DemoRequest, state: DemoState): DemoOrder[] {
  return ordersVisibleTo(state, signedIn(req));
}

/**
 * Gives undefined both for an order that does not exist and for one the user may not see, so
 * callers answer the two alike and do not reveal that a hidden order exists. A numeric soNumber
 * from a JSON body is turned into text first, because the stored numbers are compared with `===`.
 */
function findOrder(req: DemoRequest, state: DemoState, soNumber: unknown): DemoOrder | undefined {
  if (typeof soNumber !== 'string' && typeof soNumber !== 'number') return undefined;
  const user = signedIn(req);
  return ordersOf(state).orders.find((o) => o.soNumber === String(soNumber) && canSee(user, o));
}

/** An order as the lists answer it: its own fields, without the lines the demo keeps beside it. */
function orderRow(order: DemoOrder): Record<string, unknown> {
  const { lines: _lines, kpi: _kpi, ...row } = order;
  // `listId` is derived from the order number (4501 gives "o4501"), so a row keeps the same id
  // whichever page or filter returns it.
  return { ...row, listId: `o${order.soNumber}` };
}

/**
 * Accepts a number from a JSON body or its text form from a query string: "20" gives 20. Blank
 * text is left as it is and then fails the type check, as do a missing value and null; 0, -1 and
 * 2.5 fail the later checks. `member` names the call in the error message.
 */
function positiveInt(value: unknown, name: string, member: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    throw new DemoHttpError(400, `${member} needs a whole number of 1 or more in ${name}`);
  }
  return n;
}

function paging(pageNumberRaw: unknown, pageSizeRaw: unknown, member: string) {
  const pageNumber = positiveInt(pageNumberRaw, 'pageNumber', member);
  const pageSize = positiveInt(pageSizeRaw, 'pageSize', member);
  if (pageSize > MAX_PAGE_SIZE) throw new DemoHttpError(400, `${member}: pageSize is at most ${MAX_PAGE_SIZE}`);
  return { pageNumber, pageSize };
}

/**
 * Drops all whitespace and lower-cases, so "In Transit", "intransit" and "InTransit" compare as
 * equal. Null and undefined become an empty string.
 */
const compact = (text: unknown) =>
  String(text ?? '')
    .replace(/\s+/g, '')
    .toLowerCase();

/** The order's KPI id for a status as a client may send it: a KPI id or a status text. */
function statusMatches(order: DemoOrder, wanted: string): boolean {
  const w = compact(wanted);
  return w === compact(order.kpi) || w === compact(STATUS_TEXT[order.kpi]);
}

/** The chosen values of a filter field: a list, or a text of values joined by ",". */
function chosen(value: unknown): string[] {
  // Numbers in a list become text so they can match stored text values; entries of other types are
  // dropped. An empty result means "no choice made", and `passes` then skips the field.
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
  if (typeof value === 'string' && value.trim() !== '') return value.split(',').map((v) => v.trim());
  if (typeof value === 'number') return [String(value)];
  return [];
}

/**
 * Cuts a timestamp to its first ten characters, the date part, so that dates can be compared as
 * plain text. A missing date gives an empty string, which sorts before any date.
 */
const day = (text: string | null) => (text ? text.slice(0, 10) : '');

/**
 * Period 1 is today, 2 the last 7 days and 3 the last 30, counted in UTC and including today. Any
 * other value, a missing one included, sets no limit. There is no upper bound, and an order
 * without a creation date drops out once a period applies.
 */
function inPeriod(order: DemoOrder, period: unknown): boolean {
  const p = Number(period);
  if (p !== 1 && p !== 2 && p !== 3) return true;
  const now = new Date();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // The offsets are one less than the length of the period because today counts: with period 2 on
  // the 30th, going back 6 days gives the 24th, so the 24th to the 30th make 7 days.
  const from = new Date(today - (p === 1 ? 0 : p === 2 ? 6 : 29) * 86_400_000).toISOString().slice(0, 10);
  return day(order.creationDate) >= from;
}

/**
 * Reads the values an order has for one filter field. It is a list because an order can have
 * several shipments or materials. Within this module the name hides TypeScript's built-in `Pick`.
 */
type Pick = (order: DemoOrder, state: OrdersState) => readonly (string | null)[];

/**
 * Maps a filter field to the order values it is tested against. `status` and the date fields are
 * missing here because `passes` compares them in their own way; a new plain field needs just one
 * entry.
 */
const FIELD_OF: Readonly<Record<string, Pick>> = {
  soNumber: (o) => [o.soNumber],
  poNumber: (o) => [o.poNumber],
  source: (o) => [o.source],
  destination: (o) => [o.destination],
  // The link between the two is kept on the shipment, which lists its order numbers, so the
  // order's shipments have to be searched for.
  shipmentNumber: (o, s) => s.shipments.filter((x) => x.soNumbers.includes(o.soNumber)).map((x) => x.shipmentNo),
  invoiceNumber: (o) => [o.invoiceNumber],
  skuCode: (o) => o.lines.map((l) => l.materialId),
  skuName: (o) => o.lines.map((l) => l.materialDescription),
  transportCluster: (o) => [o.transportCluster],
  movementType: (o) => [o.movementType],
  channel: (o) => [o.channel],
  region: (o) => [o.region],
  area: (o) => [o.area],
  shipToParty: (o) => [o.shipToParty],
  truckType: (o) => [o.truckType],
};

/**
 * Maps each date filter to the order date it limits and to the side it limits. Creation dates are
 * accepted under two spellings with the same meaning.
 */
const DATE_FIELD_OF: Readonly<Record<string, { field: 'creationDate' | 'rdd' | 'eta'; bound: 'from' | 'to' }>> = {
  orderCreationDateFrom: { field: 'creationDate', bound: 'from' },
  orderCreationDateTo: { field: 'creationDate', bound: 'to' },
  creationDateFrom: { field: 'creationDate', bound: 'from' },
  creationDateTo: { field: 'creationDate', bound: 'to' },
  rddDateFrom: { field: 'rdd', bound: 'from' },
  rddDateTo: { field: 'rdd', bound: 'to' },
  etaDateFrom: { field: 'eta', bound: 'from' },
  etaDateTo: { field: 'eta', bound: 'to' },
};

/** Whether an order passes a filter record; unknown fields are ignored. */
function passes(order: DemoOrder, record: Record<string, unknown>, data: OrdersState): boolean {
  // Different fields must all match, while within one field a single matching value is enough: two
  // sources and one region mean (source A or B) and region C. The loop leaves at the first field
  // that fails.
  for (const [key, value] of Object.entries(record)) {
    const pickField = FIELD_OF[key];
    if (pickField) {
      const wanted = chosen(value).map((v) => v.toLowerCase());
      if (wanted.length === 0) continue;
      // Values are compared whole and without regard to case, not by prefix. For an order with
      // several shipments or materials, one hit is enough.
      const have = pickField(order, data).map((v) => String(v ?? '').toLowerCase());
      if (!have.some((h) => wanted.includes(h))) return false;
      continue;
    }
    if (key === 'status') {
      const wanted = chosen(value);
      if (wanted.length > 0 && !wanted.some((w) => statusMatches(order, w))) return false;
      continue;
    }
    const dated = DATE_FIELD_OF[key];
    if (dated && typeof value === 'string' && value !== '') {
      const at = day(order[dated.field]);
      const bound = value.slice(0, 10);
      // Both bounds are inclusive, since an order dated on the bound is neither before nor after
      // it. An order without the date fails as soon as a bound is given. The text comparison
      // relies on year-month-day order.
      if (!at || (dated.bound === 'from' ? at < bound : at > bound)) return false;
    }
  }
  // `period` has no entry in the field tables, so the loop passes over it and it is applied here,
  // on top of any explicit creation dates.
  return inPeriod(order, record.period);
}

/**
 * Limits sorting to fields that hold a single value. Any other name from the client falls back to
 * `creationDate` instead of being used as a key.
 */
const SORTABLE = new Set(['creationDate', 'rdd', 'eta', 'soNumber', 'poNumber', 'status']);

/** Newest first unless the record asks for another order ("orderBy" and "orderType" or "sortOrder"). */
function sorted(orders: DemoOrder[], record: Record<string, unknown> = {}): DemoOrder[] {
  const by = typeof record.orderBy === 'string' && SORTABLE.has(record.orderBy) ? record.orderBy : 'creationDate';
  // The first of the three names that is present decides. Anything other than "asc" in any case, a
  // misspelling included, sorts descending.
  const direction = String(record.orderType ?? record.sortOrder ?? record.ordererByDates ?? 'desc').toLowerCase();
  const sign = direction === 'asc' ? 1 : -1;
  const key = by as keyof DemoOrder;
  // Sorts a copy, because `sort` reorders its array in place. Values are compared as text, so "10"
  // comes before "9" when ascending. Missing values count as empty and come last when descending;
  // equal keys keep their incoming order.
  return [...orders].sort((a, b) => {
    const x = String(a[key] ?? '');
    const y = String(b[key] ?? '');
    return x === y ? 0 : x < y ? -sign : sign;
  });
}

/**
 * Returns a copy, so a change to an answer cannot reach the stored preferences or the shared
 * defaults. A user who has saved nothing gets the default columns.
 */
function preferencesFor(data: OrdersState, user: DemoUser): OrderColumnPreference[] {
  return structuredClone(data.preferences.get(user.key) ?? [...DEFAULT_COLUMNS]);
}

/**
 * Cuts one page out of a list that is already filtered and sorted; the totals describe the whole
 * list. With 45 orders and a pageSize of 20, page 3 starts at index 40, holds 5 rows, and
 * `lastPageIndex` is 3. A page past the end has no rows but keeps the totals, and an empty list
 * gives a `lastPageIndex` of 0.
 */
function orderPage(req: DemoRequest, state: DemoState, orders: DemoOrder[], pageNumber: number, pageSize: number) {
  const user = signedIn(req);
  const start = (pageNumber - 1) * pageSize;
  return {
    myOrderLists: orders.slice(start, start + pageSize).map(orderRow),
    orderHeaderPrefList: preferencesFor(ordersOf(state), user),
    totalRecords: orders.length,
    paginationSize: pageSize,
    currentIndex: pageNumber,
    lastPageIndex: Math.ceil(orders.length / pageSize),
  };
}

/**
 * Checks a column sent by the client before it is stored. The null test is needed because `typeof
 * null` is also "object".
 */
function isPreference(value: unknown): value is OrderColumnPreference {
  const c = value as Partial<OrderColumnPreference> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.orderHeaderValue === 'string' &&
    typeof c.orderHeaderName === 'string' &&
    (c.assignedToUser === 'Y' || c.assignedToUser === 'N')
  );
}

function shipmentsOfOrder(data: OrdersState, order: DemoOrder): DemoOrderShipment[] {
  return data.shipments.filter((s) => s.soNumbers.includes(order.soNumber));
}

/**
 * Keyed by the `compact` form of a status. `getOrderMaterialDetails` uses it to tell the steps
 * that belong to a shipment from those that show the whole order.
 */
const MATERIAL_STATUS_OF_SHIPMENT: Readonly<Record<string, DemoOrderShipment['status']>> = {
  readyfordispatch: 'ReadyForDispatch',
  intransit: 'InTransit',
  arrived: 'Arrived',
};

/**
 * Leaves out the price and the shipment number, which the handlers use for sums and filtering but
 * do not send with a line.
 */
function lineRecord(line: DemoOrderLine) {
  const { pricePerCase: _price, shipmentNo: _shipment, ...record } = line;
  return record;
}

/**
 * Pages the same way as `orderPage`, but for material lines. Handlers pass an empty list for an
 * unknown order, so the answer keeps its shape.
 */
function linePage(lines: readonly DemoOrderLine[], pageNumber: number, pageSize: number) {
  const start = (pageNumber - 1) * pageSize;
  return {
    materialDetailsList: lines.slice(start, start + pageSize).map(lineRecord),
    totalRecords: lines.length,
    lastPageIndex: Math.ceil(lines.length / pageSize),
  };
}

/**
 * Tells whether a query value was really supplied. `get` returns null for an absent parameter, and
 * a client that writes an unset variable into the URL sends the text "null" or "undefined"; these
 * count as absent too.
 */
const given = (value: string | null) => value !== null && value !== '' && value !== 'null' && value !== 'undefined';

/** The lines of an order's shipments in one state, for the two paged step lists. */
function stepListLines(req: DemoRequest, state: DemoState, status: DemoOrderShipment['status']) {
  const order = findOrder(req, state, requireQuery(req, 'salesOrderNo'));
  // Paging is checked before the missing order is answered, so a bad page number gives a 400
  // whether or not the order is found.
  const { pageNumber, pageSize } = paging(requireQuery(req, 'pageNumber'), requireQuery(req, 'pageSize'), req.member);
  if (!order) return linePage([], pageNumber, pageSize);
  // Lines carry a shipment number but are not asked for a status, so the matching shipments are
  // collected first and the lines are then picked by number. Lines not yet on a shipment have null
  // and are left out.
  const numbers = new Set(
    shipmentsOfOrder(ordersOf(state), order)
      .filter((s) => s.status === status)
      .map((s) => s.shipmentNo),
  );
  return linePage(
    order.lines.filter((l) => l.shipmentNo !== null && numbers.has(l.shipmentNo)),
    pageNumber,
    pageSize,
  );
}

/** The orders' part of the filter value lists, by answer key. */
export function orderFilterLists(data: OrdersState, orders: readonly DemoOrder[]): Record<string, string[]> {
  // Removes nulls, empty texts and duplicates, then sorts, so each list can go straight into a
  // filter panel.
  const distinct = (values: Iterable<string | null>) =>
    [...new Set([...values].filter((v): v is string => v !== null && v !== ''))].sort();
  // Shipments are narrowed to those carrying at least one of the given orders. A caller that
  // passes just the visible orders therefore gets no shipment numbers from unrelated ones.
  const numbers = new Set(orders.map((o) => o.soNumber));
  return {
    soNumberList: distinct(orders.map((o) => o.soNumber)),
    poNumberList: distinct(orders.map((o) => o.poNumber)),
    sourceList: distinct(orders.map((o) => o.source)),
    destinationList: distinct(orders.map((o) => o.destination)),
    shipmentNumberList: distinct(
      data.shipments.filter((s) => s.soNumbers.some((n) => numbers.has(n))).map((s) => s.shipmentNo),
    ),
    invoiceList: distinct(orders.map((o) => o.invoiceNumber)),
    skuCodeList: distinct(orders.flatMap((o) => o.lines.map((l) => l.materialId))),
    skuNameList: distinct(orders.flatMap((o) => o.lines.map((l) => l.materialDescription))),
    transportClusterList: distinct(orders.map((o) => o.transportCluster)),
    movementTypeList: distinct(orders.map((o) => o.movementType)),
    channelList: distinct(orders.map((o) => o.channel)),
    regionList: distinct(orders.map((o) => o.region)),
    areaList: distinct(orders.map((o) => o.area)),
  };
}

/**
 * Maps a search entity to the order values it searches. An entity not listed here gives no order
 * values, which leaves the answer to the other domain.
 */
const TYPE_AHEAD_FIELD: Readonly<Record<string, (o: DemoOrder, data: OrdersState) => (string | null)[]>> = {
  SALES_ORDER: (o) => [o.soNumber],
  PO_NUMBER: (o) => [o.poNumber],
  SHIPMENT: (o, data) => data.shipments.filter((s) => s.soNumbers.includes(o.soNumber)).map((s) => s.shipmentNo),
  SHIP_TO_PARTY: (o) => [o.shipToParty],
  MATERIAL_ID: (o) => o.lines.map((l) => l.materialId),
  MATERIAL_NAME: (o) => o.lines.map((l) => l.materialDescription),
  SOURCE_SHIPPING_POINT: (o) => [o.source],
};

/**
 * The orders' type-ahead values of a search entity that begin with the text, for the shared
 * `getFiltersDataList` to merge with the shipments'.
 */
export function orderTypeAheadValues(state: DemoState, user: DemoUser, entity: string, text: string): string[] {
  const field = TYPE_AHEAD_FIELD[entity];
  if (!field) return [];
  const data = ordersOf(state);
  const wanted = text.trim().toLowerCase();
  const values = data.orders.filter((o) => canSee(user, o)).flatMap((o) => field(o, data));
  // Matching ignores case, but values are returned as stored. Text that is empty after trimming is
  // a prefix of everything, so it returns all the user's values for that entity.
  return [
    ...new Set(values.filter((v): v is string => typeof v === 'string' && v.toLowerCase().startsWith(wanted))),
  ].sort();
}

export const ordersHandlers: Handlers = {
  // Takes its page and filters from the body. Since no record is passed to `sorted`, the result is
  // in newest-first order.
  getOrdersList: (req, state) => {
    const body = bodyRecord(req);
    const { pageNumber, pageSize } = paging(body.pageNumber, body.pageSize, req.member);
    let orders = visibleOrders(req, state).filter((o) => inPeriod(o, body.period));
    if (typeof body.status === 'string' && body.status !== '') {
      const status = body.status;
      orders = orders.filter((o) => statusMatches(o, status));
    }
    return orderPage(req, state, sorted(orders), pageNumber, pageSize);
  },

  // Here the page comes from the query string, while the body is the filter record and also
  // carries the sort choice.
  getOrdersByFiltering: (req, state) => {
    const body = bodyRecord(req);
    const { pageNumber, pageSize } = paging(requireQuery(req, 'pageNumber'), requireQuery(req, 'pageSize'), req.member);
    const data = ordersOf(state);
    const orders = visibleOrders(req, state).filter((o) => passes(o, body, data));
    return orderPage(req, state, sorted(orders, body), pageNumber, pageSize);
  },

  // Uses the same filter and sort as `getOrdersByFiltering`, so the export lists the same orders
  // in the same sequence, but all at once.
  exportOrdersToExcel: (req, state) => {
    const body = bodyRecord(req);
    const data = ordersOf(state);
    const orders = sorted(
      visibleOrders(req, state).filter((o) => passes(o, body, data)),
      body,
    );
    return { myOrderLists: orders.map(orderRow), totalRecords: orders.length };
  },

  /** Shared by the orders and the shipments filter panels: the values of both, merged. */
  getFiltersListData: (req, state) => {
    const user = signedIn(req);
    const lists = orderFilterLists(ordersOf(state), visibleOrders(req, state));
    // The shipments data may not be present on the state; in that case the orders' lists are
    // answered alone.
    const held = (state as DemoState & { shipments?: unknown }).shipments;
    if (!Array.isArray(held)) return lists;
    const theirs = shipmentFilterLists(state, user);
    const merged: Record<string, string[]> = { ...theirs };
    // Keys that just the shipments have were already copied by the spread. Shared keys are joined
    // without duplicates: A, C and B, C become A, B, C.
    for (const [key, values] of Object.entries(lists)) {
      merged[key] = [...new Set([...values, ...(theirs[key] ?? [])])].sort();
    }
    return merged;
  },

  updateUserOrderPreferencesList: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const list = body.orderHeaderPrefList;
    // An empty list is refused as well, so saving cannot wipe out a user's columns. A malformed
    // list raises a 400, while the two refusals below are ordinary answers with a failure status.
    if (!Array.isArray(list) || list.length === 0 || !list.every(isPreference)) {
      throw new DemoHttpError(400, 'updateUserOrderPreferencesList needs orderHeaderPrefList, a list of columns');
    }
    // The preferences are the token's user's; a record naming someone else is refused.
    if (body.userId !== undefined && body.userId !== user.userId) {
      return { status: 'failure', message: 'The preferences of another user cannot be changed' };
    }
    // Whether a column is mandatory is read from the defaults, not from the submitted list, so a
    // client cannot hide one by sending it as optional.
    const mandatory = new Map(DEFAULT_COLUMNS.map((c) => [c.orderHeaderValue, c.mandatory]));
    if (list.some((c) => mandatory.get(c.orderHeaderValue) === 'Y' && c.assignedToUser !== 'Y')) {
      return { status: 'failure', message: 'A mandatory column cannot be hidden' };
    }
    // Replaces the user's earlier list as a whole and stores a copy, under the same key that
    // `preferencesFor` reads.
    ordersOf(state).preferences.set(user.key, structuredClone(list));
    return { status: 'SUCCESS' };
  },

  // Answers the shipped value of the order, or of one shipment if its number is given: 10 cases at
  // 5 and 4 cases at 20 give 130. An unknown order gives null, whereas an order with no matching
  // lines gives 0.
  getOrderDetails: (req, state) => {
    const order = findOrder(req, state, requireQuery(req, 'soNumber'));
    if (!order) return { data: null };
    const shipmentNo = req.query.get('shipmentNo');
    const lines = given(shipmentNo) ? order.lines.filter((l) => l.shipmentNo === shipmentNo) : order.lines;
    return { data: lines.reduce((t, l) => t + l.quantityShippedCases * l.pricePerCase, 0) };
  },

  getOrderMaterialDetails: (req, state) => {
    const body = bodyRecord(req);
    const { pageNumber, pageSize } = paging(body.pageNumber, body.pageSize, req.member);
    const order = findOrder(req, state, body.soNumber);
    if (!order) return linePage([], pageNumber, pageSize);
    // A status without an entry in the table belongs to a step before shipping, so all lines of
    // the order are answered.
    const shipmentStatus = MATERIAL_STATUS_OF_SHIPMENT[compact(body.status)];
    if (!shipmentStatus) return linePage(order.lines, pageNumber, pageSize);
    // The shipment steps show the lines of one shipment (and, for staff, one delivery).
    const shipmentNo = typeof body.shipmentNo === 'string' ? body.shipmentNo : '';
    // Without a shipment number a shipment step gets an empty page, not the lines of the whole
    // order.
    if (shipmentNo === '') return linePage([], pageNumber, pageSize);
    const deliveryNo = typeof body.deliveryNo === 'string' ? body.deliveryNo : '';
    const lines = order.lines.filter(
      (l) => l.shipmentNo === shipmentNo && (deliveryNo === '' || l.deliveryNo === deliveryNo),
    );
    return linePage(lines, pageNumber, pageSize);
  },

  // Both sides of the status go through `compact`, so "In Transit" finds shipments stored as
  // "InTransit". A missing parameter is dealt with by `requireQuery` before the unknown order gets
  // its empty list.
  getShipmentBySalesOrder: (req, state) => {
    const order = findOrder(req, state, requireQuery(req, 'salesOrderNo'));
    const status = compact(requireQuery(req, 'status'));
    if (!order) return { shipmentList: [] };
    return {
      shipmentList: shipmentsOfOrder(ordersOf(state), order)
        .filter((s) => compact(s.status) === status)
        .map((s) => s.shipmentNo),
    };
  },

  // Access is checked on the shipment row itself, not through an order, so it works when no order
  // number is sent. The shipment number is the one value it needs; order, PO number and ship-to
  // party narrow the result just when they are given.
  getDeliveryNosFromPoNumber: (req, state) => {
    const user = signedIn(req);
    const shipmentNo = req.query.get('shipmentNo');
    const salesOrderNo = req.query.get('salesOrderNo');
    const poNumber = req.query.get('poNumber');
    const shipToParty = req.query.get('shipToParty');
    if (!given(shipmentNo)) return { deliveryList: [] };
    const data = ordersOf(state);
    const rows = data.shipments.filter(
      (s) => s.shipmentNo === shipmentNo && canSee(user, s) && (!given(shipToParty) || s.shipToParty === shipToParty),
    );
    const numbers = rows.flatMap((s) =>
      s.deliveries
        .filter(
          (d) => (!given(salesOrderNo) || d.soNumber === salesOrderNo) && (!given(poNumber) || d.poNumber === poNumber),
        )
        .map((d) => d.deliveryNo),
    );
    // Several rows or deliveries can yield the same number, so duplicates are removed; the order
    // of first appearance is kept.
    return { deliveryList: [...new Set(numbers)] };
  },

  // The two step lists differ just in the shipment status they ask for; the delivered step
  // corresponds to shipments with the status `Arrived`.
  getIntransitListOrderDetails: (req, state) => stepListLines(req, state, 'InTransit'),
  getDeliveredDataForOrderDetails: (req, state) => stepListLines(req, state, 'Arrived'),
};
