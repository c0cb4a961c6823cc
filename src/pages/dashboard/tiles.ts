import { t } from '../../platform/i18n';
import type { ExtraCount, KpiGroup, KpiGroupItem, KpiTile } from '../../types/dashboard';
import { commonUtil } from '../../utilities/commonUtilities';

/** The order KPI ids, in tile order; also the `status` an orders list opened from a tile asks for. */
export const ORDER_KPI_IDS = ['openOrder', 'orderAllocated', 'readyForDispatch', 'inTransit', 'arrived'] as const;

/** The claim KPI ids of the claims group, with their titles (the last one a label). */
export const CLAIM_KPI_TITLES: Readonly<Record<string, () => string>> = {
  claimSubmitted: () => 'Claim Submitted',
  claimAcknowledge: () => 'Claim Acknowledge',
  claimRetInvGen: () => 'Claim Return Invoice Generated',
  claimPaymentComp: () => t('dashboard.paymentCompleted'),
};

/** The order tiles, fresh (count 0). */
export function orderTiles(): KpiTile[] {
  return [
    {
      id: 'openOrder',
      parentKPIName: 'myOrders',
      label: 'openOrders',
      description: 'submitNotAllocated',
      count: 0,
      mandatory: 'Y',
    },
    {
      id: 'orderAllocated',
      parentKPIName: 'myOrders',
      label: 'orderAllocated',
      description: 'totalstockAllocated',
      count: 0,
      mandatory: 'N',
    },
    {
      id: 'readyForDispatch',
      parentKPIName: 'myOrders',
      label: 'readyForDispatch',
      description: 'shipDispatchTotal',
      count: 0,
      mandatory: 'N',
    },
    {
      id: 'inTransit',
      parentKPIName: 'myOrders',
      label: 'inTransit',
      description: 'notArrivedTotal',
      count: 0,
      mandatory: 'Y',
    },
    {
      id: 'arrived',
      parentKPIName: 'myOrders',
      label: 'arrived',
      description: 'arriveDestination',
      count: 0,
      mandatory: 'Y',
    },
  ];
}

/**
 * The phone's tile list: the order tiles and the tile of shipments within 60 km (its count is
 * the distance graph's first bar). Stars are shown on these tiles.
 */
export function phoneTiles(): KpiTile[] {
  return [
    ...orderTiles(),
    {
      id: 'shipmentWithIn60Km',
      parentKPIName: 'myShipments',
      label: 'shipmentWithIn60Km',
      description: 'shipmentWithIn60KmDesc',
      count: 0,
    },
  ];
}

export function shipmentTiles(): KpiTile[] {
  return [
    { id: 'noGPSData', parentKPIName: 'myShipments', label: 'unassignedGps', description: 'shipNoGps', count: 0 },
  ];
}

export function epodTiles(): KpiTile[] {
  return [{ id: 'podSaved', parentKPIName: 'myEPOD', label: 'incompletePod', description: 'podNoSubmit', count: 0 }];
}

/** The web claim tiles, one per claim KPI; their captions are the claim titles. */
export function claimTiles(): KpiTile[] {
  return Object.keys(CLAIM_KPI_TITLES).map((id) => ({
    id,
    parentKPIName: 'claims',
    label: id,
    description: `${id}Desc`,
    count: 0,
  }));
}

/** The text of a member of the label record `labels`. */
export function label(member: string): string {
  return t(`dashboard.${member}`);
}

/** A tile's caption: claim tiles carry fixed titles, the others a label. */
export function tileCaption(tile: KpiTile): string {
  const claimTitle = CLAIM_KPI_TITLES[tile.id];
  return claimTitle ? claimTitle() : label(tile.label);
}

/** A count as the server sent it, taken as a number (a numeric text too); anything else is 0. */
export function countValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A count that means "nothing there": zero as a number or a numeric text (not the "-" of a failure). */
export function isZeroCount(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** The tiles with the counts of an answer; a tile the answer does not count keeps its count. */
export function withCounts(tiles: readonly KpiTile[], counts: unknown): KpiTile[] {
  const record = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {};
  return tiles.map((tile) => (Object.hasOwn(record, tile.id) ? { ...tile, count: countValue(record[tile.id]) } : tile));
}

/** What a count shows when it could not be loaded: not a zero, which would say there is nothing. */
export const FAILED_COUNT = '-';

/** The tiles (those the test picks, all when none) with the count of a failed load. */
export function withFailedCounts(tiles: readonly KpiTile[], pick: (tile: KpiTile) => boolean = () => true): KpiTile[] {
  return tiles.map((tile) => (pick(tile) ? { ...tile, count: FAILED_COUNT } : tile));
}

/** The extra counts of the order section from an answer's record. */
export function extraCounts(record: unknown): ExtraCount[] {
  if (!record || typeof record !== 'object') return [];
  return Object.entries(record as Record<string, unknown>).map(([id, count]) => ({ id, count: countValue(count) }));
}

const FIRST_WORD_IN_CAPITALS: Readonly<Record<string, string>> = {
  podSubmitted: 'POD Submitted',
  tfReceived: 'TF Received',
};

/** The caption made from a KPI id: a blank before every capital, the first letter upper case. */
export function getTileTitle(id: string | null | undefined): string {
  if (!id) return '';
  const fixed = FIRST_WORD_IN_CAPITALS[id];
  if (fixed) return fixed;
  const spaced = id.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

const FIXED_DESCRIPTIONS: Readonly<Record<string, () => string>> = {
  openOrder: () => 'No. of POs generated, stock is not yet allocated',
  stockAllocated: () => 'No. of POs having Stock Reserved but shipment not created (No. of DOs)',
  shipmentConfirmed: () => 'No. of POs (No. of Shipments with tender accepted)',
  inTransit: () => 'No. of POs (No. of shipments in-transit)',
  arrived: () => 'No. of POs (No. of Shipments unloaded in receiving WH)',
  etaWithin2Hours: () => 'Shipment to reach in 2 hours',
  inTransitOpenShipment: () => label('intransitWithin'),
  inTransitOverLeadTime: () => label('intransitWithin'),
  arrivalWithin24Hours: () => label('shipDestUnder24'),
  detentionAtDestination: () => label('shipArrived24'),
  arrivalAtPortDestinationWithin24Hours: () => 'Arrived at the destination port within last 24 hours',
  detentionAtPortStation: () => 'Shipment at the destination port for more than 24 hours',
  unloadWithoutConfirm: () => label('shipUnload'),
};

/** The fixed description of a KPI id; "" when it has none. */
export function getTileDescription(id: string): string {
  return FIXED_DESCRIPTIONS[id]?.() ?? '';
}

/**
 * The description of a tile of the tile list. On the phone the in-transit and arrived tiles add
 * their shipment counts, and staff see the 60 km tile described as trucks within 60 km.
 */
export function descriptionForTile(
  tiles: KpiTile[],
  id: string,
  form: 'web' | 'phone',
  extra: readonly ExtraCount[],
  userType: string,
): string {
  const tile = tiles.find((x) => x.id === id);
  if (!tile) return '';
  if (form === 'web') return label(tile.description);
  const extraCount = (name: string) => extra.find((e) => e.id === name)?.count ?? 0;
  if (id === 'inTransit') return `${label(tile.description)} : ${extraCount('inTransitShipmentsCount')}`;
  if (id === 'arrived') return `${label(tile.description)} : ${extraCount('deliveredShipmentsCount')}`;
  if (id === 'shipmentWithIn60Km' && userType === 'Corvello') {
    tile.description = 'gpsTruck60km';
    return label('gpsTruck60km');
  }
  return label(tile.description);
}

/** Captions of KPIs that have a tile label; other KPI ids are captioned from the id. */
const KPI_LABELS: Readonly<Record<string, string>> = {
  noGPSData: 'unassignedGps',
  podSaved: 'incompletePod',
  shipmentWithIn60Km: 'shipmentWithIn60Km',
  arrivalWithIn24Hrs: 'arrivalWithIn24Hrs',
  unLoadWithoutConfirm: 'unLoadWithoutConfirm',
};

/** Descriptions (labels) of KPIs that have no fixed description. */
const KPI_DESCRIPTIONS: Readonly<Record<string, string>> = {
  noGPSData: 'shipNoGps',
  podSaved: 'podNoSubmit',
  arrivalWithIn24Hrs: 'shipDestUnder24',
  unLoadWithoutConfirm: 'shipUnload',
};

/** The caption of a KPI of a phone group. */
export function kpiTitle(id: string): string {
  const member = KPI_LABELS[id];
  return member ? label(member) : getTileTitle(id);
}

/** The description of a KPI of a phone group: the fixed one, else its label, else none. */
export function kpiDescription(id: string): string {
  const fixed = getTileDescription(id);
  if (fixed) return fixed;
  const member = KPI_DESCRIPTIONS[id];
  return member ? label(member) : '';
}

/** A phone KPI group from an answer of counts, in the answer's order, limited to the keys given (all when none). */
export function kpiGroup(
  icon: string,
  counts: unknown,
  keys?: readonly string[],
  titleOf: (key: string) => string = kpiTitle,
  descriptionOf: (key: string) => string = kpiDescription,
): KpiGroup {
  const record = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {};
  const items: KpiGroupItem[] = [];
  let total = 0;
  for (const [key, value] of Object.entries(record)) {
    if (keys && !keys.includes(key)) continue;
    const count = typeof value === 'number' || typeof value === 'string' ? value : 0;
    items.push({ total: count, key, title: titleOf(key), description: descriptionOf(key) });
    total += countValue(value);
  }
  return { icon, total, itemDetails: items };
}

/** The claims group of the phone from the answer of `getMyClaimsForDashboard`; other keys are ignored. */
export function claimsGroup(answer: unknown): KpiGroup {
  return kpiGroup(
    'my-claims-icon',
    answer,
    Object.keys(CLAIM_KPI_TITLES),
    (key) => CLAIM_KPI_TITLES[key](),
    getTileDescription,
  );
}

/** The dates 30, 60 and 90 days before a day, as `getCurrentDate` prints them. */
export function dateRanges(today: Date): { dateLimit30Days: string; dateLimit60Days: string; dateLimit90Days: string } {
  const back = (days: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
    return commonUtil.getCurrentDate(d);
  };
  return { dateLimit30Days: back(30), dateLimit60Days: back(60), dateLimit90Days: back(90) };
}

/**
 * The last tracking time of an answer's `data` ("2026-12-20 10:15:30" → "20-DEC-2026 10:15:30");
 * null when there is nothing to show (no text, or a date that cannot be read).
 */
export function lastTrackingText(data: unknown): string | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  const [datePart, timePart] = data.trim().split(/\s+/);
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(datePart);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime())) return null;
  return `${commonUtil.getCurrentDate(date)} ${timePart ?? ''}`.trimEnd();
}

/** A label with its "{name}" places filled in. */
export function labelWith(member: string, values: Readonly<Record<string, string | number>>): string {
  return label(member).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
