export interface DateRangeProps {
  legend: string;
  fromId: string;
  toId: string;
  fromLabel: string;
  toLabel: string;
  /** The chosen days as the date input gives them ("YYYY-MM-DD"), "" for none. */
  from: string;
  to: string;
  onFrom(value: string): void;
  onTo(value: string): void;
}

/** A pair of date inputs whose start can't pass the end, and the other way round. */
export function DateRange({ legend, fromId, toId, fromLabel, toLabel, from, to, onFrom, onTo }: DateRangeProps) {
  return (
    <fieldset class="date-range">
      <legend>{legend}</legend>
      <label>
        <span>{fromLabel}</span>
        <input
          id={fromId}
          class="input"
          type="date"
          value={from}
          max={to || undefined}
          onInput={(e) => onFrom((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
      <label>
        <span>{toLabel}</span>
        <input
          id={toId}
          class="input"
          type="date"
          value={to}
          min={from || undefined}
          onInput={(e) => onTo((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
    </fieldset>
  );
}
