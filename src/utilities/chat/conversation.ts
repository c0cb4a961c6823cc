import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { ChatMessage, ChatMessageType } from '../../types/chat';
import { commonUtil } from '../commonUtilities';
import { LatestAnswerGuard } from '../latestAnswer';
import { type ChatConnection, chatws } from './chatws';
import {
  buildMessage,
  ESCALATED_TEXT,
  isUpdateAccepted,
  mergeMessages,
  messageIdOf,
  parseHistory,
  type ResolutionAnswer,
  readAnswerButtonId,
  resolutionAnswer,
  resolutionRecord,
  roleIdsOf,
} from './messages';

/** The conversation a screen or a window shows. */
export interface ConversationTarget {
  /** The `groupChatId`. */
  conversationId: string;
  /** "o-" or "s-" and the number. */
  orderNo: string;
  topicId: string;
  /** The list record's latest message id, acknowledged once the messages are shown. */
  lastMessageId?: unknown;
}

export interface ConversationDeps {
  services: Pick<typeof services, 'chatHistory' | 'getUserRoleFromChatTopic' | 'updateResolvedStatus'>;
  chatws: ChatConnection;
  now(): Date;
  /** The signed-in user's e-mail. */
  email(): string;
}

export const defaultConversationDeps: ConversationDeps = {
  services,
  chatws,
  now: () => new Date(),
  email: () => platform.cookies.get('userEmail') ?? '',
};

/** The larger of two message ids; ids are numbers where the chat service gives numbers. */
function laterId(a: unknown, b: unknown): unknown {
  const x = Number(a);
  const y = Number(b);
  if (a === undefined || a === null || !Number.isFinite(x)) return b;
  if (b === undefined || b === null || !Number.isFinite(y)) return a;
  return y > x ? b : a;
}

/** A message's time in the user's zone: the server text cut at its first "." and shifted. */
export function timeZoneConversionDate(createdOn: string | null | undefined): string {
  if (createdOn === null || createdOn === undefined || createdOn === '') return '';
  return commonUtil.getUstToCurrentTimeZone(String(createdOn).split('.')[0]);
}

/**
 * One open conversation: its history and role lookup (a late answer of an earlier conversation
 * is dropped), the messages that arrive for it, sending, escalation, resolution and the answer
 * to a resolution. The web and phone chat screens and every floating window use it.
 */
export class ConversationModel {
  readonly target = signal<ConversationTarget | null>(null);
  readonly messages = signal<ChatMessage[]>([]);
  /** The messages are shown (history and role lookup have answered). */
  readonly shown = signal(false);
  readonly loading = signal(false);
  /** Why the conversation could not be shown; empty when it could. */
  readonly loadFailure = signal('');
  /** The role ids of the topic, put into every message sent. */
  readonly userRoleId = signal<unknown>(null);
  /** Why the last send did not go out; empty after a send that did. */
  readonly sendNotice = signal('');
  /** The answers the conversation's messages hold, from the history or arrived since. */
  readonly resolutions = computed(() => resolutionRecord(this.messages.value, this.deps.email()));
  /**
   * The user's Yes to a resolution closed the inputs (in every view of it): one accepted on this
   * page, or one the messages hold.
   */
  readonly inputsClosed = computed(() => {
    const target = this.target.value;
    if (target === null) return false;
    return (
      this.deps.chatws.resolvedConversations.value.has(target.conversationId) || this.resolutions.value.closedByYes
    );
  });
  readonly connection = computed(() => this.deps.chatws.socket.status.value);
  /** What the views' polite live region says: the last message of others that arrived while shown. */
  readonly announcement = signal('');
  /** Raised when the focus should go to the input (or, once closed, to its note). */
  readonly focusRequest = signal(0);

  private readonly guard = new LatestAnswerGuard();
  private undisplay: (() => void) | null = null;
  private unfollowReopen: (() => void) | null = null;
  /** The connection came back while the history was loading: catch up once it is shown. */
  private catchUpPending = false;
  private roleAnswer: Promise<boolean> = Promise.resolve(false);
  private arrivedWhileLoading: ChatMessage[] = [];

  constructor(private readonly deps: ConversationDeps = defaultConversationDeps) {}

  /** Opens a conversation; what an earlier one still had under way is dropped. */
  open(target: ConversationTarget): Promise<void> {
    const isCurrent = this.guard.begin();
    this.stopDisplay();
    this.target.value = target;
    this.messages.value = [];
    this.shown.value = false;
    this.loadFailure.value = '';
    this.sendNotice.value = '';
    this.announcement.value = '';
    this.userRoleId.value = null;
    this.setResolved(target.conversationId, false);
    this.arrivedWhileLoading = [];
    this.catchUpPending = false;
    this.loading.value = true;
    this.undisplay = this.deps.chatws.display(target.conversationId, (message) => {
      if (isCurrent()) this.arrive(message);
    });
    this.unfollowReopen = this.deps.chatws.onReopened(() => {
      if (isCurrent()) void this.catchUp();
    });
    this.deps.chatws.ensureConnected();

    const history = Promise.resolve(this.deps.services.chatHistory(target.conversationId)).then(
      (answer) => ({ ok: true as const, messages: parseHistory(answer) }),
      (error: unknown) => {
        console.log('Chat history failed', error);
        return { ok: false as const, messages: [] as ChatMessage[] };
      },
    );
    const opened = history.then(async (loaded) => {
      if (!isCurrent()) return;
      if (!loaded.ok) {
        this.loading.value = false;
        this.loadFailure.value = t('chatLabels.historyFailed');
        return;
      }
      let roles: unknown;
      try {
        roles = roleIdsOf(await this.deps.services.getUserRoleFromChatTopic(target.topicId));
      } catch (error) {
        console.log('Chat topic role lookup failed', error);
        if (!isCurrent()) return;
        this.loading.value = false;
        this.loadFailure.value = t('chatLabels.historyFailed');
        return;
      }
      if (!isCurrent()) return;
      this.userRoleId.value = roles;
      this.messages.value = mergeMessages(this.arrivedWhileLoading, loaded.messages);
      this.arrivedWhileLoading = [];
      this.shown.value = true;
      this.loading.value = false;
      // Read only now that the messages are on the screen.
      const last = this.messages.value[this.messages.value.length - 1];
      this.deps.chatws.acknowledge(target.conversationId, laterId(target.lastMessageId, last?.chatId));
      if (this.catchUpPending) void this.catchUp();
    });
    // Sends may go once the messages of this very conversation are shown, its role ids known.
    this.roleAnswer = opened.then(
      () => isCurrent() && this.shown.value,
      () => false,
    );
    return opened;
  }

  /**
   * The connection is back after a loss: what was written meanwhile came in no frame, so the
   * history is asked again and merged into what is shown (each message once, in order). A
   * conversation that could not be shown is opened again; one still loading catches up once
   * shown. A failed history leaves what is shown.
   */
  catchUp(): Promise<void> {
    const target = this.target.value;
    if (!target) return Promise.resolve();
    if (this.loadFailure.value) return this.open(target);
    if (!this.shown.value) {
      this.catchUpPending = true;
      return Promise.resolve();
    }
    this.catchUpPending = false;
    const isCurrent = this.guard.follow();
    return Promise.resolve(this.deps.services.chatHistory(target.conversationId)).then(
      (answer) => {
        if (!isCurrent()) return;
        const before = this.messages.value;
        const merged = mergeMessages(before, parseHistory(answer));
        const ids = (list: readonly ChatMessage[]) => list.map(messageIdOf).join('\n');
        if (merged.length === before.length && ids(merged) === ids(before)) return;
        this.messages.value = merged;
        // What came meanwhile is on the screen now: read up to it.
        const last = merged[merged.length - 1];
        if (last && messageIdOf(last) !== null) this.deps.chatws.acknowledge(target.conversationId, last.chatId);
      },
      (error: unknown) => console.log('Chat history failed', error),
    );
  }

  /** Leaves the conversation: nothing of it is shown or awaited any more. */
  close(): void {
    this.guard.cancel();
    this.stopDisplay();
    this.target.value = null;
    this.messages.value = [];
    this.shown.value = false;
    this.loading.value = false;
    this.loadFailure.value = '';
    this.sendNotice.value = '';
  }

  private setResolved(conversationId: string, resolved: boolean): void {
    const closed = this.deps.chatws.resolvedConversations;
    if (closed.value.has(conversationId) === resolved) return;
    const next = new Set(closed.value);
    if (resolved) next.add(conversationId);
    else next.delete(conversationId);
    closed.value = next;
  }

  private stopDisplay(): void {
    this.undisplay?.();
    this.undisplay = null;
    this.unfollowReopen?.();
    this.unfollowReopen = null;
  }

  private arrive(message: ChatMessage): void {
    const id = messageIdOf(message);
    if (!this.shown.value) {
      this.arrivedWhileLoading.push(message);
      return;
    }
    if (id !== null && this.messages.value.some((m) => messageIdOf(m) === id)) return;
    this.messages.value = [...this.messages.value, message];
    if (!this.isOwn(message)) {
      this.announcement.value = `${t('chatLabels.newMessageFrom')} ${message.senderUserId}: ${this.getChatMessage(message)}`;
    }
    const target = this.target.value;
    if (target && id !== null) this.deps.chatws.acknowledge(target.conversationId, message.chatId);
  }

  /** Asks the views to put the focus on the input. */
  requestFocus(): void {
    this.focusRequest.value++;
  }

  /** Whether a message is the signed-in user's own. */
  isOwn(message: ChatMessage): boolean {
    return message.senderUserId === this.deps.email();
  }

  /**
   * Sends a message of the open conversation once its role lookup has answered; false (with
   * the notice set) when it did not go out, so the caller keeps what was typed.
   */
  async send(text: string, messageType: ChatMessageType = 'text', readUnreadChat = 1): Promise<boolean> {
    const target = this.target.value;
    if (!target) return false;
    const ready = await this.roleAnswer;
    if (!ready || this.target.value !== target) {
      this.sendNotice.value = t('chatLabels.sendFailed');
      return false;
    }
    const message = buildMessage(
      {
        senderUserId: this.deps.email(),
        receiverUserId: target.conversationId,
        orderNo: target.orderNo,
        topicDetails: target.topicId,
        userRoleIds: this.userRoleId.value,
      },
      text,
      messageType,
      this.deps.now(),
      readUnreadChat,
    );
    const sent = await this.deps.chatws.sendMessage(message);
    this.sendNotice.value = sent ? '' : t('chatLabels.sendFailed');
    return sent;
  }

  escalate(): Promise<boolean> {
    return this.send(ESCALATED_TEXT, 'escalate');
  }

  resolve(comment: string): Promise<boolean> {
    return this.send(comment, 'isResolved');
  }

  /** Whether the Yes/No of a received resolution are shown. */
  asksAnswer(message: ChatMessage): boolean {
    const id = messageIdOf(message);
    return (
      message.messageType === 'isResolved' &&
      !this.isOwn(message) &&
      !(id !== null && (this.deps.chatws.answeredResolutions.value.has(id) || this.resolutions.value.answered.has(id)))
    );
  }

  /**
   * The customer's answer to a resolution: the buttons hide, the answer goes out, then the
   * resolved-status update; a Yes the service accepted closes the inputs. The connection stays
   * open for the other conversations.
   */
  async answerResolution(resolution: ChatMessage, answer: ResolutionAnswer): Promise<void> {
    const id = messageIdOf(resolution);
    const answered = this.deps.chatws.answeredResolutions;
    if (id !== null) answered.value = new Set([...answered.value, id]);
    // The buttons are gone: the focus goes to the input rather than the page.
    this.requestFocus();
    const { reply, update } = resolutionAnswer(resolution, answer, this.deps.email(), this.deps.now());
    const sent = await this.deps.chatws.sendMessage(reply);
    if (!sent) {
      if (id !== null) answered.value = new Set([...answered.value].filter((x) => x !== id));
      this.sendNotice.value = t('chatLabels.answerFailed');
      return;
    }
    this.sendNotice.value = '';
    try {
      const result = await this.deps.services.updateResolvedStatus(update);
      if (isUpdateAccepted(result) && answer === 'resolvedYes') this.setResolved(resolution.receiverUserId, true);
    } catch (error) {
      console.log('Resolved status update failed', error);
    }
    // A Yes may have closed the input: the focus goes to what stands in its place.
    this.requestFocus();
  }

  /** A click on one of the answer controls this conversation shows. */
  answerClick(elementId: string): Promise<boolean> {
    // A resolution this conversation shows answered takes no second answer.
    const click = readAnswerButtonId(elementId);
    if (click && !this.asksAnswer(click.message)) return Promise.resolve(false);
    return this.deps.chatws.answerClick(elementId, this);
  }

  /** The text of a message as shown. */
  getChatMessage(message: ChatMessage): string {
    return message.chatMessages;
  }

  timeOf(message: ChatMessage): string {
    return timeZoneConversionDate(message.createdOn);
  }
}
