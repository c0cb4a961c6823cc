import { computed, signal } from '@preact/signals-core';
import { sessionServices } from '../../config/sessionServices';
import { platform } from '../../platform';
import { type LanguageCode, language, normaliseLanguage, setLanguage, t } from '../../platform/i18n';
import englishLabels from '../../resources/nls/login';
import { type SignInDeps, signInDeps } from '../../shell/pageDeps';
import {
  CONNECTION_MESSAGE,
  type DriverSignInRecord,
  isDriverAccepted,
  isUserRecord,
  SESSION_DIALOGS,
} from '../../shell/session';
import { writeRecord, writeText } from '../../utilities/handoverRecords';
import { normaliseMobileNumber } from '../../utilities/mobileNumber';
import { sessionUtil } from '../../utilities/sessionUtilities';
import { encodeBase64Utf8 } from '../../utilities/userDetail';

export const RESET_DIALOG_ID = 'resetPasswordMessage';

export type LoginLabels = Record<keyof typeof englishLabels, string>;

/** The outcome of a form validator: valid, or invalid with the message to show. */
export type Validation = { valid: true } | { valid: false; message: string };

const isEmpty = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The login screen of both forms: sign-in, driver mode, language, password reset. */
export class LoginViewModel {
  readonly currentLang = signal<LanguageCode>(language.peek());
  readonly isDriver = signal(false);

  /** The sign-in of customers, transporters and staff. */
  readonly userId = signal('');
  readonly password = signal('');
  readonly passwordVisible = signal(false);

  /** The driver's sign-in. */
  readonly mobileNumber = signal('');
  readonly shipmentNumber = signal('');

  /** The e-mail address typed for a reset. */
  readonly emailId = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  readonly resetPwdMsgs = signal('');
  /** True shows the sign-in form, false the reset form. */
  readonly islogin = signal(true);
  /** The reset's loading indicator. */
  readonly claimsLoader = signal(false);
  readonly onboardingMessage = signal('');
  /** The message under the form when a field is missing. */
  readonly formError = signal('');

  readonly loginLabels = computed(() => {
    const labels = {} as LoginLabels;
    for (const key of Object.keys(englishLabels) as (keyof LoginLabels)[]) labels[key] = t(`login.${key}`);
    return labels;
  });

  private readonly root: SignInDeps['root'];

  constructor(private readonly deps: SignInDeps = signInDeps()) {
    this.root = deps.root;
  }

  // Language

  /** Makes the code the language of the labels without reloading. */
  setLang(code: string): Promise<void> {
    const lang = normaliseLanguage(code);
    writeText(platform.storage, 'prefLang', lang);
    return setLanguage(lang).then(() => undefined);
  }

  /** The language choice: stores it and reloads the whole application, which applies it at start. */
  langChange(code: string): void {
    const lang = normaliseLanguage(code);
    this.currentLang.value = lang;
    writeText(platform.storage, 'prefLang', lang);
    void setLanguage(lang);
    platform.reload();
  }

  // Driver mode

  truckDriverSwitchHandler(): void {
    console.log('Switching to Truck Driver mode');
    this.isDriver.value = true;
    this.formError.value = '';
  }

  leaveDriverMode(): void {
    this.isDriver.value = false;
    this.formError.value = '';
  }

  /** Applied at every input in the field `mobileNumber`. */
  addMobileNumberValidation(typed: string): string {
    const value = normaliseMobileNumber(typed);
    this.mobileNumber.value = value;
    return value;
  }

  // Password field and new-password rule

  showPassword(): void {
    this.passwordVisible.value = !this.passwordVisible.value;
  }

  /**
   * Validator of the new-password confirmation. It reads `newPassword` without subscribing, so
   * the confirmation is checked again only when the confirmation itself changes.
   */
  equalToPassword(confirmation: string | null | undefined = this.confirmPassword.value): Validation {
    const newPassword = this.newPassword.peek();
    if (isEmpty(confirmation) && isEmpty(newPassword)) return { valid: true };
    if (!isEmpty(confirmation) && confirmation === newPassword) return { valid: true };
    return { valid: false, message: this.loginLabels.peek().pwdMatchLbl };
  }

  // Reset

  showResetForm(): void {
    this.islogin.value = false;
    this.formError.value = '';
  }

  showLoginForm(): void {
    this.islogin.value = true;
    this.formError.value = '';
  }

  resetPassword(): Promise<void> {
    const emailId = this.emailId.value.trim();
    if (emailId === '') {
      this.formError.value = this.loginLabels.peek().requiredLbl;
      return Promise.resolve();
    }
    this.formError.value = '';
    this.claimsLoader.value = true;
    return sessionServices.resetUserPassword(emailId).then(
      (answer) => {
        this.claimsLoader.value = false;
        const status = answer?.status;
        if (status === false || status === 'false') {
          this.resetPwdMsgs.value = this.loginLabels.peek().errorInvalidEmailTxt;
          platform.dialogs.open(RESET_DIALOG_ID);
          return;
        }
        this.resetPwdMsgs.value = this.loginLabels.peek().currentPwdMessage;
        platform.dialogs.open(RESET_DIALOG_ID);
        this.islogin.value = true;
      },
      (error: unknown) => {
        this.claimsLoader.value = false;
        console.error('Password reset failed', error instanceof Error ? error.message : error);
        // An empty message box would tell the user nothing; the request never reached the server.
        this.resetPwdMsgs.value = CONNECTION_MESSAGE;
        platform.dialogs.open(RESET_DIALOG_ID);
      },
    );
  }

  closeResetMessage(): void {
    platform.dialogs.close(RESET_DIALOG_ID);
  }

  // Onboarding message (phone)

  getOnboardingMessage(): Promise<void> {
    return sessionServices.getOnboardingMessage().then(
      (answer) => {
        const message = answer?.data?.messageMob;
        if (typeof message === 'string' && message !== '') this.onboardingMessage.value = message;
      },
      (error: unknown) => console.log('Onboarding message could not be loaded', error),
    );
  }

  // Sign-in

  /** The usage record of a web login. */
  getStatistics(): void {
    sessionUtil.registerUsageDetails(
      { actionPerformed: 'login', actionEventSource: 'login-page', actionEvent: '' },
      sessionServices,
    );
  }

  login(): Promise<void> {
    return this.isDriver.value ? this.driverSignIn() : this.userSignIn();
  }

  private userSignIn(): Promise<void> {
    const userId = this.userId.value.trim();
    const password = this.password.value;
    if (userId === '' || password === '') {
      this.formError.value = this.loginLabels.peek().requiredLbl;
      return Promise.resolve();
    }
    this.formError.value = '';
    this.root.isLoading.value = true;
    return sessionServices.userAuthentication({ userId, password: encodeBase64Utf8(password) }).then(
      (answer) => {
        this.root.isLoading.value = false;
        if (!isUserRecord(answer)) {
          console.error('Sign-in: the answer holds no user record.');
          platform.dialogs.alert(CONNECTION_MESSAGE);
          return;
        }
        if (answer.status === 'FAILED') {
          platform.dialogs.open(SESSION_DIALOGS.loginError);
          return;
        }
        this.password.value = '';
        // Written before the user type is set, so whatever reacts to it finds them.
        sessionUtil.setCookie('shipToParty', answer.shipToParty ?? 'null');
        if (answer.userType === 'TR') sessionUtil.setCookie('transporterCode', answer.transporterCode ?? 'null');
        this.root.userName.value = userId;
        this.root.setUserDetail(answer);
        this.finishSignIn(answer.userType, 'dashboard');
      },
      (error: unknown) => {
        this.root.isLoading.value = false;
        console.error('Sign-in failed', error instanceof Error ? error.message : error);
        platform.dialogs.alert(CONNECTION_MESSAGE);
      },
    );
  }

  private driverSignIn(): Promise<void> {
    const driverMobileNumber = normaliseMobileNumber(this.mobileNumber.value.trim());
    const shipmentNumber = this.shipmentNumber.value.trim();
    if (driverMobileNumber === '' || shipmentNumber === '') {
      this.formError.value = this.loginLabels.peek().requiredLbl;
      return Promise.resolve();
    }
    this.formError.value = '';
    this.root.isLoading.value = true;
    return sessionServices.driverAuthentication({ driverMobileNumber, shipmentNumber }).then(
      (answer) => {
        this.root.isLoading.value = false;
        if (!answer || !isDriverAccepted(answer)) {
          this.root.session.showDriverError(answer?.message ?? '');
          return;
        }
        const data = answer.data!;
        sessionUtil.setCookie('userType', 'driver');
        sessionUtil.setCookie('initialJWT', data.initialJWT);
        sessionUtil.setCookie('userRole', data.userRole ?? '');
        const kept: DriverSignInRecord = { driverMobileNumber, shipmentId: shipmentNumber };
        writeRecord(platform.storage, 'myShipmentsParams', kept);
        this.root.userType.value = 'driver';
        this.finishSignIn('driver', 'myShipments');
      },
      (error: unknown) => {
        this.root.isLoading.value = false;
        console.error('Driver sign-in failed', error instanceof Error ? error.message : error);
        this.root.session.showDriverError(CONNECTION_MESSAGE);
      },
    );
  }

  private finishSignIn(userType: string, next: string): void {
    this.deps.rootContext().userType = userType;
    if (!this.root.isMobile()) this.getStatistics();
    this.root.session.startSignedIn();
    this.deps.go(next);
  }
}
