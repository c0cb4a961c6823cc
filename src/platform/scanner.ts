/**
 * The barcode and QR-code scanner: reads the camera picture shown in a video element until a
 * code is found, and gives its decoded text. The decoding library is fetched on the first
 * scan, so only the screens that scan load it.
 */
export interface ScanSession {
  /** The decoded text of the first code found. */
  readonly result: Promise<string>;
  /** Stops the camera; a scan stopped before a code was found rejects. */
  stop(): void;
}

export interface Scanner {
  start(preview: HTMLVideoElement): ScanSession;
}

const STOPPED = 'The scan was stopped';

export function browserScanner(): Scanner {
  return {
    start(preview) {
      let stopped = false;
      let release: (() => void) | null = null;
      let cancel: (reason: Error) => void = () => {};
      const result = new Promise<string>((resolve, reject) => {
        cancel = reject;
        import('@zxing/browser')
          .then(async ({ BrowserMultiFormatReader }) => {
            if (stopped) return;
            const reader = new BrowserMultiFormatReader();
            const controls = await reader.decodeFromVideoDevice(undefined, preview, (found, _error, ctl) => {
              if (!found) return;
              ctl.stop();
              resolve(found.getText());
            });
            release = () => controls.stop();
            if (stopped) release();
          })
          .catch((error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
      });
      return {
        result,
        stop() {
          stopped = true;
          release?.();
          cancel(new Error(STOPPED));
        },
      };
    },
  };
}

/** Answers each scan with the next queued text (or error); a scan with nothing queued waits until stopped. */
export class FakeScanner implements Scanner {
  readonly started: HTMLVideoElement[] = [];
  private readonly queue: (string | Error)[] = [];
  willRead(...answers: (string | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }
  start(preview: HTMLVideoElement): ScanSession {
    this.started.push(preview);
    const next = this.queue.shift();
    let cancel: (reason: Error) => void = () => {};
    const result =
      next === undefined
        ? new Promise<string>((_resolve, reject) => {
            cancel = reject;
          })
        : next instanceof Error
          ? Promise.reject(next)
          : Promise.resolve(next);
    return { result, stop: () => cancel(new Error(STOPPED)) };
  }
}
