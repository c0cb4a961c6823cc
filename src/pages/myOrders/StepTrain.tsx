import { stepForStatus } from './orders';

export interface StepTrainProps<S extends string> {
  id: string;
  steps: readonly S[];
  /** The step the order has reached. */
  current: S;
  /** The step shown below the train. */
  selected: S;
  label(step: S): string;
  onSelect(step: S): void;
}

/** The status steps of an order as a row of numbered stops; every stop can be opened. */
export function StepTrain<S extends string>({ id, steps, current, selected, label, onSelect }: StepTrainProps<S>) {
  const reached = steps.indexOf(current);
  return (
    <ol id={id} class="step-train">
      {steps.map((step, i) => {
        const state = i < reached ? 'done' : i === reached ? 'current' : 'upcoming';
        return (
          <li key={step} class={`step ${state}${step === selected ? ' selected' : ''}`}>
            <button
              type="button"
              id={`step-${step}`}
              aria-current={step === selected ? 'step' : undefined}
              onClick={() => onSelect(step)}
            >
              <span class="step-dot" aria-hidden="true">
                {i < reached ? '✓' : i + 1}
              </span>
              <span class="step-label">{label(step)}</span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

const TONE: Record<string, string> = {
  openOrder: 'neutral',
  orderAllocated: 'info',
  shipmentConfirmed: 'warn',
  inTransit: 'accent',
  delivered: 'ok',
};

/** An order status as a coloured label; the text is the server's. */
export function StatusBadge({ status }: { status: unknown }) {
  const text = status === null || status === undefined || status === '' ? '-' : String(status);
  return <span class={`status-badge ${TONE[stepForStatus(status)]}`}>{text}</span>;
}
