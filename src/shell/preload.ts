import type { AppController } from '../appController';
import { loadScreenLabels } from '../platform/i18n';
import { loadRealtimeClients } from '../platform/realtime';
import { loadChatPart } from '../utilities/chat/chatPart';
import { loadChatWindows, loadChromeParts } from './ShellChrome';

type IdleRunner = (run: () => void) => void;

/** Runs when the browser has nothing else to do; without idle callbacks, after the current work. */
const whenIdle: IdleRunner =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        requestIdleCallback(() => run(), { timeout: 2000 });
      }
    : (run) => {
        setTimeout(run, 1);
      };

/**
 * Fetches what the signed-in screens need beyond the login (the screens' labels, the header and
 * drawer with their controller, the chat store, its connection's clients, the floating windows)
 * once the first screen is drawn (once), so that the screen after a sign-in comes without
 * waiting for them. A fetch that fails here is tried again when needed.
 */
let started = false;

export function preloadSignedIn(app: AppController): void {
  if (started) return;
  started = true;
  whenIdle(() => {
    const ignore = () => {};
    loadScreenLabels().catch(ignore);
    loadChromeParts().catch(ignore);
    app.loadHeader().catch(ignore);
    loadChatPart().catch(ignore);
    loadRealtimeClients().catch(ignore);
    if (!__IS_MOBILE__) loadChatWindows().catch(ignore);
  });
}
