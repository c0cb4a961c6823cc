import { signal } from '@preact/signals-core';
import { services } from '../../config/services';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { ReferenceTopic } from '../../types/chat';
import { LatestAnswerGuard } from '../latestAnswer';
import { registerChatStore } from './chatPart';
import { ConversationModel } from './conversation';
import { groupChatId } from './messages';
import { chatsAs } from './topics';

/** How far apart the floating windows stand, from the right edge. */
export const WINDOW_SPACING_PX = 250;

/** One floating chat window: the topics of one order or shipment, or one conversation of them. */
export class ChatWindow {
  readonly topics = signal<ReferenceTopic[]>([]);
  readonly topicsLoading = signal(true);
  readonly topicsFailure = signal('');
  /** The open topic; null while the topic list is shown. */
  readonly openTopic = signal<ReferenceTopic | null>(null);
  readonly input = signal('');
  readonly conversation = new ConversationModel();
  private readonly guard = new LatestAnswerGuard();

  constructor(
    /** The order or shipment number, without "#". */
    readonly number: string,
    /** `chatTitle`: what the opener called the number. */
    readonly chatTitle: string,
  ) {}

  /** `popupTitle`: "Chat - " and the title and ":". */
  get popupTitle(): string {
    return `Chat - ${this.chatTitle}:`;
  }

  /** A shipment window's messages are shipment messages, every other window's order messages. */
  get kind(): 'o' | 's' {
    return this.popupTitle === 'Chat - Shipment No:' ? 's' : 'o';
  }

  get elementId(): string {
    return `ms${this.number}`;
  }

  /** Shows the reference's topics (`populateUserList`). */
  populateUserList(): Promise<void> {
    const isCurrent = this.guard.begin();
    this.topicsLoading.value = true;
    this.topicsFailure.value = '';
    return Promise.resolve(services.chatTopicsForReference(`${this.kind}-${this.number}`))
      .then(
        (answer) => {
          if (isCurrent()) this.topics.value = answer ?? [];
        },
        (error: unknown) => {
          console.log('Chat topics failed', error);
          if (isCurrent()) this.topicsFailure.value = t('chatLabels.topicsFailed');
        },
      )
      .finally(() => {
        if (isCurrent()) this.topicsLoading.value = false;
      });
  }

  /** The conversation id of a topic: the customer's conversation, whoever opened the window. */
  conversationIdOf(topic: ReferenceTopic): string {
    return groupChatId(topic.customerEmail, this.number, String(topic.topicId));
  }

  dispose(): void {
    this.guard.cancel();
    this.conversation.close();
  }
}

/**
 * The floating chat windows of the web shell (`chat`): one per order or shipment, the newest
 * at the right edge. They live as long as the page, and the logout empties them.
 */
export class FloatingChats {
  /** The numbers of the open windows, oldest first. */
  readonly chatOrderArray = signal<readonly string[]>([]);
  readonly windows = signal<readonly ChatWindow[]>([]);
  /** The conversation ids opened in windows. */
  private userListArray: string[] = [];

  /** Opens the window of a number unless it is open; a "#" in the number is dropped first. */
  initiateChat(number: string, _row: unknown, title: string): void {
    const clean = String(number).replace('#', '').trim();
    if (clean === '' || this.windows.value.some((w) => w.number === clean)) return;
    const window = new ChatWindow(clean, title);
    this.windows.value = [...this.windows.value, window];
    this.chatOrderArray.value = this.windows.value.map((w) => w.number);
    void window.populateUserList();
  }

  get windowCount(): number {
    return this.windows.value.length;
  }

  /** How far from the right edge a window stands: the newest at the edge, each older one 250 px further left. */
  rightOffset(window: ChatWindow): number {
    const list = this.windows.value;
    const j = list.indexOf(window) + 1;
    return WINDOW_SPACING_PX * (list.length - j);
  }

  closeWindow(number: string): void {
    const window = this.windows.value.find((w) => w.number === number);
    if (!window) return;
    window.dispose();
    this.windows.value = this.windows.value.filter((w) => w !== window);
    this.chatOrderArray.value = this.windows.value.map((w) => w.number);
  }

  /** A topic row of a window: its conversation opens inside the window. */
  async openTopic(window: ChatWindow, topic: ReferenceTopic): Promise<void> {
    const id = window.conversationIdOf(topic);
    if (!this.userListArray.includes(id)) this.userListArray.push(id);
    window.openTopic.value = topic;
    window.input.value = '';
    await window.conversation.open({
      conversationId: id,
      orderNo: `${window.kind}-${window.number}`,
      topicId: String(topic.topicId),
      lastMessageId: topic.id ?? undefined,
    });
    // The message field takes the focus once it can be written in.
    if (window.openTopic.value === topic && window.conversation.shown.value) window.conversation.requestFocus();
  }

  /** Back inside a window: its topic list again; the connection stays for everything else. */
  back(window: ChatWindow): void {
    const topic = window.openTopic.value;
    if (topic) {
      const id = window.conversationIdOf(topic);
      this.userListArray = this.userListArray.filter((entry) => entry !== id);
    }
    window.conversation.close();
    window.openTopic.value = null;
    window.input.value = '';
    void window.populateUserList();
  }

  /** Enter in a window's input: sends the whole typed text; an empty input sends nothing. */
  async send(window: ChatWindow): Promise<void> {
    const text = window.input.value;
    if (text.trim() === '') return;
    const email = platform.cookies.get('userEmail') ?? '';
    const readUnreadChat = this.userListArray.includes(email) ? 1 : 0;
    window.input.value = '';
    if (!(await window.conversation.send(text, 'text', readUnreadChat))) {
      // Not sent: what was typed comes back unless something new was typed meanwhile.
      if (window.input.value === '') window.input.value = text;
    }
  }

  /** The window's escalate control: an ordinary text message "Escalated". */
  escalate(window: ChatWindow): Promise<boolean> {
    return window.conversation.send('Escalated', 'text');
  }

  /** Forgets every window and the open conversations (logout). */
  resetchatOrderArray(): void {
    for (const window of this.windows.value) window.dispose();
    this.windows.value = [];
    this.chatOrderArray.value = [];
    this.userListArray = [];
  }
}

/** The one instance. */
export const chat = new FloatingChats();
registerChatStore(chat);

/** The order numbers of the open windows (kept under its old name for the shell). */
export const chatOrderArray = chat.chatOrderArray;

/** Whether the signed-in user chats: customers and the control tower. */
export function canChat(): boolean {
  return chatsAs(platform.cookies.get('userType'), platform.cookies.get('roleId'));
}
