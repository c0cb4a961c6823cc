/*
 * Exercises the milestone rules and the controller that records a shipment's steps, against a fake
 * platform whose HTTP answers, cookies, timers and dialogs the tests control. A step's handler
 * notes the pending action and opens a confirmation; proceedHandler then posts to
 * /shipmentMilestone and writes an accepted answer into the shown record. Registration takes a
 * detour: the lateness question goes out first, and a late answer opens a second dialog whose
 * reason must be stored before the step is posted. Corrections take a separate path,
 * getCurrentDate and then updateShipTime, which checks the chosen time before sending it.
 */
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  editCodeFor,
  milestoneFlags,
  milestoneSequence,
  nextMilestone,
} from '../../../../../src/pages/myShipments/milestones/milestoneRules';
import {
  CONFIRM_DIALOG,
  EDIT_DIALOG,
  MilestoneController,
  type MilestoneForm,
  REGISTRATION_DIALOG,
} from '../../../../../src/pages/myShipments/milestones/milestones';
import { zoneInputText } from '../../../../../src/pages/myShipments/milestones/zoneTimes';
import { type FakePlatform, installFakePlatform } from '../../../../../src/platform';
import type { HttpRequest } from '../../../../../src/platform/http';
import { language, t } from '../../../../../src/platform/i18n';
import type { ShipmentRecord } from '../../../../../src/types/shipment';
import { LoadingCounter } from '../../../../../src/utilities/loadingCounter';
import { NO_MILESTONES } from '../../../helpers/shipmentList';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * an earlier instance.
 */
let fake: FakePlatform;

/**
 * The spread order matters: the milestone defaults come after the base fields and extra comes
 * last, so a date given by a test wins over its default.
 */
const shipment = (extra: Partial<ShipmentRecord> = {}): ShipmentRecord => ({
  shipmentId: 'SH0051',
  shipTo: '1001',
  status: 'Arrived,Checked in',
  completeStatus: 'Intransit',
  statusCode: 'ARRIVED',
  actualLoadingEndDate: '2026-12-30T01:00:00',
  ...NO_MILESTONES,
  ...extra,
});

/**
 * Each call gets its own record signal, counter and reload log. The fake platform is shared, so
 * two controllers in one test see the same dialogs and requests.
 */
function controller(form: MilestoneForm = 'web', record = shipment()) {
  const shown = signal<ShipmentRecord | null>(record);
  const loading = new LoadingCounter();
  const reloads: string[] = [];
  const c = new MilestoneController({
    form,
    record: shown,
    begin: () => loading.begin(),
    // Only notes the request, e.g. 'SH0051/1001', and fetches nothing. Any change the tests then
    // see in the shown record was therefore written by the controller itself, not by a reload.
    reload: (no, to) => reloads.push(`${no}/${to}`),
  });
  return { c, shown, loading, reloads };
}

/**
 * Bodies of the milestone requests in the order sent. An empty list is how the tests prove that
 * nothing was recorded.
 */
const updates = () => fake.http.sent('/shipmentMilestone').map((r) => r.body as Record<string, unknown>);

// The English language and the MT user type are preconditions: some tests compare literal English
// text, and the expected next steps follow the five-step MT order.
beforeEach(() => {
  fake = installFakePlatform();
  language.value = 'en';
  fake.cookies.set('userType', 'MT');
  fake.http.on('/shipmentMilestone', (r: HttpRequest) => {
    const body = r.body as { eventCode: string };
    // Three event codes get a date back; for others the lookup gives undefined and the data stays
    // empty. UNLOAD_END, for example, answers { unloadEndDate: '2027-01-01T03:00:00' }.
    const field = { CHECK_IN: 'checkInDate', REGISTRATION: 'registrationDate', UNLOAD_END: 'unloadEndDate' }[
      body.eventCode
    ];
    return { status: true, message: 'Milestone recorded', data: field ? { [field]: '2027-01-01T03:00:00' } : {} };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the milestone order per user type', () => {
  it.each([
    ['MT', ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT']],
    ['TR', ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT']],
    ['driver', ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT']],
    ['Corvello', ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT']],
    ['GT', ['CHECK_IN', 'UNLOAD_PLAN_DATE', 'CHECK_OUT']],
  ])('%s records %j', (userType, sequence) => {
    expect(milestoneSequence(userType)).toEqual(sequence);
  });

  // A step counts as recorded when its field holds a value; 't' is no date and still passes. Dates
  // outside the user type's own order are ignored: a registrationDate does not move GT past
  // UNLOAD_PLAN_DATE, and an unloadPlanDate does not spare MT the REGISTRATION.
  it.each([
    ['GT', {}, 'CHECK_IN'],
    ['GT', { checkInDate: 't' }, 'UNLOAD_PLAN_DATE'],
    ['GT', { checkInDate: 't', registrationDate: 't' }, 'UNLOAD_PLAN_DATE'],
    ['GT', { checkInDate: 't', unloadPlanDate: 't' }, 'CHECK_OUT'],
    ['MT', { checkInDate: 't', registrationDate: 't' }, 'UNLOAD_START'],
    ['MT', { checkInDate: 't', unloadPlanDate: 't' }, 'REGISTRATION'],
    [
      'MT',
      { checkInDate: 't', registrationDate: 't', unloadStartDate: 't', unloadEndDate: 't', checkOutDate: 't' },
      null,
    ],
  ])('%s with %j flags %s next', (userType, recorded, next) => {
    const record = shipment(recorded as Partial<ShipmentRecord>);
    expect(nextMilestone(record, userType)).toBe(next);
    const flags = Object.entries(milestoneFlags(record, userType)).filter(([, on]) => on);
    // At most one step is on offer at a time, and none once the whole order is recorded.
    expect(flags.length).toBe(next ? 1 : 0);
  });
});

describe('confirmations', () => {
  it('the web registration opens its confirmation a second after the tap; the check-in at once', () => {
    // The check-in is already recorded, which makes registration the next step for MT.
    const { c } = controller('web', shipment({ checkInDate: '2026-12-31T08:00:00' }));
    c.registrationHandler('SH0051', '1001');
    expect(fake.dialogs.opened.has(CONFIRM_DIALOG)).toBe(false);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a shorter one fails the first check,
    // a longer one the second.
    fake.timers.advance(999);
    expect(fake.dialogs.opened.has(CONFIRM_DIALOG)).toBe(false);
    fake.timers.advance(1);
    expect(fake.dialogs.opened.has(CONFIRM_DIALOG)).toBe(true);
    expect(c.currentShipObj.value).toMatchObject({ shipNo: 'SH0051', currentAction: 'registration' });

    const phone = controller('phone', shipment({ checkInDate: 't' }));
    // Both controllers share the fake dialogs. Left open, the web form's confirmation would
    // satisfy the last check even if the phone form opened nothing.
    fake.dialogs.close(CONFIRM_DIALOG);
    phone.c.registrationHandler('SH0051', '1001');
    expect(fake.dialogs.opened.has(CONFIRM_DIALOG)).toBe(true);
  });

  it('a control of another shipment, or with a null guard, does nothing', () => {
    const { c } = controller();
    // Shipment number and ship-to must both match the shown record. The first call differs in the
    // number, the second only in the ship-to.
    c.checkInHandler('SH9999', '1001');
    c.checkInHandler('SH0051', '1002');
    c.unloadStartHandler('SH0051', '1001', null);
    expect(fake.dialogs.opened.size).toBe(0);
    expect(c.currentShipObj.value).toBeNull();
  });

  it('the unloading plan sends the planned time of the confirmation', async () => {
    // UNLOAD_PLAN_DATE belongs to the GT order, not to the MT order set up before each test, so
    // the cookie is changed before the controller is built.
    fake.cookies.set('userType', 'GT');
    const { c } = controller('web', shipment({ checkInDate: '2026-12-31T08:00:00' }));
    c.unPlanHandler('SH0051', '1001', true);
    expect(c.showPlanDate.value).toBe(true);
    // Takes the place of the user's input. The text goes out unchanged as eventTime, without an
    // updateType, which is what tells a first recording from a correction in the edit dialog.
    c.currentTime.value = '2027-01-02T09:30';
    await c.proceedHandler();
    expect(updates()).toEqual([
      { shipmentId: 'SH0051', shipTo: '1001', eventCode: 'UNLOAD_PLAN_DATE', eventTime: '2027-01-02T09:30' },
    ]);
    expect(c.showPlanDate.value).toBe(false);
  });
});

describe('recording a step', () => {
  it('an accepted check-in shows as done, offers the registration and asks for the record again', async () => {
    const { c, shown, loading, reloads } = controller();
    c.checkInHandler('SH0051', '1001', 'ARRIVED');
    await c.proceedHandler();
    // No eventTime is sent for a check-in. The time shown afterwards is the one the server
    // answered with.
    expect(updates()).toEqual([{ shipmentId: 'SH0051', shipTo: '1001', eventCode: 'CHECK_IN' }]);
    expect(shown.value?.checkInDate).toBe('2027-01-01T03:00:00');
    expect(c.next.value).toBe('REGISTRATION');
    expect(c.outcome.value?.kind).toBe('ok');
    // The record is asked for again even though the answer's date has already been merged in.
    expect(reloads).toEqual(['SH0051/1001']);
    expect(loading.isLoading.value).toBe(false);
  });

  // Only a real true counts as acceptance. The text 'false' would be truthy in a plain JavaScript
  // test, and a missing status is undefined; both are refusals, and without a message they fall
  // back to the general text.
  it.each([
    ['a refusal', { status: false, message: 'CHECK_IN must be recorded first' }, 'CHECK_IN must be recorded first'],
    ['a refusal as text', { status: 'false' }, t('myShipments.updateRefused')],
    ['an answer without status', {}, t('myShipments.updateRefused')],
  ])('%s leaves the record as it was and says so', async (_name, answer, text) => {
    fake.http.on('/shipmentMilestone', answer);
    const { c, shown, reloads, loading } = controller('web', shipment({ checkInDate: 't', registrationDate: 't' }));
    // Kept for an identity check: toBe fails even for a copy with equal fields, so a refusal must
    // leave the very same object in the signal.
    const before = shown.value;
    c.unloadStartHandler('SH0051', '1001', true);
    await c.proceedHandler();
    expect(shown.value).toBe(before);
    expect(c.next.value).toBe('UNLOAD_START');
    expect(c.outcome.value).toEqual({ kind: 'error', text: `${t('myShipments.unloadStart')}: ${text}` });
    expect(reloads).toEqual([]);
    expect(loading.isLoading.value).toBe(false);
  });

  it('a failed update leaves the record, says so, and ends the indicator', async () => {
    fake.http.fail('/shipmentMilestone');
    const { c, shown, loading } = controller();
    c.checkInHandler('SH0051', '1001');
    await c.proceedHandler();
    expect(shown.value?.checkInDate).toBeNull();
    expect(c.outcome.value?.text).toBe(`${t('myShipments.checkIn')}: ${t('myShipments.updateFailed')}`);
    // A failure has to clear the step in progress and balance the loading counter just as a
    // success does, or the indicator would stay on.
    expect(c.updating.value).toBeNull();
    expect(loading.isLoading.value).toBe(false);
  });

  it('an accepted unload end makes the check-out the next step at once', async () => {
    const { c, shown } = controller('web', shipment({ checkInDate: 't', registrationDate: 't', unloadStartDate: 't' }));
    c.unloadEndHandler('SH0051', '1001', true);
    await c.proceedHandler();
    // The default answer supplies unloadEndDate. With the three earlier dates present, the rules
    // then move on to CHECK_OUT without waiting for the reload.
    expect(shown.value?.unloadEndDate).toBeTruthy();
    expect(c.next.value).toBe('CHECK_OUT');
  });
});

describe('late check-in', () => {
  // A function rather than a constant, so each test starts from a fresh record with only the
  // check-in done and registration next.
  const checkedIn = () => shipment({ checkInDate: '2026-12-31T10:00:00' });

  it('a failed late check-in question names its step', async () => {
    fake.http.fail('/isLateCheckIn');
    const { c } = controller('phone', checkedIn());
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    // The label in front tells the user which step failed, although the request that failed was
    // the lateness question and not the registration itself.
    expect(c.outcome.value?.text).toMatch(/^Registration: /);
  });

  it('a late registration offers the answer’s reasons, demands one, stores it and then registers', async () => {
    fake.http.on('/isLateCheckIn', {
      data: {
        isLateCheckIn: 'true',
        reasonList: [
          { reasonCode: 'LR01', description: 'Traffic congestion' },
          { reasonCode: 'LR02', description: 'Vehicle breakdown' },
        ],
      },
    });
    fake.http.on('/submitLateReasonCode', {
      status: 'SUCCESS',
      data: { lateCheckInReason: { description: 'Vehicle breakdown' } },
    });
    const { c } = controller('phone', checkedIn());
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(true);
    // The answer's reasonCode and description become the value and label of the choice list.
    expect(c.lateReasonCodesList.value).toEqual([
      { value: 'LR01', label: 'Traffic congestion' },
      { value: 'LR02', label: 'Vehicle breakdown' },
    ]);
    // A late registration is held back: no milestone goes out until a reason has been stored.
    expect(updates()).toEqual([]);

    // No reason is chosen yet, so this first attempt must end in the alert, with no request sent
    // and the dialog still open for another try.
    await c.proceedHandlerRegistration();
    expect(fake.dialogs.alerts).toEqual(['Please select Reason Code']);
    expect(fake.http.sent('/submitLateReasonCode')).toHaveLength(0);
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(true);

    c.lateReasonCode.value = 'LR02';
    await c.proceedHandlerRegistration();
    // This request names its fields shipmentNo and shipToParty, unlike the milestone update, which
    // uses shipmentId and shipTo.
    expect(fake.http.sent('/submitLateReasonCode')[0].body).toEqual({
      shipmentNo: 'SH0051',
      shipToParty: '1001',
      reasonCode: 'LR02',
    });
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(false);
    expect(c.lateReasonCodeDesc.value).toBe('Vehicle breakdown');
    expect(updates()).toEqual([{ shipmentId: 'SH0051', shipTo: '1001', eventCode: 'REGISTRATION' }]);
  });

  // The text 'false' is the case to watch: as a non-empty string it is truthy, so a plain truth
  // test would demand a reason for an on-time arrival.
  it.each([false, 'false', null])('an on-time answer (%j) registers at once', async (flag) => {
    fake.http.on('/isLateCheckIn', { data: { isLateCheckIn: flag, reasonList: [] } });
    const { c } = controller('phone', checkedIn());
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(false);
    expect(updates().map((u) => u.eventCode)).toEqual(['REGISTRATION']);
  });

  it('a late answer with no reasons keeps the reasons offered before', async () => {
    fake.http.on('/isLateCheckIn', { data: { isLateCheckIn: true, reasonList: [] } });
    const { c } = controller('phone', checkedIn());
    // Since a reason is demanded before a late registration can go on, replacing this list with
    // the empty one would leave the user nothing to choose.
    c.lateReasonCodesList.value = [{ value: 'LR04', label: 'Weather' }];
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(true);
    expect(c.lateReasonCodesList.value).toEqual([{ value: 'LR04', label: 'Weather' }]);
  });

  it('a stored reason answered as null, or without a reason at all, shows none and does not crash', async () => {
    fake.http.on('/isLateCheckIn', {
      data: { isLateCheckIn: true, reasonList: [{ reasonCode: 'LR01', description: 'Traffic' }] },
    });
    // There is no status here, yet the reason counts as stored and the registration follows. That
    // differs from the milestone answer, where a missing status is a refusal.
    fake.http.on('/submitLateReasonCode', { data: { lateCheckInReason: null } });
    const { c } = controller('phone', checkedIn());
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    c.lateReasonCode.value = 'LR01';
    await c.proceedHandlerRegistration();
    expect(c.lateReasonCodeDesc.value).toBe('');
    expect(updates()).toHaveLength(1);

    for (const answer of [{ data: { lateCheckInReason: null } }, { data: null }, {}]) {
      fake.http.on('/lateReasonCode', answer);
      // Filled before each answer, so that the empty text afterwards proves the old reason was
      // cleared and not merely never set.
      c.lateReasonCodeDesc.value = 'old';
      await c.getLateCheckinReasonCall('SH0051', '1001');
      expect(c.lateReasonCodeDesc.value).toBe('');
    }
  });

  it('a refused or failed reason records nothing and keeps the dialog', async () => {
    fake.http.on('/isLateCheckIn', {
      data: { isLateCheckIn: true, reasonList: [{ reasonCode: 'LR01', description: 'Traffic' }] },
    });
    // An explicit 'FAILED' stops the sequence before the registration. Its message is shown as it
    // came, without a step label in front.
    fake.http.on('/submitLateReasonCode', {
      status: 'FAILED',
      message: 'Unknown reason code',
      data: { lateCheckInReason: null },
    });
    const { c, loading } = controller('phone', checkedIn());
    c.registrationHandler('SH0051', '1001');
    await c.proceedHandler();
    c.lateReasonCode.value = 'LR01';
    await c.proceedHandlerRegistration();
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(true);
    expect(c.outcome.value).toEqual({ kind: 'error', text: 'Unknown reason code' });

    // Second half of the test: the dialog is still open and the reason still chosen, so the same
    // attempt is repeated with the request itself failing.
    fake.http.fail('/submitLateReasonCode');
    await c.proceedHandlerRegistration();
    expect(fake.dialogs.opened.has(REGISTRATION_DIALOG)).toBe(true);
    expect(updates()).toEqual([]);
    expect(loading.isLoading.value).toBe(false);
  });

  it('a failed lateness question records nothing and ends the indicator', async () => {
    fake.http.fail('/isLateCheckIn');
    const { c, loading } = controller('web', checkedIn());
    c.registrationHandler('SH0051', '1001');
    // The web form opens its registration confirmation after 1000 ms, so the timer has to run out
    // before the user can proceed.
    fake.timers.advance(1000);
    await c.proceedHandler();
    expect(updates()).toEqual([]);
    expect(loading.isLoading.value).toBe(false);
    expect(c.outcome.value?.kind).toBe('error');
  });
});

describe('the edit dialog', () => {
  const recorded = () =>
    shipment({
      checkInDate: '2026-12-31T08:00:00',
      registrationDate: '2026-12-31T09:00:00',
      unloadPlanDate: '2026-12-31T10:00:00',
    });

  // The dialog is addressed by state names, and their spelling is part of the match, including the
  // one with three n's. An unknown name such as 'Checkout' gives null and must not fall through to
  // CHECK_OUT.
  it.each([
    ['Check In', 'CHECK_IN'],
    ['Registration', 'REGISTRATION'],
    ['Unload Start', 'UNLOAD_START'],
    ['Unload End', 'UNLOAD_END'],
    ['Check Out', 'CHECK_OUT'],
    ['Unloading Plannned Date', 'UNLOAD_PLAN_DATE'],
    ['Unloading Plan', 'UNLOAD_PLAN_DATE'],
    ['Checkout', null],
    ['', null],
  ])('the state name "%s" corrects %s', (name, code) => {
    expect(editCodeFor(name)).toBe(code);
  });

  it('offers the end of loading to now, and sends the chosen time with "update"', async () => {
    const { c } = controller('web', recorded());
    // The third argument is the end of loading and becomes the lower limit, cut to minutes:
    // '2026-12-30T01:00:00' turns into '2026-12-30T01:00'.
    c.getCurrentDate(recorded(), 'Unloading Plannned Date', '2026-12-30T01:00:00');
    expect(fake.dialogs.opened.has(EDIT_DIALOG)).toBe(true);
    expect(c.currentUpdateLabel.value).toBe('Please update Unloading Plannned Date Date and Time');
    // Without a zone cookie the stepper shows UTC, and so does the dialog, whatever the device's zone.
    expect(c.minTime.value).toBe('2026-12-30T01:00');
    // The dialog opens preset to the latest time it allows.
    expect(c.maxTime.value).toBe(c.currentTime.value);
    // Date.UTC counts months from 0, so 11 is December. 31 December 02:15 lies 25 hours and 15
    // minutes after the lower limit.
    c.currentTime.value = zoneInputText(Date.UTC(2026, 11, 31, 2, 15), 0);
    await c.updateShipTime();
    expect(fake.dialogs.opened.has(EDIT_DIALOG)).toBe(false);
    expect(updates()).toEqual([
      {
        shipmentId: 'SH0051',
        shipTo: '1001',
        eventCode: 'UNLOAD_PLAN_DATE',
        eventTime: c.currentTime.value,
        updateType: 'update',
      },
    ]);
  });

  // The first case lies 25 hours before the lower limit of 30 December 01:00, the second far
  // beyond the upper one. The times are functions, so they are worked out inside the test.
  it.each([
    ['before the end of loading', () => zoneInputText(Date.UTC(2026, 11, 29, 0, 0), 0)],
    ['after the moment it opened', () => '2999-01-01T00:00'],
    ['empty', () => ''],
  ])('a time %s is not sent and the dialog stays', async (_case, time) => {
    const { c } = controller('web', recorded());
    c.getCurrentDate(recorded(), 'Check In', '2026-12-30T01:00:00');
    c.currentTime.value = time();
    await c.updateShipTime();
    expect(updates()).toEqual([]);
    // A time rejected locally is reported in the dialog's own editError, and no request is made.
    expect(c.editError.value).toBe(t('myShipments.timeOutOfRange'));
    expect(fake.dialogs.opened.has(EDIT_DIALOG)).toBe(true);
  });

  it('a state name the dialog does not know changes nothing (no check-out is sent)', async () => {
    const { c, shown } = controller('web', recorded());
    const before = shown.value;
    // Spelt with two n's, this name is not among those the dialog knows. Nothing may be sent for
    // it, since a default step would record something the user never chose.
    c.getCurrentDate(recorded(), 'Unloading Planned Date', '2026-12-30T01:00:00');
    await c.updateShipTime();
    expect(updates()).toEqual([]);
    expect(shown.value).toBe(before);
  });

  it('a refused correction keeps the time that was recorded', async () => {
    fake.http.on('/shipmentMilestone', {
      status: false,
      message: 'The time must lie between the end of loading and now',
    });
    const { c, shown } = controller('web', recorded());
    c.getCurrentDate(recorded(), 'Check In', '2026-12-30T01:00:00');
    // The preset time is left untouched and equals the upper limit, so that limit itself is
    // allowed and the refusal comes from the server.
    await c.updateShipTime();
    expect(shown.value?.checkInDate).toBe('2026-12-31T08:00:00');
    expect(c.outcome.value?.kind).toBe('error');
  });
});
