/*
 * Draws the parts of a claim's history that the phone and web forms share: header, timeline and
 * documents. All of them read their data from one ClaimHistoryModel and draw nothing while their
 * own signal is still null, so each part can appear as its data arrives. The model's form value
 * selects the captions, the timeline steps and the way a document is saved. Choosing a DO number
 * in the header goes back to the model through chooseDo.
 */
import { t } from '../../platform/i18n';
import { Select } from '../../toolkit/Select';
import type { ClaimAttachment, ClaimHistoryLine } from '../../types/claims';
import { previewSource } from '../../utilities/attachments';
import { CATEGORY_CAPTION, type ClaimHistoryModel, isDataAddress, timelineSteps } from './claimHistory.viewModel';
import { shiftedTime } from './claimRules';

/**
 * The comparison is strict: the number 0 becomes "-", while the text "0" stays "0" and 12 becomes
 * "12".
 */
const shown = (value: unknown): string =>
  value === null || value === undefined || value === '' || value === 0 ? '-' : String(value);

/** The fields of a history line with their captions, in the order both forms show them. */
export const HISTORY_LINE_FIELDS: readonly { key: keyof ClaimHistoryLine; caption: string }[] = [
  { key: 'materialId', caption: 'SKU Code' },
  { key: 'materialDescription', caption: 'SKU Name' },
  { key: 'quantityCases', caption: 'Qty (Cases)' },
  { key: 'quantityEaches', caption: 'Qty (Pieces)' },
  { key: 'remark', caption: 'Remarks' },
];

/** The header band: shown once the header is loaded, with the DO choice under it. */
export function HistoryHeader({ model }: { model: ClaimHistoryModel }) {
  // The DO choice is part of this band, so it too is absent until the header has loaded.
  const header = model.header.value;
  if (!header) return null;
  const submittedCaption = model.form === 'web' ? t('claims.claimsSubmitted') : 'Claim Submitted Date';
  // Each caption is also the key of its entry, so no two captions may be the same. The submitted
  // date goes through shiftedTime instead of shown, so its empty case is decided there.
  const items: [string, string][] = [
    [model.form === 'web' ? 'Claim No' : 'Claim No :', shown(header.claimId)],
    [t('claims.shipmentNo'), shown(header.shipmentNumber)],
    [t('claims.shipTo'), shown(header.shipToParty)],
    [t('claims.shipToName'), shown(header.shipToPartyName)],
    [t('claims.reasonCode'), shown(header.reasonCode)],
    [submittedCaption, shiftedTime(header.submittedDate)],
  ];
  return (
    <>
      <dl class="card claim-history-header" id="claimHistoryHeader">
        {items.map(([caption, value]) => (
          <div key={caption}>
            <dt>{caption}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <Select
        id="poReferenceNo"
        label="To view material details select DO No:"
        placeholder={t('common.select')}
        value={model.selectedSoNo.value}
        options={model.doOptions.value.map((n) => ({ value: n, label: n }))}
        onChange={(v) => void model.chooseDo(v)}
      />
    </>
  );
}

/**
 * Which steps exist, their texts and whether they are active all come from timelineSteps, which
 * gets the form and the translator; a change to the steps belongs there.
 */
export function HistoryTimeline({ model }: { model: ClaimHistoryModel }) {
  const timeline = model.timeline.value;
  if (!timeline) return null;
  return (
    <ol class={`claim-timeline ${model.form}`} id="claimTimeline">
      {timelineSteps(timeline, model.form, t).map((step) => (
        <li key={step.key} class={step.active ? 'step active' : 'step inactive'}>
          <span class="step-caption">{step.caption}</span>
          <span class="step-time">{step.time}</span>
        </li>
      ))}
    </ol>
  );
}

/** The documents by category; a tap saves one on phones, a link downloads it on the web. */
export function HistoryDocuments({ model }: { model: ClaimHistoryModel }) {
  const docs = model.documents.value;
  // Only null hides the section. An empty array still draws the title above an empty grid.
  if (docs === null) return null;
  // The index is part of the key because id and file name may repeat: two documents without an id,
  // both named photo.jpg, get "|photo.jpg|0" and "|photo.jpg|1". A category without a caption
  // leaves its label empty.
  return (
    <section class="claim-documents" aria-labelledby="claimDocumentsTitle">
      <h3 id="claimDocumentsTitle">{t('claims.attachments')}</h3>
      <ul class="document-grid">
        {docs.map((doc, i) => (
          <li key={`${doc.id ?? ''}|${doc.fileName}|${i}`} class="document-card">
            <span class="document-category">{CATEGORY_CAPTION[String(doc.fileCategory)] ?? ''}</span>
            <DocumentLink model={model} doc={doc} />
            <span class="document-name">{doc.fileName}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function DocumentLink({ model, doc }: { model: ClaimHistoryModel; doc: ClaimAttachment }) {
  // A document without a preview source gets the page icon, so there is still something to tap or
  // click.
  const picture = previewSource(doc);
  const image = picture ? <img src={picture} alt={doc.fileName} /> : <span class="document-icon">📄</span>;
  // Phones return here and leave the saving to the model's downloadFile, so the address test below
  // applies to the web form alone.
  if (model.form === 'phone') {
    return (
      <button type="button" class="document-open" onClick={() => void model.downloadFile(doc)}>
        {image}
      </button>
    );
  }
  // Only a data address is offered as a download: a remote address from the server is never followed.
  if (!isDataAddress(doc.base64FileString)) return image;
  // The download attribute makes the browser save the data under the document's file name instead
  // of opening it.
  return (
    <a class="document-open" href={doc.base64FileString} download={doc.fileName}>
      {image}
    </a>
  );
}

/**
 * Inside this module the helper keeps its short name; importers know it as shownValue.
 */
export { shown as shownValue };
