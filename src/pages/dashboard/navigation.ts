import { platform } from '../../platform';
import type { BarSelectionEvent, DistanceBar, DistanceGraphAnswer } from '../../types/dashboard';
import type { BannerParams, ClaimsParams, HandoverKey, MyEPODParams, MyShipmentsParams } from '../../types/handover';
import type { RootContext } from '../../types/shell';
import { clearRecords, writeRecord } from '../../utilities/handoverRecords';
import { countValue, isZeroCount, ORDER_KPI_IDS } from './tiles';

/** What the dashboard navigation needs of the shell. */
export interface Navigator {
  go(state: string): unknown;
  /** The current `rootContext`, read at each use: the shell may have replaced it. */
  rootContext(): RootContext;
}

/** One bar of the distance graph. */
export interface DistanceBucket {
  group: string;
  color: string;
  answerField: keyof DistanceGraphAnswer;
  selectionId: string;
  typeOfShipmentsToLoad: string;
}

export const DISTANCE_BUCKETS: readonly DistanceBucket[] = [
  {
    group: '<60 KM',
    color: '#259B23',
    answerField: 'shipmentLessthan60km',
    selectionId: '0; <60 KM',
    typeOfShipmentsToLoad: 'shipmentWithIn60Km',
  },
  {
    group: '<100 KM',
    color: '#FF8C00',
    answerField: 'shipmentLessthan100km',
    selectionId: '0; <100 KM',
    typeOfShipmentsToLoad: 'shipmentBetween60And100km',
  },
  {
    group: '<180 KM',
    color: '#00a9de',
    answerField: 'shipmentLessthan180km',
    selectionId: '0; <180 KM',
    typeOfShipmentsToLoad: 'shipmentBetween100And180km',
  },
  {
    group: '>180 KM',
    color: '#4e4e26',
    answerField: 'shipmentGreaterthan180km',
    selectionId: '0; >180 KM',
    typeOfShipmentsToLoad: 'shipmentGreaterThan180km',
  },
];

/** The chart's groups, in bar order. */
export const dispatchShipmentBarGroups: readonly string[] = DISTANCE_BUCKETS.map((b) => b.group);

/** An older caption of the first bar, still routed as the first bar. */
const FIRST_BAR_ALIAS = '0; Shipments within 60 KMs';

/** The series of an answer of `getShipmentDistanceGraph`. */
export function distanceSeries(answer: DistanceGraphAnswer | null | undefined): DistanceBar[] {
  return DISTANCE_BUCKETS.map((b) => {
    const count = countValue(answer?.[b.answerField]);
    return { y: count, label: count, text: b.group, color: b.color };
  });
}

/** True when every bar of the series is zero. */
export function allZero(series: readonly DistanceBar[]): boolean {
  return series.every((bar) => bar.y === 0);
}

/** The banner codes that open the shipments list; the EPOD banner opens the EPOD list; any other code is a claim banner. */
export const SHIPMENT_BANNERS: readonly string[] = [
  'shipmentArrivedButNotCheckedIn',
  'shipmentCheckedOutPodNotCompleted',
  'containerAgingAtPortGtFiveDays',
  'truckToBeUnloadedToday',
];
export const EPOD_BANNER = 'podAgeGtFiveAndBillingNotGenerated';

export function bannerState(code: string, shipmentsState = 'myShipments'): string {
  if (SHIPMENT_BANNERS.includes(code)) return shipmentsState;
  if (code === EPOD_BANNER) return 'myEPOD';
  return 'claims';
}

const empty = (...keys: HandoverKey[]) => clearRecords(platform.storage, keys);

/** Phone banner tap: the banner's record in `rootContext` and storage, the list selections emptied. */
export function phoneBannerNavigation(nav: Navigator, code: string): void {
  const record: BannerParams = { prevPage: 'dashboardBanner', bannerStatusCode: code };
  nav.rootContext().bannerParams = record;
  empty(
    'myShipmentsParams',
    'selectedShipmentDetailsParams',
    'selectedOrderDetailsParams',
    'selectedEPODDetailsParams',
    'selectedClaimDetailsParams',
  );
  writeRecord(platform.storage, 'bannerParams', record);
  nav.go(bannerState(code));
}

/** Web banner tap: stored only for the shipment and EPOD banners; claim banners open the claims as they are. */
export function webBannerNavigation(nav: Navigator, code: string, shipmentsState = 'myShipments'): void {
  const record: BannerParams = { prevPage: 'dashboardBanner', bannerStatusCode: code };
  nav.rootContext().bannerParams = record;
  const state = bannerState(code, shipmentsState);
  if (state !== 'claims') writeRecord(platform.storage, 'bannerParams', record);
  nav.go(state);
}

/** What a bar selection leads to: a refusal of a zero bar, a route, or nothing (no selection). */
export type BarSelectionOutcome = 'refused' | 'routed' | 'none';

/**
 * Bar selection: a selected bar with count zero is refused (the caller tells the user); otherwise
 * the selection is routed.
 */
export function selectedItemsValue(nav: Navigator, event: BarSelectionEvent | null | undefined): BarSelectionOutcome {
  const items = event?.items ?? [];
  if (items.length === 0) return 'none';
  for (const item of items) {
    if (isZeroCount(item.label)) return 'refused';
  }
  routeFromGraph(nav, event);
  return 'routed';
}

/** Stores the first selected bar's shipments under `myShipmentsParams` and opens the shipments list. */
export function routeFromGraph(nav: Navigator, event: BarSelectionEvent | null | undefined): void {
  const record: MyShipmentsParams = { prevPage: 'dashboard' };
  const first = event?.items?.[0]?.id;
  const id = first === FIRST_BAR_ALIAS ? DISTANCE_BUCKETS[0].selectionId : first;
  const bucket = DISTANCE_BUCKETS.find((b) => b.selectionId === id);
  if (bucket) record.typeOfShipmentsToLoad = bucket.typeOfShipmentsToLoad;
  writeRecord(platform.storage, 'myShipmentsParams', record);
  nav.go('myShipments');
}

const isOrderKpi = (id: string) => (ORDER_KPI_IDS as readonly string[]).includes(id);

/**
 * Hands a tile's selection to the list it opens, as the lists read it, and opens the list.
 * Gives false when the state takes no selection (nothing happens then).
 */
export function handOverTile(nav: Navigator, state: string, tileId: string): boolean {
  const context = nav.rootContext();
  switch (state) {
    case 'myOrders': {
      if (isOrderKpi(tileId)) {
        const record: { prevPage: 'dashboard'; typeOfOrdersToLoad: string } = {
          prevPage: 'dashboard',
          typeOfOrdersToLoad: tileId,
        };
        context.myOrdersParams = record;
      }
      nav.go('myOrders');
      return true;
    }
    case 'myShipments':
    case 'myShipmentsold': {
      const record: MyShipmentsParams = { prevPage: 'dashboard', typeOfShipmentsToLoad: tileId };
      context.myShipmentsParams = record;
      writeRecord(platform.storage, 'myShipmentsParams', record);
      nav.go(state);
      return true;
    }
    case 'myEPOD': {
      const record: MyEPODParams = { prevPage: 'dashboard', status: tileId };
      context.myEPODParams = record;
      writeRecord(platform.storage, 'myEPODParams', record);
      nav.go('myEPOD');
      return true;
    }
    case 'claims': {
      const record: ClaimsParams = { prevPage: 'dashboard', status: tileId };
      writeRecord(platform.storage, 'claimsParams', record);
      nav.go('claims');
      return true;
    }
    default:
      return false;
  }
}

/** Phone tile navigation: earlier selections emptied, then the state opened, with the tile's selection when `withSelection`. */
export function routeToPage(nav: Navigator, state: string, withSelection: boolean, tileId: string): void {
  empty(
    'myEPODParams',
    'bannerParams',
    'shipmentEPODParams',
    'shipmentClaimsParams',
    'myShipmentsParams',
    'orderShipmentParams',
  );
  if (!withSelection) {
    nav.go(state);
    return;
  }
  handOverTile(nav, state, tileId);
}

/**
 * Web tile navigation: the records the list would otherwise find from an earlier visit are
 * emptied; a click on a tile with count 0 is refused (false), any other click may open the list.
 */
export function navigateToPage(
  state: string,
  clicked: boolean,
  count: unknown,
  shipmentsState = 'myShipments',
): boolean {
  if (state === 'claims') empty('shipmentClaimsParams');
  if (state === 'myEPOD') empty('myEPODParams', 'epodParamsHistory');
  if (state === shipmentsState) empty('myShipmentsParams');
  if (!clicked) return false;
  return !isZeroCount(count);
}

/** Phone detail route: every selection record emptied, then the state opened. */
export function detailView(nav: Navigator, state: string): void {
  empty(
    'myEPODParams',
    'bannerParams',
    'shipmentEPODParams',
    'myShipmentsParams',
    'orderShipmentParams',
    'claimsParams',
    'shipmentClaimsParams',
    'selectedShipmentDetailsParams',
    'selectedOrderDetailsParams',
    'selectedEPODDetailsParams',
    'selectedClaimDetailsParams',
  );
  nav.go(state);
}
