import { useEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../platform';
import { t } from '../platform/i18n';
import type { HeaderController } from './header';

const HIDE_MS = 300;

/**
 * The bell's list `notificationContainer`: up to five unread conversations and "See All".
 * Present while an answer with conversations has arrived and the bell has opened it; a tap
 * outside it or Escape closes it. Closing fades it out over 300 ms before it leaves the page.
 */
export function NotificationList({ header }: { header: HeaderController }) {
  const ref = useRef<HTMLElement>(null);
  const open = header.notificationOpen.value && header.noChat.value;
  const [leaving, setLeaving] = useState(false);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      setLeaving(false);
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    setLeaving(true);
    const handle = platform.timers.setTimeout(() => setLeaving(false), HIDE_MS);
    return () => platform.timers.clearTimeout(handle);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      const bell = document.getElementById('notificationLink');
      if (target && (ref.current?.contains(target) || bell?.contains(target))) return;
      header.closeNotifications();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      header.closeNotifications();
      document.getElementById('notificationLink')?.focus();
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, header]);

  if (!open && !leaving) return null;
  const topics = header.chatNotifyList.value;
  return (
    <section
      id="notificationContainer"
      ref={ref}
      class={open ? 'notification-container' : 'notification-container closing'}
      aria-label={t('common.notifications')}
      aria-hidden={!open}
      inert={!open}
    >
      <h2 class="notification-title">{t('common.notifications')}</h2>
      {topics.length === 0 ? (
        <p class="notification-empty">{t('shell.noUnread')}</p>
      ) : (
        <ul class="notification-list">
          {topics.map((topic, index) => (
            <li key={`${topic.id}-${index}`}>
              <button type="button" class={header.getChatStatus(topic)} onClick={() => header.routeToChat(topic)}>
                <span class="notification-caption">{header.formatText('chatId', topic.orderNumber)}</span>
                <span class="notification-message">{header.getChatMessage(topic.chatMsg)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" id="notificationFooter" class="notification-footer" onClick={() => header.seeAll()}>
        See All
      </button>
    </section>
  );
}
