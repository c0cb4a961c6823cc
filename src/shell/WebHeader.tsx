/*
 * Draws the web form's header bar and its off-canvas navigation, and supplies the bell count and
 * bell name that the phone header uses too. The count comes from two signals of the header
 * controller, a text and a flag, which the poll, the bell's list and the chat store change through
 * showBadge and hideBadge. The menu button and the panel share no prop: they meet through
 * OFFCANVAS_ID and openDialogIds. As app.header is read directly, these parts may be drawn only
 * after app.loadHeader has finished.
 */
import type { AppController } from '../appController';
import { openDialogIds } from '../platform/dialogs';
import { t } from '../platform/i18n';
import { Offcanvas } from '../toolkit/Modal';
import { Icon, Logo } from './icons';
import { NotificationList } from './NotificationList';
import { entryName, OFFCANVAS_ID, toggleOffcanvas, VERSION_TEXT } from './navigation';

/**
 * Handed on from navigation, so that both can also be imported together with the header.
 */
export { OFFCANVAS_ID, VERSION_TEXT };

/** The count of the bells, `web-notification`; the chat module writes into the same count. */
function BellCount({
  app,
  zeroWhenNone = false,
  spoken = true,
}: {
  app: AppController;
  zeroWhenNone?: boolean;
  /** Whether the count says what it counts to a screen reader here (the web bell says it after its label). */
  spoken?: boolean;
}) {
  const { bell } = app.header;
  // The flag and the text are tested together because they can differ: hideBadge() lowers the flag
  // but keeps the old text, while hideBadge(true) empties the text as well.
  const shown = bell.notificationCountShown.value && bell.notificationCount.value !== '';
  // With no count the web bell draws nothing, while the phone bell passes zeroWhenNone and goes on
  // to draw "0".
  if (!shown && !zeroWhenNone) return null;
  return (
    <span class={shown ? 'web-notification' : 'web-notification is-zero'}>
      {shown ? bell.notificationCount.value : '0'}
      {spoken && <span class="visually-hidden"> {t('shell.unreadCount')}</span>}
    </span>
  );
}

export { BellCount };

/**
 * The bell's name: what it shows, count first as drawn, then what the count means; so the name
 * holds the visible text ("7 Notifications").
 */
export function bellName(app: AppController, label: string, zeroWhenNone = false): string {
  const { bell } = app.header;
  // The same test as in BellCount; change both together, or the spoken name and the drawn count
  // will disagree.
  const shown = bell.notificationCountShown.value && bell.notificationCount.value !== '';
  // Pass the same zeroWhenNone here as to the BellCount beside it, otherwise a drawn "0" would be
  // missing from the name.
  const count = shown ? bell.notificationCount.value : zeroWhenNone ? '0' : '';
  // "0" is a non-empty string and so counts as true: label "Notifications" with zeroWhenNone gives
  // "0 Notifications, 0" and the unread wording. Only the empty string falls back to the bare
  // label.
  return count ? `${count} ${label}, ${count} ${t('shell.unreadCount')}` : label;
}

/** The web header `banner`: navigation, logo, bell, welcome and logout. */
export function WebHeader({ app }: { app: AppController }) {
  const header = app.header;
  // The web bell opens the list, where the phone bell goes straight to the chat. Its click handler
  // does not toggle: another tap fills the list afresh.
  const { bell } = header;
  const labels = app.commonLabels.value;
  // The bell button has no aria-label; its name is made of its content. That is why BellCount is
  // told not to speak and the hidden text after the label says what the count means. Its
  // aria-expanded tests the same two signals as NotificationList, so it reports open only when the
  // list is drawn.
  return (
    <header id="banner" class="web-header">
      <button
        type="button"
        id="offcanvasToggle"
        class="icon-button header-button"
        aria-label={t('shell.openNavigation')}
        aria-controls={OFFCANVAS_ID}
        aria-expanded={openDialogIds.value.has(OFFCANVAS_ID)}
        onClick={() => void toggleOffcanvas(OFFCANVAS_ID)}
      >
        <Icon name="menu" />
      </button>
      <button
        type="button"
        id="toggleFilters"
        class="icon-button header-button"
        aria-label={t('shell.filters')}
        disabled
        onClick={() => header.toggleFilters()}
      >
        <Icon name="filter" />
      </button>
      <button
        type="button"
        id="headerLogo"
        class="logo-button"
        onClick={() => header.logoClick()}
        // The name begins with the visible word, so speech users can say what they see.
        aria-label={`Carrowin, ${t('shell.home')}`}
      >
        <Logo inverse />
      </button>
      <span class="header-spacer" />
      <div class="bell-wrap">
        <button
          type="button"
          id="notificationLink"
          class="header-action bell"
          aria-expanded={bell.notificationOpen.value && bell.noChat.value}
          aria-controls="notificationContainer"
          onClick={(event) => bell.notificationClick(event)}
        >
          {/* Named by what it shows, "7 Notifications", then what the count means. */}
          <span class="bell-icon">
            <Icon name="bell" />
            <BellCount app={app} spoken={false} />
          </span>
          <span class="header-action-label"> {labels.notifications}</span>
          {bell.notificationCountShown.value && bell.notificationCount.value !== '' && (
            <span class="visually-hidden">
              , {bell.notificationCount.value} {t('shell.unreadCount')}
            </span>
          )}
        </button>
        <NotificationList bell={bell} />
      </div>
      <button type="button" id="welcomeUser" class="header-action welcome" onClick={() => header.routeToProfile()}>
        <span class="welcome-label">{labels.welcome}</span>
        <span class="welcome-name">{app.userName.value}</span>
      </button>
      <button type="button" id="logoutLink" class="header-action logout" onClick={() => header.logOutUser()}>
        <Icon name="logout" size={20} />
        <span>{labels.logout}</span>
      </button>
    </header>
  );
}

/** The web off-canvas panel `dashboardOffcanvas`: modal, pushing the page aside. */
export function WebOffcanvas({ app }: { app: AppController }) {
  const state = app.router.stateId.value;
  // The panel has its own list of entries; the phone drawer reads app.navDataSource instead.
  const entries = app.headerNavigationPagesList.value;
  // No onClose is needed to reset a flag: whether the panel is open is read from openDialogIds,
  // both for the menu button's aria-expanded and for the pushed page in ShellChrome.
  return (
    <Offcanvas
      id={OFFCANVAS_ID}
      title={t('shell.navigation')}
      titleHidden
      side="start"
      class="offcanvas"
      initialFocus='.nav-entry[aria-current="page"]'
    >
      <div class="offcanvas-head">
        <Logo />
        <p class="offcanvas-welcome">
          {app.welcomeLabel.value}! {app.userName.value}
        </p>
        <p class="version">{VERSION_TEXT}</p>
      </div>
      <nav aria-label={t('shell.navigation')}>
        <ul class="nav-list">
          {entries.map((entry) => {
            // Compared with the router's state, so the mark moves by itself when the screen
            // changes.
            const selected = entry.id === state;
            // The key and the button's id fall back to labelKey for an entry without an id, so
            // labelKey must be unique among those. A picture wins over an icon, and an entry with
            // neither gets the chevron.
            return (
              <li key={entry.id ?? entry.labelKey}>
                <button
                  type="button"
                  id={`offcanvas-${entry.id ?? entry.labelKey}`}
                  class={selected ? 'nav-entry selected' : 'nav-entry'}
                  aria-current={selected ? 'page' : undefined}
                  onClick={(event) => void app.routeTo(entry, event)}
                >
                  {entry.imagePath ? (
                    <img class="nav-picture" src={entry.imagePath} alt="" />
                  ) : (
                    <Icon name={entry.iconClass ?? 'chevron'} />
                  )}
                  <span class="nav-name">{entryName(entry)}</span>
                  <Icon name="chevron" size={18} />
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
    </Offcanvas>
  );
}
