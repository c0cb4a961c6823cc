/*
 * Draws the building blocks of the EPOD form for both the phone and the web. The parts take the
 * `EpodCreationModel` or its signals: they read values from it, show or hide themselves by its
 * flags, and hand input back either by writing a signal directly or by calling a model method when
 * more has to follow. Local state is kept just for display, such as a revealed password or
 * expanded GRN rows. Questions and messages are dialogs known by id, and `m.settings.form` decides
 * where the two forms differ.
 */
import type { Signal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { platform } from '../../platform';
import { BusyButton } from '../../toolkit/BusyButton';
import { CheckboxSet } from '../../toolkit/CheckboxSet';
import { AnswerButtons, CloseDialogButton } from '../../toolkit/DialogButtons';
import { FilePicker } from '../../toolkit/FilePicker';
import { Modal } from '../../toolkit/Modal';
import { type Option, Select } from '../../toolkit/Select';
import { Switch } from '../../toolkit/Switch';
import { TextField } from '../../toolkit/TextField';
import type { EpodReportedItem } from '../../types/epod';
import { type AttachmentRecord, previewSource } from '../../utilities/attachments';
import { EPOD_DIALOGS, type EpodCreationModel } from './epodCreation.viewModel';
import '../../css/createEpod.css';

/**
 * The props the model-bound parts share; a part that needs more intersects this type with its own.
 */
type M = { m: EpodCreationModel };

/** A choice bound to a field of the model. */
export function Choose({
  m,
  id,
  label,
  value,
  options,
}: M & { id: string; label: string; value: Signal<string>; options: readonly Option[] }) {
  return (
    <Select
      id={id}
      label={label}
      value={value.value}
      options={options}
      placeholder={m.label('selectLabel')}
      onChange={(v) => {
        // Stores the choice and runs nothing else. A field whose change must load or reset others,
        // such as the PO or the material of the item form, uses `Select` with a model method
        // instead.
        value.value = v;
      }}
    />
  );
}

/** A text area bound to a field of the model. */
export function TextArea({
  id,
  label,
  rows,
  value,
}: {
  id: string;
  label: string;
  rows: number;
  value: Signal<string>;
}) {
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <textarea
        id={id}
        class="input"
        rows={rows}
        value={value.value}
        onInput={(e) => {
          // Stored on every input event, so the model holds the current text even if the field
          // never loses focus before a submit.
          value.value = (e.currentTarget as HTMLTextAreaElement).value;
        }}
      />
    </div>
  );
}

/** A help icon, shown only while the tutorial is on. */
export function Help({ m, text }: M & { text: string }) {
  // The `epod-help` class on the button is more than styling: `TutorialPopup` recognises help
  // icons by it when deciding whether a tap closes the help. Renaming it in one place breaks the
  // other.
  if (!m.showTutorial.value) return null;
  return (
    <button
      type="button"
      class="icon-button epod-help"
      aria-label={m.label('help')}
      onClick={() => m.showTutorialPopup(text)}
    >
      ?
    </button>
  );
}

/** The waiting mark while a call of the form is under way. */
export function Loader({ m, inline }: M & { inline?: boolean }) {
  // The inline mark leaves out the `loader` id, so it can stand on a page beside the main one
  // without a duplicate id.
  if (!m.isLoading.value) return null;
  return (
    <div
      id={inline ? undefined : 'loader'}
      class={inline ? 'epod-loader inline' : 'epod-loader'}
      role="status"
      aria-live="polite"
    >
      <span class="spinner" aria-hidden="true" />
    </div>
  );
}

export function TutorialPopup({ m }: M) {
  const text = m.tutorialText.value;
  // Runs again when the text changes, and stays above the early return below because hooks must be
  // called in the same order on every render.
  useEffect(() => {
    // Without a text there is nothing to close, so no listener is put on the document.
    if (!text) return;
    // A tap anywhere but on a help icon closes the help; a help icon shows its own text instead.
    const close = (e: Event) => {
      // `closest` also catches a tap on an element inside the icon. The `instanceof` test comes
      // first because an event target need not be an element and would then lack that method.
      if (e.target instanceof Element && e.target.closest('.epod-help')) return;
      m.closeTutorialPopup();
    };
    // Listens in the capture phase, so the document gets the click before the handlers of the
    // element tapped, and still gets it when one of those stops the event from bubbling.
    document.addEventListener('click', close, true);
    // Removal works only with the same function and the same capture flag as above; without the
    // `true` the old listener would stay and pile up with each new text.
    return () => document.removeEventListener('click', close, true);
  }, [m, text]);
  if (!text) return null;
  return (
    <div id="popup" class="epod-popup" role="status">
      <span>{text}</span>
      <button type="button" class="icon-button" aria-label={m.label('close')} onClick={() => m.closeTutorialPopup()}>
        ×
      </button>
    </div>
  );
}

/**
 * The heading is left out when `title` is missing or empty, so untitled sections don't get an
 * empty `h3`.
 */
export function Section({ id, title, children }: { id?: string; title?: string; children: ComponentChildren }) {
  return (
    <section id={id} class="epod-section card">
      {title && <h3 class="epod-section-title">{title}</h3>}
      {children}
    </section>
  );
}

/** The shipment: fixed, or chosen among the shipments still waiting for an EPOD. */
export function ShipmentField({ m }: M) {
  // A shipment handed over by the opener counts as fixed even while `shipmentIdStatus` is off.
  // Both branches use the id `shipmentCombobox`, which stays unique because just one of them is
  // drawn.
  const fixed = m.shipmentIdStatus.value || m.entry.shipmentNo !== '';
  return (
    <div id="epodSoParent">
      {fixed ? (
        <p class="epod-shipment">
          <span class="epod-field-label">{m.label('shipmentNo')} *</span>{' '}
          <strong id="shipmentCombobox">{m.selectedShipmentNumber.value}</strong>
        </p>
      ) : (
        <Select
          id="shipmentCombobox"
          label={`${m.label('shipmentNo')} *`}
          value={m.selectedShipmentNumber.value}
          options={m.shipmentChoices.value}
          placeholder={m.label('selectLabel')}
          onChange={(v) => void m.poFromSONumber(v)}
        />
      )}
    </div>
  );
}

/** The received-in-full switch, the GRN button and the panel of rejected POs. */
export function SwitchesAndRejections({ m }: M) {
  // The three blocks depend on separate model flags and can appear in any combination. The
  // rejection list is in the page only while its panel is open, and inside it the reject-all
  // switch and the choice of single POs have a flag each. `disabled: false` comes after the
  // spread, so it overrides a disabled mark the PO choice may carry: a PO barred elsewhere can
  // still be ticked or unticked here.
  return (
    <>
      {m.showGrnButton.value && (
        <div id="epodPoParent">
          <button type="button" id="addEpodButton" class="button" onClick={() => void m.createUpdateGRNPopup()}>
            {m.label('updateGRNLabel')}
          </button>
        </div>
      )}
      {m.showReceivedFullSwitch.value && (
        <div id="receivedFullSwitch">
          <Switch
            id="receivedInFull"
            label={m.label('haveYouRecive')}
            checked={m.checkboxArray.value}
            onChange={(on) => m.setReceivedInFull(on)}
          />
        </div>
      )}
      {m.showRejectPanel.value && (
        <div id="rejectPOsParent">
          <button
            type="button"
            id="rejectPOsSwitch"
            class="epod-bar"
            aria-expanded={m.rejectedPanelOpen.value}
            aria-controls="rejectedPosListId"
            onClick={() => m.expandRejectedPOsPanel()}
          >
            <span>{m.label('rejectFullLbl')}</span>
            <span aria-hidden="true">{m.rejectedPanelOpen.value ? '−' : '+'}</span>
          </button>
          {m.rejectedPanelOpen.value && (
            <div id="rejectedPosListId" class="epod-panel">
              {m.showRejectAllSwitch.value && (
                <>
                  <Switch
                    id="rejectPOSwitch"
                    label="Do you like to reject All POs?"
                    checked={m.checkboxForRejectAllPOs.value}
                    onChange={(on) => m.setRejectAll(on)}
                  />
                  <p class="epod-or">(OR)</p>
                </>
              )}
              {m.showRejectChoice.value && (
                <CheckboxSet
                  id="multiSelect"
                  label={m.label('SelectPORejectInFull')}
                  labelId="mainlabelid"
                  value={m.rejectedPOs.value}
                  options={m.poChoices.value.map((c) => ({ ...c, disabled: false }))}
                  onChange={(v) => m.rejectedPoValueChanged(v)}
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
  // `fullReject` counts too: with an empty `rejectedPOs` list the reason is still asked for when
  // the whole delivery is rejected. `always` skips the test for callers that decide for
  // themselves.
  if (!always && m.rejectedPOs.value.length === 0 && !m.fullReject.value) return null;
  return (
    <div class="epod-reject-reason">
      <div class="epod-with-help">
        <Choose
          m={m}
          id="reasonCodeForRejectAsFull"
          label={`${m.label('reasonCode')} *`}
          value={m.reasonCodeForRejectAsFull}
          options={m.reasonCodesList.value}
        />
        <Help m={m} text="ChooseRejectionreason" />
      </div>
      <TextArea
        id="epodRemarksForRejectAsFull"
        label={m.label('rejectRemarks')}
        rows={2}
        value={m.epodRemarksForRejectAsFull}
      />
    </div>
  );
}

/** The item form: PO, material (id and description in step), cases within what remains, reason, remark. */
export function ReportedItemForm({ m }: M) {
  // The first scanned line, or undefined. With one, PO and material are fixed and shown as text in
  // place of the three selects, while quantity, reason and remark are still entered below.
  const scanned = m.skuLineArr.value[0];
  return (
    <div id="addEpodContainer" class="epod-item-form">
      {scanned ? (
        <p id="skuDataContainer" class="epod-scanned">
          {scanned.itemNo}-{scanned.materialId} {scanned.materialDescription} · {scanned.deliveryNo}
        </p>
      ) : (
        <>
          <Select
            id="poReferenceNumber"
            label={`${m.label('poNo')} *`}
            value={m.poReferenceNumber.value}
            options={m.poChoices.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => void m.skuFromPoNumber(v)}
          />
          <Select
            id="materialId"
            label={`${m.label('skuID')} *`}
            value={m.materialId.value}
            options={m.skuId.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => m.materialIdChanged(v)}
          />
          <Select
            id="materialDesciption"
            label={m.label('skuDesc')}
            value={m.materialDescription.value}
            options={m.skuDescription.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => m.materialDescriptionChanged(v)}
          />
        </>
      )}
      <TextField
        id="materialQuantity"
        label={`${m.label('quantity')} * (${m.label('remaining')}: ${m.maxQuantity.value})`}
        type="number"
        inputMode="numeric"
        min="0"
        max={String(m.maxQuantity.value)}
        value={String(m.maxQuantityValue.value)}
        onInput={(text) => {
          // An emptied field gives `Number('')`, which is 0, so the model holds a number rather
          // than an empty text. This handler applies no limit: with 5 remaining, the text "7" is
          // stored as 7, and `min` and `max` are merely passed to the field.
          m.maxQuantityValue.value = Number(text);
        }}
      />
      <Choose
        m={m}
        id="reasonCode"
        label={`${m.label('reasonCode')} *`}
        value={m.reasonCode}
        options={m.itemReasonCodes.value}
      />
      <TextArea id="epod-remarks" label={m.label('remarks')} rows={2} value={m.remark} />
      {m.itemError.value && (
        <p class="field-error" role="alert">
          {m.itemError.value}
        </p>
      )}
      <div class="epod-actions">
        <button type="button" class="button" onClick={() => m.cancelEpodItem()}>
          {m.label('cancel')}
        </button>
        <button type="button" id="addEpodItem" class="button primary" onClick={() => m.addEpodItem()}>
          {m.label('add')}
        </button>
      </div>
    </div>
  );
}

/** The delete control of one reported item. */
function DeleteItem({ m, item }: M & { item: EpodReportedItem }) {
  // The label names the material, since a row of bare × buttons would sound alike to a screen
  // reader. The item itself is handed over, not its position in the list.
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={`${m.label('delete')} ${item.materialId}`}
      onClick={() => m.deleteEpodItem(item)}
    >
      ×
    </button>
  );
}

/** The reported items: cards on the phone, the items table on the web. */
export function ReportedItems({ m }: M) {
  const items = m.reportedItems.value;
  // The web leaves here with its table; what follows the block is the phone's list. The empty
  // row's `colSpan` of 8 must match the eight header cells when a column is added or removed. The
  // position in the row key keeps two reports of the same material apart when neither has an id.
  if (m.settings.form === 'web') {
    return (
      <div id="epodItemsListContainer">
        <table id="epodItemsTable" class="table epod-items-table">
          <thead>
            <tr>
              <th scope="col">Del Item No</th>
              <th scope="col">{m.label('skuID')}</th>
              <th scope="col">{m.label('skuDesc')}</th>
              <th scope="col">{m.label('poNo')}</th>
              <th scope="col">{m.label('quantity')}</th>
              <th scope="col">{m.label('reasonCode')}</th>
              <th scope="col">{m.label('remarks')}</th>
              <th scope="col">{m.label('actions')}</th>
            </tr>
          </thead>
          <tbody>
            {items.length === 0 ? (
              <tr>
                <td colSpan={8} class="epod-empty">
                  {m.label('noReportedItems')}
                </td>
              </tr>
            ) : (
              items.map((item) => (
                <tr key={`${item.materialIdItemNum}|${item.id ?? ''}|${items.indexOf(item)}`}>
                  <td>{item.itemNo}</td>
                  <td>{item.materialId}</td>
                  <td>{item.materialDescription}</td>
                  <td>{item.newPONumber}</td>
                  <td>{item.quantityCase}</td>
                  <td>{item.reasonCode}</td>
                  <td>{item.remark}</td>
                  <td>
                    <DeleteItem m={m} item={item} />
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    );
  }
  // The phone's cards show the same items from the same signal, with the delivery number in
  // addition. The remark, with its separating dot, is left out when empty.
  return (
    <div id="epodReportedItemsParent">
      {items.length === 0 ? (
        <p id="epodListTitle" class="epod-empty">
          {m.label('noReportedItems')}
        </p>
      ) : (
        <ul class="epod-items">
          {items.map((item, i) => (
            <li key={`${item.materialIdItemNum}|${item.id ?? ''}|${i}`} class="epod-item card">
              <div>
                <strong>
                  {item.itemNo}-{item.materialId}
                </strong>{' '}
                {item.materialDescription}
                <br />
                {m.label('poNo')} {item.newPONumber} · {item.deliveryNo} · {item.quantityCase} · {item.reasonCode}
                {item.remark && <span class="epod-hint"> · {item.remark}</span>}
              </div>
              <DeleteItem m={m} item={item} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The extension of a file that is not drawn, as its badge. */
const fileBadge = (name: string): string => {
  // The last dot counts, and at most four characters after it are taken to fit the badge:
  // "invoice.pdf" has its dot at 7, so `slice(8, 12)` gives "PDF", and "a.backup" gives "BACK".
  const dot = name.lastIndexOf('.');
  // Above 0 rather than from 0: a name without a dot gives -1 and one that merely starts with a
  // dot gives 0, and both get "FILE".
  return dot > 0 ? name.slice(dot + 1, dot + 5).toUpperCase() : 'FILE';
};

/** A thumbnail: a picture only for a raster picture, the file name for anything else. */
export function Thumbnail({
  m,
  record,
  onDelete,
  onOpen,
}: M & { record: AttachmentRecord; onDelete(): void; onOpen?: () => void }) {
  // An empty result means there is no picture to draw, and the badge takes its place. The badge is
  // hidden from screen readers because the file name stands next to it.
  const src = previewSource(record);
  const body = src ? (
    <img src={src} alt={record.fileName} />
  ) : (
    <span class="epod-file-icon" aria-hidden="true">
      {fileBadge(record.fileName)}
    </span>
  );
  // The picture becomes a button only when there is something to open. The delete button is its
  // sibling, not its child: nested buttons are invalid HTML, and a click on delete would also
  // reach the opening handler.
  return (
    <li class="epod-thumb">
      {onOpen ? (
        <button type="button" class="epod-thumb-open" aria-label={record.fileName} onClick={onOpen}>
          {body}
        </button>
      ) : (
        body
      )}
      <span class="epod-thumb-name" title={record.fileName}>
        {record.fileName}
      </span>
      <button
        type="button"
        class="icon-button epod-thumb-delete"
        aria-label={`${m.label('delete')} ${record.fileName}`}
        onClick={onDelete}
      >
        ×
      </button>
    </li>
  );
}

/** The recipient's photo, the category, the document PO, the ways to add documents and the strip. */
export function Attachments({ m }: M) {
  const web = m.settings.form === 'web';
  const photos = m.customerPhoto.value;
  const files = m.filesList.value;
  // The file type is taken from `addDocumentFiles` itself, so a change to that method's parameter
  // shows up here at compile time. Both forms use this helper, each with an id of its own.
  const pick = (
    label: string,
    id: string,
    onPick: (f: Parameters<EpodCreationModel['addDocumentFiles']>[0]) => void,
  ) => <FilePicker id={id} label={label} multiple onPick={onPick} />;
  // The recipient's photo can be added only while there is none, so replacing it means deleting it
  // first. The web picks an image file for it, while the phone calls the model's
  // `uploadCustomerPhoto`. For documents the web has just the file picker; the phone also offers
  // album and camera, both through `captureImage`. A document thumbnail opens a larger view on the
  // web alone.
  return (
    <div class="epod-attachments">
      <div class="epod-with-help">
        <h4>{m.label('recipientPhoto')} *</h4>
        <Help m={m} text="TakeAphoto" />
      </div>
      <ul id="customerPhoto" class="epod-thumbs">
        {photos.map((p, i) => (
          <Thumbnail key={`${p.fileName}|${i}`} m={m} record={p} onDelete={() => m.deleteCustomerThumbnail(p)} />
        ))}
      </ul>
      {photos.length === 0 &&
        (web ? (
          <FilePicker
            id="uploadCustomerPhoto"
            label={m.label('takePhoto')}
            accept="image/*"
            onPick={(f) => void m.uploadCustomerPhotoFiles(f)}
          />
        ) : (
          <button type="button" id="uploadCustomerPhoto" class="button" onClick={() => void m.uploadCustomerPhoto()}>
            {m.label('takePhoto')}
          </button>
        ))}
      <div class="epod-with-help">
        <Choose
          m={m}
          id="documentCategoryID"
          label={`${m.label('dcoumentcatLbl')} *`}
          value={m.selectedDocumentCategory}
          options={m.documentCategoryArr.value}
        />
        <Help m={m} text="PleaseUploadrejection" />
      </div>
      {m.documentsNeedPo.value && (
        <Select
          id="attachMentPONum"
          label={`${m.label('documentPo')} *`}
          value={m.attachMentPONum.value}
          options={m.poNumbersForAttachments.value.map((p) => ({
            value: p.value,
            label: `${p.label} (${p.isHavingAttachments})`,
          }))}
          placeholder={m.label('selectLabel')}
          onChange={(v) => {
            // Stores the plain PO value. The bracketed `isHavingAttachments` is part of the label,
            // so it is shown beside the PO but doesn't end up in the model.
            m.attachMentPONum.value = v;
          }}
        />
      )}
      <div class="epod-actions">
        {web ? (
          pick(m.label('chooseFiles'), 'epodDocuments', (f) => m.addDocumentFiles(f))
        ) : (
          <>
            <button type="button" id="uploadFile" class="button" onClick={() => void m.captureImage('album')}>
              {m.label('gallery')}
            </button>
            <Help m={m} text="TakeAphotoGallery" />
            <button type="button" id="captureImage" class="button" onClick={() => void m.captureImage('camera')}>
              {m.label('camera')}
            </button>
            <Help m={m} text="TakeAphotoCamera" />
            {pick(m.label('chooseFiles'), 'epodFilePicker', (f) => void m.addDocumentFiles(f))}
          </>
        )}
      </div>
      <h4>{m.label('attachments')}</h4>
      {files.length === 0 ? (
        <p class="epod-empty">{m.label('noAttachments')}</p>
      ) : (
        <ul id="epodAttachments" class="epod-thumbs">
          {files.map((f, i) => (
            <Thumbnail
              key={`${f.fileName}|${i}`}
              m={m}
              record={f}
              onDelete={() => m.deleteThumbnail(f)}
              onOpen={web ? () => m.openAttachmentsDialog(f) : undefined}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/** The receiving party's password, with its show and hide control. */
export function PasswordField({ m }: M) {
  // Kept in the component, not the model, so the password is masked again each time the field is
  // mounted.
  const [shown, setShown] = useState(false);
  return (
    <div class="field epod-password">
      <div class="epod-with-help">
        <label for="enterPassword">{m.label('enterpwdLbl')} *</label>
        <Help m={m} text="AskingWarehousePIC" />
      </div>
      <div class="epod-password-row">
        <input
          id="enterPassword"
          class="input"
          type={shown ? 'text' : 'password'}
          autoComplete="off"
          placeholder="Masukkan Password"
          value={m.password.value}
          enterKeyHint={m.settings.form === 'phone' ? 'send' : undefined}
          onInput={(e) => {
            // Goes to the model as it is typed, untrimmed, so the Enter key below finds the full
            // text there.
            m.password.value = (e.currentTarget as HTMLInputElement).value;
          }}
          onKeyDown={(e) => {
            // The phone keyboard's Go key sends the EPOD that waits for the password.
            if (e.key !== 'Enter' || m.settings.form !== 'phone') return;
            // Holds back the browser's own reaction to Enter, such as submitting a surrounding
            // form, so that the model's call is the one thing the key sets off.
            e.preventDefault();
            // Not awaited, as a key handler has no use for the promise. On the web Enter has been
            // let through above and sends nothing from here.
            void m.submitPendingEPOD();
          }}
        />
        <button
          type="button"
          id="togglePassword"
          class="button"
          aria-pressed={shown}
          aria-label={shown ? m.label('hidePassword') : m.label('showPassword')}
          onClick={() => setShown(!shown)}
        >
          {shown ? m.label('hidePassword') : m.label('showPassword')}
        </button>
      </div>
    </div>
  );
}

/** The help of the GRN inputs while the tutorial is on. */
const GRN_HELP = {
  newPoNumber: 'Masukkan PO Number, Baru Driver memasukkan nomor PO yang baru',
  temporaryGRN: 'Temporary GR Number, Masukkan nomor seri LPB ',
  customerGRN: 'Customer GR Number, Masukkan nomor seri LPB',
} as const;

/** The GRN and new-PO rows, with copy to all and expand or collapse. */
export function GrnRows({ m }: M) {
  const rows = m.grnUpdateArray.value;
  // Holds PO numbers, not positions, and starts empty, so every row is collapsed at first. A PO
  // number that is no longer among the rows may stay in the set without effect.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // The length test is needed because `every` is true for an empty list, which would offer
  // "COLLAPSE ALL" with nothing to collapse. With two rows and one open this is false, and the
  // button expands both.
  const all = rows.length > 0 && rows.every((r) => open.has(r.poNumber));
  // Called as a function, not used as a component: a component defined inside this one would be a
  // new type on each render, and its input would be remounted and lose the focus while typing.
  // Edits go to `updateGrnRow` by row position, so `i` must be the index in `grnUpdateArray`.
  const field = (i: number, name: 'newPoNumber' | 'temporaryGRN' | 'customerGRN', label: string, id: string) => (
    <TextField id={id} label={`${label} *`} required value={rows[i][name]} onInput={(v) => m.updateGrnRow(i, name, v)}>
      {m.showTutorial.value && <span class="epod-hint">{GRN_HELP[name]}</span>}
    </TextField>
  );
  return (
    <div class="epod-grn">
      <div class="epod-actions">
        <button
          type="button"
          id={all ? 'collapseAll' : 'expandAll'}
          class="button"
          onClick={() => setOpen(all ? new Set() : new Set(rows.map((r) => r.poNumber)))}
        >
          {all ? 'COLLAPSE ALL' : 'EXPAND ALL'}
        </button>
        {rows.length > 1 && (
          <button
            type="button"
            id="copyGrnArrToAllItems"
            class="button"
            onClick={() => platform.dialogs.open(EPOD_DIALOGS.copy)}
          >
            {m.label('copyToAll')}
          </button>
        )}
      </div>
      {rows.map((r, i) => {
        // Relies on each PO number occurring once: it is the row's key, the id of its details and
        // its mark in `open`, so two rows sharing one would open and close together.
        const expanded = open.has(r.poNumber);
        return (
          <div key={r.poNumber} class="epod-grn-row card">
            <button
              type="button"
              class="epod-bar"
              id={expanded ? `po_number_collapse${r.poNumber}` : `po_number_expand${r.poNumber}`}
              aria-expanded={expanded}
              onClick={() => {
                // A copy, because setting the same `Set` object again counts as no change and the
                // row would not be redrawn.
                const next = new Set(open);
                if (expanded) next.delete(r.poNumber);
                else next.add(r.poNumber);
                setOpen(next);
              }}
            >
              <span>
                PO Number: <strong>{r.poNumber}</strong>
              </span>
              <span aria-hidden="true">{expanded ? '−' : '+'}</span>
            </button>
            {expanded && (
              <div id={r.poNumber} class="epod-grn-details">
                <p>
                  {m.label('poexpirationLbl')} *: {r.poExpired ? 'Y' : 'N'}
                </p>
                {field(
                  i,
                  'newPoNumber',
                  m.label('newPoNumLbl'),
                  m.showTutorial.value ? `${i}newPoNo` : `newPONumber${i}`,
                )}
                {field(
                  i,
                  'temporaryGRN',
                  m.label('temprGrNumbLbl'),
                  m.showTutorial.value ? `${i}tempGRN` : `tempGRNumber${i}`,
                )}
                {field(
                  i,
                  'customerGRN',
                  m.label('customerGrNumLbl'),
                  m.showTutorial.value ? `${i}custGRN` : `customerGRNumber${i}`,
                )}
              </div>
            )}
          </div>
        );
      })}
      {m.grnError.value && (
        <p class="field-error" role="alert">
          {m.grnError.value}
        </p>
      )}
    </div>
  );
}

/**
 * What a question needs; the optional fields fall back to the plain behaviour in `Ask`.
 */
interface AskProps {
  m: EpodCreationModel;
  id: string;
  title: string;
  confirmText: string;
  /** Returns the call's promise, so the confirming button is busy until it answers. */
  onConfirm(): unknown;
  /**
   * Replaces the default, which closes the dialog by its id. A handler given here therefore has to
   * see to the closing as well.
   */
  onCancel?: () => void;
  cancelText?: string;
  confirmId?: string;
  /**
   * Handed on as it is; left out, `Modal` applies its own default.
   */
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
  // `onConfirm` is passed through unwrapped so that its promise reaches the button. Nothing here
  // closes the dialog after the confirming answer: that is left to the handler, which can keep it
  // open when the call fails.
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
  return (
    <Modal id={id} title={title} footer={<CloseDialogButton dialogId={id} text={m.label('ok')} />}>
      {children}
    </Modal>
  );
}

/** The dialogs both forms share: messages, the password confirmation, the update reason and the questions. */
export function SharedDialogs({ m }: M) {
  // The dialogs are drawn together, and each is opened elsewhere by its id. The form's own check
  // dialog and the alert show the same `epodStatus`; when a form uses the alert as its check
  // dialog, the second is skipped, or two dialogs would share one id. The question on existing POs
  // is not cancellable and gives both answers to the model, so that neither way out passes it by.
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
        onConfirm={() => m.proceedHandler()}
      >
        <p>{m.confirmationTxt.value}</p>
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.updateReason}
        title={m.label('reasonUpdate')}
        confirmText={m.label('submit')}
        confirmId="confirmUpdateReason"
        onConfirm={() => m.epodUpdation()}
      >
        <TextArea
          id="reasonForUpdation"
          label={`${m.label('reasonUpdate')} *`}
          rows={3}
          value={m.reasonForUpdationVal}
        />
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.poExisting}
        title={m.label('rejectFullLbl')}
        cancellable={false}
        confirmText={m.label('yes')}
        onCancel={() => m.cancelPoExistFull()}
        onConfirm={() => m.proceedPoExistFull()}
      >
        <p>{m.poConfirmationTxt.value}</p>
      </Ask>
      <Ask
        m={m}
        id={EPOD_DIALOGS.copy}
        title={m.label('copyToAll')}
        confirmText={m.label('yes')}
        onConfirm={() => m.proceedWithCopy()}
      >
        <p>{m.label('copyQuestion')}</p>
      </Ask>
    </>
  );
}

/** The Submit and Cancel controls of the form. */
export function SubmitControls({ m }: M) {
  // The promise of `submitEpodPassword` is returned to `BusyButton` rather than dropped with
  // `void`, so the button can tell when the step has ended.
  return (
    <div class="epod-actions epod-submit">
      <button type="button" id="cancelEpod" class="button" onClick={() => m.cancelEpodScreen()}>
        {m.label('cancel')}
      </button>
      <BusyButton id="submitEpod" onPress={() => m.submitEpodPassword()}>
        {m.label('submit')}
      </BusyButton>
    </div>
  );
}
