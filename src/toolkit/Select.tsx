/**
 * Draws a native drop-down from an option list; the caller holds the chosen value, and a pick is
 * only reported through `onChange`.
 */
export interface Option<V extends string = string> {
  value: V;
  label: string;
  disabled?: boolean;
}

export interface SelectProps<V extends string> {
  id: string;
  label?: string;
  value: V | '';
  options: readonly Option<V>[];
  /**
   * When defined, even as an empty text, it adds a disabled first entry with value "", which shows
   * while `value` is '' and cannot be picked again.
   */
  placeholder?: string;
  disabled?: boolean;
  /**
   * Gets the element's string cast to V without a check.
   */
  onChange(value: V): void;
}

/** A single choice from a value and label list. */
export function Select<V extends string>({
  id,
  label,
  value,
  options,
  placeholder,
  disabled,
  onChange,
}: SelectProps<V>) {
  return (
    <div class="field">
      {label && <label for={id}>{label}</label>}
      <select
        id={id}
        class="input"
        value={value}
        disabled={disabled}
        // Without a visible label the placeholder names the choice.
        aria-label={label ? undefined : placeholder}
        onChange={(e) => onChange((e.currentTarget as HTMLSelectElement).value as V)}
      >
        {placeholder !== undefined && (
          <option value="" disabled>
            {placeholder}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value} disabled={o.disabled}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
