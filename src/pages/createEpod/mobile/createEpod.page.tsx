/*
 * Builds the phone screen for creating an EPOD around a single model that its sections share. The
 * page creates the model from the navigation context, starts it after the first render and then
 * picks a section by the model's current mode. The sections pass the model on to the form parts
 * and hold no state themselves. The loader, tutorial, banner and dialogs stand outside that
 * choice, so they stay mounted when the mode changes.
 */
import { useEffect, useState } from 'preact/hooks';
import { BusyButton } from '../../../toolkit/BusyButton';
import { MessageBanner } from '../../../toolkit/MessageBanner';
import { Modal } from '../../../toolkit/Modal';
import type { PageProps } from '../../../types/shell';
import { creationDeps } from '../creationDeps';
import { EPOD_DIALOGS, EpodCreationModel, PHONE_SETTINGS } from '../epodCreation.viewModel';
import { entryFromContext } from '../epodEntry';
import { Attachments } from '../form/Attachments';
import { SharedDialogs } from '../form/EpodDialogs';
import { Loader, Section, TutorialPopup } from '../form/formControls';
import { GrnRows } from '../form/GrnRows';
import { RejectReason, SwitchesAndRejections } from '../form/RejectionSwitches';
import { ReportedItemForm, ReportedItems } from '../form/ReportedItems';
import { ShipmentField } from '../form/ShipmentField';
import { PasswordField, SubmitControls } from '../form/Submission';
import { ScanEntry } from './ScanEntry';

/** The phone EPOD screen: the form, the full-rejection section or the GRN section, by mode. */
export default function CreateEpodPage({ params }: PageProps) {
  // The initializer function runs once per mount, so typed data survives later renders. New params
  // on a mounted page do not rebuild the model.
  const [m] = useState(() => new EpodCreationModel(PHONE_SETTINGS, entryFromContext(params.rootContext), creationDeps));
  // Runs after the first render, which therefore shows the model as its constructor left it.
  useEffect(() => {
    void m.handleBindingsApplied();
  }, [m]);
  // Two values have a section of their own; any other value, an empty one included, leads to the
  // normal form.
  const mode = m.epodActionType.value;
  // Both Save controls call saveGRNUpdate, but only BusyButton receives its result. The status
  // dialog is added here because SharedDialogs does not contain it, and its button goes through
  // closeEPODStatus so that the model learns of the closing.
  return (
    <div class="create-epod-screen phone">
      <Loader m={m} />
      <TutorialPopup m={m} />
      <div class="epod-banner">
        <MessageBanner
          id="scanMessage"
          kind="ok"
          message={m.scan.scanMessage.value}
          onClose={() => m.scan.closeScanMessage()}
        />
      </div>
      {mode === 'updateGRN' ? (
        <Section title={m.label('createEpodNewPOTitle')}>
          <div class="epod-grn-save">
            <button type="button" class="epod-link" onClick={() => void m.grn.saveGRNUpdate()}>
              Save
            </button>
          </div>
          <GrnRows m={m} />
          <div class="epod-actions epod-submit">
            <BusyButton id="saveGRNUpdate" onPress={() => m.grn.saveGRNUpdate()}>
              Save
            </BusyButton>
          </div>
        </Section>
      ) : mode === 'performFullReject' ? (
        <FullRejectSection m={m} />
      ) : (
        <FormSection m={m} />
      )}
      <SharedDialogs m={m} />
      <Modal
        id={EPOD_DIALOGS.status}
        title={m.label('successTitle')}
        cancellable={false}
        footer={
          <button
            type="button"
            id="closeEPODStatus"
            class="button primary"
            onClick={() => m.submission.closeEPODStatus()}
          >
            {m.label('ok')}
          </button>
        }
      >
        <p>{m.epodStatus.value}</p>
      </Modal>
    </div>
  );
}

/**
 * Confirms the rejection of whole POs. The shipment and the PO list are read-only here, the list
 * coming straight from rejectedPOs with the PO number as key, so a number may occur only once. The
 * reason is forced to show, whatever the list holds.
 */
function FullRejectSection({ m }: { m: EpodCreationModel }) {
  // This test differs from the one in FormSection, which asks isDriver: here each user type except
  // MT gets the password field. A change to one does not carry over to the other.
  const showsPassword = m.userType !== 'MT';
  return (
    <Section title={m.label('confirmEPOD')}>
      <p class="epod-shipment">
        <span class="epod-field-label">{m.label('shipmentNo')} *</span>{' '}
        <strong>{m.selectedShipmentNumber.value}</strong>
      </p>
      {showsPassword && <PasswordField m={m} />}
      <RejectReason m={m} always />
      <Attachments m={m} />
      <h4>{m.label('listofRejectedPOs')}</h4>
      <ul class="epod-rejected">
        {m.rejections.rejectedPOs.value.map((po) => (
          <li key={po} class="card">
            {m.label('poNo')} {po}
          </li>
        ))}
      </ul>
      <SubmitControls m={m} />
    </Section>
  );
}

/**
 * The normal form, for creating and updating alike; only an openDialogStatus of update changes the
 * title.
 */
function FormSection({ m }: { m: EpodCreationModel }) {
  // Scan entry and item form sit inside the showReportedItems block, so their own flags count only
  // while that one is true: with it false and showScanEntry true, neither the scanner nor the list
  // appears. The reason, attachments and submit controls lie outside the block and do not depend
  // on it.
  return (
    <Section title={m.openDialogStatus.value === 'update' ? m.label('updateTitle') : m.label('dialogTitle')}>
      <ShipmentField m={m} />
      <SwitchesAndRejections m={m} />
      {m.showReportedItems.value && (
        <>
          {m.showScanEntry.value && <ScanEntry m={m} />}
          {m.showItemForm.value && (
            <div id="addEpodTitleParent">
              <h4>{m.label('addItemTitle')}</h4>
              <ReportedItemForm m={m} />
            </div>
          )}
          <h4>{m.label('reportedItemsTitle')}</h4>
          <ReportedItems m={m} />
        </>
      )}
      <RejectReason m={m} />
      <Attachments m={m} />
      {m.isDriver && <PasswordField m={m} />}
      <SubmitControls m={m} />
    </Section>
  );
}
