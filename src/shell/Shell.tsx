import type { AppController } from '../appController';
import { AlertHost } from '../toolkit/AlertHost';
import { LoginDialogs } from './LoginDialogs';
import { ModuleHost } from './ModuleHost';
import { ShellChrome } from './ShellChrome';

/** The main page frame: header and drawers, the module host, the loading overlay and the dialogs. */
export function Shell({ app }: { app: AppController }) {
  return (
    <ShellChrome app={app}>
      <ModuleHost app={app} />
      <div id="pageLoader" class="page-loader" hidden={!app.isLoading.value} role="status" aria-live="polite">
        <span class="spinner" aria-hidden="true" />
        <span class="visually-hidden">Loading</span>
      </div>
      <LoginDialogs app={app} />
      <AlertHost />
    </ShellChrome>
  );
}
