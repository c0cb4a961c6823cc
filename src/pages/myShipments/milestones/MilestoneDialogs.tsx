/*
 * Renders the dialogs that ask the user something before a milestone is recorded or its time is
 * changed. The dialogs keep no state of their own: they read the controller's signals, write the
 * user's input straight back into them, and hand the answer to one of the controller's handlers.
 * Two of them share a frame with the same cancel and proceed buttons, while the edit dialog builds
 * its own because it closes and saves through other handlers. Nothing here decides which dialog is
 * open; that is left to the controller and the dialog ids it shares with this markup.
 */
import type { ComponentChildren } from 'preact';
import { t } from '../../../platform/i18n';
import { AnswerButtons } from '../../../toolkit/DialogButtons';
import { Modal } from '../../../toolkit/Modal';
import { Select } from '../../../toolkit/Select';
import { TextField } from '../../../toolkit/TextField';
import type { MilestoneAction } from '../../../types/shipment';
import { MILESTONES } from './milestoneRules';
import { CONFIRM_DIALOG, EDIT_DIALOG, type MilestoneController, REGISTRATION_DIALOG } from './milestones';

/**
 * Holds label keys, not finished texts, so the translation happens at render time. The Record type
 * makes the compiler demand an entry for a newly added action.
 */
const ACTION_LABEL: Record<MilestoneAction, string> = {
  checkIn: MILESTONES.CHECK_IN.labelKey,
  registration: MILESTONES.REGISTRATION.labelKey,
  unloadStart: MILESTONES.UNLOAD_START.labelKey,
  unloadEnd: MILESTONES.UNLOAD_END.labelKey,
  checkOut: MILESTONES.CHECK_OUT.labelKey,
  unPlan: MILESTONES.UNLOAD_PLAN_DATE.labelKey,
};

/** The zone the times are shown and taken in, named beside the time field. */
function ZoneNote({ controller }: { controller: MilestoneController }) {
  // An empty zone name is shown as UTC. Replacing by a plain string fills only the first {zone} of
  // the translated text.
  return (
    <span class="field-hint">{t('myShipments.timeZoneNote').replace('{zone}', controller.timeZone() || 'UTC')}</span>
  );
}

/** A milestone question: its cancel button, Escape and the close button all go through the controller's close. */
function ProceedDialog({
  id,
  title,
  controller,
  proceedId,
  onProceed,
  children,
}: {
  id: string;
  title: string;
  controller: MilestoneController;
  proceedId: string;
  /**
   * The result is ignored and the frame does not close itself afterwards, so a handler that wants
   * the dialog gone has to close it.
   */
  onProceed(): unknown;
  children: ComponentChildren;
}) {
  const close = () => controller.closeHandler();
  return (
    <Modal
      id={id}
      title={title}
      onClose={close}
      footer={
        <AnswerButtons
          cancelText={t('myShipments.cancel')}
          onCancel={close}
          confirmText={t('myShipments.proceed')}
          confirmId={proceedId}
          onConfirm={onProceed}
        />
      }
    >
      {children}
    </Modal>
  );
}

/** The confirmation, late check-in and edit-time dialogs of the milestones. */
export function MilestoneDialogs({ controller }: { controller: MilestoneController }) {
  const current = controller.currentShipObj.value;
  // Without a current shipment the step name is empty, and so is the number below, so the dialog
  // still renders with both placeholders removed.
  const step = current ? t(ACTION_LABEL[current.currentAction]) : '';
  // The edit field's bounds are passed as undefined when their signals hold an empty text, which
  // leaves that side of the range open.
  return (
    <>
      <ProceedDialog
        id={CONFIRM_DIALOG}
        title={t('myShipments.confirmTitle')}
        controller={controller}
        proceedId="confirmProceed"
        onProceed={() => controller.proceedHandler()}
      >
        <p>
          {t('myShipments.confirmText')
            .replace('{step}', step)
            .replace('{no}', current?.shipNo ?? '')}
        </p>
        {controller.showPlanDate.value && (
          <TextField
            id="plannedTime"
            label={t('myShipments.plannedTime')}
            type="datetime-local"
            value={controller.currentTime.value}
            onInput={(text) => {
              // The edit dialog's field is bound to this same signal, so the controller has to set
              // it anew for whichever dialog it opens.
              controller.currentTime.value = text;
            }}
          >
            <ZoneNote controller={controller} />
          </TextField>
        )}
      </ProceedDialog>

      <ProceedDialog
        id={REGISTRATION_DIALOG}
        title={t('myShipments.lateTitle')}
        controller={controller}
        proceedId="lateReasonProceed"
        onProceed={() => controller.proceedHandlerRegistration()}
      >
        <p>{t('myShipments.lateText')}</p>
        <Select
          id="lateReasonCode"
          label={t('myShipments.reasonCode')}
          value={controller.lateReasonCode.value}
          options={controller.lateReasonCodesList.value}
          placeholder={t('myShipments.chooseReason')}
          onChange={(value) => {
            // Only stores the choice; it is acted on when the proceed button calls the
            // registration handler.
            controller.lateReasonCode.value = value;
          }}
        />
        {controller.outcome.value?.kind === 'error' && (
          <p class="field-error" role="alert">
            {controller.outcome.value.text}
          </p>
        )}
      </ProceedDialog>

      <Modal
        id={EDIT_DIALOG}
        title={t('myShipments.editTitle')}
        onClose={() => controller.closeEdit()}
        footer={
          <AnswerButtons
            cancelText={t('myShipments.cancel')}
            onCancel={() => controller.closeEdit()}
            confirmText={t('myShipments.save')}
            confirmId="updateShipTime"
            onConfirm={() => controller.updateShipTime()}
          />
        }
      >
        <p id="currentUpdateLabel">{controller.currentUpdateLabel.value}</p>
        <TextField
          id="updateShipTimeInput"
          label={t('myShipments.time')}
          type="datetime-local"
          value={controller.currentTime.value}
          min={controller.minTime.value || undefined}
          max={controller.maxTime.value || undefined}
          error={controller.editError.value}
          onInput={(text) => {
            controller.currentTime.value = text;
            // The error belonged to the previous text, so it goes with the first change instead of
            // standing beside a time not yet checked.
            controller.editError.value = '';
          }}
        >
          <ZoneNote controller={controller} />
        </TextField>
      </Modal>
    </>
  );
}
