/*
 * Gathers the application's surroundings into one shared, mutable `platform` object. Most
 * capabilities stand behind `lazy`, so importing this module builds no real implementation for
 * them until one of their members is first read. `installFakePlatform` overwrites the properties
 * of that same object, so code that reads `platform.x` at each use meets the fakes, while code
 * that kept an earlier `platform.x` still holds the old one.
 */
import { browserBridge, FakeBridge, type PhoneBridge } from './bridge';
import { browserCookies, type CookieStore, FakeCookies } from './cookies';
import { type Dialogs, FakeDialogs, signalDialogs } from './dialogs';
import {
  browserDeviceFiles,
  browserFileSaver,
  type DeviceFileSystem,
  FakeDeviceFiles,
  FakeFileSaver,
  type FileSaver,
  phoneDeviceFiles,
} from './files';
import { FakeHttp, fetchHttp, type HttpClient } from './http';
import { FakeRealtime, type RealtimeTransport, stompOverSockJs } from './realtime';
import { browserStorage, FakeStorage, type KeyValueStorage } from './storage';
import { browserTimers, FakeTimers, type Timers } from './timers';

/**
 * The capabilities the application uses from its surroundings. Modules read `platform.x`
 * at each use, so a test swaps in fakes with `installFakePlatform()`.
 */
export interface Platform {
  storage: KeyValueStorage;
  cookies: CookieStore;
  timers: Timers;
  http: HttpClient;
  dialogs: Dialogs;
  files: FileSaver;
  deviceFiles: DeviceFileSystem;
  bridge: PhoneBridge;
  /** STOMP over SockJS to the chat service. */
  realtime: RealtimeTransport;
  /** The user agent text, for the usage record. */
  userAgent(): string;
  /** Reloads the whole page. */
  reload(): void;
}

/**
 * Only reads are forwarded: a property assigned through the proxy lands on the empty target, and
 * later reads do not see it.
 */
function lazy<T extends object>(make: () => T): T {
  let real: T | undefined;
  return new Proxy({} as T, {
    get(_target, prop) {
      // Built once and kept; if `make` throws, nothing is kept and the next read tries again.
      real ??= make();
      const value = Reflect.get(real, prop);
      // Bound to the real object, since a call through the proxy would otherwise have the proxy as
      // `this`. Each read of a method gives a new function, so two reads never compare equal.
      return typeof value === 'function' ? value.bind(real) : value;
    },
  });
}

export const platform: Platform = {
  storage: lazy(browserStorage),
  cookies: lazy(browserCookies),
  timers: lazy(browserTimers),
  http: lazy(fetchHttp),
  dialogs: signalDialogs(),
  files: lazy(browserFileSaver),
  deviceFiles: lazy(() => (__IS_MOBILE__ ? phoneDeviceFiles() : browserDeviceFiles())),
  bridge: lazy(browserBridge),
  realtime: lazy(stompOverSockJs),
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  reload: () => window.location.reload(),
};

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  cookies: FakeCookies;
  timers: FakeTimers;
  http: FakeHttp;
  dialogs: FakeDialogs;
  files: FakeFileSaver;
  deviceFiles: FakeDeviceFiles;
  realtime: FakeRealtime;
  reloads: number;
  agent: string;
}

/** Replaces every capability with an in-memory fake and returns the fakes. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fake: FakePlatform = {
    storage: new FakeStorage(),
    cookies: new FakeCookies(),
    timers: new FakeTimers(),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    files: new FakeFileSaver(),
    deviceFiles: new FakeDeviceFiles(),
    bridge: new FakeBridge(),
    realtime: new FakeRealtime(),
    reloads: 0,
    agent: 'Mozilla/5.0 Chrome/120.0 Safari/537.36',
    // Reads `agent` at the call, so a test may change it after installing.
    userAgent: () => fake.agent,
    reload: () => {
      fake.reloads++;
    },
    ...overrides,
  };
  // The number in `reloads` is copied here once; later reloads count up on the returned object,
  // not on `platform`.
  Object.assign(platform, fake);
  return fake;
}
