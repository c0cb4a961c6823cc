/*
 * Draws the progress of one shipment from the controller's step list and turns button presses into
 * controller calls. Each step's state decides its marker, its time text and its button: a done
 * step can be edited, the current one recorded, and a later one shows a disabled button. The
 * steps, the running update and the last outcome all live in the controller, so this component
 * only reflects them and clears the outcome when its banner is closed. While an update runs, every
 * button is disabled, so a second one cannot be started from here.
 */
import { t } from '../../../platform/i18n';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import type { MilestoneCode, ShipmentRecord } from '../../../types/shipment';
import { timeZoneConversionDate } from '../list/shipmentStatus';
import { MILESTONES } from './milestoneRules';
import type { MilestoneController, MilestoneForm } from './milestones';

/** The element id prefix of each step's recording control (followed by the shipment number). */
const CONTROL_ID: Record<MilestoneCode, string> = {
  CHECK_IN: 'chkIn_',
  REGISTRATION: 'reg_',
  UNLOAD_START: 'unStart_',
  UNLOAD_END: 'unEnd_',
  CHECK_OUT: 'chkOut_',
  UNLOAD_PLAN_DATE: 'unPlan_',
};

export interface MilestoneStepperProps {
  controller: MilestoneController;
  /**
   * Picks the state name handed to the edit call, the marker classes and whether the section
   * carries the shipment number as its id.
   */
  form: MilestoneForm;
  /** The shown record; the stepper keeps its place (and height) while it loads. */
  record: ShipmentRecord | null;
  /** The end of loading, the earliest time the edit dialog offers. */
  loadingEnd: string | null | undefined;
  /** Phone: taps stop here so the card does not toggle. */
  stopTaps?: boolean;
  /** Why there is no record to show (its request failed or came malformed); the waiting ends. */
  failure?: string;
}

/**
 * The milestones of a shipment as a stepper: recorded steps with their times (in the user's time
 * zone) and an edit control, the next step with its recording control, later steps waiting.
 */
export function MilestoneStepper({ controller, form, record, loadingEnd, stopTaps, failure }: MilestoneStepperProps) {
  const steps = controller.steps.value;
  // The code of the step being sent, or null when nothing is under way.
  const updating = controller.updating.value;
  const outcome = controller.outcome.value;
  const reason = controller.lateReasonCodeDesc.value;
  // Empty until the record arrives. It ends the control ids: for shipment 4711 the check-in button
  // is chkIn_4711 and its edit button edit_chkIn_4711.
  const shipNo = record?.shipmentId ?? '';
  // Does nothing unless stopTaps is set, so both click handlers can call it on either form.
  const stop = (e: Event) => {
    if (stopTaps) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  // Shown against the length of the list: two done steps of five read 2/5.
  const doneCount = steps.filter((s) => s.state === 'done').length;

  // Three situations are told apart: a record shows the live stepper, no record with a failure
  // shows the alert and ends the busy state, and neither of them marks the section busy and the
  // list as loading. A failure passed along with a record is not shown.
  return (
    <section
      id={form === 'web' && shipNo ? shipNo : undefined}
      class={`milestones ${form}`}
      aria-labelledby={`milestones-${form}-title`}
      aria-busy={!record && !failure}
    >
      <h3 id={`milestones-${form}-title`} class="section-title">
        {t('myShipments.milestones')}
        <span class="milestone-count">
          {doneCount}/{steps.length}
        </span>
      </h3>
      {!record && failure && (
        <p class="field-error milestones-failed" role="alert">
          {failure}
        </p>
      )}
      <ol
        id={`${shipNo}_prg`}
        class={record ? 'milestone-stepper' : failure ? 'milestone-stepper' : 'milestone-stepper is-loading'}
      >
        {steps.map((step) => {
          const def = MILESTONES[step.code];
          const stateName = def.stateName[form];
          // Only the step being sent changes its button text; the others are merely disabled.
          const busy = updating === step.code;
          // Any state other than done or current is styled as pending.
          const classes = `milestone-step ${step.state === 'done' ? 'is-complete' : step.state === 'current' ? 'is-current' : 'is-pending'}`;
          // The late reason appears under registration alone, and only when there is one. A done
          // step without a time shows an empty time text.
          return (
            <li key={step.code} class={classes} data-code={step.code}>
              <span
                class={
                  form === 'phone' ? `step-marker ${step.state === 'done' ? 'green activated' : 'grey'}` : 'step-marker'
                }
                aria-hidden="true"
              >
                {step.state === 'done' ? '✓' : ''}
              </span>
              <div class="step-body">
                <span class="step-label">{step.label}</span>
                <span class="step-time">
                  {step.state === 'done'
                    ? timeZoneConversionDate(step.time)
                    : step.state === 'current'
                      ? ''
                      : t('myShipments.pending')}
                </span>
                {step.code === 'REGISTRATION' && reason && (
                  <span class="step-reason">
                    {t('myShipments.lateReason')}: {reason}
                  </span>
                )}
              </div>
              <div class="step-action">
                {step.state === 'done' && record && (
                  <button
                    type="button"
                    class="button small ghost"
                    id={`edit_${CONTROL_ID[step.code]}${shipNo}`}
                    aria-label={`${t('myShipments.editTime')} ${step.label}`}
                    disabled={updating !== null}
                    onClick={(e) => {
                      // Runs before the controller call, so the tap is already kept from the card
                      // when the edit begins.
                      stop(e);
                      // The button exists only when there is a record, so the record is never null
                      // here. The loading end is passed on untouched for the controller to use.
                      controller.getCurrentDate(record, stateName, loadingEnd);
                    }}
                  >
                    {t('myShipments.edit')}
                  </button>
                )}
                {step.state !== 'done' && (
                  <button
                    type="button"
                    id={`${CONTROL_ID[step.code]}${shipNo}`}
                    class={
                      step.state === 'current' && updating === null
                        ? 'button small primary web-action-button'
                        : 'button small web-action-button-disabled'
                    }
                    disabled={!record || step.state !== 'current' || updating !== null}
                    aria-label={`${t('myShipments.record')} ${step.label}`}
                    onClick={(e) => {
                      stop(e);
                      // Only the step code is passed, so the controller works on the shipment it
                      // holds itself, not on the record shown here.
                      controller.recordStep(step.code);
                    }}
                  >
                    {busy ? t('myShipments.sending') : t('myShipments.record')}
                  </button>
                )}
              </div>
            </li>
          );
        })}
      </ol>
      {record && steps.every((s) => s.state === 'done') && (
        <p class="milestones-done">{t('myShipments.allRecorded')}</p>
      )}
      <div class="milestone-outcome" aria-live="polite">
        {outcome && (
          <MessageBanner
            id="milestoneOutcome"
            kind={outcome.kind === 'ok' ? 'ok' : 'error'}
            message={outcome.text}
            onClose={() => {
              // The late check-in dialog reads the same outcome, so closing the banner also
              // removes the error text there.
              controller.outcome.value = null;
            }}
          />
        )}
      </div>
    </section>
  );
}
