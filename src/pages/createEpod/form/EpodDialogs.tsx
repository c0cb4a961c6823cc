/*
 * Draws the message and question dialogs of the EPOD forms and passes their answers to the model.
 * Ask and Tell both wrap Modal, the one with a cancelling and a confirming button, the other with
 * a single closing button, and SharedDialogs fills them with the model's texts and handlers.
 * Nothing here opens a dialog: that happens by id elsewhere, as GrnRows does for the copy
 * question, so SharedDialogs has to be mounted wherever those ids are opened.
 */
import type { ComponentChildren } from 'preact';
import { platform } from '../../../platform';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { Modal } from '../../../toolkit/Modal';
import { EPOD_DIALOGS, type EpodCreationModel } from '../epodCreation.viewModel';
import { type M, TextArea } from './formControls';

interface AskProps {
  /**
   * Ask needs the model just for the default cancel text; what the answers do arrives through the
   * callbacks.
   */
  m: EpodCreationModel;
  id: string;
  title: string;
  confirmText: string;
  /** Returns the call's promise, so the confirming button is busy until it answers. */
  onConfirm(): unknown;
  /**
   * When left out, cancelling closes the dialog by its own id. A handler given here replaces that
   * default entirely, so Ask then no longer closes anything itself.
   */
  onCancel?: () => void;
  cancelText?: string;
  confirmId?: string;
  cancellable?: boolean;
  children: ComponentChildren;
}

/** A dialog that asks: the way back, then the confirming answer. */
export function Ask({
  m,
  id,
  title,
  confirmText,
  onConfirm,
  onCancel,
  cancelText,
  confirmId,
  cancellable,
  children,
}: AskProps) {
  return (
    <Modal
      id={id}
      title={title}
      cancellable={cancellable}
      footer={
        <AnswerButtons
          cancelText={cancelText ?? m.label('cancel')}
          onCancel={onCancel ?? (() => platform.dialogs.close(id))}
          confirmText={confirmText}
          confirmId={confirmId}
          onConfirm={onConfirm}
        />
      }
    >
      {children}
    </Modal>
  );
}

/** A dialog that only tells, closed by its one button. */
export function Tell({
  m,
  id,
  title,
  children,
}: {
  m: EpodCreationModel;
  id: string;
  title: string;
  children: ComponentChildren;
}) {
  // The button closes by id, so it must get the same id as the Modal around it.
  return (
    <Modal id={id} title={title} footer={<CloseDialogButton dialogId={id} text={m.label('ok')} />}>
      {children}
    </Modal>
  );
}

/** The dialogs both forms share: messages, the password confirmation, the update reason and the questions. */
export function SharedDialogs({ m }: M) {
  // The check dialog's id comes from the settings and may be the alert id itself. The separate
  // alert is then left out, since two dialogs would otherwise share one id. The confirming arrows
  // return the model's result on purpose: with braces and no return, the promise would be lost to
  // the button. A no to the poExisting question goes to cancelPoExistFull, because merely closing
  // would not tell the model of the answer.
  return (
    <>
      <Tell m={m} id={m.settings.checkDialog} title={m.label('dialogTitle')}>
        <p id="epodStatusText">{m.epodStatus.value}</p>
      </Tell>
      {m.settings.checkDialog !== EPOD_DIALOGS.alert && (
        <Tell m={m} id={EPOD_DIALOGS.alert} title={m.label('dialogTitle')}>
          <p>{m.epodStatus.value}</p>
        </Tell>
      )}
      <Tell m={m} id={EPOD_DIALOGS.error} title={m.label('errorTitle')}>
        <p id="responseMessage">{m.responseMessage.value}</p>
      </Tell>
      <Ask
        m={m}
        id={EPOD_DIALOGS.confirmPassword}
        title={m.label('dialogTitle')}
        confirmText={m.label('submit')}
        confirmId="proceedEpodSubmit"
        onConfirm={() => m.submission.proceedHandler()}
      >
        <p>{m.submission.confirmationTxt.value}</p>
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.updateReason}
        title={m.label('reasonUpdate')}
        confirmText={m.label('submit')}
        confirmId="confirmUpdateReason"
        onConfirm={() => m.submission.epodUpdation()}
      >
        <TextArea
          id="reasonForUpdation"
          label={`${m.label('reasonUpdate')} *`}
          rows={3}
          value={m.submission.reasonForUpdationVal}
        />
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.poExisting}
        title={m.label('rejectFullLbl')}
        cancellable={false}
        confirmText={m.label('yes')}
        onCancel={() => m.rejections.cancelPoExistFull()}
        onConfirm={() => m.rejections.proceedPoExistFull()}
      >
        <p>{m.rejections.poConfirmationTxt.value}</p>
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.copy}
        title={m.label('copyToAll')}
        confirmText={m.label('yes')}
        onConfirm={() => m.grn.proceedWithCopy()}
      >
        <p>{m.label('copyQuestion')}</p>
      </Ask>
    </>
  );
}
