import { useRef, useState } from 'preact/hooks';
import type { Option } from './Select';

export interface ComboProps {
  id: string;
  label?: string;
  /** The chosen values. */
  values: readonly string[];
  /** The suggestions: a loaded list, or the latest type-ahead answer. */
  options: readonly Option[];
  placeholder?: string;
  /** Lets the user choose one value only. */
  single?: boolean;
  /**
   * Called with the typed text at each keystroke. When given, the suggestions are whatever the
   * caller puts into `options` (the server's type-ahead answer); without it they are filtered here.
   */
  onSearch?: (text: string) => void;
  /**
   * A typed text that is no suggestion is handed on too (Enter, or leaving the field), for a
   * caller that judges typed values itself.
   */
  freeText?: boolean;
  onChange(values: string[]): void;
}

/** A combo box of several values with type-ahead suggestions. */
export function Combo({ id, label, values, options, placeholder, single, onSearch, freeText, onChange }: ComboProps) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const needle = text.trim().toLowerCase();
  const suggestions = (
    onSearch ? options : options.filter((o) => needle === '' || o.label.toLowerCase().includes(needle))
  ).filter((o) => !values.includes(o.value));
  const labelOf = (value: string) => options.find((o) => o.value === value)?.label ?? value;

  const choose = (value: string) => {
    onChange(single ? [value] : [...values, value]);
    setText('');
    setActive(0);
    setOpen(false);
    input.current?.focus();
  };
  const remove = (value: string) => onChange(values.filter((v) => v !== value));
  const typed = text.trim();
  const takeTyped = () => {
    if (!freeText || typed === '') return;
    setText('');
    if (!values.includes(typed)) onChange(single ? [typed] : [...values, typed]);
  };

  return (
    <div class="field combo">
      {label && <label for={id}>{label}</label>}
      <div class="combo-box" onClick={() => input.current?.focus()}>
        {values.map((v) => (
          <span key={v} class="chip">
            {labelOf(v)}
            <button type="button" class="chip-remove" aria-label={`Remove ${labelOf(v)}`} onClick={() => remove(v)}>
              ×
            </button>
          </span>
        ))}
        <input
          id={id}
          ref={input}
          class="combo-input"
          type="text"
          role="combobox"
          aria-expanded={open && suggestions.length > 0}
          aria-controls={`${id}-list`}
          aria-autocomplete="list"
          autocomplete="off"
          placeholder={values.length === 0 ? placeholder : undefined}
          value={text}
          onFocus={() => setOpen(true)}
          onBlur={() => {
            takeTyped();
            setTimeout(() => setOpen(false), 150);
          }}
          onInput={(e) => {
            const next = (e.currentTarget as HTMLInputElement).value;
            setText(next);
            setOpen(true);
            setActive(0);
            onSearch?.(next);
          }}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown') setActive((a) => Math.min(a + 1, suggestions.length - 1));
            else if (e.key === 'ArrowUp') setActive((a) => Math.max(a - 1, 0));
            else if (e.key === 'Enter' && suggestions[active]) {
              e.preventDefault();
              choose(suggestions[active].value);
            } else if (e.key === 'Enter' && freeText && typed !== '') {
              e.preventDefault();
              takeTyped();
            } else if (e.key === 'Backspace' && text === '' && values.length > 0) remove(values[values.length - 1]);
            else if (e.key === 'Escape' && open && suggestions.length > 0) {
              // The first Escape closes the list only, not the panel or dialog around it.
              e.preventDefault();
              e.stopPropagation();
              setOpen(false);
            }
          }}
        />
      </div>
      {open && suggestions.length > 0 && (
        // Not a Tab stop of its own: the browser would stop at the list because it scrolls, and
        // lose the focus when the list closes behind the field that Tab left.
        <div id={`${id}-list`} class="combo-list" role="listbox" tabIndex={-1}>
          {suggestions.slice(0, 50).map((o, i) => (
            <div
              key={o.value}
              role="option"
              tabIndex={-1}
              aria-selected={i === active}
              class={i === active ? 'active' : undefined}
              onMouseDown={(e) => {
                e.preventDefault();
                choose(o.value);
              }}
            >
              {o.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
