import { config, defaultSettings } from '../config/config';
import { platform } from '../platform';
import type { TimerHandle, Timers } from '../platform/timers';
import type { UsageAction, UsageRecord } from '../types/usage';

export interface UsageService {
  registerUsageDetails(record: UsageRecord): PromiseLike<unknown>;
}

export const IDLE_TIMEOUT_DIALOG_ID = 'idleTimeOutPopUP';

/** The browser named by a user-agent text; the order matters because Chrome's text also names Safari. */
export function browserFromUserAgent(userAgent: string, documentMode?: unknown): string {
  if (userAgent.includes('Opera') || userAgent.includes('OPR')) return 'Opera';
  if (userAgent.includes('Chrome')) return 'Chrome';
  if (userAgent.includes('Safari')) return 'Safari';
  if (userAgent.includes('Firefox')) return 'Firefox';
  // Only the old Internet Explorer sets a document mode.
  if (userAgent.includes('MSIE') || (documentMode !== undefined && documentMode !== null && documentMode !== false)) {
    return 'IE';
  }
  return 'unknown';
}

function legacyDocumentMode(): unknown {
  return typeof document === 'undefined' ? undefined : (document as Document & { documentMode?: unknown }).documentMode;
}

// The timer service is kept with the handle: a handle means nothing to another service.
let idleTimer: { timers: Timers; handle: TimerHandle } | undefined;
const idleListeners = new Set<() => void>();

/**
 * Lets the shell do its own work when the idle time-out runs out (after the "Time Out" dialog
 * has been opened). Returns the function that removes the listener.
 */
export function onIdleTimeout(listener: () => void): () => void {
  idleListeners.add(listener);
  return () => {
    idleListeners.delete(listener);
  };
}

function idleTimeoutMs(): number {
  const minutes = config.idleTimeoutMinutes;
  // A zero or negative setting would time the user out right after signing in.
  const usable = Number.isFinite(minutes) && minutes > 0 ? minutes : defaultSettings.idleTimeoutMinutes;
  return usable * 60_000;
}

function idleTimeoutExpired(): void {
  idleTimer = undefined;
  platform.dialogs.open(IDLE_TIMEOUT_DIALOG_ID);
  for (const listener of [...idleListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Idle time-out listener failed', error);
    }
  }
}

/** The cookies, the idle time-out and the usage record: what the login and the session use. */
export const sessionUtil = {
  /** Stores a text cookie (kept three days by the cookie store). */
  setCookie(name: string, value: string): void {
    platform.cookies.set(name, String(value));
  },

  getCookie(name: string): string | undefined {
    return platform.cookies.get(name);
  },

  deleteCookie(name: string): void {
    platform.cookies.remove(name);
  },

  /** (Re)starts the idle time-out; when it runs out the "Time Out" dialog opens. */
  setIdleTimeOut(): void {
    sessionUtil.clearExistingTimeOut();
    const timers = platform.timers;
    idleTimer = { timers, handle: timers.setTimeout(idleTimeoutExpired, idleTimeoutMs()) };
  },

  clearExistingTimeOut(): void {
    idleTimer?.timers.clearTimeout(idleTimer.handle);
    idleTimer = undefined;
  },

  /** True in the phone build. */
  isMobileCheck(): boolean {
    return __IS_MOBILE__;
  },

  /** Completes the usage record with browser, device, domain and user, and sends it; the answer is not awaited. */
  registerUsageDetails(action: UsageAction, services: UsageService): void {
    // Through the object it is called on: commonUtil, which spreads these, keeps its own phone check.
    const mobile = this.isMobileCheck();
    const record: UsageRecord = {
      ...action,
      browser: mobile ? '' : browserFromUserAgent(platform.userAgent(), legacyDocumentMode()),
      deviceType: mobile ? 'mobile-app' : 'desktop',
      domain: config.domainUrl,
      userType: sessionUtil.getCookie('userType') ?? '',
      user: sessionUtil.getCookie('userEmail') ?? '',
      mobileDevice: '',
    };
    try {
      services.registerUsageDetails(record).then(undefined, (error: unknown) => {
        console.log('Usage registration failed', error);
      });
    } catch (error) {
      console.log('Usage registration failed', error);
    }
  },
};
