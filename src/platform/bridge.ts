/**
 * The phone bridge: the native shell of the phone app announces itself with a ready event.
 * Outside the phone shell (a plain browser) there is no bridge, so readiness is immediate.
 */
export interface PhoneBridge {
  whenReady(): Promise<void>;
  readonly present: boolean;
}

interface BridgeWindow {
  cordova?: unknown;
}

export function browserBridge(): PhoneBridge {
  const present = typeof window !== 'undefined' && (window as BridgeWindow).cordova !== undefined;
  return {
    present,
    whenReady: () =>
      present
        ? new Promise<void>((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
        : Promise.resolve(),
  };
}

export class FakeBridge implements PhoneBridge {
  readonly present = false;
  whenReady(): Promise<void> {
    return Promise.resolve();
  }
}
