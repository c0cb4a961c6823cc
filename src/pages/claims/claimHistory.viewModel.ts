import { signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { TimerHandle } from '../../platform/timers';
import type { ClaimAttachment, ClaimHistoryHeader, ClaimHistoryLine, ClaimTimeline } from '../../types/claims';
import { splitDataUrl } from '../../utilities/attachments';
import { commonUtil } from '../../utilities/commonUtilities';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import { LoadingCounter } from '../../utilities/loadingCounter';
import { shiftedTime } from './claimRules';
import { answerOk, listOf, record, textList } from './claimsAnswers';

export type HistoryForm = 'web' | 'phone';

export const HISTORY_PAGE_SIZE = 10;
/** The device folder documents are saved in on phones. */
export const DEVICE_FOLDER = 'file:///storage/emulated/0/';
/** The web element chooses the first DO this long after the DO options arrive. */
export const FIRST_DO_DELAY_MS = 200;

export interface TimelineStep {
  key: keyof ClaimTimeline;
  caption: string;
  time: string;
  active: boolean;
}

const STEP_CAPTIONS: [keyof ClaimTimeline, string][] = [
  ['orderCreated', 'claims.orderCreated'],
  ['readyForDispatch', 'claims.readyForDispatch'],
  ['dispatched', 'claims.dispatched'],
  ['checkIn', 'Check In'],
  ['unloadPlanDate', 'Unload Plan'],
  ['checkOutDate', 'Check Out'],
  ['submissionDate', 'Claim Submitted'],
  ['rejectedOn', 'Claim Rejected'],
  ['approvedOn', 'Claim Approved'],
  ['paymentCompleted', 'Payment Completed'],
];

/** The first three steps are shown as the server sends them; the later ones in the user's zone. */
const AS_SENT = new Set<keyof ClaimTimeline>(['orderCreated', 'readyForDispatch', 'dispatched']);

/**
 * The timeline's steps in the order shown. Rejection and approval are steps only when their
 * time is set; the phone shows the approval first. A step without a time is inactive.
 */
export function timelineSteps(
  timeline: ClaimTimeline,
  form: HistoryForm,
  label: (key: string) => string,
): TimelineStep[] {
  const order = [...STEP_CAPTIONS];
  if (form === 'phone') {
    const rejected = order.findIndex(([k]) => k === 'rejectedOn');
    const [step] = order.splice(rejected, 1);
    order.splice(rejected + 1, 0, step);
  }
  const empty = form === 'web' ? '- ' : '-';
  return order
    .filter(
      ([key]) =>
        (key !== 'rejectedOn' && key !== 'approvedOn') || (timeline[key] !== null && timeline[key] !== undefined),
    )
    .map(([key, caption]) => {
      const value = timeline[key];
      const has = value !== null && value !== undefined && value !== '';
      const time = !has ? empty : AS_SENT.has(key) ? String(value) : shiftedTime(value);
      return { key, caption: caption.startsWith('claims.') ? label(caption) : caption, time, active: has };
    });
}

/** The caption of a document's category. */
export const CATEGORY_CAPTION: Record<string, string> = {
  DRIVER_ID: 'Driver Licence',
  DISPATCH_NOTE: 'Dispatch Note',
  CLAIM_PHOTO: 'Product Document',
};

/** A server address taken as content only when it is a data address. */
export const isDataAddress = (value: unknown): value is string => typeof value === 'string' && /^data:/i.test(value);

const isLine = (value: unknown): value is ClaimHistoryLine => record(value) !== null;
const isAttachment = (value: unknown): value is ClaimAttachment => typeof record(value)?.base64FileString === 'string';

/**
 * The history of one claim, for the web element and the phone screen: header, DOs, the chosen
 * DO's lines by page and its timeline, and the documents. Each newly shown claim starts from an
 * empty view, and answers of an earlier claim or DO never reach it.
 */
export class ClaimHistoryModel {
  readonly claimNumber = signal('');
  readonly header = signal<ClaimHistoryHeader | null>(null);
  readonly doOptions = signal<string[]>([]);
  readonly selectedSoNo = signal('');
  readonly lines = signal<ClaimHistoryLine[] | null>(null);
  readonly timeline = signal<ClaimTimeline | null>(null);
  readonly documents = signal<ClaimAttachment[] | null>(null);
  readonly pageNumber = signal(1);
  readonly pageSize = HISTORY_PAGE_SIZE;
  /** The last line answer held a whole page: a further page may exist. */
  readonly loadMoreShown = signal(false);
  /** The highest page known to exist, for the web pager. */
  readonly knownPages = signal(1);
  readonly loading = new LoadingCounter();

  private readonly claimGuard = new LatestAnswerGuard();
  private readonly linesGuard = new LatestAnswerGuard();
  private readonly timelineGuard = new LatestAnswerGuard();
  private firstDoTimer: TimerHandle | null = null;

  constructor(readonly form: HistoryForm) {}

  private clear(): void {
    this.claimGuard.cancel();
    this.linesGuard.cancel();
    this.timelineGuard.cancel();
    if (this.firstDoTimer !== null) platform.timers.clearTimeout(this.firstDoTimer);
    this.firstDoTimer = null;
    this.claimNumber.value = '';
    this.header.value = null;
    this.doOptions.value = [];
    this.selectedSoNo.value = '';
    this.lines.value = null;
    this.timeline.value = null;
    this.documents.value = null;
    this.pageNumber.value = 1;
    this.knownPages.value = 1;
    this.loadMoreShown.value = false;
  }

  /** `getClaimsHistoryData`: shows the row's claim, from an empty view. */
  getClaimsHistoryData(row: { claimId?: string | null } | null): Promise<void> {
    this.clear();
    const claimId = row?.claimId;
    if (typeof claimId !== 'string' || claimId === '') return Promise.resolve();
    this.claimNumber.value = claimId;
    const isCurrent = this.claimGuard.begin();
    return Promise.all([this.getClaimsHeaderData(isCurrent), this.getClaimsDONumberList(isCurrent)]).then(
      () => undefined,
    );
  }

  /** The header: a truthy `status` puts `data` in place. */
  async getClaimsHeaderData(isCurrent: () => boolean): Promise<void> {
    const end = this.loading.begin();
    try {
      const answer = await services.getClaimHistoryHeaderData(this.claimNumber.value);
      const data = record(record(answer)?.data);
      if (isCurrent() && answerOk(answer) && data) this.header.value = data as ClaimHistoryHeader;
    } catch (error) {
      console.log('The claim header could not be loaded', error);
    } finally {
      end();
    }
  }

  /** The DO numbers; the first is chosen (on the web after a short delay). */
  async getClaimsDONumberList(isCurrent: () => boolean): Promise<void> {
    const end = this.loading.begin();
    let numbers: string[];
    try {
      numbers = textList(await services.claimsDeliveryNoList(this.claimNumber.value));
    } catch (error) {
      console.log('The claim DO numbers could not be loaded', error);
      return;
    } finally {
      end();
    }
    if (!isCurrent()) return;
    this.doOptions.value = numbers;
    if (numbers.length === 0) return;
    if (this.form === 'phone') {
      await this.chooseDo(numbers[0]);
      return;
    }
    this.firstDoTimer = platform.timers.setTimeout(() => {
      this.firstDoTimer = null;
      if (isCurrent()) void this.chooseDo(numbers[0]);
    }, FIRST_DO_DELAY_MS);
  }

  /** A DO chosen: its lines from page 1, and its timeline; nothing of the previous DO stays. */
  chooseDo(deliveryNo: string): Promise<void> {
    this.selectedSoNo.value = deliveryNo;
    this.pageNumber.value = 1;
    this.knownPages.value = 1;
    this.lines.value = null;
    this.documents.value = null;
    this.timeline.value = null;
    if (deliveryNo === '') return Promise.resolve();
    return Promise.all([this.getMaterialData(), this.getTimeLineData()]).then(() => undefined);
  }

  /** `getMaterialData`: one page of the chosen DO's lines, with the claim's documents. */
  async getMaterialData(): Promise<void> {
    const isCurrent = this.linesGuard.begin();
    const end = this.loading.begin();
    const page = this.pageNumber.value;
    try {
      const answer = record(
        await services.getClaimsLineData(this.claimNumber.value, this.selectedSoNo.value, page, this.pageSize),
      );
      if (!isCurrent() || !answer) return;
      const rows = listOf(record(answer.claimLines)?.list).filter(isLine);
      this.lines.value = rows.filter((r) => r.materialId !== null && r.materialId !== undefined);
      this.documents.value = listOf(answer.attachments).filter(isAttachment);
      const full = rows.length >= this.pageSize;
      this.loadMoreShown.value = full;
      this.knownPages.value = Math.max(this.knownPages.value, full ? page + 1 : page);
    } catch (error) {
      console.log('The claim lines could not be loaded', error);
    } finally {
      end();
    }
  }

  /** `getTimeLineData`: a truthy answer is the timeline; anything else shows none. */
  async getTimeLineData(): Promise<void> {
    const isCurrent = this.timelineGuard.begin();
    try {
      const answer = await services.getclaimsProcessDetails(this.claimNumber.value, this.selectedSoNo.value);
      if (isCurrent()) this.timeline.value = answer ?? null;
    } catch (error) {
      console.log('The claim timeline could not be loaded', error);
    }
  }

  /** A page of lines (web pager, phone "Load More"). */
  openPage(page: number): Promise<void> {
    if (page < 1) return Promise.resolve();
    this.pageNumber.value = page;
    return this.getMaterialData();
  }

  loadMore(): Promise<void> {
    return this.openPage(this.pageNumber.value + 1);
  }

  /** Web "Back to Claim": the chosen DO cleared, then the list takes over. */
  navigateToClaimPage(): void {
    this.selectedSoNo.value = '';
  }

  /** Phone `downloadFile`: saves a data-address document under its own base name in the device folder. */
  downloadFile(doc: ClaimAttachment): Promise<void> {
    const parts = splitDataUrl(doc.base64FileString);
    if (!parts) {
      platform.dialogs.alert('This document cannot be saved.');
      return Promise.resolve();
    }
    return commonUtil.savebase64AsImageFile(DEVICE_FOLDER, doc.fileName || 'document', parts.base64, parts.mediaType);
  }

  dispose(): void {
    this.clear();
  }
}
