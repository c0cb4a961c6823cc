import type { RootContext } from './handover';

export type { RootContext };

/** One conversation of the chat service's notification list. */
export interface NotificationTopic {
  /** The id of the conversation's latest message. */
  id: number | string;
  /** The id of the last message the user has read; null when none. */
  lastReadMsgId: number | string | null;
  /** The conversation id (`groupChatId`). */
  receiverUserId?: string;
  /** "o-" and the order number, or a one-letter prefix, "-" and the shipment number. */
  orderNumber?: string | null;
  orderNo?: string;
  topicDetails?: string | number;
  communicationTopic?: string;
  chatMsg?: string | null;
}

/** The one parameter record that the module host hands to every page module. */
export interface ModuleParams {
  rootContext: RootContext;
}

export interface PageProps {
  params: ModuleParams;
}
