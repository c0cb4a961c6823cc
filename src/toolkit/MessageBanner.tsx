export type BannerKind = 'info' | 'ok' | 'warn' | 'error';

export interface MessageBannerProps {
  id?: string;
  kind?: BannerKind;
  message: string | null;
  onClose?: () => void;
  /** A control beside the message, such as "Try again" after a failed load. */
  action?: { id?: string; label: string; onPress(): void };
}

/** A message shown inline above the content; the text is rendered as text. */
export function MessageBanner({ id, kind = 'info', message, onClose, action }: MessageBannerProps) {
  if (!message) return null;
  return (
    <div id={id} class={`message-banner ${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      <span>{message}</span>
      {action && (
        <button type="button" class="button small" id={action.id} onClick={action.onPress}>
          {action.label}
        </button>
      )}
      {onClose && (
        <button type="button" class="icon-button" aria-label="Close" onClick={onClose}>
          ×
        </button>
      )}
    </div>
  );
}
