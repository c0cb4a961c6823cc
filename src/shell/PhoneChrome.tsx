import { PhoneDrawer } from './PhoneDrawer';
import { PhoneHeader } from './PhoneHeader';
import { SessionDialogs } from './SessionDialogs';
import '../css/chrome.css';
import type { ChromeParts } from './ShellChrome';

/** The phone form's signed-in chrome, fetched after the login screen. */
export const chromeParts: ChromeParts = { Header: PhoneHeader, Drawer: PhoneDrawer, SessionDialogs };
