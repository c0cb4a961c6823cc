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

/** Base64 text to bytes; a text that is not Base64 throws. */
export function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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

/** Saves one attachment under its own name, with the ending of its kind; false when it may not be saved. */
export async function downloadAttachment(attachment: EpodAttachment, fallbackName: string): Promise<boolean> {
  const file = downloadable(attachment);
  if (!file) return false;
  const given =
    typeof attachment.fileName === 'string' && attachment.fileName !== '' ? attachment.fileName : fallbackName;
  const name =
    given.toLowerCase().endsWith(file.ending) || /\.[a-z0-9]{2,4}$/i.test(given) ? given : `${given}${file.ending}`;
  await saveBlob(name, new Blob([base64Bytes(file.base64) as BlobPart], { type: file.mediaType }));
  return true;
}
