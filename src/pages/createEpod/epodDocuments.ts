import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { NotAPictureError } from '../../platform/camera';
import type { DocumentCategory } from '../../types/epod';
import {
  type AttachmentRecord,
  AttachmentSet,
  type ChosenFile,
  type ChosenOutcome,
  cameraPicture,
  FILE_TOO_LARGE,
  FILE_UNREADABLE,
} from '../../utilities/attachments';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { readGrnRule } from './createEpodAnswers';
import { EPOD_DIALOGS, REJECTION_NOTE } from './creationSettings';
import type { EpodCreationModel } from './epodCreation.viewModel';

type Group = 'customerPhoto' | 'filesList';

/** The recipient's photo, the documents with their PO and category, and the category of the ship-to party. */
export class EpodDocuments {
  constructor(private readonly m: EpodCreationModel) {}

  readonly attachments = new AttachmentSet<Group>(['customerPhoto', 'filesList']);
  readonly documentCategoryArr = signal<DocumentCategory[]>([]);
  readonly selectedDocumentCategory = signal('');
  readonly attachMentPONum = signal('');
  readonly selectedAttachmentDetails = signal<AttachmentRecord | null>(null);
  readonly deletedAttachmentId = signal<(string | number)[]>([]);
  private readonly categoryGuard = new LatestAnswerGuard();

  get customerPhoto() {
    return this.attachments.group('customerPhoto');
  }

  get filesList() {
    return this.attachments.group('filesList');
  }

  /** Documents need a PO unless the whole shipment or every PO is rejected. */
  readonly documentsNeedPo = computed(
    () => !this.m.fullReject.value && !this.m.rejections.checkboxForRejectAllPOs.value,
  );

  /** The document PO choices with their marks: "Y" once a document carries the PO. */
  readonly poNumbersForAttachments = computed(() => {
    const withDocs = new Set(this.filesList.value.map((f) => f.poNumber));
    return this.m.purchaseOrders.value.map((p) => ({
      value: p.poNumber,
      label: p.poNumber,
      isHavingAttachments: withDocs.has(p.poNumber) ? 'Y' : 'N',
    }));
  });

  /** The one category of a rejection; any lookup still under way can no longer replace it. */
  setRejectionNote(select = true): void {
    this.categoryGuard.cancel();
    this.setCategory({ value: REJECTION_NOTE, label: this.m.label('rejectionNoteLbl') }, select);
  }

  private setCategory(category: DocumentCategory, select: boolean): void {
    this.documentCategoryArr.value = [category];
    if (select) this.selectedDocumentCategory.value = category.value;
    else if (this.selectedDocumentCategory.value !== category.value) this.selectedDocumentCategory.value = '';
  }

  /**
   * Asks the ship-to party's GRN rule. Only the latest lookup decides, and none replaces the
   * rejection note of a full rejection or of every PO rejected.
   */
  async isGRNMandatoryCall(shipToParty: string): Promise<void> {
    const isCurrent = this.categoryGuard.begin();
    const end = this.m.loading.begin();
    try {
      const rule = readGrnRule(await services.isGRNMandatory(shipToParty));
      if (!isCurrent() || rule === null) return;
      if (this.m.fullReject.value || this.m.rejections.checkboxForRejectAllPOs.value) return;
      const category: DocumentCategory =
        rule === 'mandatory'
          ? { value: 'CRN', label: 'Customer Receipt Note' }
          : {
              value: 'DELIVERY_NOTE',
              label: this.m.settings.form === 'web' ? 'Delivery Note' : this.m.label('deliveryNote'),
            };
      this.setCategory(category, this.m.settings.selectsCategory);
    } catch (error) {
      console.log('The document category could not be looked up', error);
    } finally {
      end();
    }
  }

  /** The PO and category a new document carries; null (after telling the user) when one is missing. */
  private documentFields(): { poNumber: string | null; docType: string } | null {
    const po = this.attachMentPONum.value;
    if (this.documentsNeedPo.value && po === '') {
      this.m.alert(this.m.label('ponumberError'));
      return null;
    }
    if (this.selectedDocumentCategory.value === '') {
      this.m.alert(this.m.label('documentSelectErr'));
      return null;
    }
    return { poNumber: this.documentsNeedPo.value ? po : null, docType: this.selectedDocumentCategory.value };
  }

  private async takePicture(source: 'camera' | 'album'): Promise<string | null> {
    try {
      return await (await this.m.deps.camera()).getPicture({ source, saveToAlbum: source === 'camera' });
    } catch (error) {
      console.log(`Unable to obtain picture: ${error instanceof Error ? error.message : String(error)}`);
      platform.dialogs.alert(this.m.label(error instanceof NotAPictureError ? 'fileNotAPicture' : 'noPhoto'));
      return null;
    }
  }

  /** A document from the camera (`captureImage`) or the photo album (`uploadFile`). */
  async captureImage(source: 'camera' | 'album' = 'camera'): Promise<void> {
    const fields = this.documentFields();
    if (!fields) return;
    const base64 = await this.takePicture(source);
    if (base64 === null) return;
    const name =
      fields.poNumber === null
        ? this.attachments.nextNumberedName('filesList')
        : `${this.m.grn.getNewPONumber(fields.poNumber)}.jpg`;
    this.attachments.add('filesList', cameraPicture(base64, name, fields));
    this.attachMentPONum.value = '';
  }

  /**
   * Documents from the file picker: the same PO, category and size rules as pictures. The web
   * names them as pictures are named (the PO's display name, or their number when no PO is
   * needed), keeping each file's extension; the phone keeps the file's own name.
   */
  async addDocumentFiles(files: readonly ChosenFile[]): Promise<void> {
    const fields = this.documentFields();
    if (!fields) return;
    this.attachMentPONum.value = '';
    const nameOf = (file: ChosenFile): string => {
      const dot = file.fileName.lastIndexOf('.');
      const extension = dot > 0 ? file.fileName.slice(dot) : '';
      if (!this.m.settings.namesDocumentsByPo) return file.fileName;
      return fields.poNumber === null
        ? this.attachments.nextNumberedName('filesList', extension)
        : `${this.m.grn.getNewPONumber(fields.poNumber)}${extension}`;
    };
    this.tellLeftOut(await this.attachments.addChosen('filesList', files, fields, { nameOf }));
  }

  /** Tells the user of chosen files that were left out, one message per reason. */
  private tellLeftOut(outcome: ChosenOutcome): void {
    if (outcome.tooLarge.length > 0) platform.dialogs.alert(FILE_TOO_LARGE);
    if (outcome.notPictures.length > 0) platform.dialogs.alert(this.m.label('fileNotAPicture'));
    if (outcome.unreadable.length > 0) platform.dialogs.alert(FILE_UNREADABLE);
  }

  /** Phone: the recipient's photo from the camera. */
  async uploadCustomerPhoto(): Promise<void> {
    const base64 = await this.takePicture('camera');
    if (base64 === null) return;
    const po = this.attachMentPONum.value;
    const name = po ? `${this.m.grn.getNewPONumber(po)}.jpg` : 'recipient.jpg';
    this.attachments.add(
      'customerPhoto',
      cameraPicture(base64, name, { poNumber: po || null, docType: this.selectedDocumentCategory.value }),
    );
  }

  /**
   * Web: the recipient's photo from the file picker. Files of 3 MB or more are refused by their
   * size, and files that do not decode as a picture are refused too; neither is read.
   */
  async uploadCustomerPhotoFiles(files: readonly ChosenFile[]): Promise<void> {
    this.tellLeftOut(await this.attachments.addChosen('customerPhoto', files, {}, { picturesOnly: true }));
  }

  /** Removes exactly this document; a saved one's id goes into `deletedAttachmentId`. */
  deleteThumbnail(record: AttachmentRecord): void {
    this.removeAttachment('filesList', record);
  }

  /** Removes the recipient photo; a saved one's id goes into `deletedAttachmentId` too. */
  deleteCustomerThumbnail(record: AttachmentRecord): void {
    this.removeAttachment('customerPhoto', record);
  }

  private removeAttachment(group: Group, record: AttachmentRecord): void {
    if (!this.attachments.remove(group, record)) return;
    if (this.m.openDialogStatus.value === 'update' && record.id !== undefined) {
      this.deletedAttachmentId.value = [...this.deletedAttachmentId.value, record.id];
    }
    if (this.selectedAttachmentDetails.value === record) this.selectedAttachmentDetails.value = null;
  }

  /** Web: shows a document large. */
  openAttachmentsDialog(record: AttachmentRecord): void {
    this.selectedAttachmentDetails.value = record;
    platform.dialogs.open(EPOD_DIALOGS.preview);
  }

  attachmentSelected(record: AttachmentRecord): void {
    this.selectedAttachmentDetails.value = record;
  }
}
