import { type OrdersState, seedOrders } from './fixtures/orders';
import { type DemoShipment, seedShipments } from './fixtures/shipments';
import { type DemoUser, users } from './fixtures/users';
import { type ChatState, createChatState } from './handlers/chatState';

/** A live sign-in: the token the client holds and whose user it is. */
export interface Session {
  token: string;
  userKey: string;
}

/** One usage record as received, with the user the token named. */
export interface UsageEntry {
  userKey: string;
  record: Record<string, unknown>;
}

/**
 * Everything the demo back end holds. It is built from the fixed seed, so every start and
 * every reset begins from the same data; domains add their collections here.
 */
export interface DemoState {
  users: DemoUser[];
  sessions: Map<string, Session>;
  usageRecords: UsageEntry[];
  /** E-mail addresses a password reset was asked for, in order. */
  passwordResets: string[];
  /** The seeded shipments (one row per shipment and ship-to party); milestone updates change them. */
  shipments: DemoShipment[];
  /** Orders, the shipments that carry them and the users' column preferences. */
  orders: OrdersState;
  /** The chat service: conversations and their messages. */
  chat: ChatState;
}

function seed(): DemoState {
  return {
    users: structuredClone([...users]),
    sessions: new Map(),
    usageRecords: [],
    passwordResets: [],
    shipments: seedShipments(),
    orders: seedOrders(),
    chat: createChatState(),
  };
}

export function createState(): DemoState {
  return seed();
}

/** Puts the state back to the seed in place, so holders of the object see the fresh data. */
export function resetState(state: DemoState): void {
  Object.assign(state, seed());
}

export function userByKey(state: DemoState, key: string): DemoUser | undefined {
  return state.users.find((u) => u.key === key);
}
