import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { InFlight } from './inFlight';

export interface BusyButtonProps {
  children: ComponentChildren;
  /** Returns the call's promise; the button stays busy until it settles. */
  onPress?(): unknown;
  /** A form's submit button shares its form's in-flight state instead of pressing on its own. */
  flight?: InFlight;
  type?: 'button' | 'submit';
  form?: string;
  id?: string;
  class?: string;
  disabled?: boolean;
}

/** The in-flight state of a form or a button, created once per mounted view. */
export function useInFlight(): InFlight {
  return useMemo(() => new InFlight(), []);
}

/** A confirming button: disabled and marked busy from the first press until its call has answered. */
export function BusyButton({
  children,
  onPress,
  flight,
  type = 'button',
  form,
  id,
  class: className = 'button primary',
  disabled,
}: BusyButtonProps) {
  const own = useInFlight();
  const state = flight ?? own;
  const busy = state.busy.value;
  const button = useRef<HTMLButtonElement>(null);
  const hadFocus = useRef(false);
  // Read as the button turns disabled, before the browser moves the focus away from it.
  useLayoutEffect(() => {
    if (busy) hadFocus.current = document.activeElement === button.current;
  }, [busy]);
  useEffect(() => {
    if (busy) return;
    // Disabled while busy, the button lost the focus; it takes it back if nothing else has it.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (hadFocus.current && lost) button.current?.focus();
    hadFocus.current = false;
  }, [busy]);
  return (
    <button
      ref={button}
      type={type}
      form={form}
      id={id}
      class={className}
      disabled={disabled || busy}
      aria-busy={busy ? 'true' : undefined}
      onKeyDown={(e) => {
        // A held key repeats its press: one confirmation per key press.
        if (e.repeat && (e.key === 'Enter' || e.key === ' ')) e.preventDefault();
      }}
      onClick={
        onPress
          ? (e) => {
              if (type === 'submit') e.preventDefault();
              void state.run(onPress).catch(() => undefined);
            }
          : undefined
      }
    >
      {children}
    </button>
  );
}
