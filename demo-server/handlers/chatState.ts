import type { ChatMessageType } from '../../src/types/chat';
import {
  type ChatSeed,
  conversationId,
  type DemoChatMessage,
  type DemoConversation,
  FIRST_NEW_CHAT_ID,
  seedChat,
  topicById,
} from '../fixtures/chat';
import type { DemoUser } from '../fixtures/users';

/** The chat service's memory: conversations, their messages, and the next message id. */
export interface ChatState extends ChatSeed {
  nextChatId: number;
  /** Resolutions already answered, by message id. */
  answeredResolutions: Set<number>;
}

export function createChatState(): ChatState {
  return { ...seedChat(), nextChatId: FIRST_NEW_CHAT_ID, answeredResolutions: new Set() };
}

export const isControlTower = (user: DemoUser) => user.userType === 'Corvello' && user.roleId === '28';
export const isCustomer = (user: DemoUser) => user.userType === 'MT' || user.userType === 'GT';

/** Splits a conversation id from its end: an e-mail may hold "-", the number and the topic id do not. */
export function splitConversationId(id: string): { customer: string; number: string; topicId: string } | null {
  const last = id.lastIndexOf('-');
  const middle = last > 0 ? id.lastIndexOf('-', last - 1) : -1;
  if (middle <= 0) return null;
  return { customer: id.slice(0, middle), number: id.slice(middle + 1, last), topicId: id.slice(last + 1) };
}

/** Whether a user takes part in a conversation: its customer, or the control tower. */
export function isParticipant(user: DemoUser, id: string): boolean {
  if (isControlTower(user)) return true;
  const parts = splitConversationId(id);
  return parts !== null && isCustomer(user) && parts.customer === user.userEmailId;
}

/** Which reader mark a user moves: the customer's or the control tower's. */
export const readerOf = (user: DemoUser): 'customer' | 'tower' | null =>
  isControlTower(user) ? 'tower' : isCustomer(user) ? 'customer' : null;

export function findConversation(chat: ChatState, id: string): DemoConversation | undefined {
  return chat.conversations.find((c) => conversationId(c) === id);
}

export function messagesOf(chat: ChatState, id: string): DemoChatMessage[] {
  return chat.messages.filter((m) => m.receiverUserId === id);
}

/** The UTC text with milliseconds the chat service stamps messages with. */
export function createdOnNow(now: Date = new Date()): string {
  return now.toISOString().replace('Z', '');
}

export type IncomingRefusal = string;

/**
 * Takes a message a connected user sent: checks it, gives it its id and time, keeps it, and
 * opens the conversation when it is the first message. Returns the kept message or why not.
 */
export function acceptMessage(
  chat: ChatState,
  user: DemoUser,
  record: unknown,
): { message: DemoChatMessage } | { refused: IncomingRefusal } {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return { refused: 'Not a message' };
  const r = record as Record<string, unknown>;
  for (const field of ['senderUserId', 'receiverUserId', 'orderNo', 'chatMessages', 'messageType'] as const) {
    if (typeof r[field] !== 'string') return { refused: `The message needs the text field ${field}` };
  }
  if (r.senderUserId !== user.userEmailId) return { refused: 'The sender is not the signed-in user' };
  const id = r.receiverUserId as string;
  if (!isParticipant(user, id)) return { refused: 'Not a participant of this conversation' };
  const parts = splitConversationId(id);
  const reference = /^([os])-(.+)$/.exec(r.orderNo as string);
  if (!parts || !reference || reference[2] !== parts.number)
    return { refused: 'The conversation id names another reference' };
  const topicId = String(r.topicDetails ?? '').split('-')[0];
  if (topicId !== parts.topicId || !topicById(topicId)) return { refused: 'Unknown topic' };
  const text = r.chatMessages as string;
  if (text.trim() === '') return { refused: 'An empty message' };

  let conversation = findConversation(chat, id);
  if (!conversation) {
    conversation = {
      customer: parts.customer,
      kind: reference[1] as 'o' | 's',
      number: parts.number,
      topicId,
      readBy: { customer: null, tower: null },
    };
    chat.conversations.push(conversation);
  }
  const message: DemoChatMessage = {
    chatId: chat.nextChatId++,
    senderUserId: user.userEmailId,
    receiverUserId: id,
    orderNo: r.orderNo as string,
    topicDetails: topicId,
    chatMessages: text,
    readUnreadChat: typeof r.readUnreadChat === 'number' ? r.readUnreadChat : 1,
    userRoleIds: r.userRoleIds ?? null,
    currentTimeStamp: typeof r.currentTimeStamp === 'string' ? r.currentTimeStamp : '',
    messageType: r.messageType as ChatMessageType,
    createdOn: createdOnNow(),
  };
  chat.messages.push(message);
  // What one writes, one has read.
  const reader = readerOf(user);
  if (reader) conversation.readBy[reader] = message.chatId;
  return { message };
}
