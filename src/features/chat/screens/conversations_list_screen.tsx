import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the inbox lands. */
export function ConversationsListScreen() {
  return <ComingSoonScreen titleKey="conversations.title" testID="conversations-list-screen" />;
}
