import { signal } from '@preact/signals-core';
import { config } from '../../config/config';
import { platform } from '../../platform';
import type { TimerHandle } from '../../platform/timers';

/** The delay between a load of the frame and its showing. */
export const FRAME_REVEAL_MS = 3000;

/** The outside site's sign-in and map page, from the settings. */
export interface OutsideMapSite {
  /** The address the hidden form `login` posts to. */
  signInUrl: string;
  /** The outside map page: the site's address followed by "/Map". */
  mapUrl: string;
  user: string;
  password: string;
}

/** The outside site, or null while its address is not set. */
export function outsideMapSite(settings = config): OutsideMapSite | null {
  const base = settings.outsideMapUrl.trim().replace(/\/+$/, '');
  if (base === '') return null;
  return {
    signInUrl: `${base}/login`,
    mapUrl: `${base}/Map`,
    user: settings.outsideMapUser,
    password: settings.outsideMapPassword,
  };
}

/**
 * The phone map view: signs in to the outside map site through the page's hidden form, whose
 * answer lands in the frame, then keeps the frame on the site's map page. The frame is shown
 * 3,000 ms after every load of it, so the outside page has painted before it appears.
 */
export class OutsideMapModel {
  readonly site = outsideMapSite();
  readonly preLoader = signal(false);
  readonly frameVisible = signal(false);
  /** The address the frame was last sent to; null while it shows the sign-in answer. */
  readonly frameSrc = signal<string | null>(null);
  private readonly timers = new Set<TimerHandle>();

  /** The page is ready: show the pre-loader and submit the sign-in. */
  start(submitSignIn: () => void): void {
    if (!this.site) return;
    this.preLoader.value = true;
    submitSignIn();
  }

  /**
   * A load of the frame finished. `address` is the frame's address where the browser lets the
   * page read it (a cross-site frame does not); otherwise the address this page last sent it to.
   */
  frameLoaded(address: string | null = this.frameSrc.value): void {
    if (!this.site) return;
    if (address !== this.site.mapUrl) this.frameSrc.value = this.site.mapUrl;
    const handle = platform.timers.setTimeout(() => {
      this.timers.delete(handle);
      this.frameVisible.value = true;
      this.preLoader.value = false;
    }, FRAME_REVEAL_MS);
    this.timers.add(handle);
  }

  dispose(): void {
    for (const handle of this.timers) platform.timers.clearTimeout(handle);
    this.timers.clear();
  }
}
