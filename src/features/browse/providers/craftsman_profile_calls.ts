import { ChatRepository } from '@/features/chat/data/chat_repository';
import { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';

/** The service calls behind a craftsman's profile: the profile itself, a booking, a chat with them. */
export interface CraftsmanProfileCalls {
  repository: Pick<BrowseCraftsmanRepository, 'getCraftsman' | 'bookCraftsman'>;
  conversations: Pick<ChatRepository, 'openConversationWith'>;
}

export function createCraftsmanProfileCalls(): CraftsmanProfileCalls {
  return { repository: new BrowseCraftsmanRepository(), conversations: new ChatRepository() };
}
