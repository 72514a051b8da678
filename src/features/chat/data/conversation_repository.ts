import { ApiClient } from '@/core/network/api_client';
import { asJsonObject, isJsonObject, optionalTextForm, requireInt, unwrapData } from '@/core/utils/json_read';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

/** A conversation as far as opening its thread needs it. */
export interface OpenedConversation {
  id: number;
  /** The other side, when the service names them. */
  other?: ChatParticipant;
}

function participantOf(json: unknown): ChatParticipant | undefined {
  if (!isJsonObject(json)) return undefined;
  return {
    id: requireInt(json, 'id'),
    name: optionalTextForm(json, 'name') ?? '',
    avatar: optionalTextForm(json, 'avatar'),
    role: optionalTextForm(json, 'role'),
  };
}

/** The client's conversations with craftsmen. */
export class ConversationRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** The conversation with a user: the existing one, or a new one the service opens. */
  async openWith(userId: number): Promise<OpenedConversation> {
    const { data } = await this.api.post('/conversations', { user_id: userId });
    const json = asJsonObject(unwrapData(data), 'conversation');
    return { id: requireInt(json, 'id'), other: participantOf(json.other) };
  }
}
