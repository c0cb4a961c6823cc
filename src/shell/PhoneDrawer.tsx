import { useEffect, useRef } from 'preact/hooks';
import type { AppController } from '../appController';
import { t } from '../platform/i18n';
import { Icon, Logo } from './icons';
import { entryName } from './navigation';
import { VERSION_TEXT } from './WebHeader';

/** The phone drawer `menuDrawerMobile`, over the page content. */
export function PhoneDrawer({ app }: { app: AppController }) {
  const header = app.header;
  const open = header.drawerOpen.value;
  const state = app.router.stateId.value;
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    if (!open) return;
    panel.current?.querySelector<HTMLElement>('.nav-entry[aria-current="page"], .nav-entry')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      header.closeDrawer();
      document.getElementById('drawerToggleButton')?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, header]);

  const labels = app.commonLabels.value;
  return (
    <>
      <div class={open ? 'drawer-backdrop open' : 'drawer-backdrop'} onClick={() => header.closeDrawer()} />
      <aside
        id="menuDrawerMobile"
        ref={panel}
        class={open ? 'drawer open' : 'drawer'}
        aria-label={t('shell.navigation')}
        aria-hidden={!open}
        inert={!open}
      >
        <div class="drawer-head">
          <Logo inverse />
          <p class="drawer-welcome">
            {app.welcomeLabel.value}! {app.userName.value}
          </p>
        </div>
        <nav class="drawer-nav" aria-label={t('shell.navigation')}>
          <ul class="nav-list">
            {app.navDataSource.value.map((entry) => {
              const selected = entry.id === state;
              return (
                <li key={entry.id ?? entry.labelKey}>
                  <button
                    type="button"
                    id={`drawer-${entry.id ?? entry.labelKey}`}
                    class={selected ? 'nav-entry selected' : 'nav-entry'}
                    aria-current={selected ? 'page' : undefined}
                    onClick={() => header.chooseDrawerEntry(entry)}
                  >
                    <Icon name={entry.iconClass ?? 'chevron'} />
                    <span class="nav-name">{entryName(entry)}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </nav>
        <div class="drawer-foot">
          <p class="version">{VERSION_TEXT}</p>
          <button
            type="button"
            id="drawerLogout"
            class="nav-entry"
            onClick={() => {
              header.closeDrawer();
              header.logOutUser();
            }}
          >
            <Icon name="logout" />
            <span class="nav-name">{labels.logout}</span>
          </button>
        </div>
      </aside>
    </>
  );
}
