import { computed, signal } from '@preact/signals-core';
import type { AppController } from '../appController';
import { platform } from '../platform';
import { CONTROL_TOWER_ROLE, isControlTower } from '../utilities/chat/topics';
import { clearRecords } from '../utilities/handoverRecords';
import { NotificationBell, type NotificationSource } from './bell';
import { entryName, type NavEntry } from './navigation';
import { HANDOVER_RECORDS } from './session';

/** The phone drawer, a side panel opened by its id. */
export const DRAWER_ID = 'menuDrawerMobile';

/** The hand-over records that lose their meaning once the phone drawer is used (the same as at a phone logout). */
export const DRAWER_CLEARED_RECORDS = HANDOVER_RECORDS;

export type PhoneLeftControl = 'logout' | 'back' | 'menu';
export type PhoneRightControls = 'bellAndAvatar' | 'bell' | 'none';

/**
 * The header and the drawers of the shell, with the bell (its own module): what they show and
 * what their controls do.
 * The root view model makes one once the signed-in chrome is fetched, and hands on the members
 * other modules use.
 */
export class HeaderController {
  /** The bells, their counts and the web bell's list. */
  readonly bell: NotificationBell;
  /** The phone drawer `menuDrawerMobile` is open. */
  readonly drawerOpen = signal(false);

  /** States entered since sign-in, the current one last, for the back button. */
  private readonly visited: string[] = [];

  readonly isDriver = computed(() => this.app.userType.value === 'driver');
  readonly isControlTower = computed(() => isControlTower(this.app.userType.value, this.roleId()));

  constructor(
    private readonly app: AppController,
    source?: NotificationSource,
  ) {
    const current = app.router.stateId.value;
    if (current) this.entered(current);
    app.router.onEnter((id) => this.entered(id));
    this.bell = new NotificationBell(app, source);
  }

  private roleId(): string {
    return this.app.roleId.value || (platform.cookies.get('roleId') ?? '');
  }

  // Header actions.

  /** The menu icon of the web header; it has no filters to show yet. */
  toggleFilters(): void {}

  routeToHome(): void {
    void this.app.router.go('dashboard');
  }

  /** The control tower starts on its conversations. */
  routeToCct(): void {
    void this.app.router.go('chat');
  }

  logoClick(): void {
    if (this.isControlTower.value) this.routeToCct();
    else this.routeToHome();
  }

  routeToProfile(): void {
    void this.app.router.go('userProfile');
  }

  goToCustomerDetails(): void {
    void this.app.router.go('userProfile');
  }

  logOutUser(): void {
    this.app.logOutUser();
  }

  /** Returns to the screen the user came from; with none, to the user's start screen. */
  backButton(): void {
    this.visited.pop();
    while (this.visited.length > 0 && this.visited[this.visited.length - 1] === '404') this.visited.pop();
    // The state is entered again by the move and takes its place at the end once more.
    const previous = this.visited.pop();
    void this.app.router.go(previous ?? (this.isDriver.value ? 'myShipments' : 'dashboard'));
  }

  private entered(id: string): void {
    if (id === 'login') {
      this.visited.length = 0;
      return;
    }
    if (this.visited[this.visited.length - 1] !== id) this.visited.push(id);
    if (this.visited.length > 50) this.visited.shift();
  }

  // Phone header and drawer.

  readonly phoneLeftControl = computed<PhoneLeftControl>(() => {
    const state = this.app.pageId.value || this.app.router.stateId.value;
    if (this.isDriver.value) return state === 'myShipments' ? 'logout' : 'back';
    if (this.app.userType.value !== 'Corvello' && this.roleId() === CONTROL_TOWER_ROLE && state === 'chat') {
      return 'back';
    }
    return 'menu';
  });

  readonly phoneRightControls = computed<PhoneRightControls>(() => {
    const type = this.app.userType.value;
    if (type === 'MT' || type === 'GT') return 'bellAndAvatar';
    if (type === 'Corvello' && this.roleId() !== CONTROL_TOWER_ROLE) return 'bell';
    return 'none';
  });

  /** The menu button, and every entry of the drawer: the selections of earlier screens are dropped. */
  toggleDrawerMobile(): void {
    clearRecords(platform.storage, DRAWER_CLEARED_RECORDS);
    this.app.clearRootContextForDrawer();
    this.toggleDrawer();
  }

  toggleDrawer(): void {
    this.drawerOpen.value = !this.drawerOpen.value;
    if (this.drawerOpen.value) platform.dialogs.open(DRAWER_ID);
    else platform.dialogs.close(DRAWER_ID);
  }

  closeDrawer(): void {
    this.drawerOpen.value = false;
    platform.dialogs.close(DRAWER_ID);
  }

  /** An entry of the phone drawer. */
  chooseDrawerEntry(entry: NavEntry): void {
    this.toggleDrawerMobile();
    if (entry.id) void this.app.router.go(entry.id);
    else console.error(`Drawer entry ${entryName(entry)} names no screen.`);
  }
}
