import { computed, signal } from '@preact/signals-core';
import type { AppController } from '../appController';
import { isRecord } from '../config/answerReader';
import { services } from '../config/services';
import { platform } from '../platform';
import type { TimerHandle } from '../platform/timers';
import type { NotificationTopic } from '../types/shell';
import { whenChatPart, withChatPart } from '../utilities/chat/chatPart';
import { bellUnread, CONTROL_TOWER_ROLE, isControlTower, isUnread } from '../utilities/chat/topics';
import { clearRecords } from '../utilities/handoverRecords';
import { sessionUtil } from '../utilities/sessionUtilities';
import { entryName, type NavEntry } from './navigation';
import { HANDOVER_RECORDS } from './session';

export type { NotificationTopic };

/** The phone drawer, a side panel opened by its id. */
export const DRAWER_ID = 'menuDrawerMobile';

/** The notification list as it asks the chat service. */
export interface NotificationSource {
  chatTopicForCv(pageSize: number): PromiseLike<unknown>;
}

/** About 83 minutes between two counts of the unread conversations. */
export const NOTIFICATION_POLL_MS = 5_000_000;
export const POLL_PAGE_SIZE = 1000;
export const BELL_PAGE_SIZE = 100;
/** How many unread conversations the bell's list shows. */
export const BELL_LIST_SIZE = 5;

/** The hand-over records that lose their meaning once the phone drawer is used (the same as at a phone logout). */
export const DRAWER_CLEARED_RECORDS = HANDOVER_RECORDS;

/** States in which the poll asks nothing: signed out, or the chat screen keeps its own list. */
const POLL_QUIET_STATES = new Set(['login', 'chat']);

/** The conversations of an answer; anything that is not a list of records holds none. */
export function parseTopics(answer: unknown): NotificationTopic[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (t): t is NotificationTopic => isRecord(t) && (typeof t.id === 'number' || typeof t.id === 'string'),
  );
}

/** The caption of a conversation: "Order No. -4711" for "o-4711", "Shipment No. -0815" for "s-0815". */
export function formatText(kind: string, text: string | null | undefined): string {
  if (kind !== 'chatId' || text === null || text === undefined) return '';
  const parts = String(text).split('-');
  const number = parts[1] ?? '';
  return parts[0] === 'o' ? `Order No. -${number}` : `Shipment No. -${number}`;
}

export type PhoneLeftControl = 'logout' | 'back' | 'menu';
export type PhoneRightControls = 'bellAndAvatar' | 'bell' | 'none';

/**
 * The header, the drawers and the bell of the shell: what they show and what their controls do.
 * The root view model makes one once the signed-in chrome is fetched, and hands on the members
 * other modules use.
 */
export class HeaderController {
  /** Up to five unread conversations for the bell's list (the root's). */
  readonly chatNotifyList: AppController['chatNotifyList'];
  /** True while the bell's list may be shown (the root's). */
  readonly noChat: AppController['noChat'];
  /** The text of the bell counts, `web-notification` (the root's). */
  readonly notificationCount: AppController['notificationCount'];
  readonly notificationCountShown = signal(false);
  /** The bell's list `notificationContainer` is open. */
  readonly notificationOpen = signal(false);
  /** The phone drawer `menuDrawerMobile` is open. */
  readonly drawerOpen = signal(false);

  private pollHandle: TimerHandle | undefined;
  /** The poll has started and its first count waits for a screen where it may ask. */
  private firstCountPending = false;
  /** States entered since sign-in, the current one last, for the back button. */
  private readonly visited: string[] = [];

  readonly isDriver = computed(() => this.app.userType.value === 'driver');
  readonly isControlTower = computed(() => isControlTower(this.app.userType.value, this.roleId()));

  constructor(
    private readonly app: AppController,
    private readonly source: NotificationSource = services,
  ) {
    this.chatNotifyList = app.chatNotifyList;
    this.noChat = app.noChat;
    this.notificationCount = app.notificationCount;
    const current = app.router.stateId.value;
    if (current) this.entered(current);
    // The bells show the conversation store's count: messages arriving and conversations read move it.
    whenChatPart(({ chatws }) => chatws.onBadge((text) => (text ? this.showBadge(text) : this.hideBadge(true))));
    app.router.onEnter((id) => {
      this.entered(id);
      this.askFirstCount();
    });
  }

  private roleId(): string {
    return this.app.roleId.value || (platform.cookies.get('roleId') ?? '');
  }

  // The notification poll.

  /**
   * Starts the poll: every tick outside login and chat counts again. The ticks are about 83
   * minutes apart, and before the first one the bells would show no count (0 on the phone)
   * while unread conversations wait; so the bells also get one first count, asked under the
   * same rule as a tick: at once, or when a screen other than login and chat is entered.
   * Starting again replaces the running poll rather than adding a second one.
   */
  notificationListener(): void {
    this.stopNotificationPoll();
    this.firstCountPending = true;
    this.askFirstCount();
    this.pollHandle = platform.timers.setInterval(() => this.pollTick(), NOTIFICATION_POLL_MS);
  }

  private askFirstCount(): void {
    if (!this.firstCountPending || POLL_QUIET_STATES.has(this.app.router.stateId.value)) return;
    this.firstCountPending = false;
    this.countUnread();
  }

  stopNotificationPoll(): void {
    this.firstCountPending = false;
    if (this.pollHandle === undefined) return;
    platform.timers.clearInterval(this.pollHandle);
    this.pollHandle = undefined;
  }

  /** Starts the poll again unless it runs (a logout whose call failed leaves the user signed in). */
  resumeNotificationPoll(): void {
    if (this.pollHandle === undefined) this.notificationListener();
  }

  get isPolling(): boolean {
    return this.pollHandle !== undefined;
  }

  private pollTick(): void {
    if (POLL_QUIET_STATES.has(this.app.router.stateId.value)) return;
    // A tick counts for the first count too.
    this.firstCountPending = false;
    this.countUnread();
  }

  private countUnread(): void {
    this.ask(POLL_PAGE_SIZE, (topics) => {
      if (topics.length === 0) {
        this.notificationCountShown.value = false;
        return;
      }
      withChatPart(({ chatws }) => {
        const text = chatws.takeList(topics, 'poll', false);
        if (text) this.showBadge(text);
        else this.hideBadge(true);
      });
    });
  }

  /** Writes a text into every bell count and shows them (the chat module uses it too). */
  showBadge(text: string): void {
    this.notificationCount.value = text;
    this.notificationCountShown.value = true;
  }

  hideBadge(empty = false): void {
    this.notificationCountShown.value = false;
    if (empty) this.notificationCount.value = '';
  }

  /** A failed request leaves the bells and the list as they were. */
  private ask(pageSize: number, onAnswer: (topics: NotificationTopic[]) => void): void {
    let call: PromiseLike<unknown>;
    try {
      call = this.source.chatTopicForCv(pageSize);
    } catch (error) {
      console.log('Notification list could not be asked', error);
      return;
    }
    call.then(
      (answer) => onAnswer(parseTopics(answer)),
      (error: unknown) => console.log('Notification list failed', error),
    );
  }

  // The bell and its list.

  /** The web bell `notificationLink`: every tap opens the list and fills it afresh (a tap outside or Escape closes it). */
  notificationClick(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.notificationOpen.value = true;
    this.ask(BELL_PAGE_SIZE, (topics) => {
      this.noChat.value = true;
      if (topics.length === 0) {
        this.noChat.value = false;
        return;
      }
      const unread = bellUnread(topics);
      this.chatNotifyList.value = unread.slice(0, BELL_LIST_SIZE);
      withChatPart(({ chatws }) => {
        const text = chatws.takeList(topics, 'bell', false);
        if (text) this.showBadge(text);
        else this.hideBadge();
      });
    });
  }

  closeNotifications(): void {
    this.notificationOpen.value = false;
  }

  formatText(kind: string, text: string | null | undefined): string {
    return formatText(kind, text);
  }

  /** The text of a conversation's last message as the list shows it. */
  getChatMessage(message: string | null | undefined): string {
    return message === null || message === undefined ? '' : String(message);
  }

  /** The style of a list entry. */
  getChatStatus(topic: NotificationTopic): string {
    return isUnread(topic) ? 'notification-item unread' : 'notification-item';
  }

  /** Opens the chat screen on a conversation of the bell's list. */
  routeToChat(topic: NotificationTopic): void {
    this.closeNotifications();
    this.app.setRootContextForConversation(topic);
    const text = JSON.stringify(topic);
    sessionUtil.setCookie('chatNotifications', text);
    if (this.app.router.stateId.value !== 'chat') {
      void this.app.router.go('chat');
      return;
    }
    // The chat screen already shown opens it in place: a reload would drop the connection, the
    // floating windows and what is being typed.
    withChatPart(({ chatws }) => {
      chatws.requestedConversation.value = topic;
    });
  }

  seeAll(): void {
    this.closeNotifications();
    void this.app.router.go('chat');
  }

  gotoChat(): void {
    // The chat screen already shown lists every conversation again, whatever a list handed over.
    if (this.app.router.stateId.value === 'chat') withChatPart(({ chatws }) => chatws.listRequests.value++);
    else void this.app.router.go('chat');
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
