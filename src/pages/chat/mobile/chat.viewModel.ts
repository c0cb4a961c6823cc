import { effect, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { ReferenceTopic } from '../../../types/chat';
import type { RootContext } from '../../../types/shell';
import { type ChatConnection, chatws } from '../../../utilities/chat/chatws';
import { ConversationModel } from '../../../utilities/chat/conversation';
import { firstOfEachId, isControlTower, parseTopics } from '../../../utilities/chat/topics';
import { ChatScreenModel, LIST_PAGE_SIZE } from '../chatScreen';
import { customerOf, isNew, numberOf } from '../chatTexts';

/** What an order or shipment list hands over to open the chat about one reference. */
export interface ChatParams {
  id: string;
  title: string;
  data?: unknown;
}

/** One row of the phone's conversation list. */
export interface ChatRow {
  topicId: string;
  /** The order or shipment number. */
  topic: string;
  /** "o" for an order, "s" for a shipment. */
  kind: 'o' | 's';
  communicationTopic: string;
  initial: string;
  /** The customer's e-mail (the control tower writes to it). */
  receiverUserId: string;
  id: unknown;
  lastReadMsgId: unknown;
}

export interface PhoneChatDeps {
  services: Pick<typeof services, 'chatTopicForCv' | 'chatTopicsForReference'>;
  chatws: ChatConnection;
  conversation: () => ConversationModel;
}

const defaultDeps: PhoneChatDeps = { services, chatws, conversation: () => new ConversationModel() };

/** A row's initial: the first letter of its topic's text. */
const initialOf = (communicationTopic: string | null | undefined) =>
  (communicationTopic ?? '?').slice(0, 1).toUpperCase();

function readChatParams(rootContext: RootContext): ChatParams | null {
  const value = rootContext.chatParams;
  if (!value || typeof value !== 'object' || value.id === undefined || value.id === null || value.id === '')
    return null;
  return { id: String(value.id), title: String(value.title ?? ''), data: value.data };
}

/**
 * The phone chat screen: a list of conversations (of one order or shipment when a list opened
 * it), and in its place one open conversation.
 */
export class PhoneChatViewModel extends ChatScreenModel {
  readonly rows = signal<ChatRow[]>([]);
  readonly listLoading = signal(false);
  readonly chatTopicHeader = signal('');
  /** The open conversation's row; null while the list is shown. */
  readonly chatDetails = signal<ChatRow | null>(null);
  /** The input `messageInput`. */
  readonly currentMessage = signal('');
  /** Rows opened since the list was loaded: their "New" marker is gone. */
  readonly openedRows = signal<ReadonlySet<ChatRow>>(new Set());
  readonly email = platform.cookies.get('userEmail') ?? '';
  readonly roleId = platform.cookies.get('roleId') ?? '';
  readonly isControlTower = isControlTower(platform.cookies.get('userType'), this.roleId);
  /** The reference a list opened this screen on; null when opened from the bell or the menu. */
  readonly chatParams = signal<ChatParams | null>(null);

  private readonly stopWatching: () => void;

  constructor(
    rootContext: RootContext,
    private readonly deps: PhoneChatDeps = defaultDeps,
  ) {
    super(deps.conversation());
    this.chatParams.value = readChatParams(rootContext);
    // Taken once: the bell or the header opening the chat later must not find an old list's choice.
    delete rootContext.chatParams;
    // The bell tapped while this screen is shown: every conversation, not one reference's.
    let first = true;
    this.stopWatching = effect(() => {
      deps.chatws.listRequests.value;
      if (first) {
        first = false;
        return;
      }
      this.chatParams.value = null;
      this.closeChat();
      void this.refreshMobChats();
    });
  }

  dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  isNew(row: ChatRow): boolean {
    if (this.openedRows.value.has(row)) return false;
    return isNew({ id: row.id as number, lastReadMsgId: row.lastReadMsgId as number | null });
  }

  /** The reference of the screen's order or shipment. */
  private reference(params: ChatParams): { kind: 'o' | 's'; orderNo: string } {
    const kind = params.title.trim().toLowerCase().startsWith('order') ? 'o' : 's';
    return { kind, orderNo: `${kind}-${params.id}` };
  }

  refreshMobChats(): Promise<void> {
    const isCurrent = this.beginList();
    this.listLoading.value = true;
    const params = this.chatParams.value;
    const done = () => {
      if (isCurrent()) this.listLoading.value = false;
    };
    const failed = (error: unknown) => this.listFailed(isCurrent, error);
    if (params) {
      const { kind, orderNo } = this.reference(params);
      this.chatTopicHeader.value = `${params.title} ${params.id}`;
      return Promise.resolve(this.deps.services.chatTopicsForReference(orderNo))
        .then((answer) => {
          if (!isCurrent()) return;
          this.rows.value = (answer ?? []).map((topic: ReferenceTopic) => ({
            topicId: String(topic.topicId),
            topic: params.id,
            kind,
            communicationTopic: topic.communicationTopic ?? '',
            initial: initialOf(topic.communicationTopic),
            receiverUserId: topic.customerEmail,
            id: topic.id ?? null,
            lastReadMsgId: topic.lastReadMsgId ?? null,
          }));
        }, failed)
        .finally(done);
    }
    this.chatTopicHeader.value = 'Chats';
    return Promise.resolve(this.deps.services.chatTopicForCv(LIST_PAGE_SIZE))
      .then((answer) => {
        if (!isCurrent()) return;
        const topics = firstOfEachId(parseTopics(answer));
        this.deps.chatws.takeList(topics, 'poll');
        this.rows.value = topics.map((topic) => {
          const reference = String(topic.orderNumber ?? topic.orderNo ?? '');
          return {
            topicId: String(topic.topicDetails ?? ''),
            topic: numberOf(reference),
            kind: reference.startsWith('o-') ? 'o' : 's',
            communicationTopic: topic.communicationTopic ?? '',
            initial: initialOf(topic.communicationTopic),
            receiverUserId: customerOf(topic),
            id: topic.id,
            lastReadMsgId: topic.lastReadMsgId,
          };
        });
      }, failed)
      .finally(done);
  }

  /** The conversation id of a row: the customer's e-mail, the number and the topic id. */
  conversationIdOf(row: ChatRow): string {
    const customer = this.isControlTower ? row.receiverUserId : this.email;
    const params = this.chatParams.value;
    const number = params && !this.isControlTower ? params.id : row.topic;
    return `${customer}-${number}-${row.topicId}`;
  }

  /** The title of the open conversation: its topic's text, else its number. */
  titleOf(row: ChatRow): string {
    return row.communicationTopic || (this.isControlTower ? '' : row.topic);
  }

  openChat(row: ChatRow): Promise<void> {
    this.chatDetails.value = row;
    this.openedRows.value = new Set([...this.openedRows.value, row]);
    this.currentMessage.value = '';
    return this.conversation.open({
      conversationId: this.conversationIdOf(row),
      // An order's conversation keeps its own "o-" reference.
      orderNo: `${row.kind}-${row.topic}`,
      topicId: row.topicId,
      lastMessageId: row.id,
    });
  }

  /** Back to the list; the connection stays for the bell and the other conversations. */
  closeChat(): void {
    this.conversation.close();
    this.currentMessage.value = '';
    this.chatDetails.value = null;
  }

  sendMessage(): Promise<void> {
    return this.sendInput(this.currentMessage);
  }
}
