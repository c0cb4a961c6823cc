import type { ComponentChildren } from 'preact';
import type { AppController } from '../appController';

/**
 * What surrounds the module host: headers, drawers, footers and the main page's dialogs.
 * Nothing of it shows before the router has a state or while the state is login.
 */
export function ShellChrome({ app, children }: { app: AppController; children: ComponentChildren }) {
  const state = app.router.stateId.value;
  const signedInView = state !== '' && state !== 'login';
  const visible = app.headerFooter.value;
  return (
    <div id="pageContent" class="page-content">
      {signedInView && app.isMobile() && visible.phoneHeader && (
        <header id="headerbarMobile" class="phone-header">
          <h1 id="headerLabel">{app.headerLabel.value}</h1>
        </header>
      )}
      <main class="page-main">{children}</main>
      {signedInView && !app.isMobile() && visible.footers && (
        <footer id={state === 'chat' ? 'chatFooter' : 'footer'} class="web-footer">
          Version 2.0.9
        </footer>
      )}
      {!app.isMobile() && <div id="chatWindows" class="chat-windows" />}
    </div>
  );
}
