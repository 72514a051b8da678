import { tr } from '@/core/i18n/translate';
import type { Proposal } from '@/models/proposal';
import { openChatWith, type OpenChatContext } from '@/features/chat/actions/open_chat';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

/** The craftsman of a proposal as the proposal knows them. */
export function craftsmanOfProposal(proposal: Proposal): ChatParticipant {
  return {
    id: proposal.craftsmanId,
    name: proposal.craftsmanName ?? tr('proposals.craftsman_fallback'),
    avatar: proposal.craftsmanAvatar,
    role: 'craftsman',
  };
}

/** Opens the chat with the craftsman of a proposal; a failure is told on the calling screen. */
export function openProposalChat(context: OpenChatContext, proposal: Proposal): Promise<void> {
  return openChatWith(context, craftsmanOfProposal(proposal), (reason) => tr('proposals.open_chat_failed', reason));
}
