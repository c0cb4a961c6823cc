/*
 * Draws the web chat screen, with the conversation list beside the open conversation and extra
 * tools for the control tower. On mounting, refreshWebChats loads the list, and the view model
 * then opens the bell's choice or the first topic through chatHistory, the same method a clicked
 * row calls. The two columns appear once a list with topics has arrived; an empty answer shows the
 * "No chat history found" text instead. The view model's loading counter also drives the shell's
 * loader while the page is mounted.
 */
import { effect } from '@preact/signals-core';
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import { shellRoot } from '../../../shell/pageDeps';
import { ConversationView, TowerButtons } from '../ChatMessages';
import { customerOf, formatCommunicationTopic } from '../chatTexts';
import { ResolveDialog } from '../ResolveDialog';
import { WebChatViewModel } from './chat.viewModel';
import '../../../css/chat.css';

export default function Page() {
  // The empty dependency list keeps one view model for as long as the page is mounted, so the
  // draft, the opened rows and the open conversation survive each render.
  const vm = useMemo(() => new WebChatViewModel(), []);
  useEffect(() => {
    // The page-wide loader follows the screen's loads and never outlives them.
    const stop = effect(() => {
      // The effect runs once straight away and again whenever isLoading changes, so the shell also
      // gets the current value at the start.
      shellRoot().isLoading.value = vm.loading.isLoading.value;
    });
    void vm.refreshWebChats();
    return () => {
      // The effect stops before the loader is reset, otherwise a load still running could switch
      // the loader on again after the page has gone.
      stop();
      // A load that ends after the effect has stopped no longer reaches the shell, so the loader
      // must be switched off by hand.
      shellRoot().isLoading.value = false;
      // Besides ending the watcher for the bell's requests, this clears selectedChatId on the
      // shared connection, which would otherwise still name this screen's conversation.
      vm.dispose();
    };
  }, [vm]);

  const conversation = vm.conversation;
  return (
    <section class="screen chat-screen" id="chatPage">
      <header class="chat-head">
        <h1 class="screen-title">{t('common.chat')}</h1>
        {vm.isControlTower && (
          <div class="chat-tools">
            <button type="button" class="button" id="refreshChats" onClick={() => void vm.refreshWebChats()}>
              Refresh
            </button>
            <TowerButtons
              conversation={conversation}
              resolveLabel="Resolve"
              onResolve={() => vm.openResolveChat()}
              onEscalate={() => vm.escalate()}
            />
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
                // One string serves as both the list key and the button's element id, so it has to
                // differ between rows.
                const key = vm.chatRowId(topic);
                // With no conversation open the selected key is the empty string, and no row is
                // marked unless its own key is empty.
                const selected = vm.isOpenRow(topic);
                // Empty entries are filtered out, so a read row that is not open keeps just
                // "chat-row" and its border class. Opening a row adds its key to openedRows, which
                // removes the unread class and the "New" marker at once; the next loaded list
                // empties that set, and the topic's own data decides again.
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
                      {vm.isControlTower && <span class="chat-topic">{customerOf(topic)}</span>}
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
            <ConversationView
              conversation={conversation}
              messagesId="chatMessages"
              question={vm.isControlTower ? undefined : `User CARRO Control Tower ${t('chatLabels.confirmResolution')}`}
              input={{
                id: 'chatMsg',
                placeholder: 'Write your message... ',
                value: vm.chatMsg.value,
                onInput: (text) => {
                  // chatSend hands this same signal to sendInput, so whatever is typed here is
                  // what gets sent.
                  vm.chatMsg.value = text;
                },
                onSend: () => vm.chatSend(),
              }}
            />
          </div>
        </div>
      )}
      <ResolveDialog vm={vm} isControlTower={vm.isControlTower} />
    </section>
  );
}
