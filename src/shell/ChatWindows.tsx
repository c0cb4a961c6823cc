import { useEffect, useRef } from 'preact/hooks';
import { ConversationView } from '../pages/chat/ChatMessages';
import { formatCommunicationTopic } from '../pages/chat/chatTexts';
import { platform } from '../platform';
import { t } from '../platform/i18n';
import { type ChatWindow, chat } from '../utilities/chat/chat';
import { chatws } from '../utilities/chat/chatws';
import { isControlTower } from '../utilities/chat/topics';
import '../css/chat.css';

const isTowerSignedIn = () => isControlTower(platform.cookies.get('userType'), platform.cookies.get('roleId'));

/** The container of the web shell's floating chat windows, in every state. */
export function ChatWindows() {
  const windows = chat.windows.value;
  // The answer controls' page-wide handler, for as long as the web shell stands.
  useEffect(() => chatws.listenForAnswers(document), []);
  return (
    <div id="chatWindows" class="chat-windows chat-container msg_box">
      {windows.map((window) => (
        <Window key={window.number} window={window} right={chat.rightOffset(window)} />
      ))}
    </div>
  );
}

/**
 * One window. It is no dialog: the page stays usable beside it. Opening it takes the focus into
 * it (its first topic, then the message field of the topic opened); Escape or its close control
 * closes it and gives the focus back to the control that opened it.
 */
function Window({ window, right }: { window: ChatWindow; right: number }) {
  const topic = window.openTopic.value;
  const section = useRef<HTMLElement>(null);
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    opener.current = document.activeElement;
    section.current?.focus();
  }, []);
  const topicsShown = !topic && !window.topicsLoading.value;
  useEffect(() => {
    // The topics have come while the focus waits on the window itself: on to the first one.
    if (topicsShown && document.activeElement === section.current) {
      section.current?.querySelector<HTMLElement>('.chat-row')?.focus();
    }
  }, [topicsShown]);
  const close = () => {
    chat.closeWindow(window.number);
    const back = opener.current;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  };
  return (
    <section
      id={window.elementId}
      ref={section}
      class="chat-window"
      style={{ right: `${right}px` }}
      aria-label={`${window.popupTitle} ${window.number}`}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        close();
      }}
    >
      <header class="chat-window-head">
        {topic && (
          <button
            type="button"
            id={`back-${window.conversationIdOf(topic)}`}
            aria-label={t('chatLabels.backToList')}
            onClick={() => {
              chat.back(window);
              section.current?.focus();
            }}
          >
            ‹
          </button>
        )}
        <span class="title">
          {window.popupTitle} <strong>{window.number}</strong>
        </span>
        <button type="button" id={`close${window.number}`} aria-label={t('chatLabels.closeWindow')} onClick={close}>
          ×
        </button>
      </header>
      {topic && (
        <div class="chat-window-tools">
          <span class="chat-window-topic">{topic.communicationTopic}</span>
          <button
            type="button"
            class="button small"
            id={`escalate_${window.number}`}
            disabled={!window.conversation.shown.value}
            onClick={() => void chat.escalate(window)}
          >
            {t('chatLabels.escalate')}
          </button>
        </div>
      )}
      <div class="chat-window-body">{topic ? <Conversation window={window} /> : <Topics window={window} />}</div>
    </section>
  );
}

function Topics({ window }: { window: ChatWindow }) {
  if (window.topicsLoading.value) return <p class="muted">{t('chatLabels.loadingChats')}</p>;
  if (window.topicsFailure.value) {
    return (
      <p class="chat-notice" role="alert">
        {window.topicsFailure.value}
      </p>
    );
  }
  const topics = window.topics.value;
  if (topics.length === 0) return <p class="muted">{t('chatLabels.noTopics')}</p>;
  // Topics of several customers (the control tower's window): each row names its customer.
  const severalCustomers = topics.some((other) => other.customerEmail !== topics[0].customerEmail);
  return (
    <ul class="chat-list">
      {topics.map((topic) => (
        <li key={`${topic.customerEmail}-${topic.topicId}`}>
          <button
            type="button"
            id={`chat-row_${topic.topicId}`}
            class={`chat-row ${formatCommunicationTopic(topic.communicationTopic, 'border')}`}
            onClick={() => void chat.openTopic(window, topic)}
          >
            <span class="chat-user-name" id={`chat-user-name_${window.number}_${topic.topicId}`}>
              {topic.communicationTopic}
            </span>
            {severalCustomers && <span class="chat-topic">{topic.customerEmail}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

function Conversation({ window }: { window: ChatWindow }) {
  const topic = window.openTopic.value;
  return (
    <ConversationView
      conversation={window.conversation}
      // The control tower asks the question; it never answers one.
      question={isTowerSignedIn() ? undefined : 'Are you satisfied with the resolution?'}
      input={{
        id: `input_${window.number}`,
        inputClass: topic ? `${window.number}-${topic.topicId}` : undefined,
        placeholder: t('chatLabels.typeAmsg'),
        value: window.input.value,
        onInput: (text) => {
          window.input.value = text;
        },
        onSend: () => chat.send(window),
      }}
    />
  );
}
