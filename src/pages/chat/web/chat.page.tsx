import { effect } from '@preact/signals-core';
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { shellRoot } from '../../../shell/pageDeps';
import { AnswerButtons, CloseDialogButton } from '../../../toolkit/DialogButtons';
import { Modal } from '../../../toolkit/Modal';
import { ChatInput, ChatMessages } from '../ChatMessages';
import { formatCommunicationTopic } from '../chatTexts';
import { RESOLVE_DIALOG_ID, WebChatViewModel } from './chat.viewModel';
import '../../../css/chat.css';

export default function Page() {
  const vm = useMemo(() => new WebChatViewModel(), []);
  useEffect(() => {
    // The page-wide loader follows the screen's loads and never outlives them.
    const stop = effect(() => {
      shellRoot().isLoading.value = vm.loading.isLoading.value;
    });
    void vm.refreshWebChats();
    return () => {
      stop();
      shellRoot().isLoading.value = false;
      vm.dispose();
    };
  }, [vm]);

  const conversation = vm.conversation;
  const open = vm.escalateDetails.value;
  return (
    <section class="screen chat-screen" id="chatPage">
      <header class="chat-head">
        <h1 class="screen-title">Chat</h1>
        {vm.isControlTower && (
          <div class="chat-tools">
            <button type="button" class="button" id="refreshChats" onClick={() => void vm.refreshWebChats()}>
              Refresh
            </button>
            <button
              type="button"
              class="button"
              id="resolveChat"
              disabled={!conversation.shown.value}
              onClick={() => vm.openResolveChat()}
            >
              Resolve
            </button>
            <button
              type="button"
              class="button"
              id="escalateChat"
              disabled={!conversation.shown.value}
              onClick={() => void vm.escalate()}
            >
              Escalate
            </button>
          </div>
        )}
      </header>
      {vm.listFailure.value && (
        <p class="chat-notice" role="alert">
          {vm.listFailure.value}
        </p>
      )}
      {vm.noChat.value && <p class="chat-empty muted">No chat history found</p>}
      {vm.chatListStatus.value && (
        <div class="chat-layout">
          <nav class="chat-list" aria-label={t('chatLabels.conversations')}>
            <ul>
              {vm.chatList.value.map((topic) => {
                const key = vm.chatRowId(topic);
                const selected = open !== null && vm.chatRowId(open) === key;
                const classes = [
                  'chat-row',
                  formatCommunicationTopic(topic.communicationTopic, 'border'),
                  selected ? 'right-arrow chatTextBorder' : '',
                  vm.rowUnread(topic) ? 'chat-unread' : '',
                ]
                  .filter(Boolean)
                  .join(' ');
                return (
                  <li key={key}>
                    <button
                      type="button"
                      id={key}
                      class={classes}
                      aria-current={selected ? 'true' : undefined}
                      onClick={() => void vm.chatHistory(topic)}
                    >
                      <span class={vm.isControlTower ? 'chat-reference bold' : 'chat-reference'}>
                        {vm.formatText('chatId', topic.orderNumber)}
                      </span>
                      <span class={`chat-topic ${formatCommunicationTopic(topic.communicationTopic, 'text')}`}>
                        {topic.communicationTopic ?? ''}
                      </span>
                      {vm.rowNew(topic) && (
                        <span
                          class="chat-new"
                          id={`new_${topic.orderNumber ?? ''}_${String(topic.topicDetails ?? '')}`}
                        >
                          New
                        </span>
                      )}
                    </button>
                  </li>
                );
              })}
            </ul>
          </nav>
          <div class="chat-conversation" aria-busy={conversation.loading.value}>
            <h2 class="chat-header" id="chatTopicHeader">
              {vm.chatTopicHeader.value}
            </h2>
            {conversation.loadFailure.value && (
              <p class="chat-notice" role="alert">
                {conversation.loadFailure.value}
              </p>
            )}
            {conversation.loading.value && <p class="muted">{t('chatLabels.loadingMessages')}</p>}
            {conversation.shown.value && (
              <ChatMessages
                id="chatMessages"
                conversation={conversation}
                question={
                  vm.isControlTower ? undefined : `User CARRO Control Tower ${t('chatLabels.confirmResolution')}`
                }
              />
            )}
            <ChatInput
              conversation={conversation}
              id="chatMsg"
              placeholder="Write your message... "
              value={vm.chatMsg.value}
              onInput={(text) => {
                vm.chatMsg.value = text;
              }}
              onSend={() => vm.chatSend()}
            />
          </div>
        </div>
      )}
      <Modal
        id={RESOLVE_DIALOG_ID}
        title="Comments"
        footer={
          vm.isControlTower ? (
            <AnswerButtons
              cancelText="Cancel"
              onCancel={() => vm.cancelResolveChat()}
              confirmText="Save"
              confirmId="saveResolveChat"
              onConfirm={() => vm.saveResolveChat()}
            />
          ) : (
            <CloseDialogButton dialogId={RESOLVE_DIALOG_ID} text="Ok" />
          )
        }
      >
        {vm.isControlTower && (
          <textarea
            id="resolveText"
            class="text-area"
            rows={4}
            aria-label="Comments"
            value={vm.resolveText.value}
            onInput={(event) => {
              vm.resolveText.value = (event.target as HTMLTextAreaElement).value;
            }}
          />
        )}
      </Modal>
    </section>
  );
}
