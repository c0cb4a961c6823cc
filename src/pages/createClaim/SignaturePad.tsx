import type { Ref } from 'preact';
import { useEffect, useImperativeHandle, useRef } from 'preact/hooks';
import type SignaturePadType from 'signature_pad';
import { t } from '../../platform/i18n';

export interface SignaturePadHandle {
  /** The JPEG data URL of the signature; null for a pad with no stroke (or as white as a blank one). */
  take(): string | null;
  clear(): void;
  /** No more input; the pad turns light grey. */
  lock(): void;
  /** Takes strokes again (a new try after a refused submit). */
  unlock(): void;
}

const BACKGROUND = '#ffffff';
const PEN = 'rgb(0, 0, 0)';

/** The JPEG data URL of an empty white pad of the given size, which a blank signature equals. */
export function whiteUrl(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = BACKGROUND;
    context.fillRect(0, 0, width, height);
  }
  return canvas.toDataURL('image/jpeg');
}

interface PadProps {
  id: string;
  label: string;
  /** The text that tells how to sign. */
  hintId?: string;
  handle: Ref<SignaturePadHandle>;
}

/** A signature pad on its canvas; the pad library is loaded on first use. */
export function SignaturePad({ id, label, hintId, handle }: PadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadType | null>(null);
  const locked = useRef(false);
  useEffect(() => {
    let live = true;
    const element = canvas.current;
    if (!element) return;
    // The drawing surface follows the shown size, so strokes land where the finger is.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    element.width = element.offsetWidth * ratio;
    element.height = element.offsetHeight * ratio;
    element.getContext('2d')?.scale(ratio, ratio);
    import('signature_pad').then(
      ({ default: SignaturePad }) => {
        if (!live) return;
        pad.current = new SignaturePad(element, { backgroundColor: BACKGROUND, penColor: PEN });
        // Marks the pad as taking strokes.
        element.dataset.ready = 'true';
      },
      (error: unknown) => console.error('The signature pad could not be loaded', error),
    );
    return () => {
      live = false;
      pad.current?.off();
      pad.current = null;
    };
  }, []);
  useImperativeHandle(handle, () => ({
    take() {
      const p = pad.current;
      const element = canvas.current;
      if (!p || !element || p.isEmpty()) return null;
      const picture = p.toDataURL('image/jpeg');
      return picture === whiteUrl(element.width, element.height) ? null : picture;
    },
    clear() {
      if (!locked.current) pad.current?.clear();
    },
    lock() {
      locked.current = true;
      pad.current?.off();
      canvas.current?.classList.add('locked');
    },
    unlock() {
      if (!locked.current) return;
      locked.current = false;
      pad.current?.on();
      canvas.current?.classList.remove('locked');
    },
  }));
  return <canvas ref={canvas} id={id} class="signature-pad" role="img" aria-label={label} aria-describedby={hintId} />;
}

/** A pad with its caption and the icon that clears it. */
export function SignatureField({
  id,
  label,
  hintId,
  handle,
}: PadProps & { handle: { current: SignaturePadHandle | null } }) {
  return (
    <div class="signature-block">
      <div class="claims-head">
        <span>{label}</span>
        <button
          type="button"
          class="icon-button"
          aria-label={t('claims.clearSignature').replace('{name}', label)}
          onClick={() => handle.current?.clear()}
        >
          ⟲
        </button>
      </div>
      <SignaturePad id={id} label={label} hintId={hintId} handle={handle} />
    </div>
  );
}
