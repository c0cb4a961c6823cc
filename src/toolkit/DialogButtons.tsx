import { platform } from '../platform';
import { BusyButton } from './BusyButton';
import type { InFlight } from './inFlight';

export interface AnswerButtonsProps {
  cancelText: string;
  onCancel(): void;
  confirmText: string;
  /** Returns the call's promise: the confirm button stays busy until it settles, one call per confirmation. */
  onConfirm(): unknown;
  /** The primary button's id, where the screen or a test reaches for it. */
  confirmId?: string;
  confirmDisabled?: boolean;
  /** Shared with a form whose submission is the same confirmation. */
  flight?: InFlight;
}

/** The footer of a dialog that asks: the plain way back, then the primary answer. */
export function AnswerButtons({
  cancelText,
  onCancel,
  confirmText,
  onConfirm,
  confirmId,
  confirmDisabled,
  flight,
}: AnswerButtonsProps) {
  return (
    <>
      <button type="button" class="button" onClick={() => onCancel()}>
        {cancelText}
      </button>
      <BusyButton id={confirmId} disabled={confirmDisabled} flight={flight} onPress={onConfirm}>
        {confirmText}
      </BusyButton>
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
