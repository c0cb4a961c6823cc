import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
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
  /** Extra classes of the surface. */
  class?: string;
  /** The label of the close button. */
  closeLabel?: string;
  /** The title names the surface for assistive technology without being drawn (the panel shows its own head). */
  titleHidden?: boolean;
  /** Where the focus goes on opening; without it the browser's choice, the first control. */
  initialFocus?: string;
  /** The shell's own dialogs (time-out, password, logout) stay above the screens' surfaces. */
  layer?: 'screen' | 'shell';
}

interface SurfaceProps extends ModalProps {
  /** Closes it where the dialogs platform does not hold it open (the alert host). */
  dismiss?: () => void;
  role?: 'alertdialog';
  describedBy?: string;
  /** A press on the dimmed page outside closes it (side panels). */
  closeOnBackdrop?: boolean;
}

/**
 * The open surfaces, in the order of the browser's top layer: newest on top within a layer, the
 * shell's dialogs above the screens' surfaces and alerts above all, whatever order the answers
 * that open them arrive in (a screen's panel opened just after the session's time-out stays below it).
 */
const openSurfaces: { dialog: HTMLDialogElement; rank: number }[] = [];

function rankOf(role: string | undefined, layer: 'screen' | 'shell'): number {
  if (role === 'alertdialog') return 3;
  return layer === 'shell' ? 2 : 1;
}

function show(dialog: HTMLDialogElement, rank: number): void {
  dialog.showModal();
  const at = openSurfaces.findIndex((s) => s.dialog === dialog);
  if (at >= 0) openSurfaces.splice(at, 1);
  openSurfaces.push({ dialog, rank });
  // Raising one shows it again at the top; its close event finds it open and is ignored.
  for (const above of openSurfaces.filter((s) => s.rank > rank)) {
    above.dialog.close();
    above.dialog.showModal();
    openSurfaces.splice(openSurfaces.indexOf(above), 1);
    openSurfaces.push(above);
  }
}

function hide(dialog: HTMLDialogElement): void {
  const at = openSurfaces.findIndex((s) => s.dialog === dialog);
  if (at >= 0) openSurfaces.splice(at, 1);
  if (dialog.open) dialog.close();
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside a surface, in order (one radio per group, as the browser does). */
function tabbables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => {
    if (el.tabIndex < 0 || el.getClientRects().length === 0) return false;
    if (el instanceof HTMLInputElement && el.type === 'radio' && el.name && !el.checked) {
      const group = dialog.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(el.name)}"]`);
      return ![...group].some((r) => r.checked) && group[0] === el;
    }
    return true;
  });
}

/** Tab and Shift+Tab go round inside the surface instead of leaving it for the browser's own controls. */
function keepTabInside(e: KeyboardEvent, dialog: HTMLElement): void {
  // A surface drawn inside another keeps its own Tab.
  if (e.target instanceof Element && e.target.closest('dialog') !== dialog) return;
  const items = tabbables(dialog);
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (e.shiftKey && (!inside || active === items[0])) {
    e.preventDefault();
    items[items.length - 1].focus();
  } else if (!e.shiftKey && (!inside || active === items[items.length - 1])) {
    e.preventDefault();
    items[0].focus();
  }
}

/**
 * What each surface was opened from, kept after it has gone: the control that had the focus, and
 * the surface below it (a message opened while the focus was nowhere, a button busy and disabled).
 */
const openedFrom = new WeakMap<Element, { opener: HTMLElement | null; below: HTMLDialogElement | null }>();

function canTakeFocus(el: HTMLElement): boolean {
  if (!el.isConnected || el.getClientRects().length === 0) return false;
  const holder = el.parentElement?.closest('dialog');
  return !holder || holder.open;
}

/**
 * Where the focus goes back to when a surface closes: the control that opened it; when that
 * one has gone or is hidden, the control that took its place (the same `data-focus-key`, as
 * "Go to EPOD" takes the place of "Create EPOD"); when it sat on a surface that has closed
 * since, or the focus was nowhere, what the surface below was opened from.
 */
export function returnFocusTarget(dialog: Element): HTMLElement | null {
  let from = openedFrom.get(dialog);
  for (let hops = 0; from && hops < 10; hops++) {
    const target = from.opener;
    if (target) {
      if (canTakeFocus(target)) return target;
      const key = target.dataset.focusKey;
      const twin = key
        ? [...document.querySelectorAll<HTMLElement>(`[data-focus-key="${CSS.escape(key)}"]`)].find(canTakeFocus)
        : undefined;
      if (twin) return twin;
    }
    const holder = target?.parentElement?.closest('dialog') ?? from.below;
    // A surface still open below keeps its own focus.
    if (!holder || holder.open) return null;
    from = openedFrom.get(holder);
  }
  return null;
}

/** How long after a close the focus follows an opener that the screen swaps for its successor. */
const FOLLOW_MS = 3000;

function returnFocus(dialog: Element): void {
  returnFocusTarget(dialog)?.focus();
  // The screen may swap the opener for its successor as the surface closes, or once its answer
  // comes: until the focus moves on, a focus dropped to the page goes to the successor.
  const follow = new MutationObserver(() => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    returnFocusTarget(dialog)?.focus();
  });
  const stop = () => {
    follow.disconnect();
    document.removeEventListener('focusin', stop);
    clearTimeout(timer);
  };
  const timer = setTimeout(stop, FOLLOW_MS);
  follow.observe(document.body, { childList: true, subtree: true, attributeFilter: ['style', 'hidden', 'class'] });
  document.addEventListener('focusin', stop);
}

const FIRST_FIELD = 'input:not([type="hidden"]):not([disabled]), select:not([disabled]), textarea:not([disabled])';

/**
 * A modal surface drawn on the browser's own modal `<dialog>`: the focus stays inside, the page
 * behind is inert, Escape closes it when it may be closed, the page behind does not scroll, and
 * the focus goes back to the control that opened it.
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
  titleHidden = false,
  initialFocus,
  layer = 'screen',
  dismiss,
  role,
  describedBy,
  closeOnBackdrop = false,
}: SurfaceProps) {
  const ref = useRef<HTMLDialogElement>(null);
  // The props the native events read, current at each event.
  const current = useRef({ cancellable, onClose, dismiss });
  current.current = { cancellable, onClose, dismiss };

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    openedFrom.set(dialog, { opener, below: openSurfaces.at(-1)?.dialog ?? null });
    const release = lockScroll();
    if (!dialog.open) show(dialog, rankOf(role, layer));
    // Unless a surface above took it, the focus goes where this one wants it.
    if (initialFocus && dialog.contains(document.activeElement)) {
      dialog.querySelector<HTMLElement>(initialFocus)?.focus();
    }
    return () => {
      release();
      hide(dialog);
      returnFocus(dialog);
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
        if (e.key === 'Tab' && ref.current) keepTabInside(e, ref.current);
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
        if (!dialog?.isConnected || dialog.open) return;
        if (!current.current.dismiss && !openDialogIds.peek().has(id)) return;
        if (current.current.cancellable) close();
        else show(dialog, rankOf(role, layer));
      }}
      onClick={(e) => {
        const dialog = ref.current;
        if (!closeOnBackdrop || !current.current.cancellable || !dialog || e.target !== dialog) return;
        const box = dialog.getBoundingClientRect();
        const inside =
          e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
        if (!inside) close();
      }}
    >
      <header class={titleHidden ? 'dialog-header visually-hidden' : 'dialog-header'}>
        <h2 id={`${id}-title`}>{title}</h2>
        {cancellable && !titleHidden && (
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

/** A centred dialog, open while the dialogs platform holds its id. */
export function Modal(props: ModalProps) {
  if (!openDialogIds.value.has(props.id)) return null;
  return <ModalSurface {...props} />;
}

export interface OffcanvasProps extends ModalProps {
  /** The edge it slides in from. */
  side?: 'start' | 'end';
}

/**
 * A side panel, open while the dialogs platform holds its id: the focus goes to its first field,
 * and a press on the dimmed page beside it closes it.
 */
export function Offcanvas({ side = 'end', class: extra, initialFocus = FIRST_FIELD, ...props }: OffcanvasProps) {
  if (!openDialogIds.value.has(props.id)) return null;
  return (
    <ModalSurface
      {...props}
      initialFocus={initialFocus}
      closeOnBackdrop
      class={`offcanvas-surface offcanvas-${side}${extra ? ` ${extra}` : ''}`}
    />
  );
}

/**
 * Holds a surface open through the dialogs platform while a view model's flag says so, for the
 * screens whose model keeps its own open flag; leaving the screen closes it.
 */
export function useOpenWhile(id: string, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    platform.dialogs.open(id);
    return () => platform.dialogs.close(id);
  }, [id, open]);
}
