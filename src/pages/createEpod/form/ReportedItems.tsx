/*
 * Takes in the items to report on a delivery and lists those already reported. The form edits
 * signals of m.items and leaves adding and cancelling to that part of the model, which also
 * supplies the error text. ReportedItems draws the model's list as a table or as cards, and both
 * layouts delete through the same control. Form and list do not call each other; they meet only in
 * m.items.
 */
import { Select } from '../../../toolkit/Select';
import { TextField } from '../../../toolkit/TextField';
import type { EpodReportedItem } from '../../../types/epod';
import { Choose, type M, TextArea } from './formControls';

/** The item form: PO, material (id and description in step), cases within what remains, reason, remark. */
export function ReportedItemForm({ m }: M) {
  // The first entry, if there is one, fixes the product; for an empty array this is undefined and
  // the three selects appear instead. ScanEntry reads the same entry.
  const scanned = m.items.skuLineArr.value[0];
  // With a fixed line the PO and material cannot be changed here. Otherwise the PO choice goes to
  // skuFromPoNumber, and the two material selects go through handlers instead of writing their
  // signals directly. Two similar names matter for the quantity: maxQuantity is the limit,
  // maxQuantityValue the number typed. With a limit of 12 and 5 typed, the label and the max
  // attribute show 12 and the box shows 5. The attribute does not stop typing, so 15 would still
  // reach the signal.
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
            value={m.items.poReferenceNumber.value}
            options={m.poChoices.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => void m.items.skuFromPoNumber(v)}
          />
          <Select
            id="materialId"
            label={`${m.label('skuID')} *`}
            value={m.items.materialId.value}
            options={m.items.skuId.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => m.items.materialIdChanged(v)}
          />
          <Select
            id="materialDesciption"
            label={m.label('skuDesc')}
            value={m.items.materialDescription.value}
            options={m.items.skuDescription.value}
            placeholder={m.label('selectLabel')}
            onChange={(v) => m.items.materialDescriptionChanged(v)}
          />
        </>
      )}
      <TextField
        id="materialQuantity"
        label={`${m.label('quantity')} * (${m.label('remaining')}: ${m.items.maxQuantity.value})`}
        type="number"
        inputMode="numeric"
        min="0"
        max={String(m.items.maxQuantity.value)}
        value={String(m.items.maxQuantityValue.value)}
        onInput={(text) => {
          // The signal holds a number, not the text. Emptying the box stores 0, since Number('')
          // is 0, and 007 becomes 7.
          m.items.maxQuantityValue.value = Number(text);
        }}
      />
      <Choose
        m={m}
        id="reasonCode"
        label={`${m.label('reasonCode')} *`}
        value={m.items.reasonCode}
        options={m.items.itemReasonCodes.value}
      />
      <TextArea id="epod-remarks" label={m.label('remarks')} rows={2} value={m.items.remark} />
      {m.items.itemError.value && (
        <p class="field-error" role="alert">
          {m.items.itemError.value}
        </p>
      )}
      <div class="epod-actions">
        <button type="button" class="button" onClick={() => m.items.cancelEpodItem()}>
          {m.label('cancel')}
        </button>
        <button type="button" id="addEpodItem" class="button primary" onClick={() => m.items.addEpodItem()}>
          {m.label('add')}
        </button>
      </div>
    </div>
  );
}

/** The delete control of one reported item. */
function DeleteItem({ m, item }: M & { item: EpodReportedItem }) {
  // The button shows just a cross, so the material id in its label tells one delete button from
  // the next for a screen reader. The item object itself is handed over, not an index.
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={`${m.label('delete')} ${item.materialId}`}
      onClick={() => m.items.deleteEpodItem(item)}
    >
      ×
    </button>
  );
}

/** The reported items: cards on the phone, the items table on the web. */
export function ReportedItems({ m }: M) {
  const items = m.items.reportedItems.value;
  // Any form other than web falls through to the cards below.
  if (m.settings.form === 'web') {
    // The colSpan of the empty row must match the eight header cells. Each key ends with the
    // item's position, because material and id may repeat or the id may be absent: two entries of
    // material line A without an id become A||0 and A||1. Deleting the first therefore changes the
    // keys of the rows after it.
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
  // The keys are built as in the table, with the map index as position. The cards also show the
  // delivery number, which the table leaves out, and a remark only when it is not empty.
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
