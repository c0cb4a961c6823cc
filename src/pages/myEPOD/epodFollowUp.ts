import { batch, computed, signal } from '@preact/signals-core';
import type { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type {
  EpodAcknowledgeRequest,
  EpodComment,
  EpodCommentRequest,
  EpodDocumentCompleteRequest,
  EpodListRow,
  EpodPoDocumentState,
} from '../../types/epod';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';
import type { LoadingCounter } from '../../utilities/loadingCounter';
import { nextStatus } from './epodStatus';
import { eventTimeText } from './epodTime';

export type FollowUpServices = Pick<
  typeof services,
  | 'getEPODComments'
  | 'epodPendingDocCommentsSave'
  | 'epodAcknowledge'
  | 'getEpodDocumentStatus'
  | 'submitEpodDocumentComplete'
>;

/** The dialogs of the follow-up, by element id; the comments dialog differs between the forms. */
export const FOLLOW_UP_DIALOGS = {
  commentsPhone: 'epodCommentsDialog',
  commentsWeb: 'viewOrAddCommentsDialog',
  confirmStatus: 'confirmAlertDialog',
  documentComplete: 'documentCompleteDialog',
  confirmDocumentComplete: 'confirmAlertDialogDocumentComplete',
  nothingChosen: 'epodStatusMyepod',
} as const;

export interface FollowUpDeps {
  services: FollowUpServices;
  form: 'web' | 'phone';
  loading: LoadingCounter;
  /** Reloads the list after a saved comment or a status move (web: `getAllEPODList("refreshList")`). */
  reloadList(): Promise<void> | void;
  /** What documents complete reloads with (web: Refresh; phone: the list loader). */
  afterDocumentsComplete(): Promise<void> | void;
  now?: () => Date;
}

const isTruthyStatus = (answer: unknown): boolean =>
  !!answer && typeof answer === 'object' && !!(answer as Record<string, unknown>).status;
const messageOf = (answer: unknown): string | null => {
  const message = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).message : null;
  return typeof message === 'string' && message !== '' ? message : null;
};

/**
 * Comments and acknowledgement, and documents complete per purchase order: the follow-up of a
 * submitted EPOD, shared by the phone and web lists.
 */
export class EpodFollowUp {
  /** `epodObj`: the EPOD the comments dialog was opened on; null once it has moved on. */
  readonly epodObj = signal<EpodListRow | null>(null);
  readonly epodComments = signal('');
  readonly epodCommentsHistoryList = signal<EpodComment[]>([]);
  /** What went wrong with the last comment or status move, shown in its dialog; "" for nothing. */
  readonly commentError = signal('');
  /** The shipment whose row hides its follow-up controls until the list has reloaded. */
  readonly acknowledgedShipment = signal<string | null>(null);

  readonly epodDocumentPosList = signal<EpodPoDocumentState[]>([]);
  readonly notCompletedDocsList = computed(() =>
    this.epodDocumentPosList.value.filter((row) => row.documentCompletedOn === null),
  );
  readonly sendDocsCompletePoArr = signal<string[]>([]);
  readonly epodRowDataDocument = signal<EpodPoDocumentState | null>(null);
  /** The select-all control in its chosen form: every open purchase order is chosen. */
  readonly allChosen = computed(
    () =>
      this.notCompletedDocsList.value.length > 0 &&
      this.sendDocsCompletePoArr.value.length === this.notCompletedDocsList.value.length,
  );
  readonly documentError = signal('');

  private readonly commentsGuard = new LatestAnswerGuard();
  private readonly documentsGuard = new LatestAnswerGuard();
  private readonly now: () => Date;

  constructor(private readonly deps: FollowUpDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  /** The list form the follow-up serves. */
  get form(): 'web' | 'phone' {
    return this.deps.form;
  }

  /** The id of this form's comments dialog. */
  get commentsDialog(): string {
    return this.deps.form === 'web' ? FOLLOW_UP_DIALOGS.commentsWeb : FOLLOW_UP_DIALOGS.commentsPhone;
  }

  private userEmail(): string {
    return platform.cookies.get('userEmail') ?? '';
  }

  /**
   * Opens the comments of a row (`openEPODComments`; web `acknowldgeEPOD` also without an event).
   * The web dialog opens at once and fills when the history arrives; the phone dialog opens
   * with the history.
   */
  async openEPODComments(row: EpodListRow): Promise<void> {
    const isCurrent = this.commentsGuard.begin();
    batch(() => {
      this.epodComments.value = '';
      this.epodCommentsHistoryList.value = [];
      this.commentError.value = '';
      this.epodObj.value = row;
    });
    const web = this.deps.form === 'web';
    if (web) platform.dialogs.open(this.commentsDialog);
    const end = this.deps.loading.begin();
    try {
      const answer = await this.deps.services.getEPODComments({
        shipToParty: row.shipToParty,
        shipmentNo: row.shipmentId,
      });
      if (!isCurrent() || !answer) return;
      this.epodCommentsHistoryList.value = answer;
      if (!web) platform.dialogs.open(this.commentsDialog);
    } catch (error) {
      console.log('The EPOD comments could not be loaded', error);
      if (isCurrent() && web) this.commentError.value = t('myEPOD.commentsFailed');
    } finally {
      end();
    }
  }

  /** The comment request of the current EPOD. */
  commentRequest(row: EpodListRow): EpodCommentRequest {
    return {
      comments: this.epodComments.value,
      createdBy: this.userEmail(),
      createdOn: eventTimeText(this.now()),
      shipToParty: row.shipToParty,
      shipmentNo: row.shipmentId,
    };
  }

  /**
   * Sends the typed comment (phone `acknowldgeProceed`, web `epodAcknowledge`). The dialog stays
   * open, with the comment, until the server has taken it; a refusal or failure says so there. A
   * comment on a submitted EPOD also acknowledges it, after the save has answered; the list
   * reloads once.
   */
  async acknowldgeProceed(): Promise<void> {
    const row = this.epodObj.value;
    if (!row) return;
    if (this.epodComments.value.trim() === '') {
      this.commentError.value = t('myEPOD.enterComment');
      return;
    }
    this.commentError.value = '';
    const end = this.deps.loading.begin();
    let answer: unknown;
    try {
      answer = await this.deps.services.epodPendingDocCommentsSave(this.commentRequest(row));
    } catch (error) {
      console.log('The EPOD comment could not be saved', error);
      this.commentError.value = t('myEPOD.commentSaveFailed');
      return;
    } finally {
      end();
    }
    if (!isTruthyStatus(answer)) {
      this.commentError.value = messageOf(answer) ?? t('myEPOD.commentSaveFailed');
      return;
    }
    platform.dialogs.close(this.commentsDialog);
    this.epodComments.value = '';
    if (this.deps.form === 'web') this.acknowledgedShipment.value = row.shipmentId;
    if (row.status === 'POD_SUBMITTED') {
      await this.epodAcknowledgeStatusProcess();
      return;
    }
    await this.deps.reloadList();
  }

  /** The web's name for sending the typed comment. */
  epodAcknowledge(): Promise<void> {
    return this.acknowldgeProceed();
  }

  /** Opens the question before a status move without a comment. */
  askStatusMove(row: EpodListRow): void {
    batch(() => {
      this.epodObj.value = row;
      this.commentError.value = '';
    });
    platform.dialogs.open(FOLLOW_UP_DIALOGS.confirmStatus);
  }

  /** The acknowledgement request of the current EPOD; null when its status does not move on. */
  acknowledgeRequest(row: EpodListRow): EpodAcknowledgeRequest | null {
    const status = nextStatus(row.status);
    if (status === '') return null;
    return {
      eventTime: eventTimeText(this.now()),
      shipToParty: row.shipToParty,
      shipmentNo: row.shipmentId,
      status,
      updatedBy: this.userEmail(),
    };
  }

  /**
   * The status move (`epodAcknowledgeStatusProcess`). An EPOD whose status has no next one sends
   * nothing. The dialogs close once the server has answered.
   */
  async epodAcknowledgeStatusProcess(): Promise<void> {
    const row = this.epodObj.value;
    const request = row ? this.acknowledgeRequest(row) : null;
    if (!row || !request) {
      platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmStatus);
      platform.dialogs.alert(t('myEPOD.noNextStatus'));
      return;
    }
    const end = this.deps.loading.begin();
    let answer: unknown;
    try {
      answer = await this.deps.services.epodAcknowledge(request);
    } catch (error) {
      console.log('The EPOD status could not be moved', error);
      platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmStatus);
      if (this.deps.form === 'phone') platform.dialogs.close(this.commentsDialog);
      platform.dialogs.alert(t('myEPOD.statusMoveFailed'));
      return;
    } finally {
      end();
    }
    platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmStatus);
    platform.dialogs.close(this.commentsDialog);
    if (!isTruthyStatus(answer)) {
      platform.dialogs.alert(messageOf(answer) ?? t('myEPOD.statusMoveFailed'));
      return;
    }
    if (this.deps.form === 'web') this.acknowledgedShipment.value = row.shipmentId;
    this.epodObj.value = null;
    await this.deps.reloadList();
  }

  /** The list has reloaded: every row shows its controls again. */
  listReloaded(): void {
    this.acknowledgedShipment.value = null;
  }

  /** Opens documents complete for a row (`opendocumentCompletePoNums`). */
  async opendocumentCompletePoNums(row: EpodListRow): Promise<void> {
    const isCurrent = this.documentsGuard.begin();
    batch(() => {
      this.sendDocsCompletePoArr.value = [];
      this.epodRowDataDocument.value = null;
      this.documentError.value = '';
    });
    const end = this.deps.loading.begin();
    try {
      const answer = await this.deps.services.getEpodDocumentStatus(row.shipmentId, row.shipToParty);
      if (!isCurrent() || !answer) return;
      this.epodDocumentPosList.value = answer.data ?? [];
      platform.dialogs.open(FOLLOW_UP_DIALOGS.documentComplete);
    } catch (error) {
      console.log('The document states could not be loaded', error);
      if (isCurrent()) platform.dialogs.alert(t('myEPOD.documentStatusFailed'));
    } finally {
      end();
    }
  }

  /** The element id of a purchase order's mark: chosen ("documentcheck_") or not ("documentUncheck_"). */
  markId(row: EpodPoDocumentState, position: number, chosen: boolean): string {
    return `${chosen ? 'documentcheck_' : 'documentUncheck_'}${row.shipmentNo}_${position}`;
  }

  /** Chooses (`"selectAllCheck"`) or un-chooses every open purchase order (`documentCompleteAll`). */
  documentCompleteAll(value: string): void {
    if (value !== 'selectAllCheck') {
      this.sendDocsCompletePoArr.value = [];
      return;
    }
    const chosen: string[] = [];
    let last: EpodPoDocumentState | null = this.epodRowDataDocument.value;
    for (const row of this.epodDocumentPosList.value) {
      if (row.documentCompletedOn === null) chosen.push(row.poNumber);
      last = row;
    }
    batch(() => {
      this.sendDocsCompletePoArr.value = chosen;
      this.epodRowDataDocument.value = last;
    });
  }

  /** Chooses (`"check"`) or un-chooses one purchase order (`documentCompletePop`). */
  documentCompletePop(_position: number, row: EpodPoDocumentState, value: string): void {
    const list = this.sendDocsCompletePoArr.value.filter((po) => po !== row.poNumber);
    batch(() => {
      this.epodRowDataDocument.value = row;
      this.sendDocsCompletePoArr.value = value === 'check' ? [...list, row.poNumber] : list;
    });
  }

  /** Submit (`submitDocumentComplete`): asks for confirmation, or says that nothing is chosen. */
  submitDocumentComplete(): void {
    if (this.sendDocsCompletePoArr.value.length > 0) platform.dialogs.open(FOLLOW_UP_DIALOGS.confirmDocumentComplete);
    else platform.dialogs.open(FOLLOW_UP_DIALOGS.nothingChosen);
  }

  /** The document-complete request of the chosen purchase orders. */
  documentCompleteRequest(): EpodDocumentCompleteRequest | null {
    const row = this.epodRowDataDocument.value;
    if (!row) return null;
    return {
      shipmentNo: row.shipmentNo,
      shipToParty: row.shipToParty,
      poNumberList: [...this.sendDocsCompletePoArr.value],
    };
  }

  /**
   * Confirm (`proceedEpodDcoumentComplete`): sends the chosen purchase orders; the dialogs close
   * and the list reloads when the server has answered. A refusal is told as a refusal, not as done.
   */
  async proceedEpodDcoumentComplete(): Promise<void> {
    const request = this.documentCompleteRequest();
    if (!request || request.poNumberList.length === 0) {
      platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmDocumentComplete);
      return;
    }
    const end = this.deps.loading.begin();
    try {
      const answer = await this.deps.services.submitEpodDocumentComplete(request);
      platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmDocumentComplete);
      platform.dialogs.close(FOLLOW_UP_DIALOGS.documentComplete);
      if (!isTruthyStatus(answer)) {
        platform.dialogs.alert(messageOf(answer) ?? t('myEPOD.documentCompleteRefused'));
      }
      await this.deps.afterDocumentsComplete();
    } catch (error) {
      console.log('Documents complete failed', error);
      platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmDocumentComplete);
      platform.dialogs.close(FOLLOW_UP_DIALOGS.documentComplete);
      platform.dialogs.alert(t('myEPOD.documentCompleteFailed'));
    } finally {
      end();
    }
  }

  /** Leaving the screen: answers still on their way are dropped. */
  dispose(): void {
    this.commentsGuard.cancel();
    this.documentsGuard.cancel();
  }
}
