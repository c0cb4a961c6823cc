/*
 * Draws the bell's drop-down list and handles the ways of closing it. Whether it is open and what
 * it lists come from signals on the bell; the component itself holds only the state of the
 * fade-out. Taps inside go back to the bell, which opens the chat and closes the list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../platform';
import { t } from '../platform/i18n';
import type { NotificationBell } from './bell';

/**
 * The section leaves the page when this time is up, so a longer fade in the stylesheet would be
 * cut short.
 */
const HIDE_MS = 300;

/**
 * The bell's list `notificationContainer`: up to five unread conversations and "See All".
 * Present while an answer with conversations has arrived and the bell has opened it; a tap
 * outside it or Escape closes it. Closing fades it out over 300 ms before it leaves the page.
 */
export function NotificationList({ bell }: { bell: NotificationBell }) {
  const ref = useRef<HTMLElement>(null);
  // Both signals are needed: an answer without conversations sets noChat to false while
  // notificationOpen stays true, and the list must stay hidden then.
  const open = bell.notificationOpen.value && bell.noChat.value;
  const [leaving, setLeaving] = useState(false);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      setLeaving(false);
      return;
    }
    // A list that has not been open has nothing to fade, so the first run with a closed bell stops
    // here.
    if (!wasOpen.current) return;
    wasOpen.current = false;
    setLeaving(true);
    const handle = platform.timers.setTimeout(() => setLeaving(false), HIDE_MS);
    // Opening again during the fade, say after 100 ms, cancels the timer left from the closing.
    return () => platform.timers.clearTimeout(handle);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      const link = document.getElementById('notificationLink');
      // A press on the bell does not count as outside. Otherwise pointerdown would close the list
      // and the click that follows would open it again.
      if (target && (ref.current?.contains(target) || link?.contains(target))) return;
      bell.closeNotifications();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      bell.closeNotifications();
      // The closed list is inert and then gone, so the keyboard focus goes back to the bell.
      document.getElementById('notificationLink')?.focus();
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, bell]);

  if (!open && !leaving) return null;
  const topics = bell.chatNotifyList.value;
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
              <button type="button" class={bell.getChatStatus(topic)} onClick={() => bell.routeToChat(topic)}>
                <span class="notification-caption">{bell.formatText('chatId', topic.orderNumber)}</span>
                <span class="notification-message">{bell.getChatMessage(topic.chatMsg)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" id="notificationFooter" class="notification-footer" onClick={() => bell.seeAll()}>
        See All
      </button>
    </section>
  );
}
