/*
 * Draws the document part of the EPOD form from the signals in `m.docs` and passes every action
 * back to the methods there, keeping no state of its own. The form setting decides how files come
 * in: file pickers on the web, and on the other form camera and gallery buttons beside a picker.
 * The recipient's photo and the documents are both shown through `Thumbnail`.
 */
import { FilePicker } from '../../../toolkit/FilePicker';
import { Select } from '../../../toolkit/Select';
import { type AttachmentRecord, previewSource } from '../../../utilities/attachments';
import type { EpodCreationModel } from '../epodCreation.viewModel';
import { Choose, Help, type M } from './formControls';

/** The extension of a file that is not drawn, as its badge. */
const fileBadge = (name: string): string => {
  // At most four characters after the last dot are used: `list.xlsx` gives XLSX and `page.html5`
  // gives HTML. A name with no dot, or with its only dot in front such as `.env`, gives FILE.
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1, dot + 5).toUpperCase() : 'FILE';
};

/** A thumbnail: a picture only for a raster picture, the file name for anything else. */
export function Thumbnail({
  m,
  record,
  onDelete,
  onOpen,
}: M & { record: AttachmentRecord; onDelete(): void; onOpen?: () => void }) {
  // Without a preview source the badge is drawn instead. It is hidden from screen readers because
  // the full file name stands beside it as text.
  const src = previewSource(record);
  const body = src ? (
    <img src={src} alt={record.fileName} />
  ) : (
    <span class="epod-file-icon" aria-hidden="true">
      {fileBadge(record.fileName)}
    </span>
  );
  // The picture becomes a button only when `onOpen` is given; otherwise it is drawn bare, so that
  // nothing looks clickable without an action. The delete button's label includes the file name,
  // which tells the otherwise identical buttons apart for a screen reader.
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
  // Decides three things below: how the photo is taken, which ways to add documents are offered,
  // and whether a document's thumbnail can be opened.
  const web = m.settings.form === 'web';
  const photos = m.docs.customerPhoto.value;
  const files = m.docs.filesList.value;
  // Shared by both forms, which differ only in id and label. The callback's file type is derived
  // from `addDocumentFiles`, so it follows that method if its parameter changes.
  const pick = (
    label: string,
    id: string,
    onPick: (f: Parameters<EpodCreationModel['docs']['addDocumentFiles']>[0]) => void,
  ) => <FilePicker id={id} label={label} multiple onPick={onPick} />;
  // The control for the recipient's photo is drawn only while there is no photo, so a photo has to
  // be deleted before another can be taken here. The submit checks stop an EPOD without one.
  // Thumbnail keys join the file name with the position, because two files may share a name and
  // the name alone would then give duplicate keys. The PO field appears only while
  // `documentsNeedPo` holds, and each of its options shows the PO's `isHavingAttachments` value in
  // brackets after the label.
  return (
    <div class="epod-attachments">
      <div class="epod-with-help">
        <h4>{m.label('recipientPhoto')} *</h4>
        <Help m={m} text="TakeAphoto" />
      </div>
      <ul id="customerPhoto" class="epod-thumbs">
        {photos.map((p, i) => (
          <Thumbnail key={`${p.fileName}|${i}`} m={m} record={p} onDelete={() => m.docs.deleteCustomerThumbnail(p)} />
        ))}
      </ul>
      {photos.length === 0 &&
        (web ? (
          <FilePicker
            id="uploadCustomerPhoto"
            label={m.label('takePhoto')}
            accept="image/*"
            onPick={(f) => void m.docs.uploadCustomerPhotoFiles(f)}
          />
        ) : (
          <button
            type="button"
            id="uploadCustomerPhoto"
            class="button"
            onClick={() => void m.docs.uploadCustomerPhoto()}
          >
            {m.label('takePhoto')}
          </button>
        ))}
      <div class="epod-with-help">
        <Choose
          m={m}
          id="documentCategoryID"
          label={`${m.label('dcoumentcatLbl')} *`}
          value={m.docs.selectedDocumentCategory}
          options={m.docs.documentCategoryArr.value}
        />
        <Help m={m} text="PleaseUploadrejection" />
      </div>
      {m.docs.documentsNeedPo.value && (
        <Select
          id="attachMentPONum"
          label={`${m.label('documentPo')} *`}
          value={m.docs.attachMentPONum.value}
          options={m.docs.poNumbersForAttachments.value.map((p) => ({
            value: p.value,
            label: `${p.label} (${p.isHavingAttachments})`,
          }))}
          placeholder={m.label('selectLabel')}
          onChange={(v) => {
            // The field takes its value from this same signal, so the choice has to be written
            // back here for the field to show it.
            m.docs.attachMentPONum.value = v;
          }}
        />
      )}
      <div class="epod-actions">
        {web ? (
          pick(m.label('chooseFiles'), 'epodDocuments', (f) => m.docs.addDocumentFiles(f))
        ) : (
          <>
            <button type="button" id="uploadFile" class="button" onClick={() => void m.docs.captureImage('album')}>
              {m.label('gallery')}
            </button>
            <Help m={m} text="TakeAphotoGallery" />
            <button type="button" id="captureImage" class="button" onClick={() => void m.docs.captureImage('camera')}>
              {m.label('camera')}
            </button>
            <Help m={m} text="TakeAphotoCamera" />
            {pick(m.label('chooseFiles'), 'epodFilePicker', (f) => void m.docs.addDocumentFiles(f))}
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
              onDelete={() => m.docs.deleteThumbnail(f)}
              onOpen={web ? () => m.docs.openAttachmentsDialog(f) : undefined}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
