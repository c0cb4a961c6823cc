/** What a chat message is: an ordinary text or one of the conversation's steps. */
export type ChatMessageType = 'text' | 'escalate' | 'isResolved' | 'resolvedYes' | 'resolvedNo' | 'responded';

/** The real-time chat record: the JSON body of a frame, and with `chatId` the resolved-status update. */
export interface ChatMessage {
  /** The sender's e-mail. */
  senderUserId: string;
  /** The conversation id (`groupChatId`). */
  receiverUserId: string;
  /** "s-" and the shipment number, or "o-" and the order number. */
  orderNo: string;
  /** The topic id. */
  topicDetails: string;
  chatMessages: string;
  readUnreadChat: number;
  /** The role ids that handle the topic, as the role lookup gave them. */
  userRoleIds: unknown;
  /** The sending day: "5 January 2024". */
  currentTimeStamp: string;
  messageType: ChatMessageType;
  /** The message's id, given by the chat service (and the answered resolution's id in the update). */
  chatId?: string | number;
  /** The UTC time text the chat service received it. */
  createdOn?: string;
}

/** A topic that can be discussed about one order or shipment, with the customer whose conversation it is. */
export interface ReferenceTopic {
  topicId: string;
  communicationTopic: string;
  /** The customer whose conversation it is (the signed-in customer, or for the control tower the reference's customer). */
  customerEmail: string;
  userRoleIds: unknown;
  followUpActions?: unknown;
  /** The conversation's latest message id and the user's last read one, when it has messages. */
  id?: number | null;
  lastReadMsgId?: number | null;
}
