import { t } from '../../platform/i18n';
import { shellGo, shellRoot } from '../../shell/pageDeps';

/** The page of an address that names no screen, and of a screen the user may not open. */
export function NotFound() {
  const home = shellRoot().userType.value ? 'dashboard' : 'login';
  return (
    <section class="screen not-found" id="notFoundPage">
      <h1 class="screen-title">404</h1>
      <p>{t('common.notFound')}</p>
      <button type="button" class="button primary" onClick={() => shellGo(home)}>
        {t('common.goHome')}
      </button>
    </section>
  );
}
