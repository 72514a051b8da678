import { ChangeNotifier } from '@/core/state/change_notifier';

/** Conversations and the open thread. Temporary shape: the inbox arrives with the chat screens. */
export class ChatProvider extends ChangeNotifier {
  get unreadConversationsCount(): number {
    return 0;
  }

  async loadInbox(): Promise<void> {}
}
