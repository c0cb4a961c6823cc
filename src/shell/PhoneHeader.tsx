/*
 * Draws the phone's header bar from two values the header controller computes out of user type,
 * role and state: which control stands on the left and which stand on the right. The component
 * decides nothing about users itself; it maps those values to buttons and passes taps to the
 * controller. It reads app.header directly, so it may be drawn only once ShellChrome has awaited
 * app.loadHeader.
 */
import type { AppController } from '../appController';
import { t } from '../platform/i18n';
import { Icon } from './icons';
import { BellCount, bellName } from './WebHeader';

/**
 * Takes the first letters of the first two words, not of the first and last: "one two three" gives
 * "OT" and "one" gives "O".
 */
function initials(name: string): string {
  // Splitting an empty name still gives one empty string; the filter drops it, so a blank name
  // ends as "?" below.
  const letters = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '');
  return letters.join('') || '?';
}

/** The phone header `headerbarMobile`: one left control, the title and the user type's right controls. */
export function PhoneHeader({ app }: { app: AppController }) {
  const header = app.header;
  // Drivers get logout on myShipments and back elsewhere; other users get the menu, apart from one
  // control tower case on the chat screen.
  const left = header.phoneLeftControl.value;
  // Both "bell" and "bellAndAvatar" draw the bell; only the second adds the avatar.
  const right = header.phoneRightControls.value;
  // Built once for two places: alone when left is "back", or beside the menu button when
  // app.showBackButton allows it. The cases exclude each other, so the id appears once.
  const back = (
    <button
      type="button"
      id="backButton"
      class="icon-button header-button"
      aria-label={t('shell.back')}
      onClick={() => header.backButton()}
    >
      <Icon name="back" />
    </button>
  );
  return (
    <header id="headerbarMobile" class="phone-header">
      <div class="phone-header-left">
        {left === 'logout' && (
          <button
            type="button"
            id="logOutButton"
            class="icon-button header-button"
            aria-label={app.commonLabels.value.logout}
            onClick={() => header.logOutUser()}
          >
            <Icon name="logout" />
          </button>
        )}
        {left === 'back' && back}
        {left === 'menu' && (
          <>
            <button
              type="button"
              id="drawerToggleButton"
              class="icon-button header-button"
              aria-label="Menu"
              aria-controls="menuDrawerMobile"
              aria-expanded={header.drawerOpen.value}
              hidden={!app.showMenuButton.value}
              onClick={() => header.toggleDrawerMobile()}
            >
              <Icon name="menu" />
            </button>
            {app.showBackButton.value && back}
          </>
        )}
      </div>
      <h1 id="headerLabel">{app.headerLabel.value}</h1>
      <div class="phone-header-right">
        {right !== 'none' && (
          <button
            type="button"
            id="notificationLink"
            class="icon-button header-button bell"
            aria-label={bellName(app, app.commonLabels.value.notifications, true)}
            onClick={() => header.bell.gotoChat()}
          >
            <span class="bell-icon">
              <Icon name="bell" />
              <BellCount app={app} zeroWhenNone />
            </span>
          </button>
        )}
        {right === 'bellAndAvatar' && (
          <button
            type="button"
            id="customerAvatar"
            class="avatar"
            aria-label={`${initials(app.userName.value)}, ${t('shell.profile')}`}
            onClick={() => header.goToCustomerDetails()}
          >
            <span class="avatar-circle">{initials(app.userName.value)}</span>
          </button>
        )}
      </div>
    </header>
  );
}
