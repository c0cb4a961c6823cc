import type { JSX } from 'preact';

export interface TextFieldProps {
  id: string;
  label: string;
  value: string;
  /** Called at every change with the typed text; the input is given for rules that rewrite it. */
  onInput(text: string, input: HTMLInputElement): void;
  type?: 'text' | 'tel' | 'email' | 'password' | 'number' | 'datetime-local' | 'date';
  /** The field's error, shown under it and announced; none while empty. */
  error?: string | null;
  placeholder?: string;
  autocomplete?: string;
  inputMode?: JSX.InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autocapitalize?: JSX.InputHTMLAttributes<HTMLInputElement>['autocapitalize'];
  spellcheck?: boolean;
  min?: string;
  max?: string;
  disabled?: boolean;
  required?: boolean;
  /** An element beside the input (a show-password control, a zone name). */
  children?: JSX.Element | JSX.Element[] | string | null | false;
}

/**
 * A labelled text input with its error text. The input is at least the touch height of the form
 * (44 px on the phone), and an error is tied to it so that a screen reader reads it with the field.
 */
export function TextField({ id, label, value, onInput, type = 'text', error, children, ...input }: TextFieldProps) {
  const errorId = `${id}Error`;
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        class="input"
        type={type}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onInput={(e) => onInput(e.currentTarget.value, e.currentTarget)}
        {...input}
      />
      {children}
      {error && (
        <span id={errorId} class="field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
