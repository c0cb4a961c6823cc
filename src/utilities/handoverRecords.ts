/**
 * The hand-over records in persistent storage, read and written by key through one map: the key
 * gives the record's type, and each record has its check. A stored text that is missing, "null",
 * not JSON or not of its key's shape reads as no record (null), never as a half record that a
 * screen trips over later.
 */
import { type Check, fields, isBoolean, isNumber, isText, optional } from '../config/answerReader';
import type { KeyValueStorage } from '../platform/storage';
import type { HandoverKey, HandoverRecords, StoredTextKey } from '../types/handover';

const text = optional(isText);
const shipmentHandOff = fields({ prevPage: isText, shipId: isText, shipTo: isText });
const dashboardSelection = fields({ prevPage: isText, status: isText });
const orderShipment = fields({ prevPage: text, selectedShipNo: text });

const checks: { [K in HandoverKey]: Check } = {
  myShipmentsParams: fields({
    prevPage: text,
    typeOfShipmentsToLoad: text,
    driverMobileNumber: text,
    shipmentId: text,
  }),
  bannerParams: fields({ prevPage: text, bannerStatusCode: text }),
  selectedShipmentParams: orderShipment,
  orderShipmentParams: orderShipment,
  selectedShipmentDetailsParams: fields({ shipmentNumber: isText, shipToParty: isText, pageNumber: isNumber }),
  selectedOrderDetailsParams: fields({ poNumber: isText, soNumber: isText, pageNumber: isNumber }),
  selectedEPODDetailsParams: fields({ shipmentId: isText, shipToParty: isText, pageNumber: isNumber }),
  selectedClaimDetailsParams: fields({ pageNumber: isNumber, claimId: isText }),
  childParmsMyOrers: fields({ currentSONumber: isText, poNumber: isText, shipToParty: isText }),
  shipmentEPODParams: shipmentHandOff,
  shipmentClaimsParams: shipmentHandOff,
  myEPODParams: dashboardSelection,
  claimsParams: dashboardSelection,
  epodParamsHistory: fields({ shipTo: isText, shipmentNo: isText }),
  claimsParamsHistory: fields({ shipTo: isText, shipmentNo: isText, claimId: isText }),
  unauthorized: isBoolean,
};

/** Whether a parsed value is of the key's shape. */
export function isHandoverRecord<K extends HandoverKey>(key: K, value: unknown): value is HandoverRecords[K] {
  return checks[key](value);
}

/** The record stored under the key, or null when there is none or it is not of the key's shape. */
export function readRecord<K extends HandoverKey>(storage: KeyValueStorage, key: K): HandoverRecords[K] | null {
  const stored = storage.getItem(key);
  if (stored === null || stored === 'null' || stored === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  return isHandoverRecord(key, value) ? value : null;
}

/** Stores the record as JSON text under its key; null is stored as the text "null" (no record). */
export function writeRecord<K extends HandoverKey>(
  storage: KeyValueStorage,
  key: K,
  record: HandoverRecords[K] | null,
): void {
  storage.setItem(key, JSON.stringify(record ?? null));
}

/** Empties the records (each stored as the text "null"). */
export function clearRecords(storage: KeyValueStorage, keys: readonly HandoverKey[]): void {
  for (const key of keys) writeRecord(storage, key, null);
}

/** Removes the records' keys altogether (a key never written reads as no record too). */
export function removeRecords(storage: KeyValueStorage, keys: readonly HandoverKey[]): void {
  for (const key of keys) storage.removeItem(key);
}

/**
 * Drops the shipments list's selection kept under `myShipmentsParams`. A driver's sign-in is kept
 * under the same key and its re-login reads it, so the mobile number and shipment stay.
 */
export function dropShipmentsSelection(storage: KeyValueStorage): void {
  const stored = readRecord(storage, 'myShipmentsParams');
  const signIn: HandoverRecords['myShipmentsParams'] = {};
  if (stored?.driverMobileNumber !== undefined) signIn.driverMobileNumber = stored.driverMobileNumber;
  if (stored?.shipmentId !== undefined) signIn.shipmentId = stored.shipmentId;
  writeRecord(storage, 'myShipmentsParams', Object.keys(signIn).length > 0 ? signIn : null);
}

/** A plain text stored under its key, or null when there is none. */
export function readText(storage: KeyValueStorage, key: StoredTextKey): string | null {
  return storage.getItem(key);
}

/** Stores a plain text under its key, as it is. */
export function writeText(storage: KeyValueStorage, key: StoredTextKey, text: string): void {
  storage.setItem(key, text);
}
