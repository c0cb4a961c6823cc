/*
 * Draws the repeated parts of a claim entry: its lines as expandable cards and one document
 * group's files as thumbnails, with the table that describes the three groups. The components keep
 * no claim data of their own: lines come in as a prop, and thumbnails are read from the group's
 * signal. Removal goes back to the claim model or the documents object, which gets the same object
 * that was drawn and updates its own list.
 */
import { useState } from 'preact/hooks';
import { t } from '../../platform/i18n';
import type { ClaimLineItem } from '../../types/claims';
import { type AttachmentRecord, previewSource } from '../../utilities/attachments';
import type { ClaimDocuments, DocumentGroup } from './claimDocuments';
import type { ClaimEntryModel } from './claimEntry.viewModel';
import { CONDITION_LABEL } from './claimEntryTexts';

/** The document groups; `name` says a picker's group in its accessible name ("Album – Dispatch note"). */
export const GROUPS: { group: DocumentGroup; upload: string; caption: string; name: string; id: string }[] = [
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
export const pickerName = (text: string, group: string): string => `${text} – ${t(group)}`;

/** The claim's lines as cards, each expandable and removable. */
export function LineCards({
  model,
  lines,
  title,
  listId,
}: {
  /**
   * Used for removal only: `deleteClaimsItem` drops the line, checks again whether photos are
   * mandatory and refreshes the materials on offer.
   */
  model: ClaimEntryModel;
  /**
   * Pass the objects held in the model's `reportedItems`, not copies: removal finds a line with
   * `indexOf`, so a copy would be ignored. `itemIndex` and `materialId` together form the card's
   * key and must differ between lines.
   */
  lines: readonly ClaimLineItem[];
  title: string;
  listId: string;
}) {
  // Position in `lines` of the one expanded card, -1 when all are closed. With card 0 open, a
  // click on card 2 stores 2 and so closes card 0; a second click on card 2 stores -1.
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

/** A group's documents as thumbnails, removable on the entry, read-only in the summary. */
export function Thumbnails({
  id,
  caption,
  docs,
  group,
  removable,
}: {
  id: string;
  /**
   * Shown as given, both as heading and as the section's accessible name, so it must already be
   * translated.
   */
  caption: string;
  docs: ClaimDocuments;
  group: DocumentGroup;
  /**
   * Left out, no "X" is drawn and the list is read-only.
   */
  removable?: boolean;
}) {
  // An empty group draws nothing at all, so no element with `id` exists until it holds a document.
  const items = docs.group(group).value;
  if (items.length === 0) return null;
  return (
    <section class="thumb-group" aria-label={caption}>
      <h4>{caption}</h4>
      <ul class="thumbs" id={id}>
        {items.map((doc: AttachmentRecord, i) => {
          // Without a preview source the document icon stands in, and the file name shows either
          // way. The key adds the position because names may repeat: two files "a.pdf" become
          // "a.pdf|0" and "a.pdf|1".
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
