/*
 * Answers the chat requests of the demo back end from the shared demo state. Each handler first
 * asks for the signed-in user, and what that user may see or change follows from being a
 * conversation's customer or the control tower. Conversations are found by an id built from
 * customer, number and topic, and their messages are looked up by that same id. Two things change
 * here: the read marks on conversations and the set of answered resolutions.
 */
import { conversationId, type DemoConversation, topicById, topics } from '../fixtures/chat';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import {
  type ChatState,
  findConversation,
  isControlTower,
  isCustomer,
  isParticipant,
  messagesOf,
  readerOf,
} from './chatState';
import { bodyRecord, DemoHttpError, type Handlers, requireQuery, requireText, signedIn } from './types';

/** One conversation of the chat service's notification list, as the service sends it. */
export interface NotificationTopicRecord {
  /**
   * The id of the latest message, not of the conversation, which is in `receiverUserId`.
   */
  id: number;
  /**
   * Null until this reader has acknowledged a message; customer and tower have separate marks.
   */
  lastReadMsgId: number | null;
  receiverUserId: string;
  orderNumber: string;
  orderNo: string;
  topicDetails: string;
  communicationTopic: string;
  chatMsg: string;
}

/** The service lists this conversation twice (once per desk that handles it); clients keep one. */
const LISTED_TWICE = 'mt@carrowin.test-4500012348-4';

/**
 * Gives null for a conversation without messages, which the caller then leaves out. The last
 * element counts as the latest, so this relies on messagesOf returning the oldest first.
 */
function record(chat: ChatState, c: DemoConversation, reader: 'customer' | 'tower'): NotificationTopicRecord | null {
  const id = conversationId(c);
  const messages = messagesOf(chat, id);
  const latest = messages[messages.length - 1];
  if (!latest) return null;
  // Kind and number joined, such as "o-4500012348"; both order fields carry this same text.
  const reference = `${c.kind}-${c.number}`;
  return {
    id: latest.chatId,
    lastReadMsgId: c.readBy[reader] ?? null,
    receiverUserId: id,
    orderNumber: reference,
    orderNo: reference,
    topicDetails: c.topicId,
    communicationTopic: topicById(c.topicId)?.communicationTopic ?? '',
    chatMsg: latest.chatMessages,
  };
}

/** The conversations a user sees: a customer its own, the control tower everyone's, others none. */
export function notificationTopicsFor(chat: ChatState, user: DemoUser): NotificationTopicRecord[] {
  const reader = readerOf(user);
  if (!reader) return [];
  const list: NotificationTopicRecord[] = [];
  for (const c of chat.conversations) {
    // Only customers are filtered by address; the tower passes through to every conversation.
    if (reader === 'customer' && c.customer !== user.userEmailId) continue;
    const r = record(chat, c, reader);
    if (!r) continue;
    list.push(r);
    // The second listing is a copy of its own, so changing one record leaves the other as it was.
    if (r.receiverUserId === LISTED_TWICE) list.push({ ...r });
  }
  return list;
}

/** The customers of an order or shipment: those with a conversation about it, and those it is delivered to. */
function customersOf(state: DemoState, reference: string): string[] {
  // Cuts "s-123" into "s" and "123" by position, skipping the dash. It counts on the one-letter
  // prefix that chatTopicsForReference checks before calling.
  const [kind, number] = [reference.slice(0, 1), reference.slice(2)];
  // A set, so a customer found both by conversation and by delivery is returned once.
  const found = new Set(
    state.chat.conversations.filter((c) => c.kind === kind && c.number === number).map((c) => c.customer),
  );
  const shipTo =
    kind === 's'
      ? state.shipments.find((s) => s.shipmentId === number)?.shipTo
      : kind === 'o'
        ? state.orders.orders.find((o) => o.soNumber === number)?.shipToParty
        : undefined;
  if (shipTo) {
    for (const u of state.users) if (isCustomer(u) && u.shipToParty === shipTo) found.add(u.userEmailId);
  }
  return [...found];
}

export const chatHandlers: Handlers = {
  chatTopicForCv: (req, state) => notificationTopicsFor(state.chat, signedIn(req)),

  chatHistory: (req, state) => {
    const user = signedIn(req);
    const id = requireQuery(req, 'groupChatId');
    // Checked before any message is read, so an outsider gets a 403 whether or not the
    // conversation has messages.
    if (!isParticipant(user, id)) throw new DemoHttpError(403, 'Not a participant of this conversation');
    return messagesOf(state.chat, id);
  },

  chatAcknowledgement: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const id = requireText(body, 'groupChatId', req.member);
    // A missing id turns into NaN and is refused with 400 below.
    const last = Number(body.lastReadMsgId);
    if (!Number.isFinite(last)) throw new DemoHttpError(400, 'lastReadMsgId must be a message id');
    if (!isParticipant(user, id)) throw new DemoHttpError(403, 'Not a participant of this conversation');
    // The reader is the token's user, whatever `userId` says.
    const reader = readerOf(user);
    const conversation = findConversation(state.chat, id);
    if (conversation && reader) {
      const before = conversation.readBy[reader];
      // The mark only moves forward: with 12 held, a late acknowledgement of 9 changes nothing and
      // 15 replaces it. With no mark yet, any finite number is taken.
      if (before === null || before === undefined || last > before) conversation.readBy[reader] = last;
    }
    return { status: 'SUCCESS' };
  },

  getUserRoleFromChatTopic: (req) => {
    signedIn(req);
    const topic = topicById(requireQuery(req, 'topicId'));
    return topic ? [topic.userRoleIds] : [];
  },

  updateResolvedStatus: (req, state) => {
    const user = signedIn(req);
    const body = bodyRecord(req);
    const id = requireText(body, 'receiverUserId', req.member);
    // From here on refusals are ordinary answers with status FAILED, not thrown HTTP errors as in
    // the handlers above.
    if (body.messageType !== 'responded') return { status: 'FAILED', message: 'The update must be of type responded' };
    if (body.senderUserId !== user.userEmailId) return { status: 'FAILED', message: 'The sender is not you' };
    if (!isParticipant(user, id)) return { status: 'FAILED', message: 'Not a participant of this conversation' };
    const chatId = Number(body.chatId);
    // The message must match by id and by conversation, so naming one's own conversation does not
    // reach a resolution held in another.
    const resolution = state.chat.messages.find((m) => m.chatId === chatId && m.receiverUserId === id);
    if (!resolution || resolution.messageType !== 'isResolved') {
      return { status: 'FAILED', message: 'No resolution with this id' };
    }
    // The first answer wins. Check and add run without an await between them, so two requests
    // cannot both pass.
    if (state.chat.answeredResolutions.has(chatId)) {
      return { status: 'FAILED', message: 'This resolution has been answered already' };
    }
    state.chat.answeredResolutions.add(chatId);
    return { status: 'SUCCESS' };
  },

  chatTopicsForReference: (req, state) => {
    const user = signedIn(req);
    const reference = requireQuery(req, 'orderNo');
    if (!/^[os]-[^-]+$/.test(reference)) throw new DemoHttpError(400, 'orderNo is "o-" or "s-" and a number');
    // The tower gets every customer tied to the reference, a customer only itself, and anyone else
    // an empty list.
    const customers = isControlTower(user) ? customersOf(state, reference) : isCustomer(user) ? [user.userEmailId] : [];
    const reader = readerOf(user);
    // One row per customer and topic, including topics nobody has written about: two customers and
    // four topics would give eight rows.
    return customers.flatMap((customer) =>
      topics.map((t) => {
        const c = findConversation(
          state.chat,
          conversationId({ customer, number: reference.slice(2), topicId: t.topicId }),
        );
        // Without a conversation the list is empty, so both message ids in the row are null.
        const messages = c ? messagesOf(state.chat, conversationId(c)) : [];
        return {
          topicId: t.topicId,
          communicationTopic: t.communicationTopic,
          customerEmail: customer,
          userRoleIds: t.userRoleIds,
          followUpActions: t.followUpActions,
          id: messages[messages.length - 1]?.chatId ?? null,
          lastReadMsgId: c && reader ? (c.readBy[reader] ?? null) : null,
        };
      }),
    );
  },
};
