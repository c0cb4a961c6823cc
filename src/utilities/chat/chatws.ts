import { computed, signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import type { ChatMessage } from '../../types/chat';
import type { NotificationTopic } from '../../types/shell';
import { registerChatPart } from './chatPart';
import {
  messageIdOf,
  parseMessage,
  type ResolutionAnswer,
  readChatAnswerId,
  SATISFACTION_PREFIX,
  satisfactionMessage,
} from './messages';
import { ChatSocket } from './socket';
import { bellUnread, parseTopics, pollUnread } from './topics';

export type MessageListener = (message: ChatMessage) => void;

/** The conversation that shows a resolution's Yes and No, and answers it. */
export interface ResolutionAnswerer {
  answerResolution(message: ChatMessage, answer: ResolutionAnswer): Promise<void>;
}

/** The rule an answer of the notification list was read by: the poll's or the bell's. */
export type ListRule = 'poll' | 'bell';

/** The recount after a lost connection asks as much of the list as the shell's poll. */
const RECOUNT_PAGE_SIZE = 1000;

/** Past ten new messages the badge reads "10+". */
export const BADGE_LIMIT = 10;

/**
 * The unread conversations of a list answer, keyed by message id, by the poll's or the bell's
 * rule.
 */
function unreadOf(topics: readonly NotificationTopic[], rule: ListRule): Map<string, string> {
  const unread = rule === 'bell' ? bellUnread(topics) : pollUnread(topics);
  return new Map(unread.map((topic) => [String(topic.id), topic.receiverUserId ?? '']));
}

/** The latest message id a list answer names per conversation (or per message id, where an id is no number). */
function toldOf(topics: readonly NotificationTopic[]): Map<string, { latest: number; ids: Set<string> }> {
  const told = new Map<string, { latest: number; ids: Set<string> }>();
  for (const topic of topics) {
    const key = topic.receiverUserId ?? '';
    const entry = told.get(key) ?? { latest: Number.NEGATIVE_INFINITY, ids: new Set<string>() };
    const id = Number(topic.id);
    if (Number.isFinite(id) && id > entry.latest) entry.latest = id;
    entry.ids.add(String(topic.id));
    told.set(key, entry);
  }
  return told;
}

function isTold(told: ReturnType<typeof toldOf>, conversation: string, messageId: string): boolean {
  const entry = told.get(conversation);
  if (entry?.ids.has(messageId)) return true;
  const id = Number(messageId);
  return entry !== undefined && Number.isFinite(id) && id <= entry.latest;
}

/**
 * The chat service's one real-time connection and the one conversation store: the chat
 * screens, the floating windows and the header's bell all read and write through it.
 */
export class ChatConnection {
  readonly socket = new ChatSocket({ frame: (body) => this.receive(body), reopened: () => this.catchUp() });
  /** The conversation open on the web chat screen. */
  selectedChatId: string | null = null;
  /** The keys of the user's conversations (number part of `orderNumber` and the topic id), set by the web chat list. */
  currentChatListArray: string[] = [];
  /** A conversation the bell chose while the chat screen is shown; the screen opens it. */
  readonly requestedConversation = signal<NotificationTopic | null>(null);
  /** Counts the bell's requests for the whole list while the chat screen is shown. */
  readonly listRequests = signal(0);
  /** Resolutions answered on this page, by message id: their Yes and No are gone wherever shown. */
  readonly answeredResolutions = signal<ReadonlySet<string>>(new Set());
  /** Conversations an accepted Yes closed: their inputs are gone wherever shown, until opened again. */
  readonly resolvedConversations = signal<ReadonlySet<string>>(new Set());

  /** The conversations the last list answer named unread: message id → conversation id. */
  private readonly listUnread = signal<ReadonlyMap<string, string>>(new Map());
  /** New messages from others outside an open conversation: message id → conversation id. */
  private readonly arrived = signal<ReadonlyMap<string, string>>(new Map());
  private lastNotifiedId: string | null = null;
  private readonly displays = new Map<string, Set<MessageListener>>();
  /** What the open conversations do when the connection is back after a loss. */
  private readonly catchUps = new Set<() => void>();
  private badgeWriter: ((text: string) => void) | null = null;

  readonly unreadCount = computed(() => this.listUnread.value.size + this.arrived.value.size);
  /** The bell count's text; empty when nothing is unread. */
  readonly badgeText = computed(() => {
    const count = this.unreadCount.value;
    if (count === 0) return '';
    // The list's own count is shown as it is; messages arriving past ten read "10+".
    return count > BADGE_LIMIT && this.arrived.value.size > 0 ? `${BADGE_LIMIT}+` : String(count);
  });

  /** The header hands over how it writes its bell counts. */
  onBadge(writer: (text: string) => void): void {
    this.badgeWriter = writer;
  }

  private writeBadge(): void {
    this.badgeWriter?.(this.badgeText.value);
  }

  // The connection.

  /** Opens the connection for a user id; the one connection stays while others use it. */
  connectToSocket(userId: string): void {
    this.socket.open(userId);
  }

  /** Opens the signed-in user's connection unless one is open. */
  ensureConnected(): void {
    const email = platform.cookies.get('userEmail');
    if (!email) return;
    if (this.socket.status.value === 'closed') this.socket.open(email);
  }

  /** At sign-in: customers and the firm's staff keep a connection, so the bells count in real time. */
  connectForSignedInUser(): void {
    const type = platform.cookies.get('userType');
    if (type === 'MT' || type === 'GT' || type === 'Corvello') this.ensureConnected();
  }

  /** Sends a message on the connection; false when it could not be sent (the caller keeps it). */
  sendMessage(message: ChatMessage): Promise<boolean> {
    this.ensureConnected();
    return this.socket.send(JSON.stringify(message));
  }

  /** Closes the connection and forgets the signed-in user's conversations (logout). */
  disconnect(): void {
    this.socket.close();
    this.reset();
  }

  isConnected(): boolean {
    return this.socket.status.value === 'open';
  }

  // The answer controls.

  /**
   * The one dispatch of the answer controls, by the clicked element's id: a resolution's Yes or
   * No goes to the conversation showing it; the satisfaction answer ("y_" and a message's JSON
   * text) is sent at once; any other id sends nothing. True when something went out.
   */
  async answerClick(elementId: string, conversation?: ResolutionAnswerer): Promise<boolean> {
    const click = readChatAnswerId(elementId);
    if (!click) return false;
    if (click.kind === 'satisfaction') {
      const email = platform.cookies.get('userEmail') ?? '';
      return this.sendMessage(satisfactionMessage(click.message, email));
    }
    // One answer per resolution, whichever view's buttons were pressed.
    const id = messageIdOf(click.message);
    if (!conversation || (id !== null && this.answeredResolutions.value.has(id))) return false;
    await conversation.answerResolution(click.message, click.answer);
    return true;
  }

  /** Page-wide: a click on an element whose id is a satisfaction answer sends it. */
  listenForAnswers(root: EventTarget): () => void {
    const onClick = (event: Event) => {
      const target = event.target as Element | null;
      const element = typeof target?.closest === 'function' ? target.closest(`[id^="${SATISFACTION_PREFIX}"]`) : null;
      if (element) void this.answerClick(element.id);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }

  // Incoming messages.

  /**
   * Shows the messages of a conversation in a display while it is registered; returns the
   * function that unregisters it.
   */
  display(conversationId: string, listener: MessageListener): () => void {
    let set = this.displays.get(conversationId);
    if (!set) {
      set = new Set();
      this.displays.set(conversationId, set);
    }
    set.add(listener);
    return () => {
      const current = this.displays.get(conversationId);
      current?.delete(listener);
      if (current?.size === 0) this.displays.delete(conversationId);
    };
  }

  isDisplayed(conversationId: string): boolean {
    return this.displays.has(conversationId);
  }

  /** Runs while registered whenever the connection is open again after a loss; returns the function that unregisters it. */
  onReopened(run: () => void): () => void {
    this.catchUps.add(run);
    return () => this.catchUps.delete(run);
  }

  /**
   * The connection is back: messages written while it was down came in no frame. Every open
   * conversation loads what the server holds, and the count is asked again for the others.
   */
  catchUp(): void {
    for (const run of [...this.catchUps]) run();
    this.recount();
  }

  /** Asks the notification list again for the count; a failed request leaves the count as it was. */
  private recount(): void {
    let call: PromiseLike<unknown>;
    try {
      call = services.chatTopicForCv(RECOUNT_PAGE_SIZE);
    } catch (error) {
      console.log('Notification list could not be asked', error);
      return;
    }
    call.then(
      (answer) => {
        this.takeList(parseTopics(answer), 'poll');
        // The open conversations are read, whether or not their acknowledgement has reached the list yet.
        for (const conversationId of this.displays.keys()) this.markRead(conversationId);
      },
      (error: unknown) => console.log('Notification list failed', error),
    );
  }

  /** One frame: into the conversations that show it, otherwise into the badge. */
  receive(body: string): void {
    const message = parseMessage(body);
    if (!message) return;
    const shown = this.displays.get(message.receiverUserId);
    if (shown && shown.size > 0) {
      for (const listener of [...shown]) listener(message);
      return;
    }
    this.notify(message);
  }

  /** The badge for a message not shown: once per message id, never for the user's own. */
  notify(record: Partial<ChatMessage>): void {
    const id = messageIdOf(record);
    const own = record.senderUserId !== undefined && record.senderUserId === platform.cookies.get('userEmail');
    if (id !== null && id !== this.lastNotifiedId && !own && !this.arrived.value.has(id)) {
      const next = new Map(this.arrived.value);
      next.set(id, record.receiverUserId ?? '');
      this.arrived.value = next;
      this.writeBadge();
    }
    this.lastNotifiedId = id;
  }

  // The list and the acknowledgement.

  /**
   * Takes a list answer into the store; `write` false leaves the bell counts to the caller. An
   * empty answer keeps the messages that arrived since.
   */
  takeList(topics: readonly NotificationTopic[], rule: ListRule, write = true): string {
    this.listUnread.value = unreadOf(topics, rule);
    // The list tells of every message of a conversation up to its latest one: those are counted
    // by the list; only messages newer than the list knows count on from it.
    const told = toldOf(topics);
    const kept = [...this.arrived.value].filter(([id, conversation]) => !isTold(told, conversation, id));
    if (kept.length !== this.arrived.value.size) this.arrived.value = new Map(kept);
    if (write) this.writeBadge();
    return this.badgeText.value;
  }

  /**
   * Tells the chat service the user read a conversation up to a message, and counts it read
   * here at once. The answer is not waited for.
   */
  acknowledge(conversationId: string, lastReadMsgId: unknown): void {
    // A conversation without a message yet has nothing to acknowledge (the service refuses it).
    if (lastReadMsgId === null || lastReadMsgId === undefined || lastReadMsgId === '') return;
    const userId = platform.cookies.get('userEmail') ?? '';
    try {
      services
        .chatAcknowledgement({ groupChatId: conversationId, lastReadMsgId, userId })
        .then(undefined, (error: unknown) => console.log('Chat acknowledgement failed', error));
    } catch (error) {
      console.log('Chat acknowledgement could not be sent', error);
    }
    this.markRead(conversationId);
  }

  /** Counts a conversation read without telling the server. */
  markRead(conversationId: string): void {
    const drop = (map: ReadonlyMap<string, string>) => new Map([...map].filter(([, c]) => c !== conversationId));
    const listUnread = drop(this.listUnread.value);
    const arrived = drop(this.arrived.value);
    if (listUnread.size === this.listUnread.value.size && arrived.size === this.arrived.value.size) return;
    this.listUnread.value = listUnread;
    this.arrived.value = arrived;
    this.writeBadge();
  }

  /** Forgets everything of the signed-in user (logout). */
  reset(): void {
    this.selectedChatId = null;
    this.currentChatListArray = [];
    this.requestedConversation.value = null;
    this.answeredResolutions.value = new Set();
    this.resolvedConversations.value = new Set();
    this.listUnread.value = new Map();
    this.arrived.value = new Map();
    this.lastNotifiedId = null;
  }
}

/** The one instance. */
export const chatws = new ChatConnection();
registerChatPart({ chatws });
