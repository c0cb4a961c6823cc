import { type DemoUser, users } from '../../../demo-server/fixtures/users';
import type { DemoRequest, Handlers } from '../../../demo-server/handlers/types';
import type { DemoState } from '../../../demo-server/state';
import type { ServiceMember } from '../../../src/config/routes';

/** The seeded demo user of a key ('mt', 'gt', 'tr', 'staff', 'tower', 'driver'). */
export function demoUser(key: string): DemoUser {
  const found = users.find((u) => u.key === key);
  if (!found) throw new Error(`the demo seed has no user ${key}`);
  return found;
}

/**
 * A call of a service member as the demo server hands it to the member's handler: from the
 * signed-in user of the key, each user on a session token of its own.
 */
export function demoRequest(
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
  form?: 'web' | 'phone',
): DemoRequest {
  return { query: new URLSearchParams(query), body, user: demoUser(who), token: `t-${who}`, member, form };
}

/**
 * What the member's handler among `handlers` answers such a call, against `state`; a member
 * they do not serve fails the test.
 */
export function callHandler(
  handlers: Handlers,
  state: DemoState,
  member: ServiceMember,
  who: string,
  query: Record<string, string> = {},
  body?: unknown,
  form?: 'web' | 'phone',
): unknown {
  const handler = handlers[member];
  if (!handler) throw new Error(`no handler for ${member}`);
  return handler(demoRequest(member, who, query, body, form), state);
}
