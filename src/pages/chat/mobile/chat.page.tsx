/*
 * Draws the phone chat screen, which shows either the conversation list or one open conversation
 * in its place. PhoneChatViewModel holds the state: refreshMobChats fills its rows, a tapped row
 * goes to openChat, and closeChat brings the list back. The chatDetails signal decides between the
 * two views. The resolve dialog sits outside both, so it can appear over either.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { t } from '../../../platform/i18n';
import type { PageProps } from '../../../types/shell';
import { chatws } from '../../../utilities/chat/chatws';
import { ConversationView, TowerButtons } from '../ChatMessages';
import { formatCommunicationTopic } from '../chatTexts';
import { ResolveDialog } from '../ResolveDialog';
import { type ChatRow, PhoneChatViewModel } from './chat.viewModel';
import '../../../css/chat.css';

/** A row's reference: "Order No.- " or the shipment label's, and the number. */
const referenceText = (row: ChatRow) => `${row.kind === 'o' ? 'Order No' : t('chatLabels.shipmentNo')}.- ${row.topic}`;

/**
 * A list can open this screen on one reference through rootContext.chatParams. With the title
 * "Order" and the id 4711, the view model asks for the topics of "o-4711", the muted line reads
 * "Order 4711" and each row reads "Order No.- 4711". Without an id, the list holds the
 * conversations of all references.
 */
export default function Page({ params }: PageProps) {
  // The constructor deletes chatParams from the root context once it has read them. A model built
  // anew on each render would therefore lose the chosen reference, as well as the open
  // conversation and the draft.
  const vm = useMemo(() => new PhoneChatViewModel(params.rootContext), [params]);
  useEffect(() => {
    // The first load has to start here, because the view model's own watcher skips its first run
    // and reloads only on later list requests.
    void vm.refreshMobChats();
    const stopListening = chatws.listenForAnswers(document);
    return () => {
      stopListening();
      // Disposing ends the watcher on the shared chat connection. Without it, a later list request
      // would still reload the list of a screen that has gone.
      vm.dispose();
    };
  }, [vm]);

  // openChat sets this row before it opens the conversation, so the view can change without
  // waiting for the messages.
  const open = vm.chatDetails.value;
  const conversation = vm.conversation;
  return (
    <section class="screen phone-chat" id="chatPage">
      {open === null ? (
        <>
          <div class="phone-chat-bar">
            <h1 class="screen-title">Chats</h1>
            <button
              type="button"
              class="icon-button"
              id="refreshMobChats"
              aria-label="Refresh"
              onClick={() => void vm.refreshMobChats()}
            >
              ↻
            </button>
          </div>
          {vm.chatParams.value && <p class="muted">{vm.chatTopicHeader.value}</p>}
          {vm.listFailure.value && (
            <p class="chat-notice" role="alert">
              {vm.listFailure.value}
            </p>
          )}
          {vm.listLoading.value && <p class="muted">{t('chatLabels.loadingChats')}</p>}
          {!vm.listLoading.value && !vm.listFailure.value && vm.rows.value.length === 0 && (
            <p class="chat-empty muted">No chat history found</p>
          )}
          <nav class="chat-list" aria-label={t('chatLabels.conversations')}>
            <ul>
              {vm.rows.value.map((row) => (
                <li key={`${row.receiverUserId}-${row.kind}-${row.topic}-${row.topicId}`}>
                  <button
                    type="button"
                    class={`chat-row ${formatCommunicationTopic(row.communicationTopic, 'border')}`}
                    id={`chatRow_${row.kind}_${row.topic}_${row.topicId}`}
                    onClick={() => void vm.openChat(row)}
                  >
                    <span class="chat-reference">{referenceText(row)}</span>
                    <span class={`chat-topic ${formatCommunicationTopic(row.communicationTopic, 'text')}`}>
                      {row.communicationTopic}
                      {vm.isControlTower ? ` · ${row.receiverUserId}` : ''}
                    </span>
                    {vm.isNew(row) && <span class="chat-new">New</span>}
                  </button>
                </li>
              ))}
            </ul>
          </nav>
        </>
      ) : (
        <>
          <div class="phone-chat-bar">
            <span class="muted">{vm.chatTopicHeader.value}</span>
            <button type="button" class="button" id="backToList" onClick={() => vm.closeChat()}>
              {t('chatLabels.backToList')}
            </button>
          </div>
          <div class="phone-chat-title">
            <h2 id="chatTitle">
              {referenceText(open)} · {vm.titleOf(open)}
            </h2>
            {vm.isControlTower && (
              <TowerButtons
                conversation={conversation}
                resolveLabel="Resolved"
                onResolve={() => vm.openResolveChat()}
                onEscalate={() => vm.escalate()}
              />
            )}
          </div>
          <ConversationView
            conversation={conversation}
            messagesId="chatMessages"
            question={vm.isControlTower ? undefined : 'Are you satisfied with the resolution?'}
            input={{
              id: 'messageInput',
              placeholder: t('chatLabels.typeAmsg'),
              value: vm.currentMessage.value,
              onInput: (text) => {
                // The draft lives in the view model, where openChat and closeChat empty it, so
                // text typed for one conversation does not turn up in the next.
                vm.currentMessage.value = text;
              },
              onSend: () => vm.sendMessage(),
            }}
          />
        </>
      )}
      <ResolveDialog vm={vm} isControlTower={vm.isControlTower} />
    </section>
  );
}
