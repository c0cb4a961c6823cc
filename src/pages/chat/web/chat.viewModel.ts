import { computed, effect, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import type { NotificationTopic } from '../../../types/shell';
import { type ChatConnection, chatws } from '../../../utilities/chat/chatws';
import { ConversationModel } from '../../../utilities/chat/conversation';
import { firstOfEachId, formatText, isControlTower, isUnread, parseTopics } from '../../../utilities/chat/topics';
import { commonUtil } from '../../../utilities/commonUtilities';
import { writeText } from '../../../utilities/handoverRecords';
import { LoadingCounter } from '../../../utilities/loadingCounter';
import { ChatScreenModel, LIST_PAGE_SIZE } from '../chatScreen';
import { isNew, numberOf, rowKey } from '../chatTexts';

export interface WebChatDeps {
  services: Pick<typeof services, 'chatTopicForCv'>;
  chatws: ChatConnection;
  conversation: () => ConversationModel;
}

const defaultDeps: WebChatDeps = { services, chatws, conversation: () => new ConversationModel() };

/**
 * The web chat screen: the user's conversations on the left, the open one on the right, and
 * for the control tower Refresh, Resolve and Escalate.
 */
export class WebChatViewModel extends ChatScreenModel {
  readonly chatList = signal<NotificationTopic[]>([]);
  readonly noChat = signal(false);
  readonly chatListStatus = signal(false);
  /** The record of the open conversation (`escalateDetails`). */
  readonly escalateDetails = signal<NotificationTopic | null>(null);
  readonly chatTopicHeader = signal('');
  /** The input `chatMsg`. */
  readonly chatMsg = signal('');
  /** Rows opened since the list was loaded: their "New" marker and unread class are gone. */
  readonly openedRows = signal<ReadonlySet<string>>(new Set());
  readonly loading = new LoadingCounter();
  readonly userType = platform.cookies.get('userType') ?? '';
  readonly roleId = platform.cookies.get('roleId') ?? '';
  readonly isControlTower = isControlTower(this.userType, this.roleId);
  readonly email = platform.cookies.get('userEmail') ?? '';
  /** The row key of the open conversation. */
  readonly selectedChatId = computed(() => {
    const open = this.escalateDetails.value;
    return open ? rowKey(open) : '';
  });

  private readonly stopWatching: () => void;

  constructor(private readonly deps: WebChatDeps = defaultDeps) {
    super(deps.conversation());
    // The bell chose a conversation while this screen is shown: open it here.
    this.stopWatching = effect(() => {
      const requested = deps.chatws.requestedConversation.value;
      if (!requested) return;
      deps.chatws.requestedConversation.value = null;
      commonUtil.deleteCookie('chatNotifications');
      void this.chatHistory(requested);
    });
  }

  dispose(): void {
    this.stopWatching();
    super.dispose();
    this.deps.chatws.selectedChatId = null;
  }

  /** The element id of a row. */
  chatRowId(topic: NotificationTopic): string {
    return `onlineRigtArrow_${rowKey(topic)}`;
  }

  /** Whether a row is the open conversation's. */
  isOpenRow(topic: NotificationTopic): boolean {
    return rowKey(topic) === this.selectedChatId.value;
  }

  rowUnread(topic: NotificationTopic): boolean {
    return isUnread(topic) && !this.openedRows.value.has(rowKey(topic));
  }

  rowNew(topic: NotificationTopic): boolean {
    return isNew(topic) && !this.openedRows.value.has(rowKey(topic));
  }

  /** Loads the list and opens the bell's choice, else the first conversation. */
  refreshWebChats(): Promise<void> {
    const isCurrent = this.beginList();
    return this.loading.track(
      Promise.resolve(this.deps.services.chatTopicForCv(LIST_PAGE_SIZE)).then(
        (answer) => {
          if (!isCurrent()) return;
          this.noChat.value = false;
          const topics = firstOfEachId(parseTopics(answer));
          this.deps.chatws.currentChatListArray = topics.map(
            (topic) => `${numberOf(topic.orderNumber)}${String(topic.topicDetails ?? '')}`,
          );
          this.deps.chatws.takeList(topics, 'poll');
          this.openedRows.value = new Set();
          this.chatList.value = topics;
          if (topics.length === 0) {
            // Nothing left to show: the conversation open before goes too.
            this.escalateDetails.value = null;
            this.chatTopicHeader.value = '';
            this.conversation.close();
            this.deps.chatws.selectedChatId = null;
            this.chatListStatus.value = false;
            this.noChat.value = true;
            return;
          }
          this.chatListStatus.value = true;
          const chosen = this.takeBellChoice();
          void this.chatHistory(chosen ?? topics[0]);
        },
        (error: unknown) => this.listFailed(isCurrent, error),
      ),
    );
  }

  /** The conversation the bell stored, read back once. */
  private takeBellChoice(): NotificationTopic | null {
    const text = commonUtil.getCookie('chatNotifications');
    if (!text) return null;
    commonUtil.deleteCookie('chatNotifications');
    try {
      const [topic] = parseTopics([JSON.parse(text) as unknown]);
      return topic ?? null;
    } catch {
      return null;
    }
  }

  /** Opens a conversation of the list. */
  chatHistory(topic: NotificationTopic): Promise<void> {
    this.escalateDetails.value = topic;
    this.openedRows.value = new Set([...this.openedRows.value, rowKey(topic)]);
    this.chatTopicHeader.value = [formatText('chatId', topic.orderNumber), topic.communicationTopic ?? '']
      .filter((part) => part !== '')
      .join(' · ');
    const id = topic.receiverUserId;
    if (!id) {
      this.conversation.close();
      return Promise.resolve();
    }
    writeText(platform.storage, 'selectedChatID', id);
    this.deps.chatws.selectedChatId = id;
    return this.loading.track(
      this.conversation.open({
        conversationId: id,
        orderNo: String(topic.orderNo ?? topic.orderNumber ?? ''),
        topicId: String(topic.topicDetails ?? ''),
        lastMessageId: topic.id,
      }),
    );
  }

  chatSend(): Promise<void> {
    return this.sendInput(this.chatMsg);
  }
}
