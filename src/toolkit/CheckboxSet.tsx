import type { Option } from './Select';

export interface CheckboxSetProps<V extends string> {
  id: string;
  label?: string;
  /** The id of the label (the set's legend), where a screen names it. */
  labelId?: string;
  value: readonly V[];
  options: readonly Option<V>[];
  onChange(value: V[]): void;
}

/** Several choices of a few, all visible; the value keeps the options' order. */
export function CheckboxSet<V extends string>({ id, label, labelId, value, options, onChange }: CheckboxSetProps<V>) {
  const toggle = (v: V, on: boolean) => {
    const chosen = new Set(value);
    if (on) chosen.add(v);
    else chosen.delete(v);
    onChange(options.map((o) => o.value).filter((x) => chosen.has(x)));
  };
  return (
    <fieldset id={id} class="checkbox-set">
      {label && <legend id={labelId}>{label}</legend>}
      {options.map((o) => (
        <label key={o.value} class="checkbox">
          <input
            type="checkbox"
            value={o.value}
            checked={value.includes(o.value)}
            disabled={o.disabled}
            onChange={(e) => toggle(o.value, (e.currentTarget as HTMLInputElement).checked)}
          />
          <span>{o.label}</span>
        </label>
      ))}
    </fieldset>
  );
}
