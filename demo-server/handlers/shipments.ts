/*
 * Answers the shipment lists, details, late check-in questions and milestone updates from the
 * shipments held in the demo state. Requests pass through visibleShipments first, which narrows
 * the rows to those of the signed-in user; selection, filters, sorting and paging then work on
 * that result. Rows are the state's own objects, so a saved reason or milestone shows in later
 * answers. Recording milestones follows an order that depends on the user type, and a late
 * check-in needs its reason saved before registration.
 */
import {
  completeStatusOf,
  type DemoShipment,
  distanceBand,
  hasArrived,
  isLateCheckIn,
  lateReasons,
  shipmentRecord,
  shipToParties,
  utcMs,
  utcText,
} from '../fixtures/shipments';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import { orderTypeAheadValues } from './orders';
import {
  bodyRecord,
  DemoHttpError,
  type DemoRequest,
  type Handlers,
  type Refusals,
  requireQuery,
  signedIn,
} from './types';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Serves both as the pager's page length and as the default page size of the material lines.
 */
const PAGE_SIZE = 10;

/** The rows a user may see: a customer its ship-to party's, the transporter its code's, staff all, a driver its shipment. */
export function visibleShipments(state: DemoState, user: DemoUser): DemoShipment[] {
  switch (user.userType) {
    case 'MT':
    case 'GT':
      return state.shipments.filter((s) => s.shipTo === user.shipToParty);
    case 'TR':
      return state.shipments.filter((s) => s.transporterCode === user.transporterCode);
    case 'driver':
      return state.shipments.filter((s) => s.shipmentId === user.shipmentNumber);
    default:
      // Any other user type sees the state's own array, not a copy. Callers must filter or copy
      // before sorting, or they would reorder the state.
      return state.shipments;
  }
}

/** A selection of the dashboard (a distance band, a shipment tile) or one of its banners. */
function inSelection(s: DemoShipment, code: string, now: number): boolean {
  // Open means not yet checked out; most of the selections below drop a shipment once it leaves.
  const open = !s.checkOutDate;
  switch (code) {
    case 'shipmentWithIn60Km':
    case 'shipmentBetween60And100km':
    case 'shipmentBetween100And180km':
    case 'shipmentGreaterThan180km':
      // The four band codes are the values distanceBand returns, so a row falls in one band at
      // most.
      return distanceBand(s) === code;
    case 'noGPSData':
      return open && !s.hasGps;
    case 'inTransit':
      return completeStatusOf(s) === 'Intransit';
    case 'delivered':
      return completeStatusOf(s) === 'Delivered';
    case 'arrivalWithIn24Hrs':
      // Both ends count: with the clock at noon, an ETA of noon tomorrow is still in, one minute
      // later is out.
      return open && !hasArrived(s) && utcMs(s.eta) >= now && utcMs(s.eta) <= now + DAY;
    case 'detentionAtDestination':
      // Counts from the check-in and is strict, so a truck checked in exactly 24 hours ago is not
      // yet detained.
      return open && s.checkInDate !== null && utcMs(s.checkInDate) < now - DAY;
    case 'unLoadWithoutConfirm':
      return open && s.unloadEndDate !== null;
    case 'shipmentArrivedButNotCheckedIn':
      return open && hasArrived(s) && s.checkInDate === null;
    case 'shipmentCheckedOutPodNotCompleted':
      return s.checkOutDate !== null && !s.podSubmitted;
    case 'containerAgingAtPortGtFiveDays':
      return open && s.truckType === 'container' && utcMs(s.actualLoadingEndDate) < now - 5 * DAY;
    case 'truckToBeUnloadedToday':
      return open && hasArrived(s) && s.unloadEndDate === null;
    default:
      // An unknown code matches no row, so a mistyped status gives an empty list rather than the
      // unfiltered one.
      return false;
  }
}

/**
 * An empty text counts as not given, which lets the callers treat a blank filter field as absent.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function windowOf(record: Record<string, unknown>, member: string): { start: number; end: number } {
  // Number accepts numeric text too. A missing index becomes NaN and an empty one 0, and the check
  // below turns both into a 400.
  const start = Number(record.startIndex);
  const end = Number(record.endIndex);
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 1 || end < start) {
    throw new DemoHttpError(400, `${member} needs startIndex and endIndex (from 1, end not before start)`);
  }
  return { start, end };
}

/** The list answer of a window of rows, with the pager figures of the whole list. */
function listAnswer(rows: DemoShipment[], start: number, end: number) {
  // The window is counted from 1 and includes its end: 11 to 20 becomes slice(10, 20). With 23
  // rows that gives currentIndex 2 and lastPageIndex 3. A window past the end gives no rows but
  // keeps the totals.
  return {
    myShipmentList: rows.slice(start - 1, end).map(shipmentRecord),
    totalRecords: rows.length,
    paginationSize: PAGE_SIZE,
    currentIndex: Math.ceil(start / PAGE_SIZE),
    lastPageIndex: Math.ceil(rows.length / PAGE_SIZE),
  };
}

/**
 * One shipment can have several rows, one per ship-to party, so the number alone would leave ties.
 */
const byNumber = (a: DemoShipment, b: DemoShipment): number =>
  a.shipmentId.localeCompare(b.shipmentId) || a.shipTo.localeCompare(b.shipTo);

function selected(rows: DemoShipment[], record: Record<string, unknown>, now: number): DemoShipment[] {
  const statusCode = text(record.statusCode);
  const banner = text(record.bannerStatusCode);
  // A row must pass both the status and the banner when both are sent; one not sent does not
  // narrow. The filter also yields a new array, which myShipmentList relies on to sort in place.
  return rows.filter(
    (s) => (!statusCode || inSelection(s, statusCode, now)) && (!banner || inSelection(s, banner, now)),
  );
}

/**
 * The keys are request fields of the filter and also the keys of shipmentFilterLists, so a new
 * entry shows up in both. The readers return arrays because a shipment holds several materials.
 */
const FILTER_FIELDS: Record<string, (s: DemoShipment) => string[]> = {
  soNumberList: (s) => [s.soNumber],
  poNumberList: (s) => [s.poNumber],
  sourceList: (s) => [s.source],
  destinationList: (s) => [s.destination],
  shipmentNumberList: (s) => [s.shipmentId],
  invoiceList: (s) => [s.invoiceNumber],
  skuCodeList: (s) => s.materials.map((m) => m.materialId),
  skuNameList: (s) => s.materials.map((m) => m.materialDescription),
  transportClusterList: (s) => [s.transportCluster],
  movementTypeList: (s) => [s.movementType],
  channelList: (s) => [s.channel],
  regionList: (s) => [s.region],
  areaList: (s) => [s.area],
  truckTypeList: (s) => [s.truckType],
};

/**
 * Each entry gives the request field of the lower bound, that of the upper bound and the date they
 * apply to.
 */
const DATE_FIELDS: [string, string, (s: DemoShipment) => string][] = [
  ['orderCreationDateFrom', 'orderCreationDateTo', (s) => s.orderCreationDate],
  ['rddDateFrom', 'rddDateTo', (s) => s.rddDate],
  ['etaDateFrom', 'etaDateTo', (s) => s.eta],
  ['dispatchDateFrom', 'dispatchDateTo', (s) => s.actualLoadingEndDate],
];

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string' && v !== '') : [];

function filtered(rows: DemoShipment[], record: Record<string, unknown>, now: number): DemoShipment[] {
  let result = selected(rows, record, now);
  for (const [field, values] of Object.entries(FILTER_FIELDS)) {
    const wanted = new Set(texts(record[field]));
    // Values within one field are alternatives, while separate fields must all match: two regions
    // and one channel keep rows of either region in that channel.
    if (wanted.size > 0) result = result.filter((s) => values(s).some((v) => wanted.has(v)));
  }
  const statuses = texts(record.statusList);
  // Here the codes are alternatives, unlike the status and banner codes in selected, which must
  // both hold.
  if (statuses.length > 0) result = result.filter((s) => statuses.some((code) => inSelection(s, code, now)));
  for (const [from, to, date] of DATE_FIELDS) {
    const lower = text(record[from]);
    const upper = text(record[to]);
    // Dates are compared as text on their first ten characters, the day, so a time of day in the
    // bound has no effect and the upper day is included whole.
    if (lower) result = result.filter((s) => date(s).slice(0, 10) >= lower.slice(0, 10));
    if (upper) result = result.filter((s) => date(s).slice(0, 10) <= upper.slice(0, 10));
  }
  const field = record.orderByField === 'dispatchDate' ? 'actualLoadingEndDate' : 'eta';
  const sign = record.orderByDirection === 'DESC' ? -1 : 1;
  // The direction turns only the chosen date. Rows with equal dates fall through to byNumber,
  // ascending either way, so a row keeps its place between pages.
  return [...result].sort((a, b) => sign * a[field].localeCompare(b[field]) || byNumber(a, b));
}

function findShipment(req: DemoRequest, state: DemoState, shipmentId: string | undefined, shipTo: string | undefined) {
  // Both parts are needed, since the shipment number alone may name several rows. A row the user
  // may not see is reported just like one that does not exist.
  if (!shipmentId || !shipTo) return undefined;
  return visibleShipments(state, signedIn(req)).find((s) => s.shipmentId === shipmentId && s.shipTo === shipTo);
}

/**
 * The order is binding: updateShipmentMilestone refuses a step while an earlier one of this list
 * is unrecorded.
 */
const sequenceOf = (userType: string): readonly string[] =>
  userType === 'GT'
    ? ['CHECK_IN', 'UNLOAD_PLAN_DATE', 'CHECK_OUT']
    : ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT'];

/**
 * Must cover the codes in sequenceOf, because the check for missing steps reads the shipment
 * through this table.
 */
const FIELD_OF: Record<string, keyof DemoShipment> = {
  CHECK_IN: 'checkInDate',
  REGISTRATION: 'registrationDate',
  UNLOAD_START: 'unloadStartDate',
  UNLOAD_END: 'unloadEndDate',
  CHECK_OUT: 'checkOutDate',
  UNLOAD_PLAN_DATE: 'unloadPlanDate',
};

/** Fixed offsets of the zones a user may hold; these zones keep no daylight-saving time. */
const ZONE_OFFSETS: Record<string, number> = {
  'Asia/Kolkata': 330,
  'Asia/Pontianak': 420,
  'Asia/Jakarta': 420,
  'Asia/Makassar': 480,
  'Asia/Jayapura': 540,
};

/**
 * The zone a user's typed times are in: the user's own (the zone the client shows times in).
 * A driver's is the zone of its shipment's ship-to party, which the client takes on when the
 * driver opens the shipment; UTC when neither is known.
 */
export function userOffsetMinutes(user: DemoUser, shipTo: string): number {
  if (user.userType === 'driver') return shipToParties.find((p) => p.shipTo === shipTo)?.offsetMinutes ?? 0;
  // A zone outside the table is treated as UTC.
  return ZONE_OFFSETS[user.preferredTimezone] ?? 0;
}

/**
 * A time the client sends is the date-time input's text ("YYYY-MM-DDTHH:mm") in the signed-in
 * user's time zone. Null when it is not such a text.
 */
export function eventTimeToUtc(value: string, offset: number): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!m) return null;
  // Reads the typed time as if it were UTC, then takes the zone's offset off. 14:00 with an offset
  // of 420 minutes becomes 07:00 UTC. Using Date.UTC keeps the server's own time zone out of the
  // result.
  const local = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  return Number.isNaN(local) ? null : utcText(local - offset * 60_000);
}

const refused = (message: string) => ({ status: false, message });

/**
 * Gives null for no code as well as for an unknown one, so callers can use it both to look up and
 * to validate.
 */
const reasonRecord = (code: string | null) => {
  const reason = code ? lateReasons.find((r) => r.reasonCode === code) : undefined;
  return reason ? { reasonCode: reason.reasonCode, description: reason.description } : null;
};

export const shipmentHandlers: Handlers = {
  myShipmentList: (req, state) => {
    const record = bodyRecord(req);
    const { start, end } = windowOf(record, req.member);
    // Sorting in place is harmless here because selected returns a new array.
    const rows = selected(visibleShipments(state, signedIn(req)), record, Date.now()).sort(byNumber);
    return listAnswer(rows, start, end);
  },

  getShipmentsByFiltering: (req, state) => {
    const record = bodyRecord(req);
    const { start, end } = windowOf(record, req.member);
    return listAnswer(filtered(visibleShipments(state, signedIn(req)), record, Date.now()), start, end);
  },

  getShipmentDetails: (req, state) => {
    const record = bodyRecord(req);
    const shipment = findShipment(req, state, text(record.shipmentId), text(record.shipTo));
    if (!shipment) return { myShipment: null, message: 'No such shipment' };
    // Missing, zero or unreadable numbers fall back to the default, and negative ones are raised
    // to 1, so this handler does not throw over paging.
    const pageNumber = Math.max(1, Number(record.pageNumber) || 1);
    const pageSize = Math.max(1, Number(record.pageSize) || PAGE_SIZE);
    const po = text(record.poNumber);
    // Without a purchase order the lines of the whole shipment count. With 12 lines and a page
    // size of 10, page 2 holds the last 2 while the total stays 12.
    const lines = shipment.materials.filter((m) => !po || m.poNumber === po);
    return {
      myShipment: {
        ...shipmentRecord(shipment),
        ...(po ? { poNumber: po } : {}),
        materialDetails: lines.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
        totalMaterialRecords: lines.length,
      },
    };
  },

  isLateCheckInCall: (req, state) => {
    const shipment = findShipment(req, state, requireQuery(req, 'shipmentNo'), requireQuery(req, 'shipToParty'));
    if (!shipment) return { data: null, message: 'No such shipment' };
    const late = isLateCheckIn(shipment);
    // The reasons are sent only for a late check-in; otherwise the list is empty.
    return {
      data: {
        // The portal says yes and no both ways; each shipment keeps to one of them.
        isLateCheckIn: shipment.lateAnswerForm === 'text' ? String(late) : late,
        reasonList: late ? lateReasons.map((r) => ({ ...r })) : [],
      },
    };
  },

  getLateReasonCode: (req, state) => {
    const shipment = findShipment(req, state, requireQuery(req, 'shipmentId'), requireQuery(req, 'shipToParty'));
    // A shipment that is not found and one without a saved reason both answer null.
    return { data: { lateCheckInReason: shipment ? reasonRecord(shipment.lateReasonCode) : null } };
  },

  submitLasteReasonCode: (req, state) => {
    const record = bodyRecord(req);
    const shipment = findShipment(req, state, text(record.shipmentNo), text(record.shipToParty));
    const reason = reasonRecord(text(record.reasonCode) ?? null);
    if (!shipment) return { status: 'FAILED', message: 'No such shipment', data: { lateCheckInReason: null } };
    if (!reason) return { status: 'FAILED', message: 'Unknown reason code', data: { lateCheckInReason: null } };
    // Written on the state's row, this is the value updateShipmentMilestone looks for before it
    // accepts a late shipment's registration.
    shipment.lateReasonCode = reason.reasonCode;
    return { status: 'SUCCESS', message: 'Reason saved', data: { lateCheckInReason: reason } };
  },

  updateShipmentMilestone: (req, state) => {
    const record = bodyRecord(req);
    const user = signedIn(req);
    const shipment = findShipment(req, state, text(record.shipmentId), text(record.shipTo));
    if (!shipment) return refused('No such shipment');
    const code = text(record.eventCode) ?? '';
    const field = FIELD_OF[code];
    const sequence = sequenceOf(user.userType);
    // The code must be known and belong to the user's own sequence: REGISTRATION is refused for a
    // "GT" user, UNLOAD_PLAN_DATE for the others.
    if (!field || !sequence.includes(code))
      return refused(`${code || 'The milestone'} is not a milestone of this shipment`);
    const correction = record.updateType === 'update';
    const sent = text(record.eventTime);
    // A typed time is converted from the user's zone; without one the current time is taken.
    const time = sent ? eventTimeToUtc(sent, userOffsetMinutes(user, shipment.shipTo)) : utcText(Date.now());
    if (!time) return refused('The time is not a date and time');
    const now = Date.now();

    // A correction replaces a time already recorded, so the order of steps is not checked again.
    // It must not lie before the end of loading, and five minutes past the server's clock are
    // tolerated.
    if (correction) {
      if (!shipment[field]) return refused('Only a recorded milestone can be corrected');
      if (utcMs(time) < utcMs(shipment.actualLoadingEndDate) || utcMs(time) > now + 5 * 60_000) {
        return refused('The time must lie between the end of loading and now');
      }
    } else {
      if (shipment[field]) return refused('This milestone is already recorded');
      const index = sequence.indexOf(code);
      // Finds the earliest gap. A check-out sent when only CHECK_IN is recorded is refused with
      // REGISTRATION as the step to record first, not UNLOAD_END.
      const missing = sequence.slice(0, index).find((c) => !shipment[FIELD_OF[c]]);
      if (missing) return refused(`${missing} must be recorded first`);
      // The current time may stand in for other milestones, but a plan has to be stated.
      if (code === 'UNLOAD_PLAN_DATE' && !sent) return refused('The unloading plan needs its planned time');
      if (code === 'REGISTRATION' && isLateCheckIn(shipment) && !shipment.lateReasonCode) {
        return refused('A late check-in needs its reason before the registration');
      }
    }
    // Every refusal returns before this write, so a refused request leaves the shipment unchanged.
    // The cast is needed because the field name is known only at run time.
    (shipment as unknown as Record<string, unknown>)[field] = time;
    // At check-in the truck is at its destination, so no distance remains.
    if (code === 'CHECK_IN') shipment.distanceKm = 0;
    return {
      status: true,
      message: correction ? 'Milestone corrected' : 'Milestone recorded',
      data: shipmentRecord(shipment),
    };
  },

  getFiltersDataList: (req, state) => {
    const entity = requireQuery(req, 'searchEntity');
    const wanted = requireQuery(req, 'searchText').trim().toLowerCase();
    // Maps the search entity to the reader of its values. The ship-to party has its own reader
    // because FILTER_FIELDS has no entry for it.
    const field: Record<string, (s: DemoShipment) => string[]> = {
      SALES_ORDER: FILTER_FIELDS.soNumberList,
      PO_NUMBER: FILTER_FIELDS.poNumberList,
      SHIPMENT: FILTER_FIELDS.shipmentNumberList,
      SHIP_TO_PARTY: (s) => [s.shipTo],
      MATERIAL_ID: FILTER_FIELDS.skuCodeList,
      MATERIAL_NAME: FILTER_FIELDS.skuNameList,
      SOURCE_SHIPPING_POINT: FILTER_FIELDS.sourceList,
    };
    const values = field[entity];
    if (!values) throw new DemoHttpError(400, `Unknown searchEntity ${entity}`);
    const user = signedIn(req);
    const rows = visibleShipments(state, user);
    // The portal matches from the start of a value; the orders add the numbers only they know.
    const fromShipments = rows.flatMap(values).filter((v) => v.toLowerCase().startsWith(wanted));
    // The Set removes repeats, as several rows can share an order or material. Sorting comes
    // before the cut to 20, so the answer holds the first 20 in order, not the first found.
    const matches = [...new Set([...fromShipments, ...orderTypeAheadValues(state, user, entity, wanted)])].sort();
    return { status: 'SUCCESS', data: matches.slice(0, 20) };
  },
};

/**
 * The option lists of the shipments' filter fields. `getFiltersListData` is shared with the
 * orders list, whose handler answers it; this is the shipments' part of that answer.
 */
export function shipmentFilterLists(state: DemoState, user: DemoUser): Record<string, string[]> {
  const rows = visibleShipments(state, user);
  const answer: Record<string, string[]> = {};
  for (const [key, values] of Object.entries(FILTER_FIELDS)) {
    // Options come only from rows the user may see, without repeats. Truck types are left out
    // here, although the filter itself accepts truckTypeList.
    if (key !== 'truckTypeList') answer[key] = [...new Set(rows.flatMap(values))].sort();
  }
  return answer;
}

/** How the shipment members refuse when a test asks them to. */
export const shipmentRefusals: Refusals = {
  // Uses the same helper as the handler's own refusals, so a forced one has the same shape. The
  // entry below likewise repeats the null reason that submitLasteReasonCode sends when it fails.
  updateShipmentMilestone: () => refused('The milestone could not be recorded'),
  submitLasteReasonCode: () => ({
    status: 'FAILED',
    message: 'The reason could not be saved',
    data: { lateCheckInReason: null },
  }),
};
