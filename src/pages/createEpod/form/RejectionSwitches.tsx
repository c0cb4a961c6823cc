/*
 * Draws the controls for receipt in full, for rejecting whole POs and for the reason of a
 * rejection. Neither component keeps state of its own: what is shown comes from the model's
 * signals, and the switches and checkboxes report changes to its handlers. The two are tied
 * through rejectedPOs, which the checkboxes display and RejectReason reads to decide whether it
 * appears.
 */
import { CheckboxSet } from '../../../toolkit/CheckboxSet';
import { Switch } from '../../../toolkit/Switch';
import { Choose, Help, type M, TextArea } from './formControls';

/** The received-in-full switch, the GRN button and the panel of rejected POs. */
export function SwitchesAndRejections({ m }: M) {
  // The GRN button, the switch and the panel each follow their own flag, so they can appear in any
  // combination. Reject all and the PO choice also need the panel to be open. The options are
  // copies with disabled set last, so a PO marked disabled in poChoices can still be ticked here,
  // while poChoices stays unchanged.
  return (
    <>
      {m.showGrnButton.value && (
        <div id="epodPoParent">
          <button type="button" id="addEpodButton" class="button" onClick={() => void m.grn.createUpdateGRNPopup()}>
            {m.label('updateGRNLabel')}
          </button>
        </div>
      )}
      {m.showReceivedFullSwitch.value && (
        <div id="receivedFullSwitch">
          <Switch
            id="receivedInFull"
            label={m.label('haveYouRecive')}
            checked={m.rejections.checkboxArray.value}
            onChange={(on) => m.rejections.setReceivedInFull(on)}
          />
        </div>
      )}
      {m.showRejectPanel.value && (
        <div id="rejectPOsParent">
          <button
            type="button"
            id="rejectPOsSwitch"
            class="epod-bar"
            aria-expanded={m.rejections.rejectedPanelOpen.value}
            aria-controls="rejectedPosListId"
            onClick={() => m.rejections.expandRejectedPOsPanel()}
          >
            <span>{m.label('rejectFullLbl')}</span>
            <span aria-hidden="true">{m.rejections.rejectedPanelOpen.value ? '−' : '+'}</span>
          </button>
          {m.rejections.rejectedPanelOpen.value && (
            <div id="rejectedPosListId" class="epod-panel">
              {m.showRejectAllSwitch.value && (
                <>
                  <Switch
                    id="rejectPOSwitch"
                    label="Do you like to reject All POs?"
                    checked={m.rejections.checkboxForRejectAllPOs.value}
                    onChange={(on) => m.rejections.setRejectAll(on)}
                  />
                  <p class="epod-or">(OR)</p>
                </>
              )}
              {m.showRejectChoice.value && (
                <CheckboxSet
                  id="multiSelect"
                  label={m.label('SelectPORejectInFull')}
                  labelId="mainlabelid"
                  value={m.rejections.rejectedPOs.value}
                  options={m.poChoices.value.map((c) => ({ ...c, disabled: false }))}
                  onChange={(v) => m.rejections.rejectedPoValueChanged(v)}
                />
              )}
            </div>
          )}
        </div>
      )}
    </>
  );
}

/** The reason (and remarks) of rejected POs; shown while any PO is rejected. */
export function RejectReason({ m, always }: M & { always?: boolean }) {
  // All three tests must hold to hide the reason. With no rejected PO and fullReject false it is
  // hidden; one rejected PO is enough to show it, and the always flag shows it even for an empty
  // list.
  if (!always && m.rejections.rejectedPOs.value.length === 0 && !m.fullReject.value) return null;
  // Both fields write straight into the model's signals, and hiding them clears nothing, so a
  // reason chosen earlier is still in the model when they disappear.
  return (
    <div class="epod-reject-reason">
      <div class="epod-with-help">
        <Choose
          m={m}
          id="reasonCodeForRejectAsFull"
          label={`${m.label('reasonCode')} *`}
          value={m.rejections.reasonCodeForRejectAsFull}
          options={m.rejections.reasonCodesList.value}
        />
        <Help m={m} text="ChooseRejectionreason" />
      </div>
      <TextArea
        id="epodRemarksForRejectAsFull"
        label={m.label('rejectRemarks')}
        rows={2}
        value={m.rejections.epodRemarksForRejectAsFull}
      />
    </div>
  );
}
