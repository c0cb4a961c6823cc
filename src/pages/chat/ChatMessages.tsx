import { useEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import { BusyButton, useInFlight } from '../../toolkit/BusyButton';
import type { ChatMessage } from '../../types/chat';
import type { ConversationModel } from '../../utilities/chat/conversation';
import { answerButtonId } from '../../utilities/chat/messages';
import { formatClass, sideOf } from './chatTexts';

export interface ChatMessagesProps {
  conversation: ConversationModel;
  /** The question under a received resolution; none where the user is the one who resolves. */
  question?: string;
  id?: string;
}

/** How many of the newest messages are drawn at first; earlier ones come on request. */
export const MESSAGES_SHOWN_AT_FIRST = 100;

/** The messages of the open conversation, oldest first, scrolled to the newest. */
export function ChatMessages({ conversation, question, id }: ChatMessagesProps) {
  const list = useRef<HTMLOListElement>(null);
  const all = conversation.messages.value;
  const [shownCount, setShownCount] = useState(MESSAGES_SHOWN_AT_FIRST);
  const target = conversation.target.value;
  // Another conversation starts again from its newest messages.
  useEffect(() => setShownCount(MESSAGES_SHOWN_AT_FIRST), [target]);
  const hidden = Math.max(0, all.length - shownCount);
  const messages = hidden > 0 ? all.slice(hidden) : all;
  const email = platform.cookies.get('userEmail') ?? '';
  const newest = all[all.length - 1];
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [newest]);
  if (conversation.shown.value && messages.length === 0) {
    return <p class="chat-empty muted">{t('chatLabels.noMessages')}</p>;
  }
  return (
    // Arrivals are announced by the conversation's live region, not by the whole list.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls in its box, so the box takes the keyboard focus and arrow keys reach every message, also where no control is inside
    <ol class="chat-messages" id={id} ref={list} tabIndex={0} aria-label={t('chatLabels.messages')}>
      {hidden > 0 && (
        <li class="chat-earlier">
          <button
            type="button"
            class="button small"
            onClick={() => setShownCount(shownCount + MESSAGES_SHOWN_AT_FIRST)}
          >
            {t('chatLabels.earlier')} ({hidden})
          </button>
        </li>
      )}
      {messages.map((message, index) => (
        <MessageItem
          key={message.chatId ?? `n${index}`}
          message={message}
          email={email}
          conversation={conversation}
          question={question}
        />
      ))}
    </ol>
  );
}

function MessageItem({
  message,
  email,
  conversation,
  question,
}: {
  message: ChatMessage;
  email: string;
  conversation: ConversationModel;
  question?: string;
}) {
  const side = sideOf(message, email);
  const asks = question !== undefined && conversation.asksAnswer(message);
  // Yes and No share one answer in flight: one reply per resolution.
  const answering = useInFlight();
  // The buttons' ids carry the message's JSON text: built only where the buttons are drawn.
  const ids = asks ? { yes: answerButtonId('resolvedYes', message), no: answerButtonId('resolvedNo', message) } : null;
  return (
    <li class={`chat-message ${side}`} data-chat-id={message.chatId === undefined ? undefined : String(message.chatId)}>
      <div class={`chat-bubble ${formatClass(message, email)} ${message.messageType}`}>
        <span class="chat-sender">{message.senderUserId}</span>
        <span class="chat-text">{conversation.getChatMessage(message)}</span>
        <span class="chat-time">{conversation.timeOf(message)}</span>
      </div>
      {ids && (
        <div class="chat-resolution">
          <p class="chat-question">{question}</p>
          <div class="chat-resolution-buttons">
            <BusyButton
              id={ids.yes}
              class={`button primary resolvedButtonYesNo${String(message.chatId ?? '')}`}
              flight={answering}
              onPress={() => conversation.answerClick(ids.yes)}
            >
              Yes
            </BusyButton>
            <BusyButton
              id={ids.no}
              class={`button resolvedButtonYesNo${String(message.chatId ?? '')}`}
              flight={answering}
              onPress={() => conversation.answerClick(ids.no)}
            >
              No
            </BusyButton>
          </div>
        </div>
      )}
    </li>
  );
}

/** The input of a conversation: Enter or the send icon sends; a notice tells what did not go out. */
export function ChatInput({
  conversation,
  value,
  onInput,
  onSend,
  id,
  placeholder,
  inputClass,
}: {
  conversation: ConversationModel;
  value: string;
  onInput(text: string): void;
  onSend(): unknown;
  id: string;
  placeholder: string;
  /** A class after `message-input` that names what the input writes into. */
  inputClass?: string;
}) {
  const field = useRef<HTMLInputElement>(null);
  const closedNote = useRef<HTMLParagraphElement>(null);
  const focusRequest = conversation.focusRequest.value;
  // Only requests made while this input stands move the focus, not one older than it.
  const handled = useRef(focusRequest);
  useEffect(() => {
    if (focusRequest === handled.current) return;
    handled.current = focusRequest;
    const input = field.current;
    if (input && !input.disabled) input.focus();
    else closedNote.current?.focus();
  }, [focusRequest]);
  if (conversation.inputsClosed.value) {
    return (
      <p class="chat-closed muted" ref={closedNote} tabIndex={-1}>
        {t('chatLabels.resolvedClosed')}
      </p>
    );
  }
  const status = conversation.connection.value;
  return (
    <div class="textarea-container">
      {conversation.sendNotice.value && (
        <p class="chat-notice" role="alert">
          {conversation.sendNotice.value}
        </p>
      )}
      {/* A refused sign-in is not retried: the Time Out dialog speaks for it. */}
      {status !== 'open' && status !== 'refused' && (
        <p class="chat-notice muted" role="status">
          {t('chatLabels.reconnecting')}
        </p>
      )}
      <form
        class="chat-form"
        onSubmit={(event) => {
          event.preventDefault();
          void onSend();
        }}
      >
        <input
          ref={field}
          id={id}
          class={inputClass ? `message-input ${inputClass}` : 'message-input'}
          type="text"
          autocomplete="off"
          placeholder={placeholder}
          aria-label={placeholder.trim()}
          value={value}
          disabled={!conversation.shown.value}
          onInput={(event) => onInput((event.target as HTMLInputElement).value)}
        />
        <button
          type="submit"
          class="icon-button chat-send"
          aria-label={t('chatLabels.send')}
          disabled={!conversation.shown.value}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M3 20.5 21 12 3 3.5 3 10l12 2-12 2z" fill="currentColor" />
          </svg>
        </button>
      </form>
    </div>
  );
}

/** An open conversation: what failed, the loading note, the messages and the input. */
export function ConversationView({
  conversation,
  question,
  messagesId,
  input,
}: {
  conversation: ConversationModel;
  question?: string;
  messagesId?: string;
  input: {
    id: string;
    placeholder: string;
    inputClass?: string;
    value: string;
    onInput(text: string): void;
    onSend(): unknown;
  };
}) {
  return (
    <>
      {conversation.loadFailure.value && (
        <p class="chat-notice" role="alert">
          {conversation.loadFailure.value}
        </p>
      )}
      {conversation.loading.value && <p class="muted">{t('chatLabels.loadingMessages')}</p>}
      {conversation.shown.value && <ChatMessages id={messagesId} conversation={conversation} question={question} />}
      <p class="visually-hidden chat-announcement" aria-live="polite">
        {conversation.announcement.value}
      </p>
      <ChatInput conversation={conversation} {...input} />
    </>
  );
}

/** The control tower's Resolve and Escalate, usable once the conversation is shown. */
export function TowerButtons({
  conversation,
  resolveLabel,
  onResolve,
  onEscalate,
}: {
  conversation: ConversationModel;
  resolveLabel: string;
  onResolve(): void;
  onEscalate(): unknown;
}) {
  return (
    <div class="chat-tools">
      <button
        type="button"
        class="button"
        id="resolveChat"
        disabled={!conversation.shown.value}
        onClick={() => onResolve()}
      >
        {resolveLabel}
      </button>
      <button
        type="button"
        class="button"
        id="escalateChat"
        disabled={!conversation.shown.value}
        onClick={() => void onEscalate()}
      >
        Escalate
      </button>
    </div>
  );
}
