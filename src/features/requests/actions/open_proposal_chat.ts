import { StackActions } from '@react-navigation/native';

import { tr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import type { Proposal } from '@/models/proposal';
import type { RootNavigation } from '@/navigation/routes';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';
import type { ChatRepository } from '@/features/chat/data/chat_repository';
import type { ChatConversation } from '@/features/chat/models/chat_conversation';

/** What opening the chat needs of the screen that asks for it. */
export interface ProposalChatContext {
  readonly navigation: Pick<RootNavigation, 'dispatch'>;
  readonly conversations: Pick<ChatRepository, 'openConversationWith'>;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
}

/** The conversation's other side, or the craftsman as the proposal knows them. */
export function chatParticipantFor(
  proposal: Proposal,
  conversation: Pick<ChatConversation, 'id' | 'other'>,
): ChatParticipant {
  return (
    conversation.other ?? {
      id: proposal.craftsmanId,
      name: proposal.craftsmanName ?? tr('proposals.craftsman_fallback'),
      avatar: proposal.craftsmanAvatar,
      role: 'craftsman',
    }
  );
}

/** Opens the chat with the craftsman of a proposal; a failure is told on the calling screen. */
export async function openProposalChat(context: ProposalChatContext, proposal: Proposal): Promise<void> {
  try {
    const conversation = await context.conversations.openConversationWith(proposal.craftsmanId);
    if (!context.isMounted()) return;
    context.navigation.dispatch(
      StackActions.push('Chat', { conversationId: conversation.id, other: chatParticipantFor(proposal, conversation) }),
    );
  } catch (error) {
    if (context.isMounted()) showErrorSnackBar(tr('proposals.open_chat_failed', extractApiError(error)));
  }
}
