import type { ChatMessage } from '../../../src/types/chat';

/** The signed-in customer of the chat tests. */
export const CHAT_ME = 'mt@carrowin.test';

/** A message of the control tower in the customer's SH0001 conversation, as the chat service sends it. */
export function chatFrame(chatId: number | string, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    senderUserId: 'tower@carrowin.test',
    receiverUserId: `${CHAT_ME}-SH0001-2`,
    orderNo: 's-SH0001',
    topicDetails: '2',
    chatMessages: `text ${chatId}`,
    readUnreadChat: 1,
    userRoleIds: ['28'],
    currentTimeStamp: '1 January 2027',
    messageType: 'text',
    chatId,
    createdOn: '2027-01-01T02:00:00.000',
    ...over,
  };
}
