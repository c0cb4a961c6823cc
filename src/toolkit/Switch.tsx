/**
 * Draws a labelled on/off control whose state the caller holds: a toggle reports the box's new
 * state, to be passed back as `checked`.
 */
export interface SwitchProps {
  id: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange(checked: boolean): void;
}

/** An on/off switch over a native check box. */
export function Switch({ id, label, checked, disabled, onChange }: SwitchProps) {
  // The label wraps the box, so a click on the track toggles it too.
  return (
    <label class="switch" for={id}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={checked}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked)}
      />
      <span class="switch-track" aria-hidden="true" />
      <span class="switch-label">{label}</span>
    </label>
  );
}
