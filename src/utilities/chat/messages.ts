import type { ChatMessage, ChatMessageType } from '../../types/chat';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The sending day as the chat service keeps it: "5 January 2024". */
export function currentTimeStamp(now: Date = new Date()): string {
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/** The conversation id: the customer's e-mail, the order or shipment number and the topic id, joined by "-". */
export function groupChatId(customerEmail: string, number: string, topicId: string): string {
  return `${customerEmail.trim()}-${number.trim()}-${topicId.trim()}`;
}

export interface GroupChatParts {
  customerEmail: string;
  number: string;
  topicId: string;
}

/**
 * Splits a conversation id from its end: the topic id and the number hold no "-", an e-mail may,
 * so everything before the second-last "-" is the e-mail.
 */
export function splitGroupChatId(id: string): GroupChatParts {
  const last = id.lastIndexOf('-');
  if (last < 0) return { customerEmail: id, number: '', topicId: '' };
  const middle = id.lastIndexOf('-', last - 1);
  if (middle < 0) return { customerEmail: id.slice(0, last), number: '', topicId: id.slice(last + 1) };
  return { customerEmail: id.slice(0, middle), number: id.slice(middle + 1, last), topicId: id.slice(last + 1) };
}

/** A message's id as text; none before the chat service has given one. */
export function messageIdOf(message: Pick<ChatMessage, 'chatId'>): string | null {
  return message.chatId === undefined || message.chatId === null ? null : String(message.chatId);
}

/**
 * A conversation's messages after a fresh history: each message once by its id (the history's
 * record winning), none of those held dropped, in the order of their ids where all are numbers
 * and otherwise the history's order followed by the ones it lacks. Messages without an id keep
 * their order at the end.
 */
export function mergeMessages(held: readonly ChatMessage[], loaded: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  const withoutId: ChatMessage[] = [];
  for (const message of loaded) {
    const id = messageIdOf(message);
    if (id === null) withoutId.push(message);
    else if (!byId.has(id)) byId.set(id, message);
  }
  for (const message of held) {
    const id = messageIdOf(message);
    if (id === null) {
      if (!withoutId.includes(message)) withoutId.push(message);
    } else if (!byId.has(id)) byId.set(id, message);
  }
  const ids = [...byId.keys()];
  if (ids.every((id) => id.trim() !== '' && Number.isFinite(Number(id)))) ids.sort((a, b) => Number(a) - Number(b));
  return [...ids.map((id) => byId.get(id) as ChatMessage), ...withoutId];
}

/** The topic id as messages carry it: the part before its first "-". */
export function topicIdOf(topicDetails: unknown): string {
  return String(topicDetails ?? '').split('-')[0];
}

/** What every message of one conversation shares. */
export interface ConversationAddress {
  senderUserId: string;
  receiverUserId: string;
  orderNo: string;
  topicDetails: string;
  userRoleIds: unknown;
}

export const ESCALATED_TEXT = 'Escalated to Higher Level';
export const RESOLVED_TEXT = 'Resolved';
export const NOT_RESOLVED_TEXT = 'Not Resolved';

export function buildMessage(
  address: ConversationAddress,
  text: string,
  messageType: ChatMessageType,
  now: Date = new Date(),
  readUnreadChat = 1,
): ChatMessage {
  return {
    senderUserId: address.senderUserId,
    receiverUserId: address.receiverUserId,
    orderNo: address.orderNo,
    topicDetails: address.topicDetails,
    chatMessages: text,
    readUnreadChat,
    userRoleIds: address.userRoleIds,
    currentTimeStamp: currentTimeStamp(now),
    messageType,
  };
}

/** Parses a frame's body; anything but a record with a conversation id is no message. */
export function parseMessage(body: string): ChatMessage | null {
  try {
    const value = JSON.parse(body) as unknown;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    if (typeof record.receiverUserId !== 'string' || typeof record.senderUserId !== 'string') return null;
    return {
      ...(record as unknown as ChatMessage),
      chatMessages: typeof record.chatMessages === 'string' ? record.chatMessages : String(record.chatMessages ?? ''),
    };
  } catch {
    return null;
  }
}

/** The history answer's messages: a list of records, or a record holding them; anything else holds none. */
export function parseHistory(answer: unknown): ChatMessage[] {
  const list = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object' && Array.isArray((answer as { messages?: unknown }).messages)
      ? (answer as { messages: unknown[] }).messages
      : [];
  return list
    .map((item) => (item && typeof item === 'object' ? parseMessage(JSON.stringify(item)) : null))
    .filter((m): m is ChatMessage => m !== null);
}

/** The role ids of a topic: element 0 of the role lookup's answer. */
export function roleIdsOf(answer: unknown): unknown {
  return Array.isArray(answer) ? (answer[0] ?? null) : null;
}

export type ResolutionAnswer = 'resolvedYes' | 'resolvedNo';

/**
 * The customer's answer to a resolution and the update record for the chat service. The
 * sender is the signed-in user, whoever the conversation id names.
 */
export function resolutionAnswer(
  resolution: ChatMessage,
  answer: ResolutionAnswer,
  signedInEmail: string,
  now: Date = new Date(),
): { reply: ChatMessage; update: ChatMessage } {
  const reply = buildMessage(
    {
      senderUserId: signedInEmail,
      receiverUserId: resolution.receiverUserId,
      orderNo: resolution.orderNo,
      topicDetails: topicIdOf(resolution.topicDetails),
      userRoleIds: resolution.userRoleIds,
    },
    answer === 'resolvedYes' ? RESOLVED_TEXT : NOT_RESOLVED_TEXT,
    answer,
    now,
  );
  const update: ChatMessage = {
    ...reply,
    chatId: resolution.chatId,
    messageType: 'responded',
    currentTimeStamp: currentTimeStamp(now),
    chatMessages: resolution.chatMessages,
  };
  return { reply, update };
}

/** What a conversation's messages tell of its resolutions. */
export interface ResolutionRecord {
  /** The ids of the resolutions an answer follows. */
  answered: ReadonlySet<string>;
  /** The user's own last answer was a Yes: the conversation is closed for the user. */
  closedByYes: boolean;
}

/**
 * Reads the answers out of a conversation's messages, oldest first: each Yes or No answers the
 * latest resolution before it that had no answer yet.
 */
export function resolutionRecord(messages: readonly ChatMessage[], signedInEmail: string): ResolutionRecord {
  const waiting: string[] = [];
  const answered = new Set<string>();
  let ownLast: ChatMessageType | null = null;
  for (const message of messages) {
    if (message.messageType === 'isResolved') {
      const id = messageIdOf(message);
      if (id !== null) waiting.push(id);
    } else if (message.messageType === 'resolvedYes' || message.messageType === 'resolvedNo') {
      const id = waiting.pop();
      if (id !== undefined) answered.add(id);
      if (message.senderUserId === signedInEmail) ownLast = message.messageType;
    }
  }
  return { answered, closedByYes: ownLast === 'resolvedYes' };
}

/**
 * The element id of a resolution's answer button: the answer, "=", the message's JSON text; and
 * back (only the first "=" separates, so a text holding "=" stays whole).
 */
export function answerButtonId(answer: ResolutionAnswer, message: ChatMessage): string {
  return `${answer}=${JSON.stringify(message)}`;
}

export function readAnswerButtonId(id: string): { answer: ResolutionAnswer; message: ChatMessage } | null {
  const click = readChatAnswerId(id);
  return click?.kind === 'resolution' ? { answer: click.answer, message: click.message } : null;
}

/** What a clicked element's id asks: a resolution's Yes or No, or the satisfaction answer. */
export type ChatAnswerClick =
  | { kind: 'resolution'; answer: ResolutionAnswer; message: ChatMessage }
  | { kind: 'satisfaction'; message: ChatMessage };

/** The prefix of the satisfaction answer's element id, followed by the message's JSON text. */
export const SATISFACTION_PREFIX = 'y_';

/** Literally so: the chat service shows it as it stands. */
export const SATISFIED_TEXT = '<user> is satisfied with the response';

/** Reads a clicked element's id; any other id, or one without a message record, asks nothing. */
export function readChatAnswerId(id: string): ChatAnswerClick | null {
  if (id.startsWith(SATISFACTION_PREFIX)) {
    const message = parseMessage(id.slice(SATISFACTION_PREFIX.length));
    return message ? { kind: 'satisfaction', message } : null;
  }
  const at = id.indexOf('=');
  if (at < 0) return null;
  const answer = id.slice(0, at);
  if (answer !== 'resolvedYes' && answer !== 'resolvedNo') return null;
  const message = parseMessage(id.slice(at + 1));
  return message ? { kind: 'resolution', answer, message } : null;
}

/** The satisfaction answer: an ordinary text of the signed-in user into the message's conversation. */
export function satisfactionMessage(message: ChatMessage, signedInEmail: string, now: Date = new Date()): ChatMessage {
  return buildMessage(
    {
      senderUserId: signedInEmail,
      receiverUserId: message.receiverUserId,
      orderNo: message.orderNo,
      topicDetails: topicIdOf(message.topicDetails),
      userRoleIds: message.userRoleIds,
    },
    SATISFIED_TEXT,
    'text',
    now,
  );
}

/** Whether an answer of `updateResolvedStatus` is a success: no refusal status in it. */
export function isUpdateAccepted(answer: unknown): boolean {
  if (answer === false || answer === 'false') return false;
  if (answer && typeof answer === 'object') {
    const status = (answer as { status?: unknown }).status;
    if (status === false || status === 'false') return false;
    if (typeof status === 'string' && (status.toLowerCase() === 'failure' || status === 'FAILED')) return false;
  }
  return true;
}
