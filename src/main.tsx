// Views redraw when a signal they read changes: the binding is installed before the first draw.
import '@preact/signals';
import { render } from 'preact';
import { getApp, requireSignIn } from './appController';
import { loadSettings } from './config/config';
import { platform } from './platform';
import { Shell } from './shell/Shell';
import './css/app.css';

/** Internet Explorer 11 gives itself away by "MSIE" or by "Trident" followed later by "rv:11". */
export const isIE11 = /MSIE|Trident.*rv:11/.test(navigator.userAgent);

const PHONE_MARKER_CLASS = 'phone-app';

async function start(): Promise<void> {
  await loadSettings();
  const app = getApp();
  if (document.body.classList.contains(PHONE_MARKER_CLASS)) await platform.bridge.whenReady();
  app.router.setGuard(requireSignIn);
  try {
    await app.router.sync();
  } catch (error) {
    console.error(`Error in root start: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await app.handleActivated();
  const root = document.getElementById('globalBody');
  if (root) render(<Shell app={app} />, root);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void start());
else void start();
