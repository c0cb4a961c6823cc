import { computed, effect, signal } from '@preact/signals-core';
import { setSignInRenewal } from './config/serviceConfig';
import { platform } from './platform';
import { setLanguage, t } from './platform/i18n';
import { browserAddress, Router } from './platform/router';
import type { HeaderController } from './shell/header';
import { type NavEntry, navigationFor, toggleOffcanvas } from './shell/navigation';
import { getPath as pathOf, phoneHeaderButtons, STATES, titleOf } from './shell/paths';
import { SessionController } from './shell/session';
import type { UserDetail } from './types/session';
import type { ModuleParams, NotificationTopic, RootContext } from './types/shell';
import { fetchOnce } from './utilities/fetchOnce';
import { readText } from './utilities/handoverRecords';
import { checkPegaUserRedirection, setUserDetail } from './utilities/userDetail';

const COMMON_LABEL_KEYS = {
  welcome: 'common.welcome',
  notifications: 'common.notifications',
  reportIssue: 'common.reportIssue',
  logout: 'common.logout',
  homeLabel: 'common.homeLabel',
  leftShipments: 'common.leftShipments',
  leftMyEpod: 'common.leftMyEpod',
  leftMyOrders: 'common.leftMyOrders',
  mapView: 'common.mapView',
  myLogisticsClaim: 'common.myLogisticsClaim',
  logoutLbl: 'myEPOD.logoutLbl',
} as const;

export type CommonLabels = Record<keyof typeof COMMON_LABEL_KEYS, string>;

export interface HeaderFooterVisibility {
  banner: boolean;
  footers: boolean;
  phoneHeader: boolean;
}

const HIDDEN: HeaderFooterVisibility = { banner: false, footers: false, phoneHeader: false };

/** The root view model: router, module host parameters, shell state and labels. */
export class AppController {
  readonly router: Router;
  readonly moduleConfig: { params: ModuleParams };

  readonly userType = signal('');
  readonly userName = signal('');
  readonly roleId = signal('');
  readonly pageId = signal('');
  readonly isLoading = signal(false);
  readonly favouriteKPIListFromAPI = signal<Record<string, unknown> | null>(null);

  readonly welcomeLabel = computed(() => t('common.welcome'));
  readonly logoutLbl = computed(() => t('myEPOD.logoutLbl'));
  readonly sessionExpiryLbl = computed(() => t('myEPOD.sessionExpiryLbl'));
  readonly commonLabels = computed(() => {
    const labels = {} as CommonLabels;
    for (const [name, key] of Object.entries(COMMON_LABEL_KEYS)) labels[name as keyof CommonLabels] = t(key);
    return labels;
  });

  readonly navData = signal<NavEntry[]>([]);
  readonly navDataSource = computed(() => this.navData.value);
  readonly headerNavigationPagesList = signal<NavEntry[]>([]);

  /** The phone header's title and buttons, set whenever a state is entered. */
  readonly headerLabel = signal('');
  readonly showMenuButton = signal(true);
  readonly showBackButton = signal(false);
  readonly headerFooter = signal<HeaderFooterVisibility>(HIDDEN);

  /** The web shell's issue-report view in its second module host. */
  readonly showCreateIssue = signal(false);
  readonly modulePath = signal('reportIssue');

  // Sign-in, time-out, re-login and logout (the session controller holds the logic).
  readonly session = new SessionController(this);
  readonly driverLoginStatus = this.session.driverLoginStatus;
  setUserDetail(record: UserDetail): void {
    setUserDetail(this, record);
  }
  checkPegaUserRedirection(query = typeof window === 'undefined' ? '' : window.location.search): boolean {
    return checkPegaUserRedirection(this, query);
  }
  increaseIdleTimeClick(): Promise<void> {
    return this.session.increaseIdleTimeClick();
  }
  driverLogin(): Promise<void> {
    return this.session.driverLogin();
  }
  loginPopupButton(): Promise<void> {
    return this.session.loginPopupButton();
  }
  logOutUser(): void {
    this.session.logOutUser();
  }
  proceedLogout(): Promise<void> {
    return this.session.proceedLogout();
  }
  cancelLogout(): void {
    this.session.cancelLogout();
  }
  cancel(): void {
    this.session.cancel();
  }
  drivercancel(): void {
    this.session.drivercancel();
  }

  // Header, drawers and the notification bell. What the bells show is kept here; the header
  // controller, which holds their logic, comes with the signed-in chrome after the login is drawn.
  /** Up to five unread conversations for the bell's list. */
  readonly chatNotifyList = signal<NotificationTopic[]>([]);
  /** True while the bell's list may be shown: an answer arrived and it held conversations. */
  readonly noChat = signal(false);
  /** The text of the bell counts (`web-notification`). */
  readonly notificationCount = signal('');
  private headerController: HeaderController | null = null;

  /** The header controller. Only the signed-in chrome reads it, and it is drawn once it has come. */
  get header(): HeaderController {
    if (!this.headerController) throw new Error('The header controller is read before it has come.');
    return this.headerController;
  }

  /** The header controller if it has come (before, nothing of it can have been started). */
  loadedHeader(): HeaderController | null {
    return this.headerController;
  }

  /** Fetches the header controller once (again after a failed fetch) and makes it. */
  readonly loadHeader = fetchOnce(() =>
    import('./shell/header').then(({ HeaderController }) => {
      this.headerController ??= new HeaderController(this);
      return this.headerController;
    }),
  );

  /** Runs at once when the header controller is there, otherwise once it has come. */
  withHeader(run: (header: HeaderController) => void): void {
    if (this.headerController) {
      run(this.headerController);
      return;
    }
    this.loadHeader().then(run, (error: unknown) =>
      console.error('The header could not be loaded:', error instanceof Error ? error.message : error),
    );
  }

  notificationListener(): void {
    this.withHeader((header) => header.bell.notificationListener());
  }
  routeToChat(topic: NotificationTopic): void {
    this.withHeader((header) => header.bell.routeToChat(topic));
  }
  toggleDrawerMobile(): void {
    this.withHeader((header) => header.toggleDrawerMobile());
  }

  constructor(
    private readonly mobile: boolean = __IS_MOBILE__,
    router?: Router,
  ) {
    this.router = router ?? new Router(STATES, browserAddress(), 'login', '404');
    this.moduleConfig = { params: { rootContext: {} } };
    // A refused token mid-session opens the "Time Out" dialog; the refused calls wait for the re-sign-in.
    setSignInRenewal(() => this.session.signInExpired());
    this.restoreSignIn();
    // A sign-in handed over by the claims workflow, or kept from before a reload, runs on.
    if (this.checkPegaUserRedirection() || platform.cookies.get('initialJWT')) this.session.startSignedIn();
    this.router.onEnter((id) => {
      this.pageId.value = id;
      this.headerLabel.value = this.moduleTitle(id);
    });
    // Whenever the user type changes (sign-in, logout) the navigation is rebuilt for it.
    effect(() => {
      const type = this.userType.value;
      this.headerNavigationPagesList.value = [];
      this.updateNavigationList(type);
    });
  }

  isMobile(): boolean {
    return this.mobile;
  }

  getPath(state: string): string {
    return pathOf(state, this.mobile);
  }

  /** The header title of a state; on phones it also switches the menu and back buttons. */
  moduleTitle(state: string): string {
    if (this.mobile) {
      const buttons = phoneHeaderButtons(state);
      this.showMenuButton.value = buttons.menu;
      this.showBackButton.value = buttons.back;
    }
    return titleOf(state);
  }

  updateNavigationList(userType: string): void {
    const entries = navigationFor(userType, this.mobile);
    this.navData.value = entries;
    this.headerNavigationPagesList.value = entries;
  }

  /** Applies the language chosen at login. */
  async handleActivated(): Promise<void> {
    this.navData.value = [];
    await setLanguage(readText(platform.storage, 'prefLang'));
    // The drawer of a sign-in kept across a reload would otherwise stay empty.
    this.updateNavigationList(this.userType.value);
  }

  /** Switches the language inside the shell and rebuilds the navigation in it. */
  async switchLanguage(code: 'en' | 'id'): Promise<void> {
    await setLanguage(code);
    this.headerNavigationPagesList.value = [];
    this.updateNavigationList(this.userType.value);
  }

  /** Pages call this when they start: the page-wide loading overlay goes away. */
  handlePreLoader(): void {
    this.isLoading.value = false;
  }

  /** The action of an entry of the web dashboard's off-canvas list. */
  routeTo(data: NavEntry | null | undefined, _event?: Event): Promise<boolean> {
    if (data?.id) void this.router.go(data.id);
    else console.error('Router id should be defined properly.');
    return toggleOffcanvas('dashboardOffcanvas');
  }

  /** After 500 ms shows the header and footers that the main page keeps hidden at first. */
  showHeaderFooter(): void {
    platform.timers.setTimeout(() => {
      // The user type is read when the timer fires, not when it was armed.
      const driver = this.userType.value === 'driver';
      this.headerFooter.value = { banner: !driver, footers: !driver, phoneHeader: true };
    }, 500);
  }

  hideHeaderFooter(): void {
    this.headerFooter.value = HIDDEN;
  }

  /** The phone drawer was opened with its menu button, or an entry of it was chosen. */
  clearRootContextForDrawer(): void {
    this.replaceRootContext({});
  }

  /** The logout has completed. */
  clearRootContextAtLogout(): void {
    this.replaceRootContext({});
  }

  /** A conversation was chosen in the bell list. */
  setRootContextForConversation(topic: NotificationTopic): void {
    this.replaceRootContext({ data: topic });
  }

  private replaceRootContext(record: RootContext): void {
    this.moduleConfig.params.rootContext = record;
  }

  /** A sign-in kept in the cookies survives a reload of the page. */
  private restoreSignIn(): void {
    const cookies = platform.cookies;
    if (!cookies.get('initialJWT')) return;
    this.userType.value = cookies.get('userType') ?? '';
    this.userName.value = cookies.get('userName') ?? '';
    this.roleId.value = cookies.get('roleId') ?? '';
  }
}

/** Without a sign-in every screen but the login and the unknown-address page leads to the login. */
export function requireSignIn(state: string): string {
  return state === 'login' || state === '404' || platform.cookies.get('initialJWT') ? state : 'login';
}

let instance: AppController | null = null;

/** The one root view model; pages import it as `app`. */
export function getApp(): AppController {
  instance ??= new AppController();
  return instance;
}

/** For tests: replaces the root view model. */
export function setApp(controller: AppController | null): void {
  instance = controller;
}

/** The root view model under the name pages use; created on first use. */
export const app: AppController = new Proxy({} as AppController, {
  get(_target, prop) {
    const real = getApp();
    const value = Reflect.get(real, prop, real);
    return typeof value === 'function' ? value.bind(real) : value;
  },
});
