// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RadioSet } from '../../../src/toolkit/RadioSet';

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  render(null, host);
  host.remove();
});

const OPTIONS = [
  { value: 'all', label: 'All' },
  { value: 'open', label: 'Open' },
] as const;

/** A switch whose screen refuses "open" (no open shipment: the dialog opens instead) and counts the taps. */
function drawRefusing() {
  // The screen owns the value; the radio set only reports a wish through `onChange`.
  const value = signal<'all' | 'open'>('all');
  const asked: string[] = [];
  const View = () => (
    <RadioSet
      id="quantityType"
      value={value.value}
      options={OPTIONS}
      onChange={(v) => {
        asked.push(v);
        // "open" is recorded in `asked` but never written back, so the value stays "all" and the
        // signal triggers no render.
        if (v === 'all') value.value = v;
      }}
    />
  );
  act(() => render(<View />, host));
  const input = (v: string) => host.querySelector<HTMLInputElement>(`input[value="${v}"]`)!;
  return { value, asked, input };
}

it('a choice the screen refuses does not stay checked, and a second tap on it counts again', () => {
  const { asked, input } = drawRefusing();
  // The browser checks a clicked radio by itself before the handler runs, so the component has to
  // put the old choice back even though its value did not change.
  act(() => input('open').click());
  expect([input('all').checked, input('open').checked]).toEqual([true, false]);
  act(() => input('open').click());
  // A radio that is already checked fires no change event. The second entry therefore proves that
  // "open" was really unchecked after the first tap.
  expect(asked).toEqual(['open', 'open']);
});
