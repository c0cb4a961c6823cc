import { type PickedFile, pickedFile } from '../platform/files';

export type { PickedFile };

export interface FilePickerProps {
  id: string;
  label: string;
  /** The picker's accessible name when the label alone does not say what it is for. */
  name?: string;
  accept?: string;
  multiple?: boolean;
  /** Opens the camera on phones ("environment": the back camera). */
  capture?: 'user' | 'environment';
  disabled?: boolean;
  /** The chosen files, told by name, type and size; their content is read only when taken. */
  onPick(files: PickedFile[]): void;
}

/** Chooses files (or takes a picture on phones); reading them is left to whoever takes them. */
export function FilePicker({ id, label, name, accept, multiple, capture, disabled, onPick }: FilePickerProps) {
  return (
    <label class={disabled ? 'button file-picker disabled' : 'button file-picker'} for={id}>
      {label}
      <input
        id={id}
        type="file"
        aria-label={name}
        class="visually-hidden"
        accept={accept}
        multiple={multiple}
        capture={capture}
        disabled={disabled}
        onChange={(e) => {
          const input = e.currentTarget as HTMLInputElement;
          const chosen = Array.from(input.files ?? []).map(pickedFile);
          input.value = '';
          onPick(chosen);
        }}
      />
    </label>
  );
}
