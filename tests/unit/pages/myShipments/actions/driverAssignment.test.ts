/*
 * Checks driver assignment and the time-zone lookup against a fake platform whose HTTP answers are
 * registered by path and whose dialogs, cookies and sent requests can be read back. A test
 * registers its answers, builds a model for the phone or the web form, calls a model method and
 * then compares the model's signals with the dialogs and requests. Several tests hold a call or an
 * answer pending on purpose, because the order of loading, saving and checking is part of what
 * they prove. The two forms share one class, so most rules run for both, and the tables show where
 * they differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADD_DRIVER_DIALOG,
  CONFIRM_DRIVER_DIALOG,
  DRIVER_INFO_ALERT,
  DriverAssignment,
  getTimeZoneByShipto,
} from '../../../../../src/pages/myShipments/actions/driverAssignment.viewModel';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import { language } from '../../../../../src/platform/i18n';

/**
 * Assigned anew before each test, so read it only inside a test body: the `it.each` tables are
 * built while the file is being collected, when it is still undefined.
 */
let fake: FakePlatform;
const SHIPMENT = { shipmentId: 'SH0042', shipTo: '1003' };
/**
 * The shipment goes in as a function, which the model has to call to learn the shipment; here it
 * gives the same SH0042 with ship-to 1003 at each call.
 */
const driverFor = (form: 'phone' | 'web') => new DriverAssignment(form, () => SHIPMENT);

beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // By default the customer has a login, so the login check raises no alert. A test that needs
  // another answer registers the same path again, and the later registration wins.
  fake.http.on('/customerUserExists', { data: true });
});

describe('the driver check', () => {
  it.each([
    [{ data: { driveName: 'Budi', driverMobileNumber: '81234567890' } }, true],
    [{ data: { driveName: 'Agus', driverMobileNumber: '' } }, false],
    [{}, false],
  ])('%j: showDriver %s', async (answer, shown) => {
    fake.http.on('/shipmentDriver', answer);
    const driver = driverFor('web');
    // Starting from the opposite of the expected value proves that the check itself writes the
    // flag; a check that left it untouched would fail every row.
    driver.showDriver.value = !shown;
    await driver.checkDriverDetails();
    expect(driver.showDriver.value).toBe(shown);
    expect(fake.http.sent('/shipmentDriver')[0].url).toContain('shipmentId=SH0042');
  });
});

describe('opening the dialog', () => {
  it('fills the fields from the server: the kept number gets its "0" back', async () => {
    fake.http.on('/shipmentDriver', { data: { driveName: 'Budi Santoso', driverMobileNumber: '81234567890' } });
    const driver = driverFor('phone');
    // Not awaited yet: the loading state and the already open dialog exist only while the request
    // is pending, so they must be read before `await opening`.
    const opening = driver.addDriver();
    expect(driver.loading.value).toBe(true);
    expect(driver.detailsVisible.value).toBe(false);
    expect(fake.dialogs.isOpen(ADD_DRIVER_DIALOG)).toBe(true);
    await opening;
    // The server keeps 81234567890 without its leading zero, while the field must show
    // 081234567890, the form a user types.
    expect([driver.driverName.value, driver.mobileNumber.value]).toEqual(['Budi Santoso', '081234567890']);
    expect([driver.loading.value, driver.detailsVisible.value]).toEqual([false, true]);
  });

  it('a shipment without a driver, or a failed load, leaves usable empty fields', async () => {
    const driver = driverFor('web');
    // A name from an earlier opening must not survive an answer without a driver, or it could be
    // saved for the wrong shipment.
    driver.driverName.value = 'left over';
    fake.http.on('/shipmentDriver', {});
    await driver.addDriver();
    expect([driver.driverName.value, driver.mobileNumber.value]).toEqual(['', '']);

    // The same model opens again, now with a failing request: loading must still end and the
    // fields must appear, otherwise the dialog would stay stuck in its loading state.
    fake.http.fail('/shipmentDriver');
    await driver.addDriver();
    expect([driver.loading.value, driver.detailsVisible.value]).toEqual([false, true]);
  });

  it('hides the old message and its error style before the driver is loaded again', async () => {
    fake.http.on('/shipmentDriver', {}).on('/updateShipmentDriver', { status: false, message: 'Wrong number' });
    const driver = driverFor('web');
    await driver.addDriverHandler();
    expect([driver.messageVisible.value, driver.messageIsError.value]).toEqual([true, true]);
    // Again read before awaiting: the old message has to disappear as the call starts, not when
    // the driver arrives.
    const opening = driver.addDriver();
    expect([driver.messageVisible.value, driver.messageIsError.value]).toEqual([false, false]);
    await opening;
  });
});

describe('the number field follows the login mobile-number rule', () => {
  it.each([
    ['+62 812 345 6789', '08123456789'],
    ['0812 345 678', '0812345678'],
    ['12345', '12345'],
  ])('%j becomes %j', (typed, held) => {
    const driver = driverFor('phone');
    // The normalised number is both returned and stored. For '+62 812 345 6789' the +62 turns into
    // 0 and the blanks go, giving 08123456789; the short '12345' passes unchanged.
    expect(driver.addMobileNumberValidation(typed)).toBe(held);
    expect(driver.mobileNumber.value).toBe(held);
  });

  it('is applied at every keystroke, so a number typed in groups of four ends without blanks', () => {
    const driver = driverFor('web');
    // Imitates typing by adding each key to the value already held. After '0812 ' the blank is
    // dropped at once, so the next key makes '08123', and the 14 keys end as 12 digits.
    for (const key of '0812 3456 7890') driver.addMobileNumberValidation(driver.mobileNumber.value + key);
    expect(driver.mobileNumber.value).toBe('081234567890');
  });
});

describe('saving', () => {
  it('sends the name, the number as typed with its "0" and the shipment', async () => {
    fake.http.on('/updateShipmentDriver', { status: true, message: 'Saved' });
    const driver = driverFor('web');
    driver.driverName.value = 'Budi';
    driver.addMobileNumberValidation('081234567890');
    await driver.addDriverHandler();
    expect(fake.http.sent('/updateShipmentDriver')[0].body).toEqual({
      driveName: 'Budi',
      driverMobileNumber: '081234567890',
      shipmentNumber: 'SH0042',
    });
  });

  // Success arrives as the boolean true on the web and as 'SUCCESS' on the phone. The 'false' rows
  // matter because that text is truthy, so a plain truth test would take a refusal for a save.
  it.each([
    ['web', { status: true, message: 'Saved' }, false],
    ['web', { status: false, message: 'Refused' }, true],
    // The text form is a refusal too.
    ['web', { status: 'false', message: 'Refused' }, true],
    ['phone', { status: 'SUCCESS', message: 'Saved' }, false],
    ['phone', { status: 'false', message: 'Refused' }, true],
  ] as const)('%s: %j refused = %s', async (form, answer, refused) => {
    fake.http.on('/updateShipmentDriver', answer);
    const driver = driverFor(form);
    // Opened by hand, because the handler is expected to close it after a save and leave it open
    // after a refusal; a dialog that was never open could not show the difference.
    fake.dialogs.open(ADD_DRIVER_DIALOG);
    driver.showDriver.value = true;
    await driver.addDriverHandler();
    expect(driver.successMessageForDriver.value).toBe(answer.message);
    expect(driver.messageIsError.value).toBe(refused);
    expect(fake.dialogs.isOpen(ADD_DRIVER_DIALOG)).toBe(refused);
    expect(fake.dialogs.isOpen(CONFIRM_DRIVER_DIALOG)).toBe(form === 'phone' && !refused);
    // A refused change leaves the driver shown as it was, on both forms.
    expect(driver.showDriver.value).toBe(true);
    expect([driver.loading.value, driver.detailsVisible.value, driver.messageVisible.value]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    // The web asks whatever the save's answer; the phone only after a save.
    ['web', { status: false, message: 'Refused' }, 1],
    ['web', { status: true }, 1],
    ['phone', { status: false, message: 'Refused' }, 0],
    ['phone', { status: true }, 1],
  ] as const)('%s after %j asks for the customer login %i time(s)', async (form, answer, checks) => {
    fake.http.on('/updateShipmentDriver', answer).on('/customerUserExists', { data: 'true' });
    await driverFor(form).addDriverHandler();
    expect(fake.http.sent('/customerUserExists')).toHaveLength(checks);
    // When no request is expected, the missing URL falls back to '' and must match the empty
    // pattern; otherwise the URL has to carry the ship-to party 1003.
    expect(fake.http.sent('/customerUserExists')[0]?.url ?? '').toMatch(checks ? /shipToParty=1003/ : /^$/);
    // Only the boolean true is a login: the text opens the alert.
    expect(fake.dialogs.isOpen(DRIVER_INFO_ALERT)).toBe(checks === 1);
  });

  it('web: a refused save opens driverInfoAlert beside the error and keeps the dialog open', async () => {
    fake.http
      .on('/updateShipmentDriver', { status: false, message: 'Refused' })
      .on('/customerUserExists', { data: false });
    const driver = driverFor('web');
    fake.dialogs.open(ADD_DRIVER_DIALOG);
    await driver.addDriverHandler();
    expect([driver.messageIsError.value, driver.successMessageForDriver.value]).toEqual([true, 'Refused']);
    expect(fake.dialogs.isOpen(ADD_DRIVER_DIALOG)).toBe(true);
    expect(fake.dialogs.isOpen(DRIVER_INFO_ALERT)).toBe(true);
  });

  it('a failed save shows the dialog again with an error of its own, not an earlier message', async () => {
    fake.http.fail('/updateShipmentDriver');
    const driver = driverFor('web');
    // Seeds a success text from an earlier save, so a failure that forgets to replace it is caught
    // by the pattern below, which rejects both an empty message and 'is saved'.
    driver.successMessageForDriver.value = 'The driver of shipment SH0042 is saved.';
    await driver.addDriverHandler();
    expect([driver.loading.value, driver.detailsVisible.value]).toEqual([false, true]);
    expect([driver.messageVisible.value, driver.messageIsError.value]).toEqual([true, true]);
    expect(driver.successMessageForDriver.value).not.toMatch(/^$|is saved/);
    expect(fake.dialogs.isOpen(CONFIRM_DRIVER_DIALOG)).toBe(false);
    // Nothing was saved, so there is nothing to ask the customer-login check about.
    expect(fake.http.sent('/customerUserExists')).toHaveLength(0);
  });

  it('web: the customer-login check is asked once the save has answered', async () => {
    let answerSave: (answer: unknown) => void = () => {};
    // Keeps the save unanswered by handing its `resolve` to the test. The handler must have
    // reached this request before `answerSave` is called, or the call does nothing and `saving`
    // never settles.
    fake.http.on('/updateShipmentDriver', () => new Promise((resolve) => (answerSave = resolve)));
    const saving = driverFor('web').addDriverHandler();
    await Promise.resolve();
    expect(fake.http.sent('/customerUserExists')).toHaveLength(0);
    answerSave({ status: true, message: 'Saved' });
    await saving;
    expect(fake.http.sent('/customerUserExists')).toHaveLength(1);
  });

  // The check starts first but its answer, which reports no driver, arrives after the save has
  // finished. The late answer must be dropped, so the saved driver stays: 081322223333 is held as
  // 81322223333, without the zero.
  it.each(['phone', 'web'] as const)('%s: a driver check asked before a save does not undo it', async (form) => {
    let answerCheck: (answer: unknown) => void = () => {};
    fake.http
      .on('/shipmentDriver', () => new Promise((resolve) => (answerCheck = resolve)))
      .on('/updateShipmentDriver', { status: true, message: 'Saved' });
    const driver = driverFor(form);
    const checking = driver.checkDriverDetails();
    driver.driverName.value = 'Wawan';
    driver.addMobileNumberValidation('081322223333');
    await driver.addDriverHandler();
    // The check's answer was given before the save reached the server.
    answerCheck({ data: null });
    await checking;
    expect(driver.showDriver.value).toBe(true);
    expect(driver.currentDriver.value).toEqual({ name: 'Wawan', mobileNumber: '81322223333' });
  });
});

describe("a driver user's time zone", () => {
  it('comes from the ship-to party; a failure keeps the cookie', async () => {
    fake.cookies.set('currentTimeZone', 'Asia/Jakarta');
    fake.http.on('/timeZoneByShipTo', { timeZone: 'Asia/Makassar' });
    await getTimeZoneByShipto('1003');
    expect(fake.http.sent('/timeZoneByShipTo')[0].url).toContain('shipToParty=1003');
    expect(fake.cookies.get('currentTimeZone')).toBe('Asia/Makassar');
    // A different ship-to party is asked for and the request fails; the call must not reject, and
    // the cookie keeps the zone from the last successful answer.
    fake.http.fail('/timeZoneByShipTo');
    await getTimeZoneByShipto('1005');
    expect(fake.cookies.get('currentTimeZone')).toBe('Asia/Makassar');
  });
});
