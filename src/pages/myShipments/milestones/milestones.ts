import { computed, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import { services } from '../../../config/services';
import { platform } from '../../../platform';
import { t } from '../../../platform/i18n';
import type { Option } from '../../../toolkit/Select';
import type {
  CurrentShipObj,
  LateCheckInAnswer,
  LateReasonAnswer,
  MilestoneAction,
  MilestoneCode,
  MilestoneUpdateRequest,
  ShipmentRecord,
} from '../../../types/shipment';
import { zoneOffsetMinutes } from '../../../utilities/commonUtilities';
import { isRefusal, isYes, messageOf } from '../myShipmentsAnswers';
import {
  ACTION_CODE,
  editCodeFor,
  MILESTONES,
  type MilestoneFlags,
  type MilestoneStep,
  milestoneFlags,
  milestoneSteps,
  nextMilestone,
} from './milestoneRules';
import { utcNowText, utcTextToZoneInput, zoneInputText } from './zoneTimes';

export type MilestoneForm = 'web' | 'phone';

/** The shipment of the confirmation being asked, with the action it records. */
type ConfirmedShipment = CurrentShipObj & { currentAction: MilestoneAction };

/** The outcome of the last update, shown beside the milestones. */
export interface MilestoneOutcome {
  kind: 'ok' | 'error';
  text: string;
}

export type MilestoneServices = Pick<
  typeof services,
  'isLateCheckInCall' | 'submitLasteReasonCode' | 'getLateReasonCode' | 'updateShipmentMilestone'
>;

export interface MilestoneControllerOptions {
  form: MilestoneForm;
  /** The milestone record shown (the web's selected shipment, the phone's opened card). */
  record: Signal<ShipmentRecord | null>;
  /** The screen's loading indicator. */
  begin: () => () => void;
  /** Loads the record again once the server has recorded a step; `data` is the shipment as the server answered it. */
  reload: (shipNo: string, shipTo: string, data: Partial<ShipmentRecord> | null) => void;
  deps?: MilestoneServices;
}

export const CONFIRM_DIALOG = 'confirmAlertDialog';
export const REGISTRATION_DIALOG = 'confirmAlertRegistrationDialog';
export const EDIT_DIALOG = 'updateShip';

/** The dialogs the screen's common close shuts, per form. */
const CLOSED_BY_CLOSE_HANDLER: Record<MilestoneForm, readonly string[]> = {
  web: [
    CONFIRM_DIALOG,
    'epodExists',
    'mapExists',
    'openSHipment',
    'exportExcel',
    'addDriver',
    'confirmAlertFastTrackDialog',
    REGISTRATION_DIALOG,
  ],
  phone: [CONFIRM_DIALOG, 'pwdVerficationDialog', 'locationAlertDialog', REGISTRATION_DIALOG],
};

/** The web's registration confirmation opens a second after the tap. */
export const WEB_REGISTRATION_DELAY_MS = 1000;

/**
 * The milestones of one shipment: the confirmations, the late check-in reason, the edit of a
 * recorded time and the update itself. Shared by the web details panel and the phone card.
 *
 * A step counts as recorded only once the server has accepted it: until then the record, the
 * stepper and the next control stay as they were, and a refusal or failure is said so.
 */
export class MilestoneController {
  readonly currentShipObj = signal<ConfirmedShipment | null>(null);
  readonly showPlanDate = signal(false);

  // Edit-time dialog.
  readonly currentUpdateLabel = signal('');
  readonly currentTime = signal('');
  readonly minTime = signal('');
  readonly maxTime = signal('');
  readonly currentState = signal('');
  readonly currentShipItem = signal<ShipmentRecord | null>(null);
  readonly editError = signal('');

  // Late check-in.
  readonly lateReasonCodesList = signal<Option[]>([]);
  readonly lateReasonCode = signal('');
  readonly lateReasonCodeDesc = signal('');

  /** The code being sent, while its update is in flight. */
  readonly updating = signal<MilestoneCode | null>(null);
  readonly outcome = signal<MilestoneOutcome | null>(null);

  readonly flags: ReadonlySignal<MilestoneFlags>;
  readonly steps: ReadonlySignal<MilestoneStep[]>;
  readonly next: ReadonlySignal<MilestoneCode | null>;

  private readonly form: MilestoneForm;
  private readonly record: Signal<ShipmentRecord | null>;
  private readonly begin: () => () => void;
  private readonly reload: MilestoneControllerOptions['reload'];
  private readonly deps: MilestoneServices;
  private registrationTimer: number | undefined;

  constructor(options: MilestoneControllerOptions) {
    this.form = options.form;
    this.record = options.record;
    this.begin = options.begin;
    this.reload = options.reload;
    this.deps = options.deps ?? services;
    this.flags = computed(() => milestoneFlags(this.record.value, this.userType()));
    this.steps = computed(() => milestoneSteps(this.record.value, this.userType()));
    this.next = computed(() => nextMilestone(this.record.value, this.userType()));
  }

  userType(): string {
    return platform.cookies.get('userType') ?? '';
  }

  /** The zone the stepper shows times in (the user's); the dialogs show and take times in it too. */
  timeZone(): string {
    return platform.cookies.get('currentTimeZone') ?? '';
  }

  /** Now in the stepper's zone, as the date-time input writes it. */
  private nowInput(): string {
    return zoneInputText(Date.now(), zoneOffsetMinutes(this.timeZone()));
  }

  /** Whether a control belongs to the shipment shown; a control of another shipment's group does nothing. */
  private owns(shipNo: string, shipTo: string): boolean {
    const record = this.record.value;
    return !!record && record.shipmentId === shipNo && record.shipTo === shipTo;
  }

  private openConfirmation(shipNo: string, shipTo: string, action: MilestoneAction, statusCode?: string | null): void {
    this.currentShipObj.value = {
      shipNo,
      shipTo,
      currentAction: action,
      ...(action === 'checkIn' ? { statusCode } : {}),
    };
    this.outcome.value = null;
    if (action === 'unPlan') {
      this.currentTime.value = this.nowInput();
      this.showPlanDate.value = true;
    }
    platform.dialogs.open(CONFIRM_DIALOG);
  }

  checkInHandler(shipNo: string, shipTo: string, statusCode?: string | null): void {
    if (!this.owns(shipNo, shipTo)) return;
    this.openConfirmation(shipNo, shipTo, 'checkIn', statusCode);
  }

  registrationHandler(shipNo: string, shipTo: string): void {
    if (!this.owns(shipNo, shipTo)) return;
    if (this.form === 'phone') {
      this.openConfirmation(shipNo, shipTo, 'registration');
      return;
    }
    platform.timers.clearTimeout(this.registrationTimer);
    this.registrationTimer = platform.timers.setTimeout(() => {
      this.registrationTimer = undefined;
      this.openConfirmation(shipNo, shipTo, 'registration');
    }, WEB_REGISTRATION_DELAY_MS);
  }

  /** Unload start, unload end, check-out and unloading plan: a null guard means the step may not be recorded yet. */
  private guarded(shipNo: string, shipTo: string, guard: unknown, action: MilestoneAction): void {
    if (guard === null || guard === undefined) return;
    if (!this.owns(shipNo, shipTo)) return;
    this.openConfirmation(shipNo, shipTo, action);
  }

  unloadStartHandler(shipNo: string, shipTo: string, guard: unknown): void {
    this.guarded(shipNo, shipTo, guard, 'unloadStart');
  }
  unloadEndHandler(shipNo: string, shipTo: string, guard: unknown): void {
    this.guarded(shipNo, shipTo, guard, 'unloadEnd');
  }
  checkOutHandler(shipNo: string, shipTo: string, guard: unknown): void {
    this.guarded(shipNo, shipTo, guard, 'checkOut');
  }
  unPlanHandler(shipNo: string, shipTo: string, guard: unknown): void {
    this.guarded(shipNo, shipTo, guard, 'unPlan');
  }

  /** The guard a step's control hands over: the step may be recorded once it is the next one. */
  guardFor(code: MilestoneCode): true | null {
    return this.next.value === code && this.updating.value === null ? true : null;
  }

  /** The handler of a step's recording control. */
  recordStep(code: MilestoneCode): void {
    const record = this.record.value;
    if (!record) return;
    const { shipmentId: no, shipTo } = record;
    const guard = this.guardFor(code);
    if (code === 'CHECK_IN') {
      if (guard) this.checkInHandler(no, shipTo, record.statusCode);
    } else if (code === 'REGISTRATION') {
      if (guard) this.registrationHandler(no, shipTo);
    } else if (code === 'UNLOAD_START') this.unloadStartHandler(no, shipTo, guard);
    else if (code === 'UNLOAD_END') this.unloadEndHandler(no, shipTo, guard);
    else if (code === 'CHECK_OUT') this.checkOutHandler(no, shipTo, guard);
    else this.unPlanHandler(no, shipTo, guard);
  }

  /** Proceed of the confirmation: carries out the action being confirmed. */
  async proceedHandler(): Promise<void> {
    this.showPlanDate.value = false;
    platform.dialogs.close(CONFIRM_DIALOG);
    const current = this.currentShipObj.value;
    if (!current) return;
    if (current.currentAction === 'registration') return this.askLateCheckIn(current.shipNo, current.shipTo);
    const code = ACTION_CODE[current.currentAction];
    const time = code === 'UNLOAD_PLAN_DATE' ? this.currentTime.value : undefined;
    return this.shipmentUpdateEvent(current.shipNo, current.shipTo, code, time);
  }

  /** Registration asks first whether the check-in was late; a late one waits for its reason. */
  private async askLateCheckIn(shipNo: string, shipTo: string): Promise<void> {
    const end = this.begin();
    let answer: LateCheckInAnswer | null;
    try {
      answer = await this.deps.isLateCheckInCall(shipNo, shipTo);
    } catch (error) {
      console.log('isLateCheckInCall failed', error);
      this.outcome.value = { kind: 'error', text: `${registrationLabel()}: ${t('myShipments.updateFailed')}` };
      return;
    } finally {
      end();
    }
    const data = answer?.data;
    if (!isYes(data?.isLateCheckIn)) return this.shipmentUpdateEvent(shipNo, shipTo, 'REGISTRATION');
    const reasons = Array.isArray(data?.reasonList) ? data.reasonList : [];
    if (reasons.length > 0) {
      this.lateReasonCodesList.value = reasons.map((r) => ({
        value: String(r.reasonCode),
        label: String(r.description ?? r.reasonCode),
      }));
    }
    this.lateReasonCode.value = '';
    platform.dialogs.open(REGISTRATION_DIALOG);
  }

  /** Proceed of the late check-in dialog: stores the reason, then registers. */
  async proceedHandlerRegistration(): Promise<void> {
    const current = this.currentShipObj.value;
    if (!current) return;
    if (this.lateReasonCode.value === '') {
      platform.dialogs.alert('Please select Reason Code');
      return;
    }
    const end = this.begin();
    let answer: LateReasonAnswer | null;
    try {
      answer = await this.deps.submitLasteReasonCode(current.shipNo, current.shipTo, this.lateReasonCode.value);
    } catch (error) {
      console.log('submitLasteReasonCode failed', error);
      this.outcome.value = { kind: 'error', text: `${registrationLabel()}: ${t('myShipments.updateFailed')}` };
      return;
    } finally {
      end();
    }
    if (isRefusal(answer)) {
      // The dialog keeps its choice, so the user can try again or close it.
      this.outcome.value = { kind: 'error', text: messageOf(answer) || t('myShipments.updateRefused') };
      return;
    }
    platform.dialogs.close(REGISTRATION_DIALOG);
    this.lateReasonCodeDesc.value = reasonDescription(answer);
    return this.shipmentUpdateEvent(current.shipNo, current.shipTo, 'REGISTRATION');
  }

  /**
   * Sends one milestone update: without a time for a confirmation, with the planned time for the
   * unloading plan, with the chosen time and "update" for a correction.
   */
  async shipmentUpdateEvent(shipNo: string, shipTo: string, code: MilestoneCode, time?: string, marker?: 'update') {
    const body: MilestoneUpdateRequest = {
      shipmentId: shipNo,
      shipTo,
      eventCode: code,
      ...(time !== undefined ? { eventTime: time } : {}),
      ...(marker ? { updateType: marker } : {}),
    };
    const label = t(MILESTONES[code].labelKey);
    const end = this.begin();
    this.updating.value = code;
    this.outcome.value = null;
    try {
      const answer = await this.deps.updateShipmentMilestone(body);
      if (!isYes(answer?.status)) {
        this.outcome.value = {
          kind: 'error',
          text: `${label}: ${messageOf(answer) || t('myShipments.updateRefused')}`,
        };
        return;
      }
      this.applyRecorded(shipNo, shipTo, code, answer?.data ?? null, marker === 'update');
      this.outcome.value = { kind: 'ok', text: `${label}: ${t('myShipments.updateDone')}` };
      this.reload(shipNo, shipTo, answer?.data ?? null);
    } catch (error) {
      console.log('Milestone update failed', error);
      this.outcome.value = { kind: 'error', text: `${label}: ${t('myShipments.updateFailed')}` };
    } finally {
      this.updating.value = null;
      end();
    }
  }

  /** Shows an accepted step at once, before the record is loaded again. */
  private applyRecorded(
    shipNo: string,
    shipTo: string,
    code: MilestoneCode,
    data: Partial<ShipmentRecord> | null,
    correction: boolean,
  ) {
    const record = this.record.value;
    if (!record || record.shipmentId !== shipNo || record.shipTo !== shipTo) return;
    const field = MILESTONES[code].field;
    const fromServer = data?.[field];
    const value =
      typeof fromServer === 'string' && fromServer !== ''
        ? fromServer
        : correction
          ? record[field]
          : utcNowText(Date.now());
    this.record.value = { ...record, [field]: value ?? null };
  }

  /** Opens the edit dialog of a recorded milestone. */
  getCurrentDate(record: ShipmentRecord, stateName: string, loadingEnd: string | null | undefined): void {
    this.currentUpdateLabel.value = `Please update ${stateName} Date and Time`;
    // Now and the end of loading in the zone the stepper shows, not the device's.
    const now = this.nowInput();
    this.currentTime.value = now;
    this.maxTime.value = now;
    this.minTime.value = utcTextToZoneInput(loadingEnd, zoneOffsetMinutes(this.timeZone()));
    this.currentState.value = stateName;
    this.currentShipItem.value = record;
    this.editError.value = '';
    this.outcome.value = null;
    platform.dialogs.open(EDIT_DIALOG);
  }

  /** Confirm of the edit dialog: sends the corrected time within the dialog's limits. */
  updateShipTime(): Promise<void> {
    const item = this.currentShipItem.value;
    const time = this.currentTime.value;
    const min = this.minTime.value;
    const max = this.maxTime.value;
    // The input's limits do not stop a typed value; both texts have the same form, so they compare as texts.
    if (!time || (min && time < min) || (max && time > max)) {
      this.editError.value = t('myShipments.timeOutOfRange');
      return Promise.resolve();
    }
    platform.dialogs.close(EDIT_DIALOG);
    const code = editCodeFor(this.currentState.value);
    if (!item || !code) {
      console.log(`No milestone is named "${this.currentState.value}"; nothing was sent.`);
      return Promise.resolve();
    }
    return this.shipmentUpdateEvent(item.shipmentId, item.shipTo, code, time, 'update');
  }

  /** Shows the shipment's stored late check-in reason. */
  async getLateCheckinReasonCall(shipNo: string, shipTo: string): Promise<void> {
    this.lateReasonCodeDesc.value = '';
    const end = this.begin();
    try {
      const answer = await this.deps.getLateReasonCode(shipNo, shipTo);
      // A slow answer for a shipment no longer shown must not label the one that is.
      if (this.owns(shipNo, shipTo)) this.lateReasonCodeDesc.value = reasonDescription(answer);
    } catch (error) {
      console.log('getLateReasonCode failed', error);
    } finally {
      end();
    }
  }

  /** The common close of the screen's dialogs. */
  closeHandler(): void {
    this.showPlanDate.value = false;
    for (const id of CLOSED_BY_CLOSE_HANDLER[this.form]) platform.dialogs.close(id);
  }

  closeEdit(): void {
    platform.dialogs.close(EDIT_DIALOG);
  }

  dispose(): void {
    platform.timers.clearTimeout(this.registrationTimer);
  }
}

/** The step a late check-in question belongs to, named in its messages. */
const registrationLabel = (): string => t(MILESTONES.REGISTRATION.labelKey);

/** The description of an answer's stored reason; none when the answer has no reason (or a null one). */
export function reasonDescription(answer: LateReasonAnswer | null | undefined): string {
  const description = answer?.data?.lateCheckInReason?.description;
  return typeof description === 'string' ? description : '';
}
