import { FAVOURITE_FLAGS } from '../../src/types/dashboard';
import type { OrderKpiId } from '../../src/types/order';
import { ALL_ZERO_USERS, type Count, seededFavourites, seedFor } from '../fixtures/dashboard';
import type { EpodStatus } from '../fixtures/shipmentActions';
import type { DemoShipment } from '../fixtures/shipments';
import { distanceBand, hasArrived, utcMs } from '../fixtures/shipments';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import { claimTileCounts } from './claims';
import { epodStatusCounts } from './epodList';
import { ordersVisibleTo } from './orders';
import { visibleShipments } from './shipments';
import { bodyRecord, DemoHttpError, type DemoRequest, type Handlers, signedIn } from './types';

const DAY = 86_400_000;

/**
 * The favourites records, kept beside the state. They are keyed by the state's user list, which
 * a reset replaces, so a reset also brings every user's favourites back to the seed.
 */
const favouriteStores = new WeakMap<object, Map<string, Record<string, unknown>>>();

function favouritesOf(state: DemoState): Map<string, Record<string, unknown>> {
  let store = favouriteStores.get(state.users);
  if (!store) {
    store = new Map();
    favouriteStores.set(state.users, store);
  }
  return store;
}

function seededRecord(user: DemoUser): Record<string, unknown> {
  const on = new Set(seededFavourites[user.key] ?? []);
  const record: Record<string, unknown> = {};
  for (const flag of FAVOURITE_FLAGS) record[flag] = on.has(flag) ? 'Y' : 'N';
  return {
    ...record,
    createdBy: user.userId,
    createdOn: '2026-01-05 09:00:00',
    lastUpdatedBy: user.userId,
    lastUpdatedOn: '2026-01-05 09:00:00',
    userId: user.userId,
  };
}

/** Numbers for most users, numeric texts where the seed holds texts (GT). */
const like = (sample: Count | undefined, n: number): Count => (typeof sample === 'string' ? String(n) : n);

/** The shipments of a user on the road (not checked out). */
const open = (rows: readonly DemoShipment[]) => rows.filter((s) => !s.checkOutDate);

function shipmentCounts(state: DemoState, user: DemoUser): Record<string, Count> {
  const rows = open(visibleShipments(state, user));
  if (ALL_ZERO_USERS.has(user.key)) {
    return { noGPSData: 0, arrivalWithIn24Hrs: 0, detentionAtDestination: 0, unLoadWithoutConfirm: 0 };
  }
  const now = Date.now();
  const sample = seedFor(user.key).orders.openOrder;
  return {
    noGPSData: like(sample, rows.filter((s) => !s.hasGps).length),
    arrivalWithIn24Hrs: like(
      sample,
      rows.filter((s) => !hasArrived(s) && utcMs(s.eta) >= now && utcMs(s.eta) <= now + DAY).length,
    ),
    detentionAtDestination: like(
      sample,
      rows.filter((s) => s.checkInDate !== null && utcMs(s.checkInDate) < now - DAY).length,
    ),
    unLoadWithoutConfirm: like(sample, rows.filter((s) => s.unloadEndDate !== null).length),
  };
}

const ORDER_KPI_IDS: readonly OrderKpiId[] = [
  'openOrder',
  'orderAllocated',
  'readyForDispatch',
  'inTransit',
  'arrived',
];

/** The order tiles count the orders that the list of each tile's status shows. */
function orderCounts(state: DemoState, user: DemoUser): { counts: Record<string, Count>; total: Count } {
  const sample = seedFor(user.key).orders.openOrder;
  const counts: Record<string, Count> = {};
  for (const id of ORDER_KPI_IDS) counts[id] = like(sample, 0);
  if (ALL_ZERO_USERS.has(user.key)) return { counts, total: like(sample, 0) };
  const orders = ordersVisibleTo(state, user);
  for (const id of ORDER_KPI_IDS) counts[id] = like(sample, orders.filter((o) => o.kpi === id).length);
  return { counts, total: like(seedFor(user.key).orderTotal, orders.length) };
}

function distanceCounts(state: DemoState, user: DemoUser): Record<string, Count> {
  const bands = {
    shipmentWithIn60Km: 0,
    shipmentBetween60And100km: 0,
    shipmentBetween100And180km: 0,
    shipmentGreaterThan180km: 0,
  };
  if (!ALL_ZERO_USERS.has(user.key)) {
    for (const s of visibleShipments(state, user)) {
      const band = distanceBand(s) as keyof typeof bands | null;
      if (band) bands[band]++;
    }
  }
  const sample = seedFor(user.key).orders.openOrder;
  return {
    shipmentLessthan60km: like(sample, bands.shipmentWithIn60Km),
    shipmentLessthan100km: like(sample, bands.shipmentBetween60And100km),
    shipmentLessthan180km: like(sample, bands.shipmentBetween100And180km),
    shipmentGreaterthan180km: like(sample, bands.shipmentGreaterThan180km),
  };
}

/** The EPOD tiles and the status of the list each opens. */
const EPOD_TILE_STATUS: Readonly<Record<string, EpodStatus>> = {
  podSaved: 'POD_SAVED',
  podSubmitted: 'POD_SUBMITTED',
  pendingDocument: 'PENDING_DOCUMENT',
  billingGenerated: 'BILLING_GENERATED',
  inventoryReceived: 'INVENTORY_RECEIVED',
};

/**
 * Each EPOD and claim tile counts the rows its list shows, in the form the user's seed sends
 * each count (a number or a numeric text); keys of the seed that no tile reads stay as seeded.
 */
function epodCounts(req: DemoRequest, state: DemoState, user: DemoUser): Record<string, Count> {
  const seed = seedFor(user.key).epod;
  const counts = ALL_ZERO_USERS.has(user.key) ? new Map<EpodStatus, number>() : epodStatusCounts(req, state);
  return Object.fromEntries(
    Object.entries(EPOD_TILE_STATUS).map(([id, status]) => [id, like(seed[id], counts.get(status) ?? 0)]),
  );
}

function claimCounts(req: DemoRequest, state: DemoState, user: DemoUser): Record<string, Count> {
  const seed = seedFor(user.key).claims;
  const counts = claimTileCounts(req, state);
  const zero = ALL_ZERO_USERS.has(user.key);
  return {
    ...seed,
    ...Object.fromEntries(Object.entries(counts).map(([id, n]) => [id, like(seed[id], zero ? 0 : n)])),
  };
}

/** Only people with a dashboard ask for its counts; a driver has none. */
function dashboardUser(req: DemoRequest): DemoUser {
  const user = signedIn(req);
  if (user.userType === 'driver') throw new DemoHttpError(403, 'Drivers have no dashboard');
  return user;
}

export const dashboardHandlers: Handlers = {
  /** The user's own record; the ship-to party of the query is not trusted, the token names the user. */
  getDashboardFavorites: (req, state) => {
    const user = dashboardUser(req);
    const store = favouritesOf(state);
    if (!store.has(user.key)) store.set(user.key, seededRecord(user));
    return structuredClone(store.get(user.key));
  },

  /** Stored exactly as sent, as the user's own record whatever its `userId` says. */
  markAsFavouriteUnfavourite: (req, state) => {
    const user = dashboardUser(req);
    const record = bodyRecord(req);
    favouritesOf(state).set(user.key, structuredClone(record));
    return { status: 'SUCCESS', message: 'Favourites saved' };
  },

  getLastRecordedTrackingTime: (req) => {
    const user = dashboardUser(req);
    const time = seedFor(user.key).lastTracking;
    return time === null ? { status: 'SUCCESS' } : { status: 'SUCCESS', data: time };
  },

  getMyClaimsForDashboard: (req, state) => claimCounts(req, state, dashboardUser(req)),

  getMyShipmentDashboardCount: (req, state) => {
    const user = dashboardUser(req);
    const total = ALL_ZERO_USERS.has(user.key) ? 0 : open(visibleShipments(state, user)).length;
    return { dashboardCount: { total: like(seedFor(user.key).orderTotal, total) } };
  },

  getShipmentDistanceGraph: (req, state) => distanceCounts(state, dashboardUser(req)),

  /** The counts of one KPI group of the dashboard. */
  getMyShipmentDashboardList: (req, state) => {
    const user = dashboardUser(req);
    const group = bodyRecord(req).kpiGroup;
    const seed = seedFor(user.key);
    switch (group) {
      case 'orders':
        if (user.userType === 'TR') return { counts: {}, extraCounts: {} };
        return { counts: orderCounts(state, user).counts, extraCounts: { ...seed.extraCounts } };
      case 'orderCount':
        return { total: user.userType === 'TR' ? 0 : orderCounts(state, user).total };
      case 'shipments':
        return { counts: shipmentCounts(state, user) };
      case 'epod':
        return { counts: epodCounts(req, state, user) };
      default:
        throw new DemoHttpError(400, `Unknown kpiGroup ${String(group)}`);
    }
  },
};
