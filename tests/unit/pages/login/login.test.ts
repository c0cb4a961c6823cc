/*
 * Runs the login view model with the actual AppController and Router on a fake platform, covering
 * sign-in, driver sign-in, password reset, language and onboarding text. A test scripts the
 * server's answer, fills the view model's signals and awaits the action. It then reads the results
 * where the rest of the app finds them: cookies, storage, dialogs, the app's signals and the
 * router's state. Delayed effects such as the header and the idle time-out appear only when the
 * fake timers are advanced. The last group tests the mobile-number rule as a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from '../../../../src/appController';
import { LoginViewModel, RESET_DIALOG_ID } from '../../../../src/pages/login/login.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../src/platform';
import { language, t } from '../../../../src/platform/i18n';
import { FakeAddress, Router } from '../../../../src/platform/router';
import { STATES } from '../../../../src/shell/paths';
import { commonUtil } from '../../../../src/utilities/commonUtilities';
import { normaliseMobileNumber } from '../../../../src/utilities/mobileNumber';
import { bodyOf } from '../../helpers/fakePlatform';

let fake: FakePlatform;

/**
 * Builds the screen in start-up order: the router settles on a state first, then the header is
 * loaded, because sign-in makes use of both. The flag chooses the phone form.
 */
async function makeScreen(mobile = false) {
  const app = new AppController(mobile, new Router(STATES, new FakeAddress(''), 'login', '404'));
  await app.router.sync();
  await app.loadHeader();
  const vm = new LoginViewModel({
    // The navigation is started without being awaited; tests look at the router's state once
    // login() has resolved.
    go: (state) => void app.router.go(state),
    // Passed as a function, so the object is looked up at each use and not fixed when the view
    // model is built.
    rootContext: () => app.moduleConfig.params.rootContext,
    root: app,
  });
  return { app, vm };
}

/**
 * A successful answer for the given user type; `extra` is spread last, so a case can add or
 * override fields. The names are null by default, which forces the user name to be derived from
 * the address.
 */
const user = (userType: string, extra: Record<string, unknown> = {}) => ({
  status: 'SUCCESS',
  userType,
  initialJWT: `jwt-${userType}`,
  userEmailId: 'ops.team@carrowin.test',
  roleId: '11',
  mappingName: 'MAP',
  userId: 'u-1',
  userRole: 'ROLE',
  preferredTimezone: 'Asia/Jakarta',
  firstName: null,
  lastName: null,
  ...extra,
});

beforeEach(() => {
  fake = installFakePlatform();
  // The language is module state that outlives a test. Without this reset, the tests that switch
  // to 'id' would change the labels seen by later ones.
  language.value = 'en';
  // The idle timer also belongs to a shared object, so one left by an earlier test has to be
  // cleared here.
  commonUtil.clearExistingTimeOut();
  // A successful sign-in starts the notification poll and, on the web form, sends a usage record,
  // so both endpoints need an answer in advance.
  fake.http.on('/notificationDetails', []);
  fake.http.on('/usageDetails', { status: 'SUCCESS' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('sign-in of customers, transporters and staff', () => {
  // The last column lists the cookies to expect. A code missing from the answer is written as the
  // text 'null', as in the TR case without codes, and the cookie is not left out.
  it.each([
    ['MT', { shipToParty: '1001' }, { shipToParty: '1001' }],
    ['GT', { shipToParty: '1002' }, { shipToParty: '1002' }],
    ['TR', { shipToParty: '1001', transporterCode: 'T7' }, { shipToParty: '1001', transporterCode: 'T7' }],
    ['TR', {}, { shipToParty: 'null', transporterCode: 'null' }],
    ['Corvello', {}, { shipToParty: 'null' }],
  ])('%s with %j writes %j and lands on the dashboard', async (userType, extra, cookies) => {
    fake.http.on('/userAuthentication', user(userType, extra));
    const { app, vm } = await makeScreen();
    vm.userId.value = ' ops.team@carrowin.test ';
    vm.password.value = 'Demo#2027';
    await vm.login();

    // The blanks typed around the address are gone and the password is sent as Base64 text.
    // toEqual also rules out additional fields.
    expect(bodyOf(fake.http.sent('/userAuthentication')[0])).toEqual({
      userId: 'ops.team@carrowin.test',
      password: btoa('Demo#2027'),
    });
    for (const [name, value] of Object.entries(cookies)) expect(fake.cookies.get(name)).toBe(value);
    // The transporter code is written for TR alone; for other types the cookie must not exist at
    // all.
    if (userType !== 'TR') expect(fake.cookies.get('transporterCode')).toBeUndefined();
    expect(fake.cookies.get('userType')).toBe(userType);
    expect(fake.cookies.get('initialJWT')).toBe(`jwt-${userType}`);
    // No names in the record: the name comes from the typed address.
    expect(fake.cookies.get('userName')).toBe('Ops');
    expect(app.userType.value).toBe(userType);
    // The user type has to reach both the app's signal and rootContext.
    expect(app.moduleConfig.params.rootContext.userType).toBe(userType);
    expect(app.router.stateId.value).toBe('dashboard');
    // The typed password is not kept in the view model after a successful sign-in.
    expect(vm.password.value).toBe('');
    expect(app.isLoading.value).toBe(false);
  });

  it('then shows the header, runs the idle time-out and the notification poll', async () => {
    fake.http.on('/userAuthentication', user('MT'));
    const { app, vm } = await makeScreen();
    vm.userId.value = 'mt@carrowin.test';
    vm.password.value = 'x';
    await vm.login();
    expect(app.header.bell.isPolling).toBe(true);
    // The header is not asserted right after login(), as it shows only once a short timer has run.
    fake.timers.advance(500);
    expect(app.headerFooter.value.banner).toBe(true);
    // Twenty minutes without activity, 1,200,000 ms, must be enough to bring up the idle dialog.
    fake.timers.advance(20 * 60_000);
    expect(fake.dialogs.isOpen('idleTimeOutPopUP')).toBe(true);
  });

  // Only the web form reports the sign-in; on the phone form the expected count is 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('phone form %s sends %i usage record, after the cookies stand', async (mobile, count) => {
    fake.http.on('/userAuthentication', user('GT'));
    const { vm } = await makeScreen(mobile);
    vm.userId.value = 'gt@carrowin.test';
    vm.password.value = 'x';
    await vm.login();
    const sent = fake.http.sent('/usageDetails');
    expect(sent).toHaveLength(count);
    if (count) {
      // The user is the address from the server's answer, not the gt@ address typed above. The
      // type GT in the body shows that the record is built after the sign-in data is known.
      expect(bodyOf(sent[0])).toMatchObject({
        actionPerformed: 'login',
        actionEventSource: 'login-page',
        actionEvent: '',
        userType: 'GT',
        user: 'ops.team@carrowin.test',
      });
    }
  });

  it('a refused password opens "Login" and signs nobody in', async () => {
    fake.http.on('/userAuthentication', { status: 'FAILED', message: 'Invalid username or password' });
    const { app, vm } = await makeScreen();
    vm.userId.value = 'mt@carrowin.test';
    vm.password.value = 'wrong';
    await vm.login();
    expect(fake.dialogs.isOpen('loginError')).toBe(true);
    // Not a single cookie may be written on a refusal, or a later page could take the user for
    // signed in.
    expect(fake.cookies.jar.size).toBe(0);
    expect(app.router.stateId.value).toBe('login');
    expect(app.isLoading.value).toBe(false);
  });

  // An answer of null is handled like a lost connection: an alert appears and the "loginError"
  // dialog stays closed.
  it.each([
    ['a transport failure', (f: FakePlatform) => f.http.fail('/userAuthentication')],
    ['an answer that is no record', (f: FakePlatform) => f.http.on('/userAuthentication', null)],
  ])('%s tells the user to check the connection', async (_what, arrange) => {
    arrange(fake);
    const { app, vm } = await makeScreen();
    vm.userId.value = 'mt@carrowin.test';
    vm.password.value = 'x';
    await vm.login();
    expect(fake.dialogs.alerts).toEqual(['please check the Internet Connection and try again']);
    expect(fake.dialogs.isOpen('loginError')).toBe(false);
    expect(app.isLoading.value).toBe(false);
    expect(app.router.stateId.value).toBe('login');
  });

  // An address of blanks counts as empty, because the address is trimmed before it is checked.
  it.each([
    ['', 'x'],
    ['  ', 'x'],
    ['mt@carrowin.test', ''],
  ])('with address %j and password %j nothing is sent', async (userId, password) => {
    const { vm } = await makeScreen();
    vm.userId.value = userId;
    vm.password.value = password;
    await vm.login();
    // Looks at the whole request log, so building the screen must not send anything either.
    expect(fake.http.requests).toHaveLength(0);
    expect(vm.formError.value).toBe(t('login.requiredLbl'));
  });
});

describe('driver sign-in', () => {
  // Here the status is a boolean and the token sits under `data`, unlike the flat record with
  // 'SUCCESS' of the other sign-in.
  const accepted = { status: true, data: { initialJWT: 'jwt-driver', userRole: 'DRIVER' } };

  it('sends the normalised number, keeps it for the re-login and opens the shipments', async () => {
    fake.http.on('/driverAuthentication', accepted);
    const { app, vm } = await makeScreen(true);
    // Switches login() to the driver path; without it the user id and password would be checked
    // instead.
    vm.truckDriverSwitchHandler();
    // The +62 is replaced by a 0, so +62 81234567890 becomes 081234567890, the form that is sent
    // and stored.
    vm.addMobileNumberValidation('+6281234567890');
    vm.shipmentNumber.value = 'SH0001 ';
    await vm.login();
    expect(bodyOf(fake.http.sent('/driverAuthentication')[0])).toEqual({
      driverMobileNumber: '081234567890',
      shipmentNumber: 'SH0001',
    });
    // Compares the whole cookie jar: a driver gets exactly these three cookies and none of the
    // customer codes.
    expect(Object.fromEntries(fake.cookies.jar)).toEqual({
      userType: 'driver',
      initialJWT: 'jwt-driver',
      userRole: 'DRIVER',
    });
    // The same normalised values as in the request, since a later re-login has to repeat it from
    // storage.
    expect(JSON.parse(fake.storage.getItem('myShipmentsParams') ?? '')).toEqual({
      driverMobileNumber: '081234567890',
      shipmentId: 'SH0001',
    });
    expect(app.userType.value).toBe('driver');
    expect(app.router.stateId.value).toBe('myShipments');
    fake.timers.advance(500);
    expect(app.headerFooter.value).toEqual({ banner: false, footers: false, phoneHeader: true });
  });

  // The text 'false' must count as a refusal too, although a non-empty string is truthy in
  // JavaScript.
  it.each([
    [
      'refused',
      { status: false, message: 'Invalid mobile number or shipment number' },
      'Invalid mobile number or shipment number',
    ],
    ['refused with the text "false"', { status: 'false', message: 'No' }, 'No'],
  ])('%s: the reason shows in the driver dialog', async (_what, answer, message) => {
    fake.http.on('/driverAuthentication', answer);
    const { app, vm } = await makeScreen(true);
    vm.truckDriverSwitchHandler();
    vm.addMobileNumberValidation('081234567890');
    vm.shipmentNumber.value = 'SH0001';
    await vm.login();
    expect(app.driverLoginStatus.value).toBe(message);
    expect(fake.dialogs.isOpen('driverloginError')).toBe(true);
    expect(fake.cookies.jar.size).toBe(0);
    expect(app.router.stateId.value).toBe('login');
  });

  it('a transport failure shows the connection message', async () => {
    fake.http.fail('/driverAuthentication');
    const { app, vm } = await makeScreen(true);
    vm.truckDriverSwitchHandler();
    vm.addMobileNumberValidation('081234567890');
    vm.shipmentNumber.value = 'SH0001';
    await vm.login();
    // The failure ends up in the same status text that holds a refusal's reason, and login()
    // resolves without throwing.
    expect(app.driverLoginStatus.value).toBe('please check the Internet Connection and try again');
    expect(app.isLoading.value).toBe(false);
  });
});

describe('language', () => {
  it('setLang stores the code and switches the labels without a reload', async () => {
    const { vm } = await makeScreen();
    // Awaited because the labels are read right afterwards and must already be in the new
    // language.
    await vm.setLang('id');
    expect(fake.storage.getItem('prefLang')).toBe('id');
    expect(vm.loginLabels.value.signInTitle).toBe('Masuk');
    expect(fake.reloads).toBe(0);
  });

  it('langChange stores the code and reloads at once', async () => {
    const { vm } = await makeScreen();
    vm.langChange('id');
    expect(vm.currentLang.value).toBe('id');
    expect(fake.storage.getItem('prefLang')).toBe('id');
    // The fake only counts reloads, so exactly one is expected, where setLang expects none.
    expect(fake.reloads).toBe(1);
  });
});

describe('new-password confirmation', () => {
  // The check is plain equality, so two empty fields are valid; whether a password was entered at
  // all is not decided here.
  it.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'Secret2', false],
    ['Secret1', '', false],
    ['', 'Secret1', false],
    ['', '', true],
  ])('new %j and confirmation %j: valid %s', async (newPassword, confirmation, valid) => {
    const { vm } = await makeScreen();
    vm.newPassword.value = newPassword;
    const result = vm.equalToPassword(confirmation);
    expect(result.valid).toBe(valid);
    if (!result.valid) expect(result.message).toBe(t('login.pwdMatchLbl'));
  });

  it('treats a missing confirmation like an empty one', async () => {
    const { vm } = await makeScreen();
    // newPassword has not been set yet, so null matches it; once it holds 'x', a missing
    // confirmation no longer does.
    expect(vm.equalToPassword(null).valid).toBe(true);
    vm.newPassword.value = 'x';
    expect(vm.equalToPassword(undefined).valid).toBe(false);
  });
});

describe('password reset', () => {
  // Only false, as a boolean or as text, means an unknown address. An answer without any status
  // counts as success and brings the sign-in form back.
  it.each([
    [{ status: 'false' }, 'login.errorInvalidEmailTxt', false],
    [{ status: false }, 'login.errorInvalidEmailTxt', false],
    [{ status: true }, 'login.currentPwdMessage', true],
    [{}, 'login.currentPwdMessage', true],
  ])('answer %j shows %s; sign-in form again: %s', async (answer, key, islogin) => {
    fake.http.on('/resetUserPassword', answer);
    const { vm } = await makeScreen();
    vm.showResetForm();
    vm.emailId.value = 'nobody@carrowin.test';
    // Kept as a promise so that the loader can be seen on while the request is still running.
    const pending = vm.resetPassword();
    expect(vm.claimsLoader.value).toBe(true);
    await pending;
    expect(bodyOf(fake.http.sent('/resetUserPassword')[0])).toEqual({ emailId: 'nobody@carrowin.test' });
    expect(vm.resetPwdMsgs.value).toBe(t(key));
    expect(fake.dialogs.isOpen(RESET_DIALOG_ID)).toBe(true);
    expect(vm.islogin.value).toBe(islogin);
    expect(vm.claimsLoader.value).toBe(false);
  });

  it('a transport failure says why in the dialog and keeps the reset form', async () => {
    fake.http.fail('/resetUserPassword');
    const { vm } = await makeScreen();
    vm.showResetForm();
    vm.emailId.value = 'mt@carrowin.test';
    await vm.resetPassword();
    expect(vm.resetPwdMsgs.value).toBe('please check the Internet Connection and try again');
    expect(fake.dialogs.isOpen(RESET_DIALOG_ID)).toBe(true);
    // The reset form stays open, so the address can be sent again without being typed anew.
    expect(vm.islogin.value).toBe(false);
    expect(vm.claimsLoader.value).toBe(false);
  });
});

describe('onboarding message', () => {
  // Only a non-empty message replaces the current one. An answer or a `data` of null must be
  // tolerated without an error.
  it.each([
    [{ data: { messageMob: 'Hello drivers' } }, 'Hello drivers'],
    [{ data: { messageMob: '' } }, 'kept'],
    [{ data: { messageMob: null } }, 'kept'],
    [{ data: null }, 'kept'],
    [null, 'kept'],
  ])('answer %j leaves %j', async (answer, expected) => {
    fake.http.on('/onboardingMessage', answer);
    const { vm } = await makeScreen(true);
    vm.onboardingMessage.value = 'kept';
    await vm.getOnboardingMessage();
    expect(vm.onboardingMessage.value).toBe(expected);
  });

  it('a failure leaves the message as it was', async () => {
    fake.http.fail('/onboardingMessage');
    const { vm } = await makeScreen(true);
    await vm.getOnboardingMessage();
    expect(vm.onboardingMessage.value).toBe('');
  });
});

describe('password field and driver mode', () => {
  it('showPassword switches between hidden and shown', async () => {
    const { vm } = await makeScreen();
    vm.showPassword();
    expect(vm.passwordVisible.value).toBe(true);
    vm.showPassword();
    expect(vm.passwordVisible.value).toBe(false);
  });

  it('the number field holds what the rule gives', async () => {
    const { vm } = await makeScreen(true);
    vm.truckDriverSwitchHandler();
    expect(vm.isDriver.value).toBe(true);
    // The return value and the signal must agree, so the field shows exactly what would be sent.
    expect(vm.addMobileNumberValidation('0812 345 678')).toBe('0812345678');
    expect(vm.mobileNumber.value).toBe('0812345678');
  });
});

describe('mobile-number rule', () => {
  // Six digits are enough to get a leading 0, five are not. Fourteen digits are cut to twelve
  // before the 0 is added, giving thirteen characters. A 62 without the plus is not taken for the
  // country code and simply gets a 0 in front. Blanks are removed from 0812 345 678, yet a +62
  // number containing blanks stays as typed.
  it.each([
    ['+62 and eleven digits not beginning with 0', '+6281234567890', '081234567890'],
    ['ten digits with 0, grouped 4-3-3 by blanks', '0812 345 678', '0812345678'],
    ['six digits', '123456', '0123456'],
    ['five digits stay as typed', '12345', '12345'],
    ['62 without the plus and nine digits', '62812345678', '062812345678'],
    ['fourteen digits keep the first twelve', '12345678901234', '0123456789012'],
    ['another country prefix', '+4412345678', '0'],
    ['dashes between the groups', '0812-345-6789', '08123456789'],
    ['a typed national number is kept', '081234567890', '081234567890'],
    ['letters stay as typed', '0812abc456', '0812abc456'],
    ['+62 with blanks', '+62 812 3456 7890', '+62 812 3456 7890'],
    ['the empty text', '', ''],
  ])('%s: %j gives %j', (_what, typed, expected) => {
    expect(normaliseMobileNumber(typed)).toBe(expected);
  });

  // A value already in the field may pass through the rule again, so the result must be stable.
  // 12345678901234 becomes 0123456789012, and a second pass must neither shorten those thirteen
  // digits nor add another 0.
  it('gives the same text when applied again', () => {
    for (const typed of ['+6281234567890', '0812 345 678', '123456', '12345678901234']) {
      const once = normaliseMobileNumber(typed);
      expect(normaliseMobileNumber(once)).toBe(once);
    }
  });
});
