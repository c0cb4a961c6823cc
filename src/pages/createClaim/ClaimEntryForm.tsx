/*
 * Draws the claim entry form and its footer buttons on top of a ClaimEntryModel and a
 * ClaimDocuments. Values are read from the model's signals during rendering, and edits go back
 * either through a model method, where a choice has consequences for other fields, or straight
 * into a signal. The item bar collects one item in `model.items`; adding it is left to
 * `addClaimsItem`, and the lines are drawn from `model.reportedItems`. Pictures and files go to
 * `docs` by group, and the same groups drive the thumbnails. Saving and submitting share one
 * method of `model.submission`.
 */
import type { ReadonlySignal, Signal } from '@preact/signals';
import { t } from '../../platform/i18n';
import { BusyButton } from '../../toolkit/BusyButton';
import { Combo } from '../../toolkit/Combo';
import { FilePicker } from '../../toolkit/FilePicker';
import { RadioSet } from '../../toolkit/RadioSet';
import { Select } from '../../toolkit/Select';
import { TextField } from '../../toolkit/TextField';
import { GROUPS, LineCards, pickerName, Thumbnails } from './ClaimEntryParts';
import type { ClaimDocuments } from './claimDocuments';
import type { ClaimEntryModel } from './claimEntry.viewModel';
import { CONDITION_LABEL } from './claimEntryTexts';

/**
 * Reads `currentTarget`, which is set only while the event is being dispatched, so call it
 * directly in the handler and not after an await.
 */
const numberValue = (e: Event): number => {
  const text = (e.currentTarget as HTMLInputElement).value;
  // An emptied box counts as 0, and so does text the browser cannot read as a number, because a
  // number input then reports an empty value. Other text is converted without rounding or
  // clamping: "12" gives 12 and "2.5" gives 2.5.
  return text === '' ? 0 : Number(text);
};

/** The claim's entry: reason, shipment, DO, the item bar, lines, documents, password and the buttons. */
export function ClaimEntryForm({ model, docs }: { model: ClaimEntryModel; docs: ClaimDocuments }) {
  // Chooses how documents come in: the phone gets album and camera buttons that call `addPicture`,
  // the other form a file picker that calls `addFiles`. Both end in the same `docs` groups, so the
  // thumbnails below need no such distinction.
  const phone = model.form === 'phone';
  // With no condition options the radio set is left out entirely, not shown empty.
  const conditions = model.conditionOptions.value;
  const lines = model.reportedItems.value;
  // An update locks the reason and the shipment, and a shipment number from the handover locks the
  // shipment even for a new claim; the DO number stays editable in both cases. The DO field works
  // with a list though it holds one value, so its handler takes the last entry: ["801", "802"]
  // gives "802", and a cleared field passes an empty string to `skuFromDoNumber`.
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
          value={model.items.materialId.value}
          options={model.items.materialIdOptions.value}
          onChange={(v) => model.items.materialIdChanged(v)}
        />
        <Select
          id="materialDesciption"
          label={t('claims.skuDesc')}
          placeholder={t('common.select')}
          value={model.items.materialDescription.value}
          options={model.items.materialDescriptionOptions.value}
          onChange={(v) => model.items.materialDescriptionChanged(v)}
        />
        <QuantityField
          id="quantityCases"
          shippedLine="Shipped Quantity Cases : "
          shipped={model.items.quantityShippedCases}
          label={t('claims.quantCases')}
          max={model.items.maxQuantityCases}
          quantity={model.items.quantityCases}
        />
        <QuantityField
          id="quantityEaches"
          shippedLine="Shipped Quantity Pieces : "
          shipped={model.items.quantityShippedEaches}
          label={t('claims.quantPieces')}
          max={model.items.maxQuantityEaches}
          quantity={model.items.quantityEaches}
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
                // Written straight to the signal, unlike the material selects, whose handlers go
                // through `model.items`.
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
            value={model.items.remark.value}
            onInput={(e) => {
              // Updated on each input event, so the remark is current when Add is pressed. The
              // limit of 1000 comes from `maxLength`, which restrains typing and pasting but not a
              // value set by code.
              model.items.remark.value = (e.currentTarget as HTMLTextAreaElement).value;
            }}
          />
        </div>
        {model.items.itemError.value && (
          <p class="field-error wide-field" role="alert" id="itemError">
            {model.items.itemError.value}
          </p>
        )}
        <div class="row-buttons">
          <button type="button" class="button" id="cancelClaimItem" onClick={() => model.items.cancelClaimsItem()}>
            {t('claims.cancel')}
          </button>
          <button type="button" class="button primary" id="addClaimItem" onClick={() => model.items.addClaimsItem()}>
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
                onPick={(files) => void docs.addFiles(group, files)}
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
        value={model.submission.password.value}
        onInput={(text) => {
          // `onInput` of TextField delivers the text itself, not an event. The password is kept on
          // the submission object because the Save and Submit calls do not pass it along.
          model.submission.password.value = text;
        }}
      />
    </div>
  );
}

/** A quantity of the item bar, whole and not below 0, with the material's shipped quantity above it. */
function QuantityField(props: {
  /**
   * Links the label to the input, so the two quantity fields need different ids.
   */
  id: string;
  shippedLine: string;
  /**
   * Null prints nothing after the caption, while a shipped quantity of 0 is still printed, because
   * the fallback is `??`.
   */
  shipped: ReadonlySignal<number | null>;
  label: string;
  /**
   * 0 means no upper limit here: `||` turns it into undefined and the input gets no `max`
   * attribute, while 24 becomes `max=24`.
   */
  max: ReadonlySignal<number>;
  /**
   * The one signal this field writes to; the owner passes it in and sees the edits without a
   * callback.
   */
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
            // Clearing the box stores 0, so the signal holds a number throughout the editing and
            // never an empty text.
            props.quantity.value = numberValue(e);
          }}
        />
      </div>
    </div>
  );
}

/** The entry's buttons: Cancel, "Save", "Submit". */
export function EntryButtons({ model }: { model: ClaimEntryModel }) {
  // Save and Submit differ in the first argument alone, which tells `submitClaims` which button
  // was pressed. The arrow functions return its result to BusyButton; with braces and no `return`
  // that result would be lost. Cancel is a plain button and goes to the model directly.
  return (
    <div class="entry-footer">
      <button type="button" class="button" id="cancelClaim" onClick={() => model.cancelCreateCalims()}>
        {t('claims.cancel')}
      </button>
      <BusyButton id="saveClaim" class="button" onPress={() => model.submission.submitClaims('saveButton', t)}>
        Save
      </BusyButton>
      <BusyButton id="submitClaim" onPress={() => model.submission.submitClaims('submitButton', t)}>
        Submit
      </BusyButton>
    </div>
  );
}
