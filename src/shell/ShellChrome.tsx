import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { AppController } from '../appController';
import { openDialogIds } from '../platform/dialogs';
import { ChatWindows } from './ChatWindows';
import { closeOffcanvas } from './navigation';
import { PhoneDrawer } from './PhoneDrawer';
import { PhoneHeader } from './PhoneHeader';
import { OFFCANVAS_ID, VERSION_TEXT, WebHeader, WebOffcanvas } from './WebHeader';
import '../css/shell.css';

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
  const header = app.header;
  const driver = app.userType.value === 'driver';

  // Leaving the signed-in screens closes whatever of the chrome was open.
  useEffect(() => {
    if (signedInView) return;
    header.closeDrawer();
    header.closeNotifications();
    closeOffcanvas(OFFCANVAS_ID);
  }, [signedInView, header]);

  const pushed = !mobile && signedInView && openDialogIds.value.has(OFFCANVAS_ID);
  return (
    <>
      {signedInView && mobile && !driver && <PhoneDrawer app={app} />}
      {signedInView && !mobile && visible.banner && <WebOffcanvas app={app} />}
      <div id="pageContent" class="page-content">
        <div id="dashboardPageHeader" class={pushed ? 'page-frame pushed' : 'page-frame'}>
          {signedInView && mobile && visible.phoneHeader && <PhoneHeader app={app} />}
          {signedInView && !mobile && visible.banner && <WebHeader app={app} />}
          <main class="page-main">{children}</main>
          {signedInView && !mobile && visible.footers && (
            <footer id={state === 'chat' ? 'chatFooter' : 'footer'} class="web-footer">
              {VERSION_TEXT}
            </footer>
          )}
        </div>
        {!mobile && <ChatWindows />}
      </div>
    </>
  );
}
