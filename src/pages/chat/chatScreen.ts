import { type Signal, signal } from '@preact/signals-core';
import { platform } from '../../platform';
import { t } from '../../platform/i18n';
import type { ConversationModel } from '../../utilities/chat/conversation';
import { formatText } from '../../utilities/chat/topics';
import { LatestAnswerGuard } from '../../utilities/latestAnswer';

/** Both chat screens ask the conversation list with this page size. */
export const LIST_PAGE_SIZE = 1000;

/** The Comments dialog of the control tower's resolution. */
export const RESOLVE_DIALOG_ID = 'confirmAlertDialog';

/**
 * What the web and phone chat screens share: the list request's guard and failure, the open
 * conversation and the control tower's controls.
 */
export abstract class ChatScreenModel {
  /** The comment `resolveText` of the Comments dialog. */
  readonly resolveText = signal('');
  /** Why the conversation list could not be loaded; empty when it could. */
  readonly listFailure = signal('');
  private readonly listGuard = new LatestAnswerGuard();

  constructor(readonly conversation: ConversationModel) {}

  /** Leaves the screen: no list answer counts any more, and the open conversation closes. */
  dispose(): void {
    this.listGuard.cancel();
    this.conversation.close();
  }

  /** Starts a list request: an earlier one's answer no longer counts, and its failure is forgotten. */
  protected beginList(): () => boolean {
    this.listFailure.value = '';
    return this.listGuard.begin();
  }

  /** A failed list request is said on the screen, unless a newer one has replaced it. */
  protected listFailed(isCurrent: () => boolean, error: unknown): void {
    if (!isCurrent()) return;
    console.log('Chat list failed', error);
    this.listFailure.value = t('chatLabels.listFailed');
  }

  formatText(kind: string, text: string | null | undefined): string {
    return formatText(kind, text);
  }

  /** Sends an input's text; a blank one sends nothing, and a text that could not go out stays. */
  protected async sendInput(input: Signal<string>): Promise<void> {
    const text = input.value;
    if (text.trim() === '') return;
    if (await this.conversation.send(text)) {
      if (input.value === text) input.value = '';
    }
  }

  /** Escalates at once, without asking. */
  async escalate(): Promise<void> {
    if (await this.conversation.escalate()) this.resolveText.value = '';
  }

  openResolveChat(): void {
    platform.dialogs.open(RESOLVE_DIALOG_ID);
  }

  cancelResolveChat(): void {
    platform.dialogs.close(RESOLVE_DIALOG_ID);
  }

  /** Save of the Comments dialog: a blank comment keeps the dialog and sends nothing. */
  async saveResolveChat(): Promise<void> {
    const comment = this.resolveText.value;
    if (comment.trim() === '') return;
    if (await this.conversation.resolve(comment)) {
      this.resolveText.value = '';
      platform.dialogs.close(RESOLVE_DIALOG_ID);
    }
  }
}
