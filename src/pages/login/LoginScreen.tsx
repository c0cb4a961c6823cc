import { BusyButton, useInFlight } from '../../toolkit/BusyButton';
import { Modal } from '../../toolkit/Modal';
import { Switch } from '../../toolkit/Switch';
import type { LoginViewModel } from './login.viewModel';
import { RESET_DIALOG_ID } from './login.viewModel';
import '../../css/login.css';
import { TextField } from '../../toolkit/TextField';

const typedValue = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/** The brand mark: a parcel on the move. */
export function BrandMark() {
  return (
    <svg class="brand-mark" viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <rect width="40" height="40" rx="10" fill="currentColor" />
      <path d="M11 15l9-5 9 5v10l-9 5-9-5z" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round" />
      <path d="M11 15l9 5 9-5M20 20v10" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round" />
    </svg>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        stroke-linejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.8" />
      {!open && <path d="M4 20L20 4" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" />}
    </svg>
  );
}

function LanguageChoice({ vm }: { vm: LoginViewModel }) {
  const labels = vm.loginLabels.value;
  return (
    <div class="login-language">
      <label for="languageChoice">{labels.languageLbl}</label>
      <select
        id="languageChoice"
        class="input"
        value={vm.currentLang.value}
        onChange={(e) => vm.langChange((e.currentTarget as HTMLSelectElement).value)}
      >
        <option value="en">{labels.english}</option>
        <option value="id">{labels.indonesian}</option>
      </select>
    </div>
  );
}

function SignInForm({ vm }: { vm: LoginViewModel }) {
  const labels = vm.loginLabels.value;
  const driver = vm.isDriver.value;
  // One sign-in request per submission, however often the button is pressed or Enter repeats.
  const flight = useInFlight();
  return (
    <form
      id="loginForm"
      class="login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void flight.run(() => vm.login());
      }}
    >
      <h1 class="login-title">{labels.signInTitle}</h1>
      <p class="login-subtitle">{driver ? labels.driverSignInSubtitle : labels.signInSubtitle}</p>

      <div class="login-driver-switch">
        <Switch
          id="truckDriverSwitch"
          label={labels.driverSwitchLbl}
          checked={driver}
          onChange={(on) => (on ? vm.truckDriverSwitchHandler() : vm.leaveDriverMode())}
        />
      </div>

      {driver ? (
        <>
          <TextField
            id="mobileNumber"
            label={labels.mobileNumberLbl}
            type="tel"
            inputMode="tel"
            autocomplete="tel-national"
            placeholder={labels.mobileNumberHint}
            value={vm.mobileNumber.value}
            onInput={(typed, input) => {
              // Write back even when the rule leaves the stored value as it was.
              input.value = vm.addMobileNumberValidation(typed);
            }}
          />
          <TextField
            id="shipmentNumber"
            label={labels.shipmentNumberLbl}
            autocomplete="off"
            autocapitalize="characters"
            value={vm.shipmentNumber.value}
            onInput={(typed) => {
              vm.shipmentNumber.value = typed;
            }}
          />
        </>
      ) : (
        <>
          <TextField
            id="userId"
            label={labels.emailLbl}
            type="email"
            inputMode="email"
            autocomplete="username"
            autocapitalize="none"
            spellcheck={false}
            value={vm.userId.value}
            onInput={(typed) => {
              vm.userId.value = typed;
            }}
          />
          <div class="field">
            <label for="password">{labels.passwordLbl}</label>
            <div class="password-wrap">
              <input
                id="password"
                class="input"
                type={vm.passwordVisible.value ? 'text' : 'password'}
                autocomplete="current-password"
                value={vm.password.value}
                onInput={(e) => {
                  vm.password.value = typedValue(e);
                }}
              />
              <button
                id="togglePassword"
                type="button"
                class="icon-button password-toggle"
                aria-pressed={vm.passwordVisible.value}
                aria-label={vm.passwordVisible.value ? labels.hidePasswordLbl : labels.showPasswordLbl}
                title={vm.passwordVisible.value ? labels.hidePasswordLbl : labels.showPasswordLbl}
                onClick={() => vm.showPassword()}
              >
                <EyeIcon open={!vm.passwordVisible.value} />
              </button>
            </div>
          </div>
        </>
      )}

      {vm.formError.value && (
        <p class="field-error" role="alert">
          {vm.formError.value}
        </p>
      )}

      <BusyButton id="loginButton" type="submit" class="button primary login-submit" flight={flight}>
        {labels.loginBtn}
      </BusyButton>

      {!driver && (
        <button id="forgotPassword" type="button" class="link-button" onClick={() => vm.showResetForm()}>
          {labels.forgotPasswordLbl}
        </button>
      )}
    </form>
  );
}

function ResetForm({ vm }: { vm: LoginViewModel }) {
  const labels = vm.loginLabels.value;
  const flight = useInFlight();
  return (
    <form
      id="resetForm"
      class="login-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void flight.run(() => vm.resetPassword());
      }}
    >
      <h1 class="login-title">{labels.resetTitle}</h1>
      <p class="login-subtitle">{labels.resetHint}</p>
      <TextField
        id="emailId"
        label={labels.emailLbl}
        type="email"
        inputMode="email"
        autocomplete="email"
        autocapitalize="none"
        spellcheck={false}
        value={vm.emailId.value}
        onInput={(typed) => {
          vm.emailId.value = typed;
        }}
      />
      {vm.formError.value && (
        <p class="field-error" role="alert">
          {vm.formError.value}
        </p>
      )}
      <BusyButton
        id="resetPasswordButton"
        type="submit"
        class="button primary login-submit"
        flight={flight}
        disabled={vm.claimsLoader.value}
      >
        {vm.claimsLoader.value && <span id="claimsLoader" class="spinner small" aria-hidden="true" />}
        {labels.resetBtn}
      </BusyButton>
      <button id="backToLogin" type="button" class="link-button" onClick={() => vm.showLoginForm()}>
        {labels.backToLoginLbl}
      </button>
    </form>
  );
}

/** The sign-in card of both forms; the phone form adds the onboarding message. */
export function LoginScreen({ vm, form }: { vm: LoginViewModel; form: 'web' | 'phone' }) {
  const labels = vm.loginLabels.value;
  return (
    <div class={`login-page login-${form}`}>
      {form === 'web' && (
        <aside class="login-hero" aria-hidden="true">
          <p class="login-hero-title">{labels.heroTitle}</p>
          <p class="login-hero-text">{labels.heroText}</p>
        </aside>
      )}
      <section class="login-card" aria-labelledby="loginBrand">
        <header class="login-brand">
          <BrandMark />
          <div>
            <p id="loginBrand" class="brand-name">
              Carrowin
            </p>
            <p class="brand-tagline">{labels.brandTagline}</p>
          </div>
        </header>
        {form === 'phone' && vm.onboardingMessage.value && (
          <aside id="onboardingMessage" class="login-notice" aria-label={labels.onboardingTitle}>
            {vm.onboardingMessage.value}
          </aside>
        )}
        {vm.islogin.value ? <SignInForm vm={vm} /> : <ResetForm vm={vm} />}
        <footer class="login-footer">
          <LanguageChoice vm={vm} />
          <span class="login-version">Version 2.0.9</span>
        </footer>
      </section>
      <Modal
        id={RESET_DIALOG_ID}
        title={labels.resetTitle}
        footer={
          <button type="button" class="button primary" onClick={() => vm.closeResetMessage()}>
            {labels.okBtn}
          </button>
        }
      >
        <p>{vm.resetPwdMsgs.value}</p>
      </Modal>
    </div>
  );
}
