import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { AppController } from '../appController';
import { openDialogIds } from '../platform/dialogs';
import { screenLabelsReady } from '../platform/i18n';
import { fetchOnce } from '../utilities/fetchOnce';
import { loadSignedInStyles } from './moduleHost';
import { closeOffcanvas, OFFCANVAS_ID, VERSION_TEXT } from './navigation';
import '../css/shell.css';

/** The signed-in chrome of a form: its header, its drawer and the session's dialogs. */
export interface ChromeParts {
  Header: ComponentType<{ app: AppController }>;
  Drawer: ComponentType<{ app: AppController }>;
  SessionDialogs: ComponentType<{ app: AppController }>;
}

/** Each form's build holds only its own chrome; the login screen does not carry it. */
export const loadChromeParts = fetchOnce((): Promise<ChromeParts> => {
  // The toolkit's styles first, so that the chrome's own follow them.
  const styles = loadSignedInStyles();
  return Promise.all([__IS_MOBILE__ ? import('./PhoneChrome') : import('./WebChrome'), styles]).then(
    ([module]) => module.chromeParts,
  );
});

/**
 * What a fetch gives once it has come, fetched while it is wanted; null until then. A failed
 * fetch is told in the console.
 */
function useFetched<T>(wanted: boolean, fetch: () => Promise<T>, what: string): T | null {
  const [fetched, setFetched] = useState<{ value: T } | null>(null);
  useEffect(() => {
    if (!wanted || fetched) return;
    let live = true;
    fetch().then(
      (value) => {
        if (live) setFetched({ value });
      },
      (error: unknown) => console.error(`The ${what} could not be loaded:`, error),
    );
    return () => {
      live = false;
    };
  }, [wanted, fetched, fetch]);
  return fetched?.value ?? null;
}

type ChatWindowsView = typeof import('./ChatWindows').ChatWindows;

/** The web form's floating chat windows come after the login screen, with the chat store. */
export const loadChatWindows = fetchOnce((): Promise<ChatWindowsView> => {
  const styles = loadSignedInStyles();
  return Promise.all([import('./ChatWindows'), styles]).then(([module]) => module.ChatWindows);
});

function LazyChatWindows({ wanted }: { wanted: boolean }) {
  const Windows = useFetched(wanted, loadChatWindows, 'chat windows');
  return Windows ? <Windows /> : null;
}

/**
 * What surrounds the module host: headers, drawers, footers and the main page's dialogs.
 * Nothing of it shows before the router has a state or while the state is login.
 */
export function ShellChrome({ app, children }: { app: AppController; children: ComponentChildren }) {
  const state = app.router.stateId.value;
  const signedInView = state !== '' && state !== 'login';
  const visible = app.headerFooter.value;
  // The build flag, not the root's: each form's build then holds only its own header and drawer.
  const mobile = __IS_MOBILE__;
  const driver = app.userType.value === 'driver';

  // Leaving the signed-in screens closes whatever of the chrome was open.
  useEffect(() => {
    if (signedInView) return;
    const header = app.loadedHeader();
    header?.closeDrawer();
    header?.bell.closeNotifications();
    closeOffcanvas(OFFCANVAS_ID);
  }, [signedInView, app]);

  // The chrome's views and the header controller they read.
  const fetchChrome = useMemo(
    () => () => Promise.all([loadChromeParts(), app.loadHeader()]).then(([loaded]) => loaded),
    [app],
  );
  const parts = useFetched(signedInView, fetchChrome, 'header');
  // The chrome draws once its parts and labels are there, never with bare label keys.
  const chrome = signedInView && screenLabelsReady.value ? parts : null;
  const pushed = !mobile && chrome !== null && openDialogIds.value.has(OFFCANVAS_ID);
  const drawerShown = mobile ? !driver : visible.banner;
  const headerShown = mobile ? visible.phoneHeader : visible.banner;
  return (
    <>
      {chrome && drawerShown && <chrome.Drawer app={app} />}
      <div id="pageContent" class="page-content">
        <div id="dashboardPageHeader" class={pushed ? 'page-frame pushed' : 'page-frame'}>
          {chrome && headerShown && <chrome.Header app={app} />}
          <main class="page-main">
            {children}
            {chrome && <chrome.SessionDialogs app={app} />}
          </main>
          {chrome && !mobile && visible.footers && (
            <footer id={state === 'chat' ? 'chatFooter' : 'footer'} class="web-footer">
              {VERSION_TEXT}
            </footer>
          )}
        </div>
        {!mobile && <LazyChatWindows wanted={signedInView} />}
      </div>
    </>
  );
}
