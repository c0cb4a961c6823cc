import { fetchOnce } from '../fetchOnce';
import type { chat } from './chat';
import type { chatws } from './chatws';

/**
 * The chat store and its connection, which the login screen does not need: the shell fetches
 * them in idle time once the login is drawn, and at the latest when a sign-in starts. Whoever
 * calls into them before they have come waits for them; once they are there, calls run at once.
 */
export interface ChatPart {
  chatws: typeof chatws;
}

let windowsStore: typeof chat | null = null;

/** The floating windows' store hands itself over when it is evaluated. */
export function registerChatStore(store: typeof chat): void {
  windowsStore = store;
}

/** The floating windows' store if it has come (before, it holds nothing to reset). */
export function loadedChatStore(): typeof chat | null {
  return windowsStore;
}

let part: ChatPart | null = null;
let waiting: ((loaded: ChatPart) => void)[] = [];

/** The chat modules hand themselves over when they are evaluated. */
export function registerChatPart(loaded: ChatPart): void {
  part = loaded;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run(loaded);
}

/** Runs once the chat part is there, without fetching it (at once when it is there already). */
export function whenChatPart(run: (loaded: ChatPart) => void): void {
  if (part) run(part);
  else waiting.push(run);
}

/** Fetches the chat part once; a failed fetch (network, a newer deployment) is tried again at the next need. */
const fetchChatPart = fetchOnce(() =>
  import('./chatws').then(() => {
    if (!part) throw new Error('the chat modules did not register');
    return part;
  }),
);

export function loadChatPart(): Promise<ChatPart> {
  return part ? Promise.resolve(part) : fetchChatPart();
}

/** The chat part if it has come, else null (nothing of it can have been started then). */
export function loadedChatPart(): ChatPart | null {
  return part;
}

/** Runs at once when the chat part is there, otherwise once it has come. */
export function withChatPart(run: (loaded: ChatPart) => void): void {
  if (part) {
    run(part);
    return;
  }
  loadChatPart().then(run, (error: unknown) =>
    console.error('The chat could not be loaded:', error instanceof Error ? error.message : error),
  );
}
