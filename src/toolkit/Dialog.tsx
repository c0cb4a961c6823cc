import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../platform';
import { openDialogIds } from '../platform/dialogs';

export interface DialogProps {
  id: string;
  title: string;
  children?: ComponentChildren;
  /** The buttons row. */
  footer?: ComponentChildren;
  /** Whether Escape and the close button may close it (off for dialogs that demand an answer). */
  cancellable?: boolean;
  onClose?: () => void;
}

/** A modal dialog opened and closed by its element id through the dialogs platform. */
export function Dialog({ id, title, children, footer, cancellable = true, onClose }: DialogProps) {
  const open = openDialogIds.value.has(id);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the dialog when it opens, unless the user is already typing inside it.
    const dialog = ref.current;
    if (open && dialog && !dialog.contains(document.activeElement)) {
      dialog.querySelector<HTMLElement>('button, input, select, textarea')?.focus();
    }
  }, [open]);
  if (!open) return null;
  const close = () => {
    platform.dialogs.close(id);
    onClose?.();
  };
  return (
    <div class="dialog-backdrop">
      <div
        id={id}
        ref={ref}
        class="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && cancellable) close();
        }}
      >
        <header class="dialog-header">
          <h2 id={`${id}-title`}>{title}</h2>
          {cancellable && (
            <button type="button" class="icon-button" aria-label="Close" onClick={close}>
              ×
            </button>
          )}
        </header>
        <div class="dialog-body">{children}</div>
        {footer && <footer class="dialog-footer">{footer}</footer>}
      </div>
    </div>
  );
}
