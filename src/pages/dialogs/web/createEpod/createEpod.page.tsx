/*
 * Lays out the EPOD creation form and the dialogs around it: full rejection, new PO numbers,
 * summary, preview, wrong password and success. One EpodCreationModel holds the state, and its
 * parts for rejections, GRN rows, items, documents and submission take the button presses. The
 * dialogs are siblings addressed by their ids, and this component opens none of them itself; it
 * starts the model after the first render and leaves the flow between dialogs to it.
 */
import { useEffect, useState } from 'preact/hooks';
import { platform } from '../../../../platform';
import { BusyButton } from '../../../../toolkit/BusyButton';
import { CloseDialogButton } from '../../../../toolkit/DialogButtons';
import { Modal } from '../../../../toolkit/Modal';
import { TextField } from '../../../../toolkit/TextField';
import type { ClaimCreateParams, EpodDialogParams } from '../../../../types/handover';
import { previewSource } from '../../../../utilities/attachments';
import { creationDeps } from '../../../createEpod/creationDeps';
import { EPOD_DIALOGS, EpodCreationModel, WEB_SETTINGS } from '../../../createEpod/epodCreation.viewModel';
import { entryFromDialogParams } from '../../../createEpod/epodEntry';
import { Attachments } from '../../../createEpod/form/Attachments';
import { Ask, SharedDialogs, Tell } from '../../../createEpod/form/EpodDialogs';
import { Loader } from '../../../createEpod/form/formControls';
import { GrnRows } from '../../../createEpod/form/GrnRows';
import { RejectReason, SwitchesAndRejections } from '../../../createEpod/form/RejectionSwitches';
import { ReportedItemForm, ReportedItems } from '../../../createEpod/form/ReportedItems';
import { ShipmentField } from '../../../createEpod/form/ShipmentField';
import { PasswordField, SubmitControls } from '../../../createEpod/form/Submission';

/** The web EPOD dialog: the same form as the phone screen, over the screen that opened it. */
export default function CreateEpodDialog({ params }: { params: EpodDialogParams | ClaimCreateParams }) {
  // The initialiser runs once per mount, so what the user has entered survives every re-render.
  // Later changes of params are therefore ignored; opening the form for another shipment takes a
  // fresh mount. The cast checks nothing at run time: entryFromDialogParams gets the object as it
  // came.
  const [m] = useState(
    () => new EpodCreationModel(WEB_SETTINGS, entryFromDialogParams(params as EpodDialogParams), creationDeps),
  );
  // Starting the model in an effect rather than during render means the dialogs below are already
  // mounted when it begins its work, so their ids can be found.
  useEffect(() => {
    // The call stands in braces with void because an effect may return only a cleanup function,
    // not a promise.
    void m.handleBindingsApplied();
  }, [m]);
  // Returns a handler instead of closing at once, since close(id) is itself called while
  // rendering. The GRN popup's cancel button uses it to leave without calling saveGRNUpdate.
  const close = (id: string) => () => platform.dialogs.close(id);
  // Must be the very object held in filesList: the thumbnails compare by identity, so a copy would
  // show its picture but leave no thumbnail marked as selected.
  const preview = m.docs.selectedAttachmentDetails.value;
  // Null when nothing is selected. The preview then shows the "not a picture" text, as it also
  // does for a file that yields no source.
  const previewSrc = preview ? previewSource(preview) : null;
  // The summary repeats what the switches say, not merely what the lists hold. With
  // showReportedItems off it counts 0 items even if three are still in the list. Rejected POs read
  // '-' when everything was received in full, and also when the list is empty, because joining an
  // empty list gives an empty text; two entries 'A' and 'B' read 'A, B'. On a full rejection the
  // form replaces the switches with a banner of the rejected POs and tells RejectReason to show
  // regardless.
  return (
    <div class="create-epod-dialog">
      <Loader m={m} />
      <Ask
        m={m}
        id={EPOD_DIALOGS.fullReject}
        title={m.label('dialogTitle')}
        cancellable={false}
        cancelText={m.label('no')}
        onCancel={() => m.rejections.closeHandlerFullReject()}
        confirmText={m.label('fullRejectYes')}
        confirmId="acceptFullReject"
        onConfirm={() => m.rejections.acceptFullReject()}
      >
        <p>{m.label('fullRejectQuestion')}</p>
        <p class="epod-hint">
          {m.label('shipmentNo')} {m.selectedShipmentNumber.value}
        </p>
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.originalPOs}
        title={m.label('dialogTitle')}
        cancellable={false}
        cancelText={m.label('keepNumbers')}
        onCancel={() => void m.rejections.keepOriginalPOs()}
        confirmText={m.label('newNumbers')}
        confirmId="askNewNumbers"
        onConfirm={() => m.grn.createUpdateGRNPopup()}
      >
        <p>{m.label('originalPOsQuestion')}</p>
      </Ask>
      <Modal
        id={EPOD_DIALOGS.grnPopup}
        title={m.label('createEpodNewPOTitle')}
        class="dialog wide"
        footer={
          <>
            <button type="button" class="button" onClick={close(EPOD_DIALOGS.grnPopup)}>
              {m.label('cancel')}
            </button>
            <BusyButton id="saveGRNUpdate" onPress={() => m.grn.saveGRNUpdate()}>
              {m.label('save')}
            </BusyButton>
          </>
        }
      >
        <GrnRows m={m} />
      </Modal>
      <Modal
        id={EPOD_DIALOGS.form}
        title={m.openDialogStatus.value === 'update' ? m.label('updateTitle') : m.label('dialogTitle')}
        class="dialog wide epod-form-dialog"
        onClose={() => m.cancelEpodScreen()}
        footer={<SubmitControls m={m} />}
      >
        <div class="create-epod-screen web">
          {/* The page's waiting mark lies beneath the open dialog: the form shows its own. */}
          <Loader m={m} inline />
          <ShipmentField m={m} />
          {m.fullReject.value ? (
            <p class="message-banner warn">
              {m.label('confirmEPOD')}: {m.rejections.rejectedPOs.value.join(', ')}
            </p>
          ) : (
            <SwitchesAndRejections m={m} />
          )}
          {m.showReportedItems.value && (
            <div id="addEpodTitleParent" class="epod-items-block">
              <h4>{m.label('addItemTitle')}</h4>
              <ReportedItemForm m={m} />
              <h4 id="epodListTitle">{m.label('reportedItemsTitle')}</h4>
              <ReportedItems m={m} />
            </div>
          )}
          <RejectReason m={m} always={m.fullReject.value} />
          <Attachments m={m} />
          {m.settings.asksPassword(m.userType) && <PasswordField m={m} />}
        </div>
      </Modal>
      <Tell m={m} id={EPOD_DIALOGS.noEpod} title={m.label('dialogTitle')}>
        <p>{m.label('noPendingEpod')}</p>
      </Tell>
      <Ask
        m={m}
        id={EPOD_DIALOGS.summary}
        title={m.label('summaryTitle')}
        confirmText={m.label('submit')}
        confirmId="confirmSummary"
        onConfirm={() => m.submission.confirmSummary()}
      >
        <dl class="epod-summary">
          <dt>{m.label('shipmentNo')}</dt>
          <dd>{m.selectedShipmentNumber.value}</dd>
          <dt>{m.label('receivedInFull')}</dt>
          <dd>{m.rejections.checkboxArray.value ? m.label('yes') : m.label('no')}</dd>
          <dt>{m.label('reportedItemsTitle')}</dt>
          <dd>{m.showReportedItems.value ? m.items.reportedItems.value.length : 0}</dd>
          <dt>{m.label('listofRejectedPOs')}</dt>
          <dd>{m.rejections.checkboxArray.value ? '-' : m.rejections.rejectedPOs.value.join(', ') || '-'}</dd>
          <dt>{m.label('attachments')}</dt>
          <dd>{m.docs.filesList.value.length}</dd>
        </dl>
        <TextField
          id="epodSummaryPO"
          label={m.label('summaryPo')}
          value={m.submission.epodSummaryPO.value}
          onInput={(v) => {
            // The typed text lives in the submission part of the model, which also owns
            // confirmSummary, so the confirm button needs no value passed to it.
            m.submission.epodSummaryPO.value = v;
          }}
        />
      </Ask>
      <Modal
        id={EPOD_DIALOGS.preview}
        title={preview?.fileName ?? m.label('previewTitle')}
        class="dialog wide"
        footer={<CloseDialogButton dialogId={EPOD_DIALOGS.preview} text={m.label('close')} />}
      >
        <div class="epod-preview">
          {previewSrc ? <img src={previewSrc} alt={preview?.fileName ?? ''} /> : <p>{m.label('notAPicture')}</p>}
        </div>
        <ul class="epod-thumbs">
          {m.docs.filesList.value.map((f, i) => {
            // Worked out for each file, because a list can mix pictures with other files; one
            // without a source gets the FILE mark but can still be selected.
            const src = previewSource(f);
            // The index is part of the key since two attachments may share a name: 'a.jpg' twice
            // gives 'a.jpg|0' and 'a.jpg|1', where the name alone would produce duplicate keys.
            return (
              <li key={`${f.fileName}|${i}`} class={f === preview ? 'epod-thumb selected' : 'epod-thumb'}>
                <button type="button" class="epod-thumb-open" onClick={() => m.docs.attachmentSelected(f)}>
                  {src ? <img src={src} alt={f.fileName} /> : <span class="epod-file-icon">FILE</span>}
                </button>
                <span class="epod-thumb-name">{f.fileName}</span>
              </li>
            );
          })}
        </ul>
      </Modal>
      <Tell m={m} id={EPOD_DIALOGS.errorPassword} title={m.label('wrongPasswordTitle')}>
        <p>{m.submission.password.value === '' ? m.label('enterPassword') : m.label('passwordRefused')}</p>
      </Tell>
      <Modal
        id={EPOD_DIALOGS.success}
        title={m.label('successTitle')}
        cancellable={false}
        footer={
          <button
            type="button"
            id="closeEPODSuccessAlert"
            class="button primary"
            onClick={() => m.submission.closeEPODSuccessAlert()}
          >
            {m.label('ok')}
          </button>
        }
      >
        <p>{m.label('submitDone')}</p>
      </Modal>
      <SharedDialogs m={m} />
    </div>
  );
}
