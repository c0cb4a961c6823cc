import { t } from '../../../platform/i18n';
import type { MilestoneAction, MilestoneCode, MilestoneField, ShipmentRecord } from '../../../types/shipment';

export interface MilestoneDef {
  code: MilestoneCode;
  action: MilestoneAction;
  field: MilestoneField;
  /** The state name the edit dialog is opened with, per form. */
  stateName: { web: string; phone: string };
  /** Label key of the step's caption. */
  labelKey: string;
}

export const MILESTONES: Record<MilestoneCode, MilestoneDef> = {
  CHECK_IN: {
    code: 'CHECK_IN',
    action: 'checkIn',
    field: 'checkInDate',
    stateName: { web: 'Check In', phone: 'Check In' },
    labelKey: 'myShipments.checkIn',
  },
  REGISTRATION: {
    code: 'REGISTRATION',
    action: 'registration',
    field: 'registrationDate',
    stateName: { web: 'Registration', phone: 'Registration' },
    labelKey: 'myShipments.registration',
  },
  UNLOAD_START: {
    code: 'UNLOAD_START',
    action: 'unloadStart',
    field: 'unloadStartDate',
    stateName: { web: 'Unload Start', phone: 'Unload Start' },
    labelKey: 'myShipments.unloadStart',
  },
  UNLOAD_END: {
    code: 'UNLOAD_END',
    action: 'unloadEnd',
    field: 'unloadEndDate',
    stateName: { web: 'Unload End', phone: 'Unload End' },
    labelKey: 'myShipments.unloadEnd',
  },
  CHECK_OUT: {
    code: 'CHECK_OUT',
    action: 'checkOut',
    field: 'checkOutDate',
    stateName: { web: 'Check Out', phone: 'Check Out' },
    labelKey: 'myShipments.checkOut',
  },
  UNLOAD_PLAN_DATE: {
    code: 'UNLOAD_PLAN_DATE',
    action: 'unPlan',
    field: 'unloadPlanDate',
    // The web name really has three "n"s; the caption then reads "… Date Date and Time".
    stateName: { web: 'Unloading Plannned Date', phone: 'Unloading Plan' },
    labelKey: 'myShipments.unloadPlan',
  },
};

const FULL_SEQUENCE: readonly MilestoneCode[] = ['CHECK_IN', 'REGISTRATION', 'UNLOAD_START', 'UNLOAD_END', 'CHECK_OUT'];
const GT_SEQUENCE: readonly MilestoneCode[] = ['CHECK_IN', 'UNLOAD_PLAN_DATE', 'CHECK_OUT'];

/** The milestones a user type records, in order: "GT" customers have the short sequence. */
export function milestoneSequence(userType: string | null | undefined): readonly MilestoneCode[] {
  return userType === 'GT' ? GT_SEQUENCE : FULL_SEQUENCE;
}

const recorded = (record: Partial<ShipmentRecord>, code: MilestoneCode): boolean => {
  const value = record[MILESTONES[code].field];
  return value !== null && value !== undefined && value !== '';
};

/** The next milestone to record: the first of the sequence not yet recorded; null when all are. */
export function nextMilestone(record: Partial<ShipmentRecord> | null, userType: string | null | undefined) {
  if (!record) return null;
  return milestoneSequence(userType).find((code) => !recorded(record, code)) ?? null;
}

export type MilestoneFlags = Record<
  | 'isCheckInDateNull'
  | 'isRegistrationDateNull'
  | 'isUnloadStartDateNull'
  | 'isUnloadEndDateNull'
  | 'isCheckOutDateNull'
  | 'isUnloadPlanDateNull',
  boolean
>;

const FLAG_OF: Record<MilestoneCode, keyof MilestoneFlags> = {
  CHECK_IN: 'isCheckInDateNull',
  REGISTRATION: 'isRegistrationDateNull',
  UNLOAD_START: 'isUnloadStartDateNull',
  UNLOAD_END: 'isUnloadEndDateNull',
  CHECK_OUT: 'isCheckOutDateNull',
  UNLOAD_PLAN_DATE: 'isUnloadPlanDateNull',
};

/** The six flags of the milestone record: at most one is true, that of the next milestone. */
export function milestoneFlags(record: Partial<ShipmentRecord> | null, userType: string | null | undefined) {
  const flags: MilestoneFlags = {
    isCheckInDateNull: false,
    isRegistrationDateNull: false,
    isUnloadStartDateNull: false,
    isUnloadEndDateNull: false,
    isCheckOutDateNull: false,
    isUnloadPlanDateNull: false,
  };
  const next = nextMilestone(record, userType);
  if (next) flags[FLAG_OF[next]] = true;
  return flags;
}

/** One step of the stepper as the screens draw it. */
export interface MilestoneStep {
  code: MilestoneCode;
  label: string;
  /** The recorded time (UTC text), or null. */
  time: string | null;
  state: 'done' | 'current' | 'pending';
}

export function milestoneSteps(record: Partial<ShipmentRecord> | null, userType: string | null | undefined) {
  const next = nextMilestone(record, userType);
  return milestoneSequence(userType).map((code): MilestoneStep => {
    const time = record ? (record[MILESTONES[code].field] ?? null) : null;
    const done = record ? recorded(record, code) : false;
    return {
      code,
      label: t(MILESTONES[code].labelKey),
      time: done ? time : null,
      state: done ? 'done' : code === next ? 'current' : 'pending',
    };
  });
}

/**
 * The code a state name of the edit dialog corrects. A name the dialog does not know gives none:
 * sending it as a check-out would overwrite a milestone the user never chose.
 */
export function editCodeFor(stateName: string): MilestoneCode | null {
  for (const def of Object.values(MILESTONES)) {
    if (def.stateName.web === stateName || def.stateName.phone === stateName) return def.code;
  }
  return null;
}

/** The milestone each confirmed action records. */
export const ACTION_CODE: Record<MilestoneAction, MilestoneCode> = {
  checkIn: 'CHECK_IN',
  registration: 'REGISTRATION',
  unloadStart: 'UNLOAD_START',
  unloadEnd: 'UNLOAD_END',
  checkOut: 'CHECK_OUT',
  unPlan: 'UNLOAD_PLAN_DATE',
};
