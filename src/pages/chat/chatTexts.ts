import type { ChatMessage } from '../../types/chat';
import type { NotificationTopic } from '../../types/shell';
import { splitGroupChatId } from '../../utilities/chat/messages';
import { isUnread } from '../../utilities/chat/topics';

/** The topic's style class: blanks become "-", parentheses go. */
export function formatCommunicationTopic(topic: string | null | undefined, kind: string): string {
  if (topic === null || topic === undefined || topic === '') return '';
  const name = topic.replace(/ /g, '-').replace(/[()]/g, '');
  return kind === 'border' ? `Chat-${name}` : `Chat-text-${name}`;
}

/** The "New" marker: unread, or never read at all. */
export function isNew(topic: Pick<NotificationTopic, 'id' | 'lastReadMsgId'>): boolean {
  return topic.lastReadMsgId === null || topic.lastReadMsgId === undefined || isUnread(topic);
}

/** The customer whose conversation it is, split from the conversation id's end. */
export function customerOf(topic: Pick<NotificationTopic, 'receiverUserId'>): string {
  return splitGroupChatId(String(topic.receiverUserId ?? '')).customerEmail;
}

/** The number part of a reference: between its first and second "-", or to its end. */
export function numberOf(reference: string | null | undefined): string {
  return String(reference ?? '').split('-')[1] ?? '';
}

/** The row key of a conversation: its reference with "_" for "-", "_" and the topic id. */
export function rowKey(topic: Pick<NotificationTopic, 'orderNumber' | 'topicDetails'>): string {
  return `${String(topic.orderNumber ?? '').replace(/-/g, '_')}_${String(topic.topicDetails ?? '')}`;
}

/** The side of a message: the user's own on the right (`replies`), others' on the left (`sent`). */
export function sideOf(message: ChatMessage, email: string): 'replies' | 'sent' {
  return message.senderUserId === email ? 'replies' : 'sent';
}

/** The bubble's classes: "text" messages by their side, the others by their type. */
export function formatClass(message: ChatMessage, email: string): string {
  const side = sideOf(message, email);
  return message.messageType === 'text' ? `${side}text` : message.messageType;
}
