import { platform } from '../platform';
import { safeBaseName } from '../platform/files';
import { sessionUtil } from './sessionUtilities';

/** A table row as the server sends it. */
export type Row = Record<string, unknown>;
/** Row field names to column labels, in column order (the exports' `columnNamesObj`). */
export type ColumnMap = Record<string, string>;
/** The one member of the service layer that the usage registration needs. */
/** An entry of a combo box's option list: the option record or its plain value. */
export type ComboOption = { value: unknown; label?: unknown } | string | number | boolean | null | undefined;

// Fixed offsets in minutes; these zones keep no daylight-saving time.
const ZONE_OFFSET_MINUTES: Readonly<Record<string, number>> = {
  'Asia/Kolkata': 5 * 60 + 30,
  'Asia/Pontianak': 7 * 60,
  'Asia/Jakarta': 7 * 60,
  'Asia/Makassar': 8 * 60,
  'Asia/Jayapura': 9 * 60,
};

/** The fixed offset of a zone in minutes; 0 (UTC) for no zone or one outside the known ones. */
export function zoneOffsetMinutes(zone: string | null | undefined): number {
  return (zone && ZONE_OFFSET_MINUTES[zone]) || 0;
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

interface WallTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  fraction: number;
}

/**
 * Reads "YYYY-MM-DDTHH:MM:SS[.fff][zone]" by character position. The zone is never read: the
 * server's texts are UTC. Missing time parts count as zero; null when a field is not a number.
 */
function readWallTime(text: string): WallTime | null {
  const num = (from: number, to: number) => (text.length <= from ? 0 : Number(text.slice(from, to)));
  const fractionDigits = /^\.(\d+)/.exec(text.slice(19))?.[1];
  const t: WallTime = {
    year: Number(text.slice(0, 4)),
    month: Number(text.slice(5, 7)),
    day: Number(text.slice(8, 10)),
    hours: num(11, 13),
    minutes: num(14, 16),
    seconds: num(17, 19),
    fraction: fractionDigits ? Number(`0.${fractionDigits}`) : 0,
  };
  if (text.length < 10 || Object.values(t).some((v) => !Number.isFinite(v))) return null;
  return t;
}

/** Milliseconds of a wall time taken as UTC; never consults the machine's zone. */
function utcMillis(t: WallTime): number {
  const d = new Date(0);
  // setUTCFullYear keeps years below 100 literal, which Date.UTC would move to the 1900s.
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hours, t.minutes, t.seconds, 0);
  return d.getTime();
}

function formatUtc(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Whole and fractional seconds of an instant, kept apart so fractions do not lose precision. */
function instantSeconds(value: string | Date): { whole: number; fraction: number } | null {
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) return null;
    const whole = Math.floor(ms / 1000);
    return { whole, fraction: ms / 1000 - whole };
  }
  if (typeof value !== 'string') return null;
  const t = readWallTime(value);
  return t ? { whole: utcMillis(t) / 1000, fraction: t.fraction } : null;
}

function csvValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return `"${text.replace(/"/g, '""')}"`;
}

/** A header label, quoted only when it holds a separator, a quote or a line break. */
function csvLabel(label: string): string {
  return /[",\r\n]/.test(label) ? csvValue(label) : label;
}

function toBlob(content: Blob | ArrayBuffer | ArrayBufferView | string): Blob {
  return content instanceof Blob ? content : new Blob([content as BlobPart]);
}

function elementById(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export {
  browserFromUserAgent,
  IDLE_TIMEOUT_DIALOG_ID,
  onIdleTimeout,
  type UsageService,
} from './sessionUtilities';

export const commonUtil = {
  // What the login and the session need comes from a small module of its own, so that the
  // login screen does not carry the screens' helpers.
  ...sessionUtil,

  /** "2019-01-11T18:30:00.000+0000" → "11-01-2019"; a missing date gives "-". */
  getParsedDate(date: string | null | undefined): string {
    if (date === null || date === undefined) {
      console.log(`Date parsing error: ${date}`);
      return '-';
    }
    const text = String(date);
    return `${text.slice(8, 10)}-${text.slice(5, 7)}-${text.slice(0, 4)}`;
  },

  /** "2019-01-11T18:30:00.000+0000" → "11-01-2019 18:30:00"; a missing date gives "-". */
  getParsedDateAndTime(date: string | null | undefined): string {
    if (date === null || date === undefined) {
      console.log(`Date parsing error: ${date}`);
      return '-';
    }
    const text = String(date);
    return `${commonUtil.getParsedDate(text)} ${text.slice(11, 19)}`;
  },

  /**
   * Shifts a UTC text ("2019-01-11T18:30:00") into the signed-in user's zone and prints it as
   * "2019-01-12 01:30:00". Without a zone cookie the text comes back as it was; a zone outside
   * the known ones is only reformatted.
   */
  getUstToCurrentTimeZone(date: string | null | undefined): string {
    if (date === null || date === undefined) {
      console.log(`Date parsing error: ${date}`);
      return '-';
    }
    const text = String(date);
    const zone = commonUtil.getCookie('currentTimeZone');
    if (!zone) return text;
    const wall = readWallTime(text);
    if (!wall) {
      // Better an unshifted time than "NaN" on the screen.
      console.log(`Date parsing error: ${text}`);
      return text;
    }
    const offset = ZONE_OFFSET_MINUTES[zone] ?? 0;
    return formatUtc(utcMillis(wall) + offset * 60_000);
  },

  /** The distance between two instants as "1D 2H 3M 4S " (seconds rounded, halves up). */
  getDateDifference(from: string | Date, to: string | Date): string {
    const a = instantSeconds(from);
    const b = instantSeconds(to);
    if (!a || !b) {
      console.log(`Date parsing error: ${from} ${to}`);
      return '-';
    }
    const total = Math.abs(a.whole - b.whole + (a.fraction - b.fraction));
    const days = Math.floor(total / 86_400);
    const hours = Math.floor(total / 3_600) % 24;
    const minutes = Math.floor(total / 60) % 60;
    const seconds = Math.round(total - days * 86_400 - hours * 3_600 - minutes * 60);
    return `${days}D ${hours}H ${minutes}M ${seconds}S `;
  },

  /** The local calendar day of the date as "9-MAR-2021". */
  getCurrentDate(date: Date): string {
    return `${date.getDate()}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
  },

  /**
   * New records from rows: with `byColumns`, only the mapped fields, renamed to their labels in
   * the map's order (a field the row lacks is left out, null is kept); otherwise plain copies.
   */
  getParsedArray(rows: readonly Row[], byColumns: boolean, columnNamesObj: ColumnMap): Row[] {
    return rows.map((row) => {
      if (!byColumns) return { ...row };
      const record: Row = {};
      for (const [field, label] of Object.entries(columnNamesObj)) {
        if (row[field] !== undefined) record[label] = row[field];
      }
      return record;
    });
  },

  /** New records holding only the named fields, in each row's own order; missing rows are skipped. */
  filterJSONData(rows: readonly (Row | null | undefined)[], names: readonly string[]): Row[] {
    const wanted = new Set(names);
    const result: Row[] = [];
    for (const row of rows) {
      if (row === null || row === undefined) continue;
      const record: Row = {};
      for (const [field, value] of Object.entries(row)) {
        if (wanted.has(field)) record[field] = value;
      }
      result.push(record);
    }
    return result;
  },

  /** Downloads the rows as "<fileName>.csv" (UTF-8, CR LF lines, every value quoted). */
  convertToCSVAndDownload(
    columnNamesObj: ColumnMap,
    rows: readonly Row[],
    fileName: string,
    showHeader: boolean,
  ): Promise<void> {
    const records = commonUtil.getParsedArray(rows, true, columnNamesObj);
    // Every line has the same columns, so a row that lacks a field cannot shift its values under
    // the wrong labels: a missing value is an empty field.
    const labels = [...new Set(Object.values(columnNamesObj))].filter((label) => records.some((r) => label in r));
    let csv = '';
    if (showHeader) csv += `${labels.map(csvLabel).join(',')}\r\n`;
    for (const record of records) csv += `${labels.map((label) => csvValue(record[label])).join(',')}\r\n`;
    if (csv === '') {
      platform.dialogs.alert('Invalid data');
      return Promise.resolve();
    }
    const blob = new Blob([csv], { type: 'text/csv;charset=utf-8' });
    return platform.files.saveBlob(`${fileName}.csv`, blob).then(undefined, (error: unknown) => {
      console.error('CSV download failed', error);
    });
  },

  /** Decodes Base64 text into a blob of the media type, built from slices of `sliceSize` bytes. */
  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const chars = atob(b64Data);
    const size = sliceSize > 0 ? sliceSize : 512;
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < chars.length; offset += size) {
      const part = chars.slice(offset, offset + size);
      const bytes = new Uint8Array(part.length);
      for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: contentType });
  },

  /**
   * Saves Base64 content as a file in a device folder. The name is reduced to its base name so
   * that a server-given name stays inside the folder; the user hears of the outcome once the
   * write has finished.
   */
  savebase64AsImageFile(folder: string, fileName: string, content: string, contentType: string): Promise<void> {
    let blob: Blob;
    try {
      blob = commonUtil.b64toBlob(content, contentType, 512);
    } catch (error) {
      console.log(`Unable to save file in path ${folder}`, error);
      platform.dialogs.alert(`Unable to save file in path ${folder}`);
      return Promise.resolve();
    }
    return writeDeviceFile(folder, fileName, blob, 'Document downloaded successfully.');
  },

  /** Saves a PDF's bytes in a device folder, as `savebase64AsImageFile` does. */
  savebase64AsPDF(
    folder: string,
    fileName: string,
    content: Blob | ArrayBuffer | ArrayBufferView | string,
    _contentType?: string,
  ): Promise<void> {
    return writeDeviceFile(folder, fileName, toBlob(content), 'Claims PDF Download Successfully in Download Folder');
  },

  /** Whether the form control with the id is valid; with `showMessages`, an invalid one shows why. */
  isComponentValid(id: string, showMessages: boolean): boolean {
    const element = elementById(id) as (HTMLElement & Partial<Pick<HTMLInputElement, 'checkValidity'>>) | null;
    if (!element) {
      console.log(`No component with id ${id}`);
      return false;
    }
    if (typeof element.checkValidity !== 'function' || element.checkValidity()) return true;
    if (showMessages) (element as HTMLInputElement).reportValidity?.();
    return false;
  },

  /** Shows the loader element and marks the content element as busy. */
  showPreloader(loaderId: string, _flag?: boolean, contentId?: string): void {
    setLoading(loaderId, contentId, true);
  },

  hidePreloader(loaderId: string, _flag?: boolean, contentId?: string): void {
    setLoading(loaderId, contentId, false);
  },

  /** Whether the value is one of the list's values (option records or plain values). */
  validateComboBox(list: readonly ComboOption[] | null | undefined, value: unknown): boolean {
    if (!list || value === null || value === undefined) return false;
    // Typed text is compared with loaded values that may be numbers.
    const wanted = String(value);
    return list.some((item) => {
      const plain = item !== null && typeof item === 'object' ? item.value : item;
      return plain !== null && plain !== undefined && String(plain) === wanted;
    });
  },
};

function writeDeviceFile(folder: string, fileName: string, blob: Blob, doneMessage: string): Promise<void> {
  let writing: Promise<string>;
  try {
    writing = platform.deviceFiles.writeFile(folder, safeBaseName(fileName), blob);
  } catch (error) {
    writing = Promise.reject(error);
  }
  return writing.then(
    () => platform.dialogs.alert(doneMessage),
    (error: unknown) => {
      console.log(`Unable to save file in path ${folder}`, error);
      platform.dialogs.alert(`Unable to save file in path ${folder}`);
    },
  );
}

export const LOADING_CLASS = 'is-loading';

function setLoading(loaderId: string, contentId: string | undefined, on: boolean): void {
  const loader = elementById(loaderId);
  if (loader) {
    loader.hidden = !on;
    loader.classList.toggle(LOADING_CLASS, on);
  }
  const content = contentId ? elementById(contentId) : null;
  if (content) {
    if (on) content.setAttribute('aria-busy', 'true');
    else content.removeAttribute('aria-busy');
  }
}
