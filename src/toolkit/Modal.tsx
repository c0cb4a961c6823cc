import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { platform } from '../platform';
import { openDialogIds } from '../platform/dialogs';
import { lockScroll } from './scrollLock';

export interface ModalProps {
  id: string;
  title: string;
  children?: ComponentChildren;
  /** The buttons row. */
  footer?: ComponentChildren;
  /** Whether Escape and the close button may close it (off for dialogs that demand an answer). */
  cancellable?: boolean;
  onClose?: () => void;
  /** Extra classes of the surface (`dialog` for a centred dialog, `offcanvas` for a side panel). */
  class?: string;
  /** The label of the close button. */
  closeLabel?: string;
  /** Where the focus goes on opening: the first form field, or the browser's choice (the first control). */
  focusFirstField?: boolean;
}

interface SurfaceProps extends ModalProps {
  /** Closes it where the dialogs platform does not hold it open (the alert host). */
  dismiss?: () => void;
  role?: 'alertdialog';
  describedBy?: string;
}

const FIELDS = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';

/**
 * A modal surface opened and closed by its element id through the dialogs platform, drawn on the
 * browser's own modal `<dialog>`: the focus stays inside, the page behind is inert, Escape closes it
 * when it may be closed, and the focus goes back to the control that opened it.
 */
export function ModalSurface({
  id,
  title,
  children,
  footer,
  cancellable = true,
  onClose,
  class: className = 'dialog',
  closeLabel = 'Close',
  focusFirstField = false,
  dismiss,
  role,
  describedBy,
}: SurfaceProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // The props the native events read, current at each event.
  const current = useRef({ cancellable, onClose, dismiss });
  current.current = { cancellable, onClose, dismiss };

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = lockScroll();
    if (!dialog.open) dialog.showModal();
    if (focusFirstField) dialog.querySelector<HTMLElement>(FIELDS)?.focus();
    return () => {
      release();
      if (dialog.open) dialog.close();
      // The opener may have gone with the screen it was on.
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const close = () => {
    const { dismiss: own, onClose: after } = current.current;
    if (own) own();
    else platform.dialogs.close(id);
    after?.();
  };

  return (
    <dialog
      id={id}
      ref={ref}
      class={className}
      role={role}
      aria-labelledby={`${id}-title`}
      aria-describedby={describedBy}
      onKeyDown={(e) => {
        // Escape is ours to handle: the browser's own close would bypass the dialogs platform.
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          if (current.current.cancellable) close();
        }
      }}
      onCancel={(e) => {
        e.preventDefault();
        if (current.current.cancellable) close();
      }}
      onClose={() => {
        // Closed by the browser while still open for the platform: closeable ones follow, the others stay.
        const dialog = ref.current;
        if (!dialog?.isConnected || (!current.current.dismiss && !openDialogIds.peek().has(id))) return;
        if (current.current.cancellable) close();
        else dialog.showModal();
      }}
    >
      <header class="dialog-header">
        <h2 id={`${id}-title`}>{title}</h2>
        {cancellable && (
          <button type="button" class="icon-button" aria-label={closeLabel} onClick={close}>
            ×
          </button>
        )}
      </header>
      <div class="dialog-body">{children}</div>
      {footer && <footer class="dialog-footer">{footer}</footer>}
    </dialog>
  );
}

/** A centred dialog. */
export function Modal(props: ModalProps) {
  if (!openDialogIds.value.has(props.id)) return null;
  return <ModalSurface {...props} />;
}

/** A side panel sliding in from the edge; its focus goes to its first field. */
export function Offcanvas(props: ModalProps & { side?: 'start' | 'end' }) {
  if (!openDialogIds.value.has(props.id)) return null;
  const { side = 'end', class: extra, ...rest } = props;
  return (
    <ModalSurface focusFirstField {...rest} class={`offcanvas-surface offcanvas-${side}${extra ? ` ${extra}` : ''}`} />
  );
}
