import { platform } from '../../platform';
import type { EpodAttachment } from '../../types/epod';
import { previewSource, splitDataUrl } from '../../utilities/attachments';
import { commonUtil } from '../../utilities/commonUtilities';

/** The kinds of file an EPOD carries, and the file ending each is saved with. */
const ENDINGS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpeg',
  'image/jpg': '.jpeg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'application/pdf': '.pdf',
};

/** Where the phone app saves what it downloads. */
export const PHONE_DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download/';

/** An attachment's picture to draw, or null: only a raster picture in a `data:` address is drawn. */
export function imageSource(attachment: EpodAttachment | null | undefined): string | null {
  const url = attachment?.base64FileString;
  return typeof url === 'string' ? previewSource({ base64FileString: url }) : null;
}

/**
 * The media type and content of an attachment that may be saved: a `data:` address of a picture
 * or a PDF. Anything else (another address, markup, an unknown kind) is never used.
 */
export function downloadable(attachment: EpodAttachment): { mediaType: string; base64: string; ending: string } | null {
  const url = attachment.base64FileString;
  if (typeof url !== 'string') return null;
  const parts = splitDataUrl(url);
  if (!parts) return null;
  const ending = ENDINGS[parts.mediaType];
  return ending ? { ...parts, ending } : null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Indexed by any UTF-16 code unit, so a character outside Base64 reads -1 without a range check.
const DECODE = new Int8Array(65536).fill(-1);
for (let i = 0; i < BASE64.length; i++) DECODE[BASE64.charCodeAt(i)] = i;

/**
 * Base64 text to bytes, four characters to three bytes straight from the text (no intermediate
 * binary string), so an archive of several 3 MB files is made at once. Blanks are skipped; any
 * other character that is not Base64 throws.
 */
export function base64Bytes(text: string): Uint8Array {
  const base64 = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  let end = base64.length;
  while (end > 0 && base64.charCodeAt(end - 1) === 61) end--;
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  const at = (i: number): number => DECODE[base64.charCodeAt(i)];
  let o = 0;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const a = DECODE[base64.charCodeAt(i)];
    const b = DECODE[base64.charCodeAt(i + 1)];
    const c = DECODE[base64.charCodeAt(i + 2)];
    const d = DECODE[base64.charCodeAt(i + 3)];
    if ((a | b | c | d) < 0) throw new Error('Not Base64 text');
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  const rest = end - i;
  if (rest === 1) throw new Error('Not Base64 text');
  if (rest >= 2) {
    const a = at(i);
    const b = at(i + 1);
    const c = rest === 3 ? at(i + 2) : 0;
    if ((a | b | c) < 0) throw new Error('Not Base64 text');
    out[o++] = (a << 2) | (b >> 4);
    if (rest === 3) out[o++] = ((b & 15) << 4) | (c >> 2);
  }
  return out;
}

/**
 * The entries of the attachments archive, in order: "Attachment_" and the position from 1, with
 * each file's own ending (a PDF stays a ".pdf"). Attachments that may not be saved are left out.
 */
export function zipEntries(attachments: readonly EpodAttachment[]): { name: string; bytes: Uint8Array }[] {
  const entries: { name: string; bytes: Uint8Array }[] = [];
  attachments.forEach((attachment, index) => {
    const file = downloadable(attachment);
    if (!file) return;
    try {
      entries.push({ name: `Attachment_${index + 1}${file.ending}`, bytes: base64Bytes(file.base64) });
    } catch {
      console.log(`Attachment ${index + 1} is not readable and is left out of the archive`);
    }
  });
  return entries;
}

/** The archive of the attachments; the ZIP writer is loaded on first use. */
export async function buildAttachmentsZip(attachments: readonly EpodAttachment[]): Promise<Uint8Array> {
  const { zipSync } = await import('fflate');
  const files: Record<string, [Uint8Array, { level: 0 }]> = {};
  // Pictures and PDFs are compressed already: stored as they are, the archive is made at once.
  for (const entry of zipEntries(attachments)) files[entry.name] = [entry.bytes, { level: 0 }];
  return zipSync(files);
}

/** The archive's file name: "Attachments_" and the chosen purchase order. */
export function zipFileName(selectedPoNo: string): string {
  return `Attachments_${selectedPoNo}.zip`;
}

async function saveBlob(fileName: string, blob: Blob): Promise<void> {
  if (commonUtil.isMobileCheck()) {
    await platform.deviceFiles.writeFile(PHONE_DOWNLOAD_FOLDER, fileName, blob);
    return;
  }
  await platform.files.saveBlob(fileName, blob);
}

/** Saves every attachment of the purchase order as one archive (`downloadAllAttachments`). */
export async function downloadAllAttachments(
  attachments: readonly EpodAttachment[],
  selectedPoNo: string,
): Promise<void> {
  const bytes = await buildAttachmentsZip(attachments);
  await saveBlob(zipFileName(selectedPoNo), new Blob([bytes as BlobPart], { type: 'application/zip' }));
}

/**
 * The name a downloaded attachment is saved under: its own name, ending as its kind does. A name
 * that ends otherwise ("a.html" for a picture) gets the kind's ending, so the saved file never
 * opens as something it is not.
 */
export function attachmentFileName(fileName: unknown, fallbackName: string, ending: string): string {
  const given = typeof fileName === 'string' && fileName.trim() !== '' ? fileName.trim() : fallbackName;
  const lower = given.toLowerCase();
  const fits = lower.endsWith(ending) || (ending === '.jpeg' && lower.endsWith('.jpg'));
  return fits ? given : `${given}${ending}`;
}

/** Saves one attachment under its own name, with the ending of its kind; false when it may not be saved. */
export async function downloadAttachment(attachment: EpodAttachment, fallbackName: string): Promise<boolean> {
  const file = downloadable(attachment);
  if (!file) return false;
  const name = attachmentFileName(attachment.fileName, fallbackName, file.ending);
  await saveBlob(name, new Blob([base64Bytes(file.base64) as BlobPart], { type: file.mediaType }));
  return true;
}
