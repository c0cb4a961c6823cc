/*
 * Draws the dialogs in which a user comments on an EPOD, moves its status on or marks its purchase
 * orders' documents as complete. They are rendered together and shown or hidden by element id
 * through platform.dialogs, so each Modal must carry the id the model opens. One path saves a
 * comment and, for a submitted EPOD, goes straight on to the status move; the separate status
 * question makes the same move without a comment. The other path gathers ticked purchase orders in
 * the model, asks for confirmation and then sends them.
 */
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import { AnswerButtons, CloseDialogButton } from '../../toolkit/DialogButtons';
import { Modal } from '../../toolkit/Modal';
import { type EpodFollowUp, FOLLOW_UP_DIALOGS } from './epodFollowUp';
import { shiftedTime } from './epodHistory';
import { nextStatus, statusClass, statusLabel } from './epodStatus';

/** The comments and acknowledgement, the status question and the documents-complete dialogs of a list. */
export function FollowUpDialogs({ model }: { model: EpodFollowUp }) {
  // The id differs between web and phone. Taking it from the model keeps the Modal, its cancel
  // button and the model's own open and close calls on the same element.
  const commentsId = model.commentsDialog;
  // Null until a row has been opened and again after a successful status move, while the dialogs
  // stay rendered; every use below has to allow for that.
  const row = model.epodObj.value;
  // Only for the text of the question. On confirmation the model works out the next status again
  // from the row, and if there is none it sends nothing and shows an alert.
  const next = row ? nextStatus(row.status) : '';
  // The model empties this each time the comments are opened, so the previous row's comments do
  // not appear under the new one while the answer is on its way.
  const history = model.epodCommentsHistoryList.value;
  // Holds finished and open purchase orders alike. Select-all concerns just the open ones and is
  // disabled when none are left.
  const docs = model.epodDocumentPosList.value;
  // Holds purchase order numbers in the order they were ticked: ticking 20 and then 10 makes the
  // confirmation read "20, 10", and the request carries the same order.
  const chosen = model.sendDocsCompletePoArr.value;
  // Cancelling the documents confirmation closes that question alone, so the list beneath keeps
  // its ticks. After confirming, the model closes both dialogs once the call has answered or
  // failed.
  return (
    <>
      <Modal
        id={commentsId}
        title={t('myEPOD.comments')}
        footer={
          <AnswerButtons
            cancelText={t('myEPOD.cancel')}
            onCancel={() => platform.dialogs.close(commentsId)}
            confirmText={t('myEPOD.saveComment')}
            confirmId="epodCommentSave"
            onConfirm={() => (model.form === 'web' ? model.epodAcknowledge() : model.acknowldgeProceed())}
          />
        }
      >
        {row && (
          <p class="epod-dialog-subject">
            {row.shipmentId} · {row.shipToParty} ·{' '}
            <span class={`epod-status ${statusClass(row.status)}`}>{statusLabel(row.status)}</span>
          </p>
        )}
        <ol class="epod-comment-history" aria-label={t('myEPOD.commentHistory')}>
          {history.length === 0 && <li class="empty-state">{t('myEPOD.noComments')}</li>}
          {history.map((c, i) => (
            <li key={i} class="epod-comment">
              <p class="epod-comment-text">{String(c.comments ?? '')}</p>
              <p class="epod-comment-meta">
                {String(c.createdBy ?? '')} · {shiftedTime(c.createdOn)}
              </p>
            </li>
          ))}
        </ol>
        <div class="field">
          <label for="epodComments">{t('myEPOD.addComment')}</label>
          <textarea
            id="epodComments"
            class="input"
            rows={3}
            value={model.epodComments.value}
            onInput={(e) => {
              // Written on every input, so saving takes the current text from the model. The model
              // clears it when comments are opened and after a successful save, but keeps it when
              // a save fails.
              model.epodComments.value = (e.currentTarget as HTMLTextAreaElement).value;
            }}
          />
        </div>
        {row?.status === 'POD_SUBMITTED' && <p class="hint">{t('myEPOD.commentAcknowledges')}</p>}
        {model.commentError.value && (
          <p class="field-error" role="alert" id="epodCommentError">
            {model.commentError.value}
          </p>
        )}
      </Modal>

      <Modal
        id={FOLLOW_UP_DIALOGS.confirmStatus}
        title={t('myEPOD.confirmStatusTitle')}
        footer={
          <AnswerButtons
            cancelText={t('myEPOD.cancel')}
            onCancel={() => platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmStatus)}
            confirmText={t('myEPOD.yes')}
            confirmId="epodStatusMoveConfirm"
            onConfirm={() => model.epodAcknowledgeStatusProcess()}
          />
        }
      >
        <p>{row ? `${row.shipmentId}: ${statusLabel(row.status)} → ${statusLabel(next)}` : ''}</p>
        <p>{t('myEPOD.confirmStatusText')}</p>
      </Modal>

      <Modal
        id={FOLLOW_UP_DIALOGS.documentComplete}
        title={t('myEPOD.documentsComplete')}
        footer={
          <AnswerButtons
            cancelText={t('myEPOD.close')}
            onCancel={() => platform.dialogs.close(FOLLOW_UP_DIALOGS.documentComplete)}
            confirmText={t('myEPOD.submit')}
            confirmId="documentCompleteSubmit"
            onConfirm={() => model.submitDocumentComplete()}
          />
        }
      >
        <label class="checkbox epod-select-all">
          <input
            type="checkbox"
            id={model.allChosen.value ? 'selectAllUncheck' : 'selectAllcheck'}
            checked={model.allChosen.value}
            disabled={model.notCompletedDocsList.value.length === 0}
            onChange={(e) =>
              model.documentCompleteAll(
                (e.currentTarget as HTMLInputElement).checked ? 'selectAllCheck' : 'selectAllUncheck',
              )
            }
          />
          {t('myEPOD.selectAll')}
        </label>
        <ul class="epod-po-documents">
          {docs.map((doc, position) => {
            // The same strict null test as in notCompletedDocsList, so the boxes disabled here are
            // the ones select-all skips. The completion time is cut as text, with no time zone
            // shift: "YYYY-MM-DDTHH:mm:ss" loses its T and keeps 16 characters, "YYYY-MM-DD
            // HH:mm".
            const done = doc.documentCompletedOn !== null;
            // Also part of the checkbox's element id: for shipment S1 at position 0, ticking turns
            // "documentUncheck_S1_0" into "documentcheck_S1_0".
            const isChosen = chosen.includes(doc.poNumber);
            // A finished order stays ticked and locked through done, without being among the
            // chosen numbers that are sent. The position in the key keeps rows apart should a
            // number occur twice.
            return (
              <li key={`${doc.poNumber}-${position}`} class={done ? 'epod-po done' : 'epod-po'}>
                <label class="checkbox">
                  <input
                    type="checkbox"
                    id={model.markId(doc, position, isChosen)}
                    checked={done || isChosen}
                    disabled={done}
                    onChange={(e) =>
                      model.documentCompletePop(
                        position,
                        doc,
                        (e.currentTarget as HTMLInputElement).checked ? 'check' : 'uncheck',
                      )
                    }
                  />
                  <span class="epod-po-number">{doc.poNumber}</span>
                </label>
                <span class="epod-po-state">
                  {done
                    ? `${t('myEPOD.completedOn')} ${String(doc.documentCompletedOn).replace('T', ' ').slice(0, 16)}`
                    : t('myEPOD.documentsPending')}
                </span>
              </li>
            );
          })}
        </ul>
      </Modal>

      <Modal
        id={FOLLOW_UP_DIALOGS.confirmDocumentComplete}
        title={t('myEPOD.documentsComplete')}
        footer={
          <AnswerButtons
            cancelText={t('myEPOD.cancel')}
            onCancel={() => platform.dialogs.close(FOLLOW_UP_DIALOGS.confirmDocumentComplete)}
            confirmText={t('myEPOD.yes')}
            confirmId="documentCompleteConfirm"
            onConfirm={() => model.proceedEpodDcoumentComplete()}
          />
        }
      >
        <p>
          {t('myEPOD.confirmDocumentsText')} {chosen.join(', ')}
        </p>
      </Modal>

      <Modal
        id={FOLLOW_UP_DIALOGS.nothingChosen}
        title={t('myEPOD.documentsComplete')}
        footer={<CloseDialogButton dialogId={FOLLOW_UP_DIALOGS.nothingChosen} text={t('myEPOD.ok')} />}
      >
        <p>{t('myEPOD.nothingChosen')}</p>
      </Modal>
    </>
  );
}
