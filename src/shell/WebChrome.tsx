import { SessionDialogs } from './SessionDialogs';
import '../css/chrome.css';
import type { ChromeParts } from './ShellChrome';
import { WebHeader, WebOffcanvas } from './WebHeader';

/** The web form's signed-in chrome, fetched after the login screen. */
export const chromeParts: ChromeParts = { Header: WebHeader, Drawer: WebOffcanvas, SessionDialogs };
