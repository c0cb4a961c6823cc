import { type Signal, signal } from '@preact/signals-core';
import { platform } from '../../platform';
import { type Camera, NotAPictureError, phoneCamera } from '../../platform/camera';
import { t } from '../../platform/i18n';
import type { ClaimAttachment } from '../../types/claims';
import {
  type AttachmentRecord,
  AttachmentSet,
  type ChosenFile,
  cameraPicture,
  FILE_TOO_LARGE,
  FILE_UNREADABLE,
  isTooLarge,
  JPEG,
} from '../../utilities/attachments';
import { errorText } from '../../utilities/errorText';
import type { ClaimDocumentsSource } from './claimEntry.viewModel';

export type DocumentGroup = 'filesList' | 'dispatchList' | 'uploadPhotosList';
export const DOCUMENT_GROUPS: readonly DocumentGroup[] = ['filesList', 'dispatchList', 'uploadPhotosList'];

/** The category the server gives each group's documents back with. */
export const GROUP_CATEGORY: Record<DocumentGroup, string> = {
  filesList: 'DRIVER_ID',
  dispatchList: 'DISPATCH_NOTE',
  uploadPhotosList: 'CLAIM_PHOTO',
};

export const NO_PHOTO = 'No Photo Clicked!';

/** The bytes of Base64 text. */
export function base64Bytes(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

export interface SignatureSlot {
  /** The signature, or none for a blank pad. */
  value: Signal<ClaimAttachment | null>;
  fileName: string;
}

export interface ClaimDocumentsDeps {
  camera(): Promise<Camera>;
}

const defaultDeps: ClaimDocumentsDeps = { camera: () => Promise.resolve(phoneCamera()) };

/**
 * A claim's documents in their three groups (driver documents, dispatch notes, product photos)
 * and, on phones, the driver's and distributor's signatures. Each group numbers its own pictures
 * and a chosen file keeps its name; pictures carry their real size and the 3 MB limit; a saved
 * document removed is recorded.
 */
export class ClaimDocuments implements ClaimDocumentsSource {
  readonly set = new AttachmentSet<DocumentGroup>(DOCUMENT_GROUPS);
  readonly driverSign: SignatureSlot = { value: signal(null), fileName: 'driverSign.jpg' };
  readonly distributorSign: SignatureSlot = { value: signal(null), fileName: 'distributorSign.jpg' };

  constructor(
    /** Where removed saved documents are recorded (update mode). */
    private readonly deletedAttachmentId: Signal<(string | number)[]>,
    private readonly deps: ClaimDocumentsDeps = defaultDeps,
  ) {}

  group(name: DocumentGroup) {
    return this.set.group(name);
  }

  private list(name: DocumentGroup): ClaimAttachment[] {
    return this.set.group(name).value.map((a) => ({ ...a }) as ClaimAttachment);
  }

  driverDocuments(): ClaimAttachment[] {
    return this.list('filesList');
  }
  dispatchNotes(): ClaimAttachment[] {
    return this.list('dispatchList');
  }
  productPhotos(): ClaimAttachment[] {
    return this.list('uploadPhotosList');
  }
  driverSignature(): ClaimAttachment | null {
    return this.driverSign.value.value;
  }
  distributorSignature(): ClaimAttachment | null {
    return this.distributorSign.value.value;
  }

  /** A saved claim's documents, by their category; signatures are taken anew. */
  load(attachments: readonly ClaimAttachment[]): void {
    for (const group of DOCUMENT_GROUPS) {
      const records = attachments.filter((a) => a.fileCategory === GROUP_CATEGORY[group]) as AttachmentRecord[];
      this.set.set(group, records);
    }
  }

  clear(signatures: boolean): void {
    this.set.clear();
    if (signatures) {
      this.driverSign.value.value = null;
      this.distributorSign.value.value = null;
    }
  }

  /**
   * A picture from the album or the camera into a group, named by the group's own count
   * ("1.jpg", …), whatever the other groups hold. No picture: "No Photo Clicked!".
   */
  async addPicture(group: DocumentGroup, source: 'camera' | 'album'): Promise<void> {
    let base64: string;
    try {
      base64 = await (await this.deps.camera()).getPicture({ source, saveToAlbum: source === 'camera' });
    } catch (error) {
      console.log(`Unable to obtain picture: ${errorText(error)}`);
      platform.dialogs.alert(error instanceof NotAPictureError ? t('claims.fileNotAPicture') : NO_PHOTO);
      return;
    }
    const size = base64Bytes(base64);
    if (isTooLarge(size)) {
      platform.dialogs.alert(FILE_TOO_LARGE);
      return;
    }
    const name = this.set.nextNumberedName(group);
    this.set.add(group, { ...cameraPicture(base64, name), fileSize: size });
  }

  /** Web: chosen files into a group; each of 3 MB or more is refused unread and the others taken. */
  async addFiles(group: DocumentGroup, files: readonly ChosenFile[]): Promise<void> {
    const outcome = await this.set.addChosen(group, files);
    if (outcome.tooLarge.length > 0) platform.dialogs.alert(FILE_TOO_LARGE);
    if (outcome.unreadable.length > 0) platform.dialogs.alert(FILE_UNREADABLE);
  }

  /** The "X" of a thumbnail: exactly this document goes; a saved one's id is recorded. */
  remove(group: DocumentGroup, record: AttachmentRecord): void {
    if (!this.set.remove(group, record)) return;
    if (record.id !== undefined && record.id !== null) {
      this.deletedAttachmentId.value = [...this.deletedAttachmentId.value, record.id];
    }
  }

  /** A pad's picture as a signature: none when no stroke was drawn. */
  setSignature(slot: SignatureSlot, dataUrl: string | null): void {
    if (!dataUrl) {
      slot.value.value = null;
      return;
    }
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    slot.value.value = {
      base64FileString: dataUrl,
      fileName: slot.fileName,
      fileExtn: JPEG,
      fileSize: base64Bytes(base64),
    };
  }
}
