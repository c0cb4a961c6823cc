import { t } from '../../platform/i18n';
import { canChat, chat } from '../../utilities/chat/chat';

/**
 * The web's chat entry of an order row or a shipment card: opens the floating window of that
 * number, and the click or key goes no further (the row or card does not open as well).
 */
export function ChatEntry({
  number,
  row,
  title,
  allowed,
}: {
  number: string;
  row?: unknown;
  title: string;
  /** Whether the user chats, when the caller knows it already (a list asks once, not per row). */
  allowed?: boolean;
}) {
  if (!(allowed ?? canChat()) || !number) return null;
  return (
    <button
      type="button"
      class="button small chat-entry"
      id={`chatEntry_${number}`}
      aria-label={`${t('common.chat')} - ${title} ${number}`}
      onClick={(event) => {
        event.stopPropagation();
        chat.initiateChat(number, row, title);
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M4 4h16v11H8l-4 4z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      </svg>
      <span>{t('common.chat')}</span>
    </button>
  );
}
