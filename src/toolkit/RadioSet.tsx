import type { Option } from './Select';

export interface RadioSetProps<V extends string> {
  id: string;
  label?: string;
  value: V | '';
  options: readonly Option<V>[];
  /** Lays the choices out as a segmented button row. */
  segmented?: boolean;
  onChange(value: V): void;
}

/** One choice of a few, all visible. */
export function RadioSet<V extends string>({ id, label, value, options, segmented, onChange }: RadioSetProps<V>) {
  return (
    <fieldset id={id} class={segmented ? 'radio-set segmented' : 'radio-set'}>
      {label && <legend>{label}</legend>}
      {options.map((o) => (
        <label key={o.value} class={o.value === value ? 'radio checked' : 'radio'}>
          <input
            type="radio"
            name={id}
            value={o.value}
            checked={o.value === value}
            disabled={o.disabled}
            onChange={(e) => {
              onChange(o.value);
              // The set shows the chosen value: a choice the screen refused (or has not taken
              // yet) must not stay checked, or a second tap on it would not count as a change.
              const set = e.currentTarget.closest('fieldset');
              for (const input of set?.querySelectorAll<HTMLInputElement>(`input[name="${id}"]`) ?? []) {
                input.checked = input.value === value;
              }
            }}
          />
          <span>{o.label}</span>
        </label>
      ))}
    </fieldset>
  );
}
