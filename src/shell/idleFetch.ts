import { platform } from '../platform';
import { loadRealtimeClients } from '../platform/realtime';
import { chatsAs } from '../utilities/chat/chatRoles';
import { loadChatWindows } from './ShellChrome';

/** Runs when the browser has nothing else to do; without idle callbacks, after the current work. */
export const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        requestIdleCallback(() => run(), { timeout: 2000 });
      }
    : (run) => {
        setTimeout(run, 1);
      };

/**
 * After a sign-in, for a user who chats: the chat connection's STOMP and SockJS clients and, on
 * the web, the floating chat windows, in idle time, so that the first conversation opens without
 * waiting for them. The login's visitors do not fetch them in advance, nor does a transporter, a
 * driver or staff other than the control tower.
 */
export function preloadChatClients(): void {
  if (!chatsAs(platform.cookies.get('userType'), platform.cookies.get('roleId'))) return;
  whenIdle(() => {
    loadRealtimeClients().catch(() => {});
    if (!__IS_MOBILE__) loadChatWindows().catch(() => {});
  });
}
