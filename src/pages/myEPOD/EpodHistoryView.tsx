/*
 * Draws the history of one EPOD from the signals of its model, for the web and the phone. The view
 * holds no state of its own: choosing a purchase order, paging, previewing and saving all go back
 * to the model, and the result returns through the signals. The header card, the line table and
 * the timeline each wait for their own data, while the attachments section waits for the timeline.
 * Thumbnails serve twice, in the attachments list to open the preview dialog and in the strip
 * inside that dialog to switch the file shown.
 */
import { t } from '../../platform/i18n';
import { LoadingBar } from '../../toolkit/LoadingBar';
import { Modal } from '../../toolkit/Modal';
import { Pager } from '../../toolkit/Pager';
import { Select } from '../../toolkit/Select';
import { Table } from '../../toolkit/Table';
import type { EpodAttachment, EpodLineItem } from '../../types/epod';
import { paginationUtilsInner } from '../../utilities/paginationUtils';
import { downloadable, imageSource } from './epodAttachments';
import { ATTACHMENTS_DIALOG, type EpodHistoryModel } from './epodHistory';
import { EPOD_LINE_COLUMNS } from './epodPdfLayout';
import { statusClass, statusLabel } from './epodStatus';

/** An attachment as a thumbnail with its file name; in the preview's film strip it carries its id and its chosen mark. */
function Thumbnail({
  attachment,
  onOpen,
  strip,
}: {
  /**
   * Both the picture and the kind caption are worked out from its base64FileString. When that is
   * missing or not a string there is no picture, and the caption falls back to "FILE".
   */
  attachment: EpodAttachment;
  /**
   * The caller decides what a click means: the attachments list passes openAttachmentsDialog, the
   * strip passes attachmentSelected.
   */
  onOpen(): void;
  /**
   * Given only inside the preview dialog, where the button acts as a toggle and reports its state
   * through aria-pressed. In the attachments list it is undefined, so the item gets neither an id
   * nor a pressed state.
   */
  strip?: { id: string; chosen: boolean };
}) {
  // Null when the attachment cannot be drawn as a picture, a PDF for instance; the button then
  // shows the kind caption instead of an image.
  const image = imageSource(attachment);
  // A missing name becomes empty text; String alone would print "undefined" or "null" under the
  // thumbnail.
  const name = String(attachment.fileName ?? '');
  // A file that is not a picture shows its kind ("PDF").
  const kind = downloadable(attachment)?.ending.slice(1).toUpperCase() ?? 'FILE';
  // The kind comes from the file ending, not from the file's name: "application/pdf" gives ".pdf",
  // slice(1) drops the dot, and the caption reads "PDF". An attachment that downloadable turns
  // away has no ending and reads "FILE".
  return (
    <li id={strip?.id} class={strip?.chosen ? 'epod-thumb chosen' : 'epod-thumb'}>
      <button
        type="button"
        class="epod-thumb-button"
        onClick={onOpen}
        aria-label={strip ? undefined : `${t('myEPOD.preview')} ${name}`}
        aria-pressed={strip ? strip.chosen : undefined}
      >
        {image ? (
          <img src={image} alt="" />
        ) : (
          <span class="epod-file-kind" aria-hidden="true">
            {kind}
          </span>
        )}
      </button>
      <span class="epod-thumb-name">{name}</span>
    </li>
  );
}

/** The history of one EPOD: header, purchase orders, line items, timeline and attachments. */
export function EpodHistoryView({ model, form }: { model: EpodHistoryModel; form: 'web' | 'phone' }) {
  // While this is empty the whole card stays away, including the purchase order choice, even if
  // its options are already there.
  const header = model.header.value;
  // An option marked 'Y' in isRejectedPO gets a cross after its label, so "4711" reads "4711 ✕";
  // its value stays unchanged, because that is what getMaterialDataFromPO receives. With no
  // options the choice is left out.
  const options = model.poNumberdDataProvider.value;
  // An empty array still draws the table, with its "no lines" text; only a missing value hides it
  // together with its paging. Row keys join the material and the line's index, so one material on
  // two lines gives "M1-0" and "M1-1" instead of a clash.
  const lines = model.epodMaterialData.value;
  // Tested only for being there: the steps drawn come from model.steps, and the attachments
  // section depends on this value as well.
  const timeline = model.timeline.value;
  // Feeds both the list and the dialog's strip. Keys use the attachment's id, or its position when
  // the id is null or undefined; an id of 0 is kept.
  const attachments = model.epodAttachments.value;
  // Must be the same object as the one in the attachments array, because the strip marks its
  // chosen thumbnail by identity (a === previewed). A copy with equal fields would leave nothing
  // marked.
  const previewed = model.previewed.value;
  // When there is no picture to show, the dialog puts the previewed file's name in its place.
  const previewImage = model.previewImage.value;
  // One address serves both the image and the download link, which suggests the name
  // recipient.jpeg for the saved file.
  const photo = model.photo.value;
  // Undefined when the selected number matches no option; the box around the choice then takes the
  // non-rejected class. If the selected option carries 'Y', the box turns to the rejected class.
  const chosen = options.find((o) => o.value === model.selectedPoNo.value);

  // The loading bar and the error stand outside the data checks, so they can show before anything
  // has loaded. Further down, the form decides how more lines are reached: the web gets a pager
  // that asks for a page by number, the phone a button that calls loadMore while the model offers
  // it.
  return (
    <div class={`epod-history epod-history-${form}`}>
      <LoadingBar class="list-progress" active={model.isLoading.value} label={t('myEPOD.loading')} />
      {model.error.value && (
        <p class="field-error" role="alert" id="epodHistoryError">
          {model.error.value}
        </p>
      )}
      {photo && (
        <figure class="epod-recipient-photo">
          <img src={photo} alt={t('myEPOD.recipientPhotoLbl')} />
          <figcaption>
            {t('myEPOD.recipientPhotoLbl')}{' '}
            <a href={photo} download="recipient.jpeg">
              {t('myEPOD.download')}
            </a>
          </figcaption>
        </figure>
      )}
      {header && (
        <section class="epod-history-header card">
          <dl class="epod-fields">
            <div>
              <dt>{t('myEPOD.shipmentNo')}</dt>
              <dd id="historyShipmentNo">{model.shown('shipmentId')}</dd>
            </div>
            <div>
              <dt>{t('myEPOD.shipTo')}</dt>
              <dd>{model.shown('shipToPartyHeader')}</dd>
            </div>
            <div>
              <dt>{t('myEPOD.shipToName')}</dt>
              <dd>{model.shown('shipToPartyName')}</dd>
            </div>
            <div>
              <dt>{t('myEPOD.epodSubmitDate')}</dt>
              <dd id="historySubmitTime">{model.submitTime.value}</dd>
            </div>
            <div>
              <dt>{t('myEPOD.status')}</dt>
              <dd>
                <span class={`epod-status ${statusClass(header.status)}`}>{statusLabel(header.status)}</span>
              </dd>
            </div>
          </dl>
          <p class="epod-legend">
            <span class="epodRejected">{t('myEPOD.legendRejected')}</span>
            <span class="epodNonRejected">{t('myEPOD.legendOther')}</span>
          </p>
          <p class="epod-view-materials">{t('myEPOD.viewMaterialDetails')}</p>
          {options.length > 0 && (
            <div
              class={chosen?.isRejectedPO === 'Y' ? 'epod-po-choice epodRejected' : 'epod-po-choice epodNonRejected'}
            >
              <Select
                id="historyPoChoice"
                label={t('myEPOD.poNumber')}
                placeholder={t('common.select')}
                value={model.selectedPoNo.value}
                options={options.map((o) => ({
                  value: o.value,
                  label: o.isRejectedPO === 'Y' ? `${o.label} ✕` : o.label,
                }))}
                onChange={(value) => void model.getMaterialDataFromPO(value)}
              />
            </div>
          )}
          {header.receivedFull === 'Y' && <p class="epod-no-rejects">No Items Rejected</p>}
        </section>
      )}
      {lines && (
        <section class="epod-lines">
          <Table<EpodLineItem>
            id="epodHistoryLines"
            caption="EPOD History"
            scrollRegion={form === 'phone' ? t('myEPOD.historyLines') : undefined}
            columns={EPOD_LINE_COLUMNS}
            rows={lines}
            rowKey={(line) => `${line.materialId}-${lines.indexOf(line)}`}
            emptyText={t('myEPOD.noLines')}
          />
          {form === 'web' ? (
            <Pager
              id="pagin-epodhistory"
              module={paginationUtilsInner.module}
              totalPages={model.lastPageIndex.value}
              currentPage={model.pageNumber.value}
              onPage={(page) => void model.getMaterialData(page)}
            />
          ) : (
            model.showLoadMore.value && (
              <button type="button" class="button load-more" id="historyLoadMore" onClick={() => void model.loadMore()}>
                {t('myEPOD.loadMore')}
              </button>
            )
          )}
        </section>
      )}
      {timeline && (
        <ol class="epod-timeline" aria-label={t('myEPOD.timeline')}>
          {model.steps.value.map((step) => (
            <li key={step.key} class={step.active ? 'epod-step active' : 'epod-step'} data-step={step.key}>
              <span class="epod-step-time">{step.time}</span>
              {step.showCaption && <span class="epod-step-caption">{step.caption}</span>}
            </li>
          ))}
        </ol>
      )}
      {timeline && (
        <section class="epod-attachments">
          <h3>{t('myEPOD.attachmentsList')}</h3>
          <ul class="epod-thumbs">
            {attachments.map((a, i) => (
              <Thumbnail key={String(a.id ?? i)} attachment={a} onOpen={() => model.openAttachmentsDialog(a)} />
            ))}
          </ul>
          {attachments.length > 0 && (
            <button
              type="button"
              class="button"
              id="historyDownloadAll"
              onClick={() => void model.downloadAllAttachments()}
            >
              Download All
            </button>
          )}
        </section>
      )}
      <Modal
        id={ATTACHMENTS_DIALOG}
        title={t('myEPOD.previewAttachments')}
        footer={
          <>
            <button type="button" class="button" onClick={() => model.closeAttachmentsDialog()}>
              Close
            </button>
            <button type="button" class="button" id="previewDownload" onClick={() => void model.downloadPreviewed()}>
              Download
            </button>
            <button
              type="button"
              class="button primary"
              id="previewDownloadAll"
              onClick={() => void model.downloadAllAttachments()}
            >
              Download All
            </button>
          </>
        }
      >
        <div class="epod-preview">
          {previewImage ? (
            <img src={previewImage} alt={String(previewed?.fileName ?? '')} />
          ) : (
            <p class="epod-preview-file">{String(previewed?.fileName ?? '')}</p>
          )}
        </div>
        <p class="epod-strip-title">Attachments</p>
        <ul class="epod-thumbs epod-strip">
          {attachments.map((a, i) => (
            <Thumbnail
              key={String(a.id ?? i)}
              attachment={a}
              onOpen={() => model.attachmentSelected(a)}
              strip={{ id: String(a.id ?? i), chosen: a === previewed }}
            />
          ))}
        </ul>
      </Modal>
    </div>
  );
}
