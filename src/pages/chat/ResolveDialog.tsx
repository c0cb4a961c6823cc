/*
 * Draws the Comments dialog over state held by the chat screen's model. Save closes it only once
 * the conversation reports the resolution as sent, so otherwise the text stays for another try.
 * Cancel closes without clearing `resolveText`, so a draft is still there on reopening.
 */
import { AnswerButtons, CloseDialogButton } from '../../toolkit/DialogButtons';
import { Modal } from '../../toolkit/Modal';
import { type ChatScreenModel, RESOLVE_DIALOG_ID } from './chatScreen';

/** "Comments": the control tower types the resolution; anyone else only has "Ok". */
export function ResolveDialog({ vm, isControlTower }: { vm: ChatScreenModel; isControlTower: boolean }) {
  return (
    <Modal
      id={RESOLVE_DIALOG_ID}
      title="Comments"
      footer={
        isControlTower ? (
          <AnswerButtons
            cancelText="Cancel"
            onCancel={() => vm.cancelResolveChat()}
            confirmText="Save"
            confirmId="saveResolveChat"
            onConfirm={() => vm.saveResolveChat()}
          />
        ) : (
          <CloseDialogButton dialogId={RESOLVE_DIALOG_ID} text="Ok" />
        )
      }
    >
      {isControlTower && vm.conversation.sendNotice.value && (
        <p class="chat-notice" role="alert">
          {vm.conversation.sendNotice.value}
        </p>
      )}
      {isControlTower && (
        <textarea
          id="resolveText"
          class="text-area"
          rows={4}
          aria-label="Comments"
          value={vm.resolveText.value}
          onInput={(event) => {
            // Written on every input event, because `saveResolveChat` reads the signal, not the
            // element, and ignores a blank value.
            vm.resolveText.value = (event.target as HTMLTextAreaElement).value;
          }}
        />
      )}
    </Modal>
  );
}
