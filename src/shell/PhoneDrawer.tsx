/*
 * Draws the phone's navigation panel from app.navDataSource, with the logo and welcome above and
 * the version and logout below. A tap on an entry goes to header.chooseDrawerEntry, which drops
 * the hand-over records, flips the drawer shut and moves the router. The panel is opened elsewhere
 * by DRAWER_ID; closing it goes through header.closeDrawer, which keeps the drawerOpen flag in
 * step with the dialog.
 */
import type { AppController } from '../appController';
import { t } from '../platform/i18n';
import { Offcanvas } from '../toolkit/Modal';
import { DRAWER_ID } from './header';
import { Icon, Logo } from './icons';
import { entryName, VERSION_TEXT } from './navigation';

/** The phone drawer `menuDrawerMobile`, over the page content. */
export function PhoneDrawer({ app }: { app: AppController }) {
  const header = app.header;
  const state = app.router.stateId.value;
  const labels = app.commonLabels.value;
  return (
    <Offcanvas
      id={DRAWER_ID}
      title={t('shell.navigation')}
      titleHidden
      side="start"
      class="drawer"
      initialFocus='.nav-entry[aria-current="page"]'
      onClose={() => header.closeDrawer()}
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
            // The current screen's entry also gets aria-current, which is what the panel's
            // initialFocus selector looks for. An entry without an id is not selected.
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
            // header.logOutUser only hands on to the app, so the drawer is closed here first. This
            // path does not clear the hand-over records, as choosing an entry does.
            header.closeDrawer();
            header.logOutUser();
          }}
        >
          <Icon name="logout" />
          <span class="nav-name">{labels.logout}</span>
        </button>
      </div>
    </Offcanvas>
  );
}
