import type { ReadonlySignal, Signal } from '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import { BusyButton } from '../../toolkit/BusyButton';
import { Combo } from '../../toolkit/Combo';
import { AnswerButtons, CloseDialogButton } from '../../toolkit/DialogButtons';
import { FilePicker } from '../../toolkit/FilePicker';
import { Modal } from '../../toolkit/Modal';
import { RadioSet } from '../../toolkit/RadioSet';
import { Select } from '../../toolkit/Select';
import { TextField } from '../../toolkit/TextField';
import { WorkStatus } from '../../toolkit/WorkStatus';
import type { ClaimLineItem } from '../../types/claims';
import { type AttachmentRecord, previewSource } from '../../utilities/attachments';
import { reasonCodeLabel } from '../claims/claimAnswers';
import type { ClaimDocuments, DocumentGroup } from './claimDocuments';
import {
  type ClaimEntryModel,
  CONDITION_LABEL,
  ENTRY_DIALOGS,
  ENTRY_TEXTS,
  UNSIGNED_TEXT,
} from './claimEntry.viewModel';
import { SignatureField, type SignaturePadHandle } from './SignaturePad';

/** The document groups; `name` says a picker's group in its accessible name ("Album – Dispatch note"). */
const GROUPS: { group: DocumentGroup; upload: string; caption: string; name: string; id: string }[] = [
  {
    group: 'filesList',
    upload: 'Upload Driver Documents',
    caption: 'claims.driverDocs',
    name: 'claims.groupDriverDocs',
    id: 'driverDocs',
  },
  {
    group: 'dispatchList',
    upload: 'Upload Dispatch Notes',
    caption: 'claims.dispNotes',
    name: 'claims.groupDispNotes',
    id: 'dispatchNotes',
  },
  {
    group: 'uploadPhotosList',
    upload: 'Upload Product Photos',
    caption: 'claims.prodPhotos',
    name: 'claims.groupProdPhotos',
    id: 'productPhotos',
  },
];

/** A picker's name: its own text, then its group. */
const pickerName = (text: string, group: string): string => `${text} – ${t(group)}`;

const numberValue = (e: Event): number => {
  const text = (e.currentTarget as HTMLInputElement).value;
  return text === '' ? 0 : Number(text);
};

/** The claim's entry: reason, shipment, DO, the item bar, lines, documents, password and the buttons. */
export function ClaimEntryForm({ model, docs }: { model: ClaimEntryModel; docs: ClaimDocuments }) {
  const phone = model.form === 'phone';
  const conditions = model.conditionOptions.value;
  const lines = model.reportedItems.value;
  return (
    <div class="claim-entry">
      <div class="progress-bar" hidden={!model.loading.isLoading.value} role="status" aria-label={t('shell.loading')} />
      <Select
        id="reasonCode"
        label={t('claims.orderReasonCode')}
        placeholder={t('common.select')}
        value={model.selectedReasonCode.value}
        options={model.reasonOptions.value}
        disabled={model.isUpdate}
        onChange={(v) => model.reasonCodeOnChange(v)}
      />
      <Select
        id="shipmentCombobox"
        label={t('claims.shipmentNo')}
        placeholder={t('common.select')}
        value={model.selectedShipmentNo.value}
        options={model.shipmentOptions.value.map((n) => ({ value: n, label: n }))}
        disabled={model.isUpdate || Boolean(model.handover.shipmentNo)}
        onChange={(v) => void model.deliveryNumFromSONumber(v)}
      />
      <Combo
        id="doReferenceNumber"
        label={t('claims.doNo')}
        placeholder={t('common.select')}
        single
        freeText
        values={model.selectedDeliverNum.value ? [model.selectedDeliverNum.value] : []}
        options={model.doOptions.value.map((n) => ({ value: n, label: n }))}
        onChange={(values) => void model.skuFromDoNumber(values.at(-1) ?? '')}
      />
      <h3>Add Individual Item</h3>
      <div class="item-bar">
        <Select
          id="materialId"
          label={t('claims.skuID')}
          placeholder={t('common.select')}
          value={model.materialId.value}
          options={model.materialIdOptions.value}
          onChange={(v) => model.materialIdChanged(v)}
        />
        <Select
          id="materialDesciption"
          label={t('claims.skuDesc')}
          placeholder={t('common.select')}
          value={model.materialDescription.value}
          options={model.materialDescriptionOptions.value}
          onChange={(v) => model.materialDescriptionChanged(v)}
        />
        <QuantityField
          id="quantityCases"
          shippedLine="Shipped Quantity Cases : "
          shipped={model.quantityShippedCases}
          label={t('claims.quantCases')}
          max={model.maxQuantityCases}
          quantity={model.quantityCases}
        />
        <QuantityField
          id="quantityEaches"
          shippedLine="Shipped Quantity Pieces : "
          shipped={model.quantityShippedEaches}
          label={t('claims.quantPieces')}
          max={model.maxQuantityEaches}
          quantity={model.quantityEaches}
        />
        {conditions.length > 0 && (
          <div class="wide-field">
            <RadioSet
              id="materialConditions"
              label={t('claims.materialCondition')}
              segmented
              value={model.selectedmaterialConditions.value}
              options={conditions.map((c) => ({ value: c, label: t(CONDITION_LABEL[c]) }))}
              onChange={(v) => {
                model.selectedmaterialConditions.value = v;
              }}
            />
          </div>
        )}
        <div class="field wide-field">
          <label for="claims-remarks">Remarks (1000 characters)</label>
          <textarea
            id="claims-remarks"
            class="input"
            rows={2}
            maxLength={1000}
            placeholder="Enter your remarks"
            value={model.remark.value}
            onInput={(e) => {
              model.remark.value = (e.currentTarget as HTMLTextAreaElement).value;
            }}
          />
        </div>
        {model.itemError.value && (
          <p class="field-error wide-field" role="alert" id="itemError">
            {model.itemError.value}
          </p>
        )}
        <div class="row-buttons">
          <button type="button" class="button" id="cancelClaimItem" onClick={() => model.cancelClaimsItem()}>
            {t('claims.cancel')}
          </button>
          <button type="button" class="button primary" id="addClaimItem" onClick={() => model.addClaimsItem()}>
            {t('claims.add')}
          </button>
        </div>
      </div>
      {lines.length > 0 && (
        <LineCards model={model} lines={lines} title={t('claims.listRefusedTitle')} listId="claimLines" />
      )}
      <h3>{t('claims.attachments')}</h3>
      <div class="upload-groups">
        {GROUPS.map(({ group, upload, name, id }) => (
          <div class="upload-group" key={group}>
            <span>{upload}</span>
            {phone ? (
              <>
                <button
                  type="button"
                  class="button small"
                  id={`${id}Album`}
                  aria-label={pickerName(t('claims.album'), name)}
                  onClick={() => void docs.addPicture(group, 'album')}
                >
                  {t('claims.album')}
                </button>
                <button
                  type="button"
                  class="button small"
                  id={`${id}Camera`}
                  aria-label={pickerName(t('claims.camera'), name)}
                  onClick={() => void docs.addPicture(group, 'camera')}
                >
                  {t('claims.camera')}
                </button>
              </>
            ) : (
              <FilePicker
                id={`${id}Picker`}
                label={t('claims.chooseFiles')}
                name={pickerName(t('claims.chooseFiles'), name)}
                multiple
                onPick={(files) => docs.addFiles(group, files)}
                onError={() => platform.dialogs.alert('The file could not be read.')}
              />
            )}
          </div>
        ))}
      </div>
      <ul class="mandatory-docs" id="mandatoryDocs" aria-label={t('claims.manDocs')}>
        <li class="mandatory-title">{t('claims.manDocs')}*</li>
        <li>* {t('claims.driverDocs')}</li>
        <li>* {t('claims.dispNotes')}</li>
        {model.enableUploadDoc.value && <li id="photosMandatory">* {t('claims.prodPhotos')}</li>}
      </ul>
      {GROUPS.map(({ group, caption, id }) => (
        <Thumbnails key={group} id={`${id}Strip`} caption={t(caption)} docs={docs} group={group} removable />
      ))}
      <TextField
        id="enterPassword"
        label={t('claims.enterPassword')}
        type="password"
        autocomplete="off"
        value={model.password.value}
        onInput={(text) => {
          model.password.value = text;
        }}
      />
    </div>
  );
}

/** A quantity of the item bar, whole and not below 0, with the material's shipped quantity above it. */
function QuantityField(props: {
  id: string;
  shippedLine: string;
  shipped: ReadonlySignal<number | null>;
  label: string;
  max: ReadonlySignal<number>;
  quantity: Signal<number>;
}) {
  return (
    <div>
      <p class="shipped">
        {props.shippedLine}
        {props.shipped.value ?? ''}
      </p>
      <div class="field">
        <label for={props.id}>{props.label}</label>
        <input
          id={props.id}
          class="input"
          type="number"
          min={0}
          step={1}
          max={props.max.value || undefined}
          value={props.quantity.value}
          onInput={(e) => {
            props.quantity.value = numberValue(e);
          }}
        />
      </div>
    </div>
  );
}

/** The entry's buttons: Cancel, "Save", "Submit". */
export function EntryButtons({ model }: { model: ClaimEntryModel }) {
  return (
    <div class="entry-footer">
      <button type="button" class="button" id="cancelClaim" onClick={() => model.cancelCreateCalims()}>
        {t('claims.cancel')}
      </button>
      <BusyButton id="saveClaim" class="button" onPress={() => model.submitClaims('saveButton', t)}>
        Save
      </BusyButton>
      <BusyButton id="submitClaim" onPress={() => model.submitClaims('submitButton', t)}>
        Submit
      </BusyButton>
    </div>
  );
}

/** The claim's lines as cards, each expandable and removable. */
export function LineCards({
  model,
  lines,
  title,
  listId,
}: {
  model: ClaimEntryModel;
  lines: readonly ClaimLineItem[];
  title: string;
  listId: string;
}) {
  const [open, setOpen] = useState(-1);
  return (
    <>
      <h3>{title}</h3>
      <ul class="claim-lines" id={listId}>
        {lines.map((line, i) => (
          <li key={`${line.itemIndex}|${line.materialId}`} class="card claim-line-card">
            <button
              type="button"
              class="claim-card-head"
              aria-expanded={open === i}
              onClick={() => setOpen(open === i ? -1 : i)}
            >
              <span>DO No: {line.deliveryNumber}</span>
              <span>
                {line.materialId} · {line.materialDescription}
              </span>
              <span class="expand-icon" aria-hidden="true">
                {open === i ? '−' : '+'}
              </span>
            </button>
            {open === i && (
              <dl class="claim-line">
                <div>
                  <dt>{t('claims.skuID')}</dt>
                  <dd>{line.materialId}</dd>
                </div>
                <div>
                  <dt>{t('claims.skuDesc')}</dt>
                  <dd>{line.materialDescription}</dd>
                </div>
                <div>
                  <dt>{t('claims.qtyCases')}</dt>
                  <dd>{line.quantityCases}</dd>
                </div>
                <div>
                  <dt>Qty in Pieces</dt>
                  <dd>{line.quantityEaches}</dd>
                </div>
                <div>
                  <dt>{t('claims.materialCondition')}</dt>
                  <dd>{line.materialCondition ? t(CONDITION_LABEL[line.materialCondition] ?? '') : '-'}</dd>
                </div>
                <div>
                  <dt>{t('claims.reasonCode')}</dt>
                  <dd>{line.reasonCode}</dd>
                </div>
                <div>
                  <dt>{t('claims.remark')}</dt>
                  <dd>{line.remark || '-'}</dd>
                </div>
              </dl>
            )}
            <button
              type="button"
              class="button small danger delete-line"
              aria-label={`Remove ${line.materialId}`}
              onClick={() => model.deleteClaimsItem(line)}
            >
              Remove
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

function Thumbnails({
  id,
  caption,
  docs,
  group,
  removable,
}: {
  id: string;
  caption: string;
  docs: ClaimDocuments;
  group: DocumentGroup;
  removable?: boolean;
}) {
  const items = docs.group(group).value;
  if (items.length === 0) return null;
  return (
    <section class="thumb-group" aria-label={caption}>
      <h4>{caption}</h4>
      <ul class="thumbs" id={id}>
        {items.map((doc: AttachmentRecord, i) => {
          const picture = previewSource(doc);
          return (
            <li key={`${doc.fileName}|${i}`} class="thumb">
              {picture ? <img src={picture} alt={doc.fileName} /> : <span class="document-icon">📄</span>}
              <span>{doc.fileName}</span>
              {removable && (
                <button
                  type="button"
                  class="thumb-remove"
                  aria-label={`Remove ${doc.fileName}`}
                  onClick={() => docs.remove(group, doc)}
                >
                  X
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The dialogs of the entry, outside its own surface. */
export function EntryDialogs({ model, docs }: { model: ClaimEntryModel; docs: ClaimDocuments }) {
  const driverPad = useRef<SignaturePadHandle>(null);
  const distributorPad = useRef<SignaturePadHandle>(null);
  const phone = model.form === 'phone';
  const reason = model.reasonCodes.value.find((r) => r.reasonCode === model.selectedReasonCode.value);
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
      <Notice id={ENTRY_DIALOGS.refused} title="Logistics Claim" text={model.refusal.value} textId="claimRefusal" />
      <Notice id={ENTRY_DIALOGS.errorPassword} title="Alert" text={model.refusal.value} textId="passwordError" />
      <Notice id={ENTRY_DIALOGS.error} title="Alert" text={model.refusal.value} />
      <Modal
        id={ENTRY_DIALOGS.password}
        title="Alert"
        footer={
          <AnswerButtons
            cancelText={t('claims.cancel')}
            onCancel={() => platform.dialogs.close(ENTRY_DIALOGS.password)}
            confirmText="Yes"
            confirmId="proceedClaimSubmit"
            onConfirm={() => model.proceedHandler()}
          />
        }
      >
        <p>{ENTRY_TEXTS.confirmSubmit}</p>
        <p>Are you sure want to proceed?</p>
        <WorkStatus id="claimSubmitting" shown={model.submitting.value} text={t('claims.submitting')} />
      </Modal>
      {phone ? (
        <>
          {[ENTRY_DIALOGS.submitResult, ENTRY_DIALOGS.saveResult].map((id) => (
            <Modal key={id} id={id} title="Logistics Claim" cancellable={false} footer={<ResultOk model={model} />}>
              <p id="claimResult">{model.claimsStatusInfo.value}</p>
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
                    model.proceedFromSummary();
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
                    docs.setSignature(docs.driverSign, driverPad.current?.take() ?? null);
                    driverPad.current?.lock();
                    docs.setSignature(docs.distributorSign, distributorPad.current?.take() ?? null);
                    distributorPad.current?.lock();
                    model.signaturesDone();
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
                onConfirm={() => model.continueWithoutSignature()}
              />
            }
          >
            <p id="unsignedText">{UNSIGNED_TEXT[model.missingSignature.value || 'driver']}</p>
          </Modal>
        </>
      ) : (
        <Modal
          id={ENTRY_DIALOGS.webResult}
          title="Logistics Claim"
          cancellable={false}
          footer={<ResultOk model={model} />}
        >
          <p id="claimResult">{model.claimsStatusInfo.value}</p>
        </Modal>
      )}
    </>
  );
}

/** A message with its "OK". */
function Notice({ id, title, text, textId }: { id: string; title: string; text: string; textId?: string }) {
  return (
    <Modal id={id} title={title} footer={<CloseDialogButton dialogId={id} text="OK" />}>
      <p id={textId}>{text}</p>
    </Modal>
  );
}

function ResultOk({ model }: { model: ClaimEntryModel }) {
  return (
    <button type="button" class="button primary" id="claimResultOk" onClick={() => model.closeEPODStatus()}>
      OK
    </button>
  );
}
