import { useEffect, useState } from 'preact/hooks';
import type { AppController } from '../appController';
import { platform } from '../platform';
import { loadScreenLabels, t } from '../platform/i18n';
import type { PageModule } from './moduleHost';
import { loadSignedInStyles, pageLoader } from './moduleHost';
import { preloadSignedIn } from './preload';

/** Shows the one page module of the current state, handing it the shared parameter record. */
export function ModuleHost({ app }: { app: AppController }) {
  const state = app.router.stateId.value;
  const [loaded, setLoaded] = useState<{ state: string; module: PageModule } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (!state) return;
    let current = true;
    const load = pageLoader(app.getPath(state)) ?? pageLoader(app.getPath('404'));
    if (!load) return;
    setFailed(null);
    // Every screen but the login draws with its labels and the toolkit's styles already there;
    // the styles are asked first, so that the screen's own stylesheet follows them.
    const signedIn = state === 'login' ? undefined : Promise.all([loadSignedInStyles(), loadScreenLabels()]);
    Promise.all([load(), signedIn])
      .then(([module]) => {
        if (current) setLoaded({ state, module });
      })
      .catch((error: unknown) => {
        console.error('Page module could not be loaded:', error);
        if (current) setFailed(state);
      });
    return () => {
      current = false;
    };
  }, [state, app]);

  const drawn = loaded !== null && loaded.state === state;
  // Once the first screen (mostly the login) is drawn, the rest of the shell follows in idle time.
  useEffect(() => {
    if (drawn) preloadSignedIn(app);
  }, [drawn]);

  if (failed === state) {
    // A page module that cannot be fetched (the network, or a newer deployment) must not leave
    // an empty, busy page behind.
    return (
      <div id="moduleContainer" class="module-host" data-state={state}>
        <section class="screen not-found" role="alert">
          <p>{t('common.screenLoadFailed')}</p>
          <button type="button" class="button primary" onClick={() => platform.reload()}>
            {t('common.reload')}
          </button>
        </section>
      </div>
    );
  }
  if (!loaded || loaded.state !== state) return <div id="moduleContainer" class="module-host" aria-busy="true" />;
  const Page = loaded.module.default;
  return (
    <div id="moduleContainer" class="module-host" data-state={state}>
      <Page key={state} params={app.moduleConfig.params} />
    </div>
  );
}
