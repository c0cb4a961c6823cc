import { readFileAsDataUrl } from '../platform/files';

export interface PickedFile {
  /** The file's content as a data URL. */
  dataUrl: string;
  fileName: string;
  /** The media type. */
  type: string;
  size: number;
}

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
  onPick(files: PickedFile[]): void;
  onError?: (error: unknown) => void;
}

/** Chooses files (or takes a picture on phones) and reads them into data URLs. */
export function FilePicker({ id, label, name, accept, multiple, capture, disabled, onPick, onError }: FilePickerProps) {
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
        onChange={async (e) => {
          const input = e.currentTarget as HTMLInputElement;
          const chosen = Array.from(input.files ?? []);
          input.value = '';
          try {
            const files = await Promise.all(
              chosen.map(async (f) => ({
                dataUrl: await readFileAsDataUrl(f),
                fileName: f.name,
                type: f.type,
                size: f.size,
              })),
            );
            onPick(files);
          } catch (error) {
            onError?.(error);
          }
        }}
      />
    </label>
  );
}
