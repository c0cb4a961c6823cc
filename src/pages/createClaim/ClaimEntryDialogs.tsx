/*
 * Renders the modal dialogs of claim entry and passes the user's answers back to the model.
 * Dialogs are identified by their ENTRY_DIALOGS ids, and the texts that vary come from signals on
 * `model.submission`, so the components here keep no claim state of their own. On the phone form
 * the path runs from the summary to the signature pads, with a further confirmation for going on
 * without a signature; the other form has a single result dialog instead. Signatures travel from
 * the pads into `docs` before the submission model is told to continue.
 */
import { useRef } from 'preact/hooks';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import { AnswerButtons, CloseDialogButton } from '../../toolkit/DialogButtons';
import { Modal } from '../../toolkit/Modal';
import { WorkStatus } from '../../toolkit/WorkStatus';
import { reasonCodeLabel } from '../claims/claimsAnswers';
import { GROUPS, LineCards, Thumbnails } from './ClaimEntryParts';
import type { ClaimDocuments } from './claimDocuments';
import type { ClaimEntryModel } from './claimEntry.viewModel';
import { ENTRY_DIALOGS, ENTRY_TEXTS, UNSIGNED_TEXT } from './claimEntryTexts';
import { SignatureField, type SignaturePadHandle } from './SignaturePad';

/** The dialogs of the entry, outside its own surface. */
export function EntryDialogs({ model, docs }: { model: ClaimEntryModel; docs: ClaimDocuments }) {
  // Both handles stay null until a SignatureField fills them, and on a form other than the phone's
  // no field is rendered at all. That is why the click handlers reach the pads through `?.`.
  const driverPad = useRef<SignaturePadHandle>(null);
  const distributorPad = useRef<SignaturePadHandle>(null);
  // Decides which ids exist in the page: submitResult, saveResult, summary, digitalSign and
  // signConfirm belong to the phone, webResult to the other form. Code that opens or closes one of
  // these has to make the same distinction.
  const phone = model.form === 'phone';
  // Undefined while nothing is chosen or when the chosen code is not in the loaded list. The
  // summary then shows the raw code in place of the label from reasonCodeLabel.
  const reason = model.reasonCodes.value.find((r) => r.reasonCode === model.selectedReasonCode.value);
  // The refused, errorPassword and error notices read the same `refusal` signal, so the id that is
  // opened decides the title, not the text. In signConfirm an empty `missingSignature` falls back
  // to the driver's text, which keeps the lookup in UNSIGNED_TEXT on a valid key.
  return (
    <>
      <Modal
        id={ENTRY_DIALOGS.reasonCodeValidation}
        title="Logistics Claim"
        cancellable={false}
        footer={
          <>
            <button type="button" class="button" onClick={() => model.answerReasonChange(false)}>
              Cancel
            </button>
            <button
              type="button"
              class="button primary"
              id="reasonChangeYes"
              onClick={() => model.answerReasonChange(true)}
            >
              Yes
            </button>
          </>
        }
      >
        <p>The saved changes will be removed.</p>
        <p>Are you sure that you want to proceed? </p>
      </Modal>
      <Notice id={ENTRY_DIALOGS.materialAlreadySelected} title="Error" text="Details already entered for this SKU !" />
      <Notice id={ENTRY_DIALOGS.invalidInput} title="Alert" text={ENTRY_TEXTS.invalidInput} />
      <Notice
        id={ENTRY_DIALOGS.refused}
        title="Logistics Claim"
        text={model.submission.refusal.value}
        textId="claimRefusal"
      />
      <Notice
        id={ENTRY_DIALOGS.errorPassword}
        title="Alert"
        text={model.submission.refusal.value}
        textId="passwordError"
      />
      <Notice id={ENTRY_DIALOGS.error} title="Alert" text={model.submission.refusal.value} />
      <Modal
        id={ENTRY_DIALOGS.password}
        title="Alert"
        footer={
          <AnswerButtons
            cancelText={t('claims.cancel')}
            onCancel={() => platform.dialogs.close(ENTRY_DIALOGS.password)}
            confirmText="Yes"
            confirmId="proceedClaimSubmit"
            onConfirm={() => model.submission.proceedHandler()}
          />
        }
      >
        <p>{ENTRY_TEXTS.confirmSubmit}</p>
        <p>Are you sure want to proceed?</p>
        <WorkStatus id="claimSubmitting" shown={model.submission.submitting.value} text={t('claims.submitting')} />
      </Modal>
      {phone ? (
        <>
          {[ENTRY_DIALOGS.submitResult, ENTRY_DIALOGS.saveResult].map((id) => (
            <Modal key={id} id={id} title="Logistics Claim" cancellable={false} footer={<ResultOk model={model} />}>
              <p id="claimResult">{model.submission.claimsStatusInfo.value}</p>
            </Modal>
          ))}
          <Modal
            id={ENTRY_DIALOGS.summary}
            title="Confirm Logistics Claim"
            class="dialog wide-dialog"
            footer={
              <>
                <button type="button" class="button" onClick={() => platform.dialogs.close(ENTRY_DIALOGS.summary)}>
                  Close
                </button>
                <button
                  type="button"
                  class="button primary"
                  id="summarySubmit"
                  onClick={() => {
                    // Each try at submitting signs afresh: a pad locked by an earlier try opens again.
                    driverPad.current?.unlock();
                    distributorPad.current?.unlock();
                    // Comes after both unlocks, so the pads already accept strokes when the
                    // submission model takes over and moves on from the summary.
                    model.submission.proceedFromSummary();
                  }}
                >
                  Submit
                </button>
              </>
            }
          >
            <dl class="claim-line">
              <div>
                <dt>{t('claims.orderReasonCode')}</dt>
                <dd>{reason ? reasonCodeLabel(reason) : model.selectedReasonCode.value}</dd>
              </div>
              <div>
                <dt>{t('claims.shipmentNo')}</dt>
                <dd>{model.selectedShipmentNo.value}</dd>
              </div>
            </dl>
            {model.reportedItems.value.length > 0 && (
              <LineCards
                model={model}
                lines={model.reportedItems.value}
                title="List of Refused Goods"
                listId="summaryLines"
              />
            )}
            {GROUPS.map(({ group, caption, id }) => (
              <Thumbnails key={group} id={`${id}Summary`} caption={t(caption)} docs={docs} group={group} />
            ))}
          </Modal>
          <Modal
            id={ENTRY_DIALOGS.digitalSign}
            title="Digital Signature"
            footer={
              <>
                <button
                  type="button"
                  class="button primary"
                  id="signaturesSubmit"
                  onClick={() => {
                    // `take()` is read before `lock()`, and a pad without a handle gives
                    // undefined, which `?? null` turns into null. The stored value is therefore
                    // replaced on each press, so a signature kept from an earlier try cannot
                    // survive an absent one.
                    docs.setSignature(docs.driverSign, driverPad.current?.take() ?? null);
                    driverPad.current?.lock();
                    docs.setSignature(docs.distributorSign, distributorPad.current?.take() ?? null);
                    // From here on neither pad can be changed, so what is drawn stays equal to
                    // what was stored. The Submit button of the summary is what unlocks them
                    // again.
                    distributorPad.current?.lock();
                    // Must stay last: by now both results are in `docs`, and a step that looks at
                    // the signatures finds the current pair, not the previous one.
                    model.submission.signaturesDone();
                  }}
                >
                  Submit
                </button>
                <button type="button" class="button" onClick={() => platform.dialogs.close(ENTRY_DIALOGS.digitalSign)}>
                  Cancel
                </button>
              </>
            }
          >
            <p class="sign-hint" id="signHint">
              {t('claims.signHint')}
            </p>
            <SignatureField
              id="signature-driver"
              label={t('claims.driverSignature')}
              hintId="signHint"
              handle={driverPad}
            />
            <SignatureField
              id="signature-distributor"
              label={t('claims.distributorSignature')}
              hintId="signHint"
              handle={distributorPad}
            />
          </Modal>
          <Modal
            id={ENTRY_DIALOGS.signConfirm}
            title="Confirmation"
            footer={
              <AnswerButtons
                cancelText="Cancel"
                onCancel={() => platform.dialogs.close(ENTRY_DIALOGS.signConfirm)}
                confirmText="Continue"
                confirmId="continueWithoutSign"
                onConfirm={() => model.submission.continueWithoutSignature()}
              />
            }
          >
            <p id="unsignedText">{UNSIGNED_TEXT[model.submission.missingSignature.value || 'driver']}</p>
          </Modal>
        </>
      ) : (
        <Modal
          id={ENTRY_DIALOGS.webResult}
          title="Logistics Claim"
          cancellable={false}
          footer={<ResultOk model={model} />}
        >
          <p id="claimResult">{model.submission.claimsStatusInfo.value}</p>
        </Modal>
      )}
    </>
  );
}

/** A message with its "OK". */
function Notice({ id, title, text, textId }: { id: string; title: string; text: string; textId?: string }) {
  // The same id goes to the Modal and to its OK button, which is how the button knows what to
  // close. Without a `textId` the paragraph gets no id attribute, as with the plain error notice,
  // which shows the same refusal text as two others.
  return (
    <Modal id={id} title={title} footer={<CloseDialogButton dialogId={id} text="OK" />}>
      <p id={textId}>{text}</p>
    </Modal>
  );
}

/**
 * Shared by the save and submit results of the phone and by the web result. It calls
 * `closeEPODStatus` where other dialogs are closed by id, so that what follows a finished claim is
 * decided in the submission model. Those dialogs are set as not cancellable, which leaves this
 * button as the answer they offer.
 */
function ResultOk({ model }: { model: ClaimEntryModel }) {
  return (
    <button type="button" class="button primary" id="claimResultOk" onClick={() => model.submission.closeEPODStatus()}>
      OK
    </button>
  );
}
