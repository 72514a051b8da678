import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the chat lands. */
export function ChatScreen() {
  return <ComingSoonScreen titleKey="chat.title" testID="chat-screen" />;
}
