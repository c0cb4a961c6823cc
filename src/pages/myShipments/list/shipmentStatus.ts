import { commonUtil } from '../../../utilities/commonUtilities';

/** Status colours by position: the first part of a status takes the first colour. */
export const STATUS_PALETTE = [
  '#0F9D58',
  '#3C53C9',
  '#6cbfee',
  '#3594cb',
  '#FF9800',
  '#9C27B0',
  '#1884C6',
  '#ffff00',
  '#ffbf00',
  '#00bfff',
] as const;

type StatusValue = string | null | undefined;

// The rule looks for "transit" exactly so, in the whole text: a status of several parts of
// which one is in transit takes the in-transit style, and "Transit" with a capital does not.
const inTransit = (status: string): boolean => status.includes('transit');

/** The card's border style of a status; none for a missing or null status. */
export function getStatusBorder(status: StatusValue): string {
  if (status === null || status === undefined) return '';
  return inTransit(String(status)) ? 'shipment-status-transit' : 'shipment-status-delivered';
}

/** The status text's style; none for a missing or null status. */
export function getStatusColor(status: StatusValue): string {
  if (status === null || status === undefined) return '';
  return inTransit(String(status)) ? 'shipment-status-transit-text' : 'shipment-status-delivered-text';
}

/** One piece of the multi-colour status text; separators carry no colour. */
export interface StatusPiece {
  text: string;
  /** A palette colour, or null for the page's text colour. */
  color: string | null;
}

/**
 * The multi-colour status text: a null status shows "-", a missing one nothing, a single part as
 * it is; several parts each in the colour of their position, each followed by a blank and then
 * ", " before the next part, or a second blank after the last. Parts past the palette have no
 * colour of their own.
 */
export function getStatusMultiColorcode(status: StatusValue): StatusPiece[] {
  if (status === undefined) return [];
  if (status === null) return [{ text: '-', color: null }];
  const text = String(status);
  if (!text.includes(',')) return [{ text, color: null }];
  const parts = text.split(',');
  const pieces: StatusPiece[] = [];
  parts.forEach((part, i) => {
    pieces.push({ text: part, color: STATUS_PALETTE[i] ?? null });
    pieces.push({ text: i < parts.length - 1 ? ' , ' : '  ', color: null });
  });
  return pieces;
}

/** Server times are cut at their first "." (fractions and zone) before they are formatted. */
const cut = (text: string): string => text.split('.')[0];

const present = (value: StatusValue): value is string => value !== null && value !== undefined && value !== '';

/** ETA as day-month-year and time, unshifted; nothing for a missing value. */
export function formatEta(value: StatusValue): string {
  return present(value) ? commonUtil.getParsedDateAndTime(cut(value)) : '';
}

/** Day-month-year; nothing for a missing value. */
export function formatDateEtaRdd(value: StatusValue): string {
  return present(value) ? commonUtil.getParsedDate(cut(value)) : '';
}

/** An event time shifted to the user's time zone; nothing for a missing value. */
export function timeZoneConversionDate(value: StatusValue): string {
  return present(value) ? commonUtil.getUstToCurrentTimeZone(cut(value)) : '';
}
