import { platform } from '../platform';

export interface AnswerButtonsProps {
  cancelText: string;
  onCancel(): void;
  confirmText: string;
  /** May start work the dialog does not wait for. */
  onConfirm(): unknown;
  /** The primary button's id, where the screen or a test reaches for it. */
  confirmId?: string;
  confirmDisabled?: boolean;
}

/** The footer of a dialog that asks: the plain way back, then the primary answer. */
export function AnswerButtons({
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  confirmId,
  confirmDisabled,
}: AnswerButtonsProps) {
  return (
    <>
      <button type="button" class="button" onClick={() => onCancel()}>
        {cancelText}
      </button>
      <button
        type="button"
        class="button primary"
        id={confirmId}
        disabled={confirmDisabled}
        onClick={() => {
          void onConfirm();
        }}
      >
        {confirmText}
      </button>
    </>
  );
}

/** The footer of a dialog that only tells: one primary button that closes it. */
export function CloseDialogButton({ dialogId, text }: { dialogId: string; text: string }) {
  return (
    <button type="button" class="button primary" onClick={() => platform.dialogs.close(dialogId)}>
      {text}
    </button>
  );
}
