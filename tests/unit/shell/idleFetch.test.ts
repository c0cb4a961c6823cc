/*
 * Checks which parts are fetched ahead of need while the app is idle, at the login screen and
 * again after a sign-in. The loaders are replaced by counting functions, so nothing is really
 * loaded, and fake timers hold the fetches back until a test runs them. The login case uses a bare
 * controller, whereas the sign-in case depends on the cookies of a fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppController } from '../../../src/appController';
import { installFakePlatform } from '../../../src/platform';
import { preloadChatClients } from '../../../src/shell/idleFetch';
import { preloadSignedIn } from '../../../src/shell/preload';

// What the idle fetches ask for, counted instead of fetched.
const loads = vi.hoisted(() => ({
  realtime: vi.fn(() => Promise.resolve()),
  labels: vi.fn(() => Promise.resolve()),
  chrome: vi.fn(() => Promise.resolve()),
  chatPart: vi.fn(() => Promise.resolve()),
  windows: vi.fn(() => Promise.resolve()),
  header: vi.fn(() => Promise.resolve()),
}));
// The real exports are kept and one loader is overridden, since other code still imports the rest
// of this module.
vi.mock('../../../src/platform/realtime', async (original) => ({
  ...(await original<object>()),
  loadRealtimeClients: loads.realtime,
}));
vi.mock('../../../src/platform/i18n', async (original) => ({
  ...(await original<object>()),
  loadScreenLabels: loads.labels,
}));
// These two modules are replaced whole, so an import of any other name from them would find
// nothing.
vi.mock('../../../src/shell/ShellChrome', () => ({ loadChromeParts: loads.chrome, loadChatWindows: loads.windows }));
vi.mock('../../../src/utilities/chat/chatPart', () => ({ loadChatPart: loads.chatPart }));

beforeEach(() => {
  vi.useFakeTimers();
  // The counting functions are created once for the file, so calls from an earlier test would add
  // to the next one's count.
  for (const load of Object.values(loads)) load.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the idle fetches', () => {
  it("at the login fetch the signed-in screens' parts, but not the chat connection's clients nor the floating windows", () => {
    // The cast is enough because loadHeader is the one member of the controller needed here.
    preloadSignedIn({ loadHeader: loads.header } as unknown as AppController);
    vi.runAllTimers();
    for (const load of [loads.labels, loads.chrome, loads.header, loads.chatPart]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(loads.realtime).not.toHaveBeenCalled();
    expect(loads.windows).not.toHaveBeenCalled();
  });

  // The role matters within a type: the control tower and other staff share theirs, yet 28 fetches
  // and 20 does not.
  it.each([
    { who: 'an MT customer', cookies: { userType: 'MT', roleId: '11' }, fetched: true },
    { who: 'a GT customer', cookies: { userType: 'GT', roleId: '12' }, fetched: true },
    { who: 'the control tower', cookies: { userType: 'Corvello', roleId: '28' }, fetched: true },
    { who: 'other staff', cookies: { userType: 'Corvello', roleId: '20' }, fetched: false },
    { who: 'a transporter', cookies: { userType: 'TR', roleId: '13' }, fetched: false },
    { who: 'a driver', cookies: { userType: 'driver' }, fetched: false },
  ])('after the sign-in of $who fetch the chat clients and the web windows: $fetched', ({ cookies, fetched }) => {
    const fake = installFakePlatform();
    for (const [name, value] of Object.entries(cookies)) fake.cookies.set(name, value);
    preloadChatClients();
    // Nothing may load in the call itself; the fetch has to wait for a timer, so it does not
    // compete with the work of signing in.
    expect(loads.realtime).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(loads.realtime).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(loads.windows).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
