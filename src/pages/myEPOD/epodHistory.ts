import { batch, computed, signal } from '@preact/signals-core';
import type { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { EpodAttachment, EpodHistoryHeader, EpodLineItem, EpodTimeline } from '../../types/epod';
import { commonUtil } from '../../utilities/commonUtilities';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { downloadAllAttachments, downloadAttachment, imageSource } from './epodAttachments';
import { poOptionLabel } from './epodPdfLayout';
import { submitTimeOf } from './epodTime';

export const ATTACHMENTS_DIALOG = 'showAttachmentsDialog';
/** Line items shown per page. */
export const HISTORY_PAGE_SIZE = 10;

export interface HistoryPoOption {
  value: string;
  label: string;
  isRejectedPO: 'Y' | 'N';
}

/** The purchase-order choice of a history header: labels with new numbers, rejected ones marked. */
export function historyPoOptions(header: EpodHistoryHeader | null): HistoryPoOption[] {
  const rejected = new Set((header?.rejectedPOList ?? []).map(String));
  return (header?.poMappingDetailsList ?? [])
    .filter((po) => po && typeof po.poNumber === 'string')
    .map((po) => ({
      value: po.poNumber,
      label: poOptionLabel(po.poNumber, po.newPoNumber),
      isRejectedPO: rejected.has(po.poNumber) ? 'Y' : 'N',
    }));
}

/**
 * A server time in the user's zone (`timeZoneConversionDate`): cut at its first "." and shifted
 * from UTC; "-" for none.
 */
export function shiftedTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '-';
  return commonUtil.getUstToCurrentTimeZone(String(value).split('.')[0]);
}

export interface TimelineStep {
  key: string;
  caption: string;
  /** The time over the caption; "- " when the step has none. */
  time: string;
  /** The caption is drawn active when the step's time is present. */
  active: boolean;
  /** The fast-track step shows no caption while it has no time. */
  showCaption: boolean;
}

const STEPS: readonly { key: keyof EpodTimeline; label: string; shifted: boolean }[] = [
  { key: 'orderCreated', label: 'myEPOD.orderCreated', shifted: false },
  { key: 'readyForDispatch', label: 'myEPOD.readyForDispatch', shifted: false },
  { key: 'dispatched', label: 'myEPOD.dispatched', shifted: false },
  { key: 'checkIn', label: 'Check In', shifted: true },
  { key: 'fastTrackCreatedOn', label: 'Fast Track', shifted: true },
  { key: 'unloadCompleted', label: 'myEPOD.unloadCompleted', shifted: true },
  { key: 'podSubmitted', label: 'myEPOD.podSubmitted', shifted: true },
  { key: 'pendingDocument', label: 'myEPOD.pendingDoc', shifted: true },
  { key: 'billingGenerated', label: 'myEPOD.billingGenerated', shifted: true },
  { key: 'inventoryReceived', label: 'myEPOD.invReceived', shifted: true },
  { key: 'paymentCompleted', label: 'myEPOD.paymentCompleted', shifted: true },
];

const isFastTrack = (value: unknown): boolean => value === true || value === 'true';

/**
 * The timeline's steps: the order's own three as the server sent them, the later ones shifted to
 * the user's zone; the fast-track step only for a fast-track EPOD.
 */
export function timelineSteps(timeline: EpodTimeline | null): TimelineStep[] {
  if (!timeline) return [];
  const steps: TimelineStep[] = [];
  for (const step of STEPS) {
    const fastTrack = step.key === 'fastTrackCreatedOn';
    if (fastTrack && !isFastTrack(timeline.isFastTrack)) continue;
    const value = timeline[step.key];
    const present = value !== null && value !== undefined;
    const given = typeof value === 'string' && value !== '';
    const time = !given ? '- ' : step.shifted ? shiftedTime(value) : value;
    steps.push({
      key: step.key,
      caption: step.label.includes('.') ? t(step.label) : step.label,
      time,
      active: present,
      showCaption: fastTrack ? present : true,
    });
  }
  return steps;
}

export interface HistoryDeps {
  services: Pick<typeof services, 'getEPODHistory' | 'getEPODMaterialData'>;
  /** Phone: "load more" adds the next page to the lines shown; web: a page replaces them. */
  appendPages: boolean;
}

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The history of one EPOD, shared by the web element `epod-history` and the phone screen: its
 * header, the purchase-order choice, the chosen order's line items page by page, the timeline and
 * the attachments with their preview and archive.
 */
export class EpodHistoryModel {
  readonly loading = new LoadingCounter();
  readonly isLoading = this.loading.isLoading;

  /** The header answer (`epodHistoryData` of the element, `epodHeaderData` of the phone). */
  readonly header = signal<EpodHistoryHeader | null>(null);
  readonly poNumberdDataProvider = computed(() => historyPoOptions(this.header.value));
  readonly selectedPoNo = signal('');
  /** The line items shown; null while none are held. */
  readonly epodMaterialData = signal<EpodLineItem[] | null>(null);
  readonly pageNumber = signal(1);
  readonly lastPageIndex = signal(0);
  readonly showLoadMore = signal(false);
  readonly timeline = signal<EpodTimeline | null>(null);
  readonly steps = computed(() => timelineSteps(this.timeline.value));
  readonly epodAttachments = computed<EpodAttachment[]>(() => this.timeline.value?.epodAttachments ?? []);
  readonly error = signal('');

  /** The attachment shown in the preview dialog. */
  readonly previewed = signal<EpodAttachment | null>(null);
  readonly previewImage = computed(() => imageSource(this.previewed.value));
  readonly photo = computed(() => imageSource(this.header.value?.customerPhoto));

  /** The submit time of the header: the save time of a saved EPOD, shifted, "-" for none. */
  readonly submitTime = computed(() => {
    const header = this.header.value;
    if (!header) return '-';
    return shiftedTime(submitTimeOf(header));
  });

  private shipment = { shipmentId: '', shipToParty: '' };
  private readonly headerGuard = new LatestAnswerGuard();
  private readonly linesGuard = new LatestAnswerGuard();

  constructor(private readonly deps: HistoryDeps) {}

  /** A header field as shown: "-" when empty. */
  shown(field: 'shipmentId' | 'shipToPartyHeader' | 'shipToPartyName'): string {
    const value = str(this.header.value?.[field]);
    return value === '' ? '-' : value;
  }

  /**
   * Loads one EPOD's history (`getEPODHistoryData` / phone `getEPODHistory`). Nothing of the EPOD
   * shown before stays, even when this load fails.
   */
  async getEPODHistoryData(shipToParty: string, shipmentId: string): Promise<void> {
    const isCurrent = this.headerGuard.begin();
    this.linesGuard.cancel();
    this.shipment = { shipmentId, shipToParty };
    batch(() => {
      this.header.value = null;
      this.selectedPoNo.value = '';
      this.clearLines();
      this.error.value = '';
      this.previewed.value = null;
    });
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getEPODHistory(shipToParty, shipmentId);
      if (!isCurrent()) return;
      if (!answer) {
        console.log('The EPOD history answered nothing');
        this.error.value = t('myEPOD.historyFailed');
        return;
      }
      this.header.value = answer;
      const first = this.poNumberdDataProvider.value[0];
      if (first) void this.getMaterialDataFromPO(first.value);
    } catch (error) {
      console.log('The EPOD history could not be loaded', error);
      if (isCurrent()) this.error.value = t('myEPOD.historyFailed');
    } finally {
      end();
    }
  }

  private clearLines(): void {
    this.epodMaterialData.value = null;
    this.timeline.value = null;
    this.pageNumber.value = 1;
    this.lastPageIndex.value = 0;
    this.showLoadMore.value = false;
  }

  /**
   * The PO choice (`getMaterialDataFromPO`): the chosen order's first page of lines, its timeline
   * and attachments. What the order chosen before showed goes at once, so an empty or failed
   * answer never leaves another order's lines under this one.
   */
  getMaterialDataFromPO(poNumber: string): Promise<void> {
    batch(() => {
      this.selectedPoNo.value = poNumber;
      this.clearLines();
    });
    return this.getMaterialData(1);
  }

  /** A page of the chosen order's lines (`getMaterialData`); a failure keeps the lines shown. */
  async getMaterialData(page: number): Promise<void> {
    const poNumber = this.selectedPoNo.value;
    if (poNumber === '') return;
    const isCurrent = this.linesGuard.begin();
    const end = this.loading.begin();
    try {
      const answer = await this.deps.services.getEPODMaterialData({
        shipmentId: this.shipment.shipmentId,
        poNumber,
        shipToParty: this.shipment.shipToParty,
        pageNumber: page,
        pageSize: HISTORY_PAGE_SIZE,
      });
      if (!isCurrent() || !answer) return;
      const lines = (answer.epodHeaderLineList ?? []).filter(
        (l) => l && l.materialId !== null && l.materialId !== undefined,
      );
      const append = this.deps.appendPages && page > 1;
      batch(() => {
        const held = append ? (this.epodMaterialData.value ?? []) : [];
        this.epodMaterialData.value = [...held, ...lines];
        this.pageNumber.value = page;
        this.lastPageIndex.value = typeof answer.lastPageIndex === 'number' ? answer.lastPageIndex : page;
        this.showLoadMore.value = lines.length >= HISTORY_PAGE_SIZE && page < this.lastPageIndex.value;
        this.timeline.value = answer;
        this.error.value = '';
      });
    } catch (error) {
      console.log('The EPOD line items could not be loaded', error);
      if (isCurrent()) this.error.value = t('myEPOD.linesFailed');
    } finally {
      end();
    }
  }

  /** Phone: the next page of lines. */
  loadMore(): Promise<void> {
    return this.getMaterialData(this.pageNumber.value + 1);
  }

  /** Opens the preview of an attachment (`openAttachmentsDialog`). */
  openAttachmentsDialog(attachment: EpodAttachment): void {
    this.previewed.value = attachment;
    platform.dialogs.open(ATTACHMENTS_DIALOG);
  }

  /** Another card of the film strip (`attachmentSelected`). */
  attachmentSelected(attachment: EpodAttachment): void {
    this.previewed.value = attachment;
  }

  closeAttachmentsDialog(): void {
    platform.dialogs.close(ATTACHMENTS_DIALOG);
  }

  /** "Download": the previewed file under its own name. */
  async downloadPreviewed(): Promise<void> {
    const attachment = this.previewed.value;
    if (!attachment) return;
    const index = this.epodAttachments.value.indexOf(attachment);
    if (!(await downloadAttachment(attachment, `Attachment_${index + 1}`))) {
      platform.dialogs.alert(t('myEPOD.notDownloadable'));
    }
  }

  /** "Download All": the attachments already loaded, as one archive. */
  async downloadAllAttachments(): Promise<void> {
    try {
      await downloadAllAttachments(this.epodAttachments.value, this.selectedPoNo.value);
    } catch (error) {
      console.log('The attachments archive could not be made', error);
      platform.dialogs.alert(t('myEPOD.zipFailed'));
    }
  }

  dispose(): void {
    this.headerGuard.cancel();
    this.linesGuard.cancel();
  }
}
