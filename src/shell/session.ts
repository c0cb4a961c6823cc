import { signal } from '@preact/signals-core';
import type { AppController } from '../appController';
import { isRecord } from '../config/answerReader';
import { sessionServices } from '../config/sessionServices';
import { platform } from '../platform';
import { HttpError } from '../platform/http';
import type { HandoverKey } from '../types/handover';
import type { DriverAuthenticationAnswer, UserDetail } from '../types/session';
import { loadedChatPart, loadedChatStore, withChatPart } from '../utilities/chat/chatPart';
import { clearRecords, readRecord } from '../utilities/handoverRecords';
import { sessionUtil } from '../utilities/sessionUtilities';
import { encodeBase64Utf8, writeUserDetailCookies } from '../utilities/userDetail';
import { preloadChatClients } from './idleFetch';

/** The dialogs of the main page that the session opens and closes. */
export const SESSION_DIALOGS = {
  idleTimeOut: 'idleTimeOutPopUP',
  password: 'passwordDialog',
  loginError: 'loginError',
  driverLoginError: 'driverloginError',
  logout: 'logoutModel',
} as const;

export const CONNECTION_MESSAGE = 'please check the Internet Connection and try again';
export const LOGOUT_FAILED_MESSAGE = 'Logging out failed. Please try again.';

/**
 * The hand-over records that a phone logout (and the phone drawer) sets to null. The claim list's
 * shipment is among them, so that a later visit is not still narrowed to an old shipment.
 */
export const HANDOVER_RECORDS: readonly HandoverKey[] = [
  'myEPODParams',
  'bannerParams',
  'shipmentEPODParams',
  'myShipmentsParams',
  'orderShipmentParams',
  'claimsParams',
  'selectedShipmentDetailsParams',
  'selectedOrderDetailsParams',
  'selectedEPODDetailsParams',
  'selectedClaimDetailsParams',
  'shipmentClaimsParams',
];

/** The sign-in cookies that a completed logout removes; `userMapping` and `transporterCode` stay. */
export const LOGOUT_COOKIES = [
  'currentTimeZone',
  'userType',
  'shipToParty',
  'userEmail',
  'userName',
  'initialJWT',
  'roleId',
  'userId',
  'userRole',
] as const;

/** What the driver's sign-in keeps for the re-login. */
export interface DriverSignInRecord {
  driverMobileNumber: string;
  shipmentId: string;
}

/** A driver's sign-in answer is accepted when its status is truthy; the text "false" is no yes. */
export function isDriverAccepted(answer: DriverAuthenticationAnswer | null | undefined): boolean {
  const status = answer?.status;
  return Boolean(status) && status !== 'false' && Boolean(answer?.data?.initialJWT);
}

/** Whether an answer of `userAuthentication` is a user record (a refusal carries `status` "FAILED"). */
export function isUserRecord(answer: unknown): answer is UserDetail {
  return isRecord(answer);
}

/**
 * The end of a sign-in: the idle time-out with its "Reconnect" (driver re-login, password
 * re-entry) and the logout. Owned by the root view model, which exposes its handlers.
 */
export class SessionController {
  /** Text of the driver-login error dialog. */
  readonly driverLoginStatus = signal('');
  /** The password field of the "Enter Password" dialog. */
  readonly setPpassword = signal('');

  /** Set while the back end has refused the token: settles when the user has signed in again. */
  private renewal: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(private readonly app: AppController) {}

  /**
   * The back end refused the token of a signed-in call: the "Time Out" dialog opens, once however
   * many calls were refused, and the calls wait for the re-sign-in. On the login screen there is
   * no session to renew and the call fails as any other.
   */
  signInExpired(): Promise<void> | null {
    const state = this.app.router.stateId.value;
    if (state === '' || state === 'login') return null;
    if (!this.renewal) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.renewal = { promise, resolve };
      // The session has already ended: no idle time-out should open the dialog a second time.
      sessionUtil.clearExistingTimeOut();
      const dialogs = platform.dialogs;
      if (!dialogs.isOpen(SESSION_DIALOGS.idleTimeOut) && !dialogs.isOpen(SESSION_DIALOGS.password)) {
        dialogs.open(SESSION_DIALOGS.idleTimeOut);
      }
    }
    return this.renewal.promise;
  }

  /** A re-sign-in succeeded: the calls that waited for it are sent again. */
  private signedInAgain(): void {
    const renewal = this.renewal;
    this.renewal = null;
    renewal?.resolve();
  }

  /**
   * What follows every sign-in (login screen, hand-over from the claims workflow, a reload
   * that finds the sign-in in the cookies): the header and footers, the idle time-out, the
   * notification poll and, for a user who chats, the chat connection.
   */
  startSignedIn(): void {
    this.app.showHeaderFooter();
    sessionUtil.setIdleTimeOut();
    this.app.notificationListener();
    preloadChatClients();
    withChatPart(({ chatws }) => chatws.connectForSignedInUser());
  }

  /** "Reconnect" of the "Time Out" dialog. */
  /** Settles when a driver's re-login has answered, so that Reconnect sends it once. */
  increaseIdleTimeClick(): Promise<void> {
    if (sessionUtil.getCookie('userType') === 'driver') return this.driverLogin();
    platform.dialogs.close(SESSION_DIALOGS.idleTimeOut);
    this.setPpassword.value = '';
    platform.dialogs.open(SESSION_DIALOGS.password);
    return Promise.resolve();
  }

  /** Signs the driver in again from the mobile number and shipment kept at sign-in. */
  driverLogin(): Promise<void> {
    const record = readRecord(platform.storage, 'myShipmentsParams');
    if (!record?.driverMobileNumber) {
      console.warn('No driver sign-in is kept; the time-out dialog stays open.');
      return Promise.resolve();
    }
    this.app.isLoading.value = true;
    return sessionServices
      .driverAuthentication({
        driverMobileNumber: record.driverMobileNumber,
        shipmentNumber: record.shipmentId ?? '',
      })
      .then(
        (answer) => {
          this.app.isLoading.value = false;
          if (!answer || !isDriverAccepted(answer)) {
            this.showDriverError(answer?.message ?? '');
            return;
          }
          const data = answer.data!;
          sessionUtil.setCookie('userType', 'driver');
          sessionUtil.setCookie('initialJWT', data.initialJWT);
          platform.dialogs.close(SESSION_DIALOGS.idleTimeOut);
          sessionUtil.setIdleTimeOut();
          sessionUtil.setCookie('userRole', data.userRole ?? '');
          this.signedInAgain();
        },
        (error: unknown) => {
          this.app.isLoading.value = false;
          console.error('Driver re-login failed', error instanceof Error ? error.message : error);
          this.showDriverError(CONNECTION_MESSAGE);
        },
      );
  }

  /** "Submit" of the "Enter Password" dialog. */
  loginPopupButton(): Promise<void> {
    const credentials = {
      userId: sessionUtil.getCookie('userEmail') ?? '',
      password: encodeBase64Utf8(this.setPpassword.value),
    };
    this.app.isLoading.value = true;
    return sessionServices.userAuthentication(credentials).then(
      (answer) => {
        this.app.isLoading.value = false;
        if (!isUserRecord(answer)) {
          // An answer that is no user record cannot sign anyone in; the dialog stays for another try.
          console.error('Password re-entry: the answer holds no user record.');
          platform.dialogs.alert(CONNECTION_MESSAGE);
          return;
        }
        if (answer.status === 'FAILED') {
          platform.dialogs.open(SESSION_DIALOGS.loginError);
          for (const name of ['userType', 'userRole', 'currentTimeZone']) sessionUtil.deleteCookie(name);
          return;
        }
        writeUserDetailCookies(answer);
        this.setPpassword.value = '';
        platform.dialogs.close(SESSION_DIALOGS.password);
        sessionUtil.setIdleTimeOut();
        this.signedInAgain();
      },
      (error: unknown) => {
        this.app.isLoading.value = false;
        console.error('Password re-entry failed', error instanceof Error ? error.message : error);
        // The password was never checked: say so rather than call it wrong.
        sessionUtil.deleteCookie('userType');
        platform.dialogs.alert(CONNECTION_MESSAGE);
      },
    );
  }

  /** The one logout command of the shell: asks first. */
  logOutUser(): void {
    platform.dialogs.open(SESSION_DIALOGS.logout);
  }

  cancelLogout(): void {
    platform.dialogs.close(SESSION_DIALOGS.logout);
  }

  cancel(): void {
    platform.dialogs.close(SESSION_DIALOGS.loginError);
  }

  drivercancel(): void {
    platform.dialogs.close(SESSION_DIALOGS.driverLoginError);
  }

  /** "Yes" of the logout question. */
  proceedLogout(): Promise<void> {
    const dialogs = platform.dialogs;
    dialogs.close(SESSION_DIALOGS.logout);
    this.app.loadedHeader()?.bell.stopNotificationPoll();
    if (this.app.isMobile()) {
      clearRecords(platform.storage, HANDOVER_RECORDS);
    } else {
      // The web claim list reads it too: the next user must not find the claims narrowed to this one's shipment.
      clearRecords(platform.storage, ['shipmentClaimsParams']);
    }
    sessionUtil.clearExistingTimeOut();
    dialogs.close(SESSION_DIALOGS.idleTimeOut);
    dialogs.close(SESSION_DIALOGS.password);
    // A chat part not yet fetched holds nothing of this user.
    loadedChatStore()?.resetchatOrderArray();
    const loggedOut = () => {
      // Calls that waited for a re-sign-in belong to the screen being left: they are dropped.
      this.renewal = null;
      this.app.userType.value = '';
      this.app.navData.value = [];
      this.app.clearRootContextAtLogout();
      for (const name of LOGOUT_COOKIES) sessionUtil.deleteCookie(name);
      loadedChatPart()?.chatws.disconnect();
      this.app.hideHeaderFooter();
      void this.app.router.go('login');
    };
    return sessionServices.logout().then(loggedOut, (error: unknown) => {
      // The back end no longer knows the token: the sign-in has ended already.
      if (error instanceof HttpError && error.status === 401) {
        loggedOut();
        return;
      }
      console.error('Logout failed', error instanceof Error ? error.message : error);
      // Still signed in on the server: keep the session running and let the user try again.
      platform.dialogs.alert(LOGOUT_FAILED_MESSAGE);
      sessionUtil.setIdleTimeOut();
      this.app.withHeader((header) => header.bell.resumeNotificationPoll());
    });
  }

  /** The "Login" dialog of a driver's sign-in or re-login with the reason. */
  showDriverError(message: string): void {
    this.driverLoginStatus.value = message;
    platform.dialogs.open(SESSION_DIALOGS.driverLoginError);
  }
}
