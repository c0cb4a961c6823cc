import type { Signal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { type Option, Select } from '../../../toolkit/Select';
import type { EpodCreationModel } from '../epodCreation.viewModel';

import '../../../css/createEpod.css';

export type M = { m: EpodCreationModel };

/** A choice bound to a field of the model. */
export function Choose({
  m,
  id,
  label,
  value,
  options,
}: M & { id: string; label: string; value: Signal<string>; options: readonly Option[] }) {
  return (
    <Select
      id={id}
      label={label}
      value={value.value}
      options={options}
      placeholder={m.label('selectLabel')}
      onChange={(v) => {
        value.value = v;
      }}
    />
  );
}

/** A text area bound to a field of the model. */
export function TextArea({
  id,
  label,
  rows,
  value,
}: {
  id: string;
  label: string;
  rows: number;
  value: Signal<string>;
}) {
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <textarea
        id={id}
        class="input"
        rows={rows}
        value={value.value}
        onInput={(e) => {
          value.value = (e.currentTarget as HTMLTextAreaElement).value;
        }}
      />
    </div>
  );
}

/** A help icon, shown only while the tutorial is on. */
export function Help({ m, text }: M & { text: string }) {
  if (!m.showTutorial.value) return null;
  return (
    <button
      type="button"
      class="icon-button epod-help"
      aria-label={m.label('help')}
      onClick={() => m.showTutorialPopup(text)}
    >
      ?
    </button>
  );
}

/** The waiting mark while a call of the form is under way. */
export function Loader({ m, inline }: M & { inline?: boolean }) {
  if (!m.isLoading.value) return null;
  return (
    <div
      id={inline ? undefined : 'loader'}
      class={inline ? 'epod-loader inline' : 'epod-loader'}
      role="status"
      aria-live="polite"
    >
      <span class="spinner" aria-hidden="true" />
    </div>
  );
}

export function TutorialPopup({ m }: M) {
  const text = m.tutorialText.value;
  useEffect(() => {
    if (!text) return;
    // A tap anywhere but on a help icon closes the help; a help icon shows its own text instead.
    const close = (e: Event) => {
      if (e.target instanceof Element && e.target.closest('.epod-help')) return;
      m.closeTutorialPopup();
    };
    document.addEventListener('click', close, true);
    return () => document.removeEventListener('click', close, true);
  }, [m, text]);
  if (!text) return null;
  return (
    <div id="popup" class="epod-popup" role="status">
      <span>{text}</span>
      <button type="button" class="icon-button" aria-label={m.label('close')} onClick={() => m.closeTutorialPopup()}>
        ×
      </button>
    </div>
  );
}

export function Section({ id, title, children }: { id?: string; title?: string; children: ComponentChildren }) {
  return (
    <section id={id} class="epod-section card">
      {title && <h3 class="epod-section-title">{title}</h3>}
      {children}
    </section>
  );
}
