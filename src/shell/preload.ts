import type { AppController } from '../appController';
import { loadScreenLabels } from '../platform/i18n';
import { loadChatPart } from '../utilities/chat/chatPart';
import { whenIdle } from './idleFetch';
import { loadChromeParts } from './ShellChrome';

const ignore = () => {};

/**
 * Fetches what every signed-in screen needs beyond the login (the screens' labels, the header and
 * drawer with their controller, the chat store) once the first screen is drawn (once), so that
 * the screen after a sign-in comes without waiting for them. The chat connection's clients and the
 * floating chat windows are not among them: only a user who chats needs them (`preloadChatClients`,
 * after the sign-in).
 * A fetch that fails here is tried again when needed.
 */
let started = false;

export function preloadSignedIn(app: AppController): void {
  if (started) return;
  started = true;
  whenIdle(() => {
    loadScreenLabels().catch(ignore);
    loadChromeParts().catch(ignore);
    app.loadHeader().catch(ignore);
    loadChatPart().catch(ignore);
  });
}
