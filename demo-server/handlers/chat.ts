import type { DemoUser } from '../fixtures/users';
import { type Handlers, signedIn } from './types';

/** One conversation of the chat service's notification list, as the service sends it. */
export interface NotificationTopicRecord {
  id: number;
  lastReadMsgId: number | null;
  receiverUserId: string;
  orderNumber: string;
  orderNo: string;
  topicDetails: string;
  communicationTopic: string;
  chatMsg: string;
}

interface Conversation {
  /** The customer who opened it. */
  customer: string;
  /** "o" for an order, "s" for a shipment. */
  kind: 'o' | 's';
  number: string;
  topicId: string;
  topic: string;
  /** Id of the latest message. */
  latest: number;
  lastMessage: string;
  /** Last message read, per reader: the customer and the control tower. */
  readByCustomer: number | null;
  readByTower: number | null;
}

const MT = 'mt@carrowin.test';
const GT = 'gt@carrowin.test';

const TOPICS: Record<string, string> = {
  '1': 'Delivery delay',
  '2': 'Quantity mismatch',
  '3': 'Damaged goods',
  '4': 'Document request',
};

function conversation(
  customer: string,
  kind: 'o' | 's',
  number: string,
  topicId: string,
  latest: number,
  lastMessage: string,
  readByCustomer: number | null,
  readByTower: number | null,
): Conversation {
  return { customer, kind, number, topicId, topic: TOPICS[topicId], latest, lastMessage, readByCustomer, readByTower };
}

/**
 * The seed conversations. The MT customer has seven unread of nine (the bell lists five of
 * them); the GT customer two of three; the control tower, who reads them all, three unread.
 */
export const conversations: readonly Conversation[] = [
  conversation(MT, 'o', '4500012345', '1', 118, 'Your order leaves the plant tomorrow morning.', 110, 118),
  conversation(MT, 's', 'SH0001', '2', 127, 'We are checking the quantity with the warehouse.', 120, 127),
  conversation(MT, 's', 'SH0002', '1', 131, 'The truck is at the gate now.', 125, 131),
  conversation(MT, 'o', '4500012346', '4', 140, 'The invoice copy is attached to the EPOD.', 139, 140),
  conversation(MT, 's', 'SH0003', '3', 152, 'Please share photos of the damaged cartons.', 150, 151),
  conversation(MT, 'o', '4500012347', '1', 163, 'New delivery date: 14 January.', 160, 163),
  conversation(MT, 's', 'SH0004', '2', 171, 'Thanks, we will correct the delivery note.', 170, 170),
  conversation(MT, 'o', '4500012348', '4', 180, 'Done, the document is in your inbox.', 180, 180),
  conversation(MT, 's', 'SH0005', '1', 190, 'Resolved: the shipment arrived complete.', 190, 190),
  conversation(GT, 'o', '4500022001', '1', 205, 'Your order is allocated to a truck.', 200, 205),
  conversation(GT, 's', 'SH0101', '3', 214, 'A replacement is on its way.', 210, 212),
  conversation(GT, 'o', '4500022002', '2', 220, 'The missing cases ship with the next load.', 220, 220),
];

function record(c: Conversation, lastReadMsgId: number | null): NotificationTopicRecord {
  const reference = `${c.kind}-${c.number}`;
  return {
    id: c.latest,
    lastReadMsgId,
    receiverUserId: `${c.customer}-${c.number}-${c.topicId}`,
    orderNumber: reference,
    orderNo: reference,
    topicDetails: c.topicId,
    communicationTopic: c.topic,
    chatMsg: c.lastMessage,
  };
}

/** The conversations a user sees: a customer its own, the control tower everyone's, others none. */
export function notificationTopicsFor(user: DemoUser): NotificationTopicRecord[] {
  if (user.userType === 'MT' || user.userType === 'GT') {
    return conversations.filter((c) => c.customer === user.userEmailId).map((c) => record(c, c.readByCustomer));
  }
  if (user.userType === 'Corvello' && user.roleId === '28') {
    return conversations.map((c) => record(c, c.readByTower));
  }
  return [];
}

export const chatHandlers: Handlers = {
  chatTopicForCv: (req) => notificationTopicsFor(signedIn(req)),
};
