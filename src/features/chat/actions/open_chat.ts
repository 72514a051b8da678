import { StackActions } from '@react-navigation/native';

import { extractApiError } from '@/core/utils/api_error';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import type { RootNavigation } from '@/navigation/routes';
import type { ChatRepository } from '@/features/chat/data/chat_repository';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

/** What opening a chat needs of the screen that asks for it. */
export interface OpenChatContext {
  readonly navigation: Pick<RootNavigation, 'dispatch'>;
  readonly conversations: Pick<ChatRepository, 'openConversationWith'>;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
}

/** Pushes the chat of a conversation; `fallback` stands for the other side when the service names none. */
export function showChat(
  navigation: Pick<RootNavigation, 'dispatch'>,
  conversation: Pick<ChatConversation, 'id' | 'other'>,
  fallback: ChatParticipant,
): void {
  navigation.dispatch(
    StackActions.push('Chat', { conversationId: conversation.id, other: conversation.other ?? fallback }),
  );
}

/**
 * Opens (or starts) the conversation with a user and shows it; a failure is told on the calling
 * screen with `failureText` of the service's reason.
 */
export async function openChatWith(
  context: OpenChatContext,
  other: ChatParticipant,
  failureText: (reason: string) => string,
): Promise<void> {
  try {
    const conversation = await context.conversations.openConversationWith(other.id);
    if (context.isMounted()) showChat(context.navigation, conversation, other);
  } catch (error) {
    if (context.isMounted()) showErrorSnackBar(failureText(extractApiError(error)));
  }
}
