import { type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PickedFile } from '../platform/files';

/**
 * One attached file of an EPOD or a claim. `base64FileString` is a data URL; `fileSize` is the
 * byte count of a chosen file and the fixed `CAMERA_FILE_SIZE` for a picture of the camera or
 * the album. EPOD pictures add `poNumber` and `docType`; attachments the server returns carry
 * an `id`.
 */
export interface AttachmentRecord {
  base64FileString: string;
  fileName: string;
  fileExtn: string;
  fileSize: number;
  poNumber?: string | null;
  docType?: string;
  id?: string | number;
  fileCategory?: string;
}

/** A chosen file is refused from this many bytes on (exactly 3 MB is refused too). */
export const MAX_ATTACHMENT_BYTES = 3 * 1024 * 1024;
/** What every camera and album picture records as its size, whatever its real size. */
export const CAMERA_FILE_SIZE = 10986;
export const JPEG = 'image/jpeg';
export const FILE_TOO_LARGE = 'File size cannot be more than 3 MB..';
export const FILE_UNREADABLE = 'The file could not be read.';

export const isTooLarge = (bytes: number): boolean => !(bytes < MAX_ATTACHMENT_BYTES);

/** The data URL of the Base64 JPEG text the camera returns. */
export function jpegDataUrl(base64: string): string {
  return `data:${JPEG};base64,${base64}`;
}

/** The media type and Base64 content of a data URL; null for anything else. */
export function splitDataUrl(dataUrl: string): { mediaType: string; base64: string } | null {
  const match = /^data:([^;,]*)(?:;[^;,]*)*;base64,/i.exec(dataUrl);
  if (!match) return null;
  return { mediaType: match[1].toLowerCase(), base64: dataUrl.slice(match[0].length) };
}

// Raster pictures only: an SVG or an HTML file is markup, and is never drawn.
const PREVIEWABLE = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']);

/**
 * The data URL to draw as a picture, or null when the file is not a raster picture: the media
 * type named in the data URL decides, not the name or `fileExtn` someone sent.
 */
export function previewSource(record: Pick<AttachmentRecord, 'base64FileString'>): string | null {
  const parts = splitDataUrl(record.base64FileString ?? '');
  return parts && PREVIEWABLE.has(parts.mediaType) ? record.base64FileString : null;
}

/** A picture of the camera or the album. */
export function cameraPicture(
  base64: string,
  fileName: string,
  extra: Pick<AttachmentRecord, 'poNumber' | 'docType'> = {},
): AttachmentRecord {
  return { base64FileString: jpegDataUrl(base64), fileName, fileExtn: JPEG, fileSize: CAMERA_FILE_SIZE, ...extra };
}

/** A file of the file picker; its content is read only once it is taken. */
export type ChosenFile = PickedFile;

export function chosenFile(
  file: ChosenFile,
  dataUrl: string,
  extra: Pick<AttachmentRecord, 'poNumber' | 'docType'> = {},
): AttachmentRecord {
  return { base64FileString: dataUrl, fileName: file.fileName, fileExtn: file.type, fileSize: file.size, ...extra };
}

/** What became of chosen files: those taken, and those left out and why. */
export interface ChosenOutcome {
  added: AttachmentRecord[];
  /** Of 3 MB or more: refused by their size alone, never read. */
  tooLarge: ChosenFile[];
  /** Where a picture is asked for: files that do not decode as one, never read. */
  notPictures: ChosenFile[];
  unreadable: ChosenFile[];
}

export interface ChooseOptions {
  /** Only files that decode as a picture are taken. */
  picturesOnly?: boolean;
  /** The name a file is taken under, asked as it is added; its own name when not given. */
  nameOf?: (file: ChosenFile) => string;
}

/**
 * The attachments of one record (an EPOD, a claim), in named groups such as the recipient
 * photo and the documents. Each keeps the name it was given (a chosen file its own name, a
 * numbered picture its group's count), so two may share a name; removal therefore takes the
 * very record given, never another of the same name.
 */
export class AttachmentSet<G extends string> {
  private readonly lists: Record<G, Signal<readonly AttachmentRecord[]>>;

  constructor(groups: readonly G[]) {
    this.lists = Object.fromEntries(groups.map((g) => [g, signal<readonly AttachmentRecord[]>([])])) as Record<
      G,
      Signal<readonly AttachmentRecord[]>
    >;
  }

  /** The group's attachments, in the order added. */
  group(name: G): ReadonlySignal<readonly AttachmentRecord[]> {
    return this.lists[name];
  }

  /** Every attachment of the record, group by group. */
  all(): AttachmentRecord[] {
    return (Object.values(this.lists) as Signal<readonly AttachmentRecord[]>[]).flatMap((l) => l.value);
  }

  /** Adds the record under the name it carries; returns what was added. */
  add(name: G, record: AttachmentRecord): AttachmentRecord {
    const added = { ...record };
    this.lists[name].value = [...this.lists[name].value, added];
    return added;
  }

  /** The name of the next numbered picture of a group ("1.jpg", "2.jpg", …): the group's count plus one. */
  nextNumberedName(name: G, extension = '.jpg'): string {
    return `${this.lists[name].value.length + 1}${extension}`;
  }

  /**
   * Adds the chosen files, in their order. A file's size is checked before anything else, so a
   * file of 3 MB or more is refused without being read; where pictures are asked for, a file
   * that does not decode as one is refused too. The others are read and taken.
   */
  async addChosen(
    name: G,
    files: readonly ChosenFile[],
    extra: Pick<AttachmentRecord, 'poNumber' | 'docType'> = {},
    options: ChooseOptions = {},
  ): Promise<ChosenOutcome> {
    const outcome: ChosenOutcome = { added: [], tooLarge: [], notPictures: [], unreadable: [] };
    for (const file of files) {
      if (isTooLarge(file.size)) {
        outcome.tooLarge.push(file);
        continue;
      }
      if (options.picturesOnly && !(await file.isPicture())) {
        outcome.notPictures.push(file);
        continue;
      }
      let dataUrl: string;
      try {
        dataUrl = await file.read();
      } catch {
        outcome.unreadable.push(file);
        continue;
      }
      const record = chosenFile(file, dataUrl, extra);
      if (options.nameOf) record.fileName = options.nameOf(file);
      outcome.added.push(this.add(name, record));
    }
    return outcome;
  }

  /** Removes exactly this record (by identity); false when the group does not hold it. */
  remove(name: G, record: AttachmentRecord): boolean {
    const list = this.lists[name].value;
    const index = list.indexOf(record);
    if (index < 0) return false;
    this.lists[name].value = [...list.slice(0, index), ...list.slice(index + 1)];
    return true;
  }

  /** Replaces a group whole, as a saved record's files arrive; names are kept as the server has them. */
  set(name: G, records: readonly AttachmentRecord[]): void {
    this.lists[name].value = [...records];
  }

  clear(): void {
    for (const list of Object.values(this.lists) as Signal<readonly AttachmentRecord[]>[]) list.value = [];
  }
}
