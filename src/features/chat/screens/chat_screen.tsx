import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

export interface ChatScreenParams {
  conversationId: number;
  other: ChatParticipant;
}

/** Temporary until the chat lands. */
export function ChatScreen() {
  return <ComingSoonScreen titleKey="chat.title" testID="chat-screen" />;
}
