import { isNumeric, isRecord } from '../../config/answerReader';
import { t } from '../../platform/i18n';
import type { NotificationTopic } from '../../types/shell';

// Who chats is read by the shell before any chat code is fetched, so it stands in a module of its own.
export { CONTROL_TOWER_ROLE, chatsAs, isControlTower } from './chatRoles';

/** An id as a number; a missing one is none at all. */
const idNumber = (value: unknown) =>
  value === null || value === undefined || value === '' ? Number.NaN : Number(value);

/**
 * Unread while the last read message comes before the latest one. A conversation never
 * acknowledged (null) is not unread: the chat lists mark it "New" instead.
 */
export function isUnread(topic: Pick<NotificationTopic, 'id' | 'lastReadMsgId'>): boolean {
  const read = idNumber(topic.lastReadMsgId);
  const latest = idNumber(topic.id);
  return Number.isFinite(read) && Number.isFinite(latest) && read < latest;
}

/** The first record of each id, in the answer's order. */
export function firstOfEachId<T extends { id?: unknown }>(topics: readonly T[]): T[] {
  const seen = new Set<string>();
  return topics.filter((topic) => {
    const key = String(topic.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The bell's rule: the first conversation of each id, read or not, then the unread ones in order. */
export function bellUnread(topics: readonly NotificationTopic[]): NotificationTopic[] {
  return firstOfEachId(topics).filter(isUnread);
}

/**
 * The poll's rule: the unread conversations, skipping one whose id an unread one already counted
 * has; a read one does not hide a later unread one with the same id.
 */
export function pollUnread(topics: readonly NotificationTopic[]): NotificationTopic[] {
  return firstOfEachId(topics.filter(isUnread));
}

/** The conversations of an answer; anything that is not a list of records holds none. */
export function parseTopics(answer: unknown): NotificationTopic[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((t): t is NotificationTopic => isRecord(t) && isNumeric((t as { id?: unknown }).id));
}

/**
 * The caption of a reference: "Order No. -" and the number for "o-…", otherwise the shipment
 * label, ". -" and the number (the part between the first and the second "-", or to the end).
 */
export function referenceCaption(reference: string, shipmentLabel: string): string {
  const parts = reference.split('-');
  const number = parts[1] ?? '';
  return parts[0] === 'o' ? `Order No. -${number}` : `${shipmentLabel}. -${number}`;
}

/** The chat screens' caption of a conversation: "Order No. -1234", or the shipment label's. */
export function formatText(kind: string, text: string | null | undefined): string {
  if (kind !== 'chatId' || text === null || text === undefined || text === '') return '';
  return referenceCaption(String(text), t('chatLabels.shipmentNo'));
}
