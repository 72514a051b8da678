/*
 * Opens the conversation with a user through the API and settles who is shown as its other side.
 * openConversationWith posts the user id and reads the reply; chatParticipantFor then takes the
 * participant from that result, or builds one from the proposal when the result has none.
 */
import { ApiClient } from '@/core/network/api_client';
import {
  asJsonObject,
  isJsonObject,
  lenientInt,
  optionalTextForm,
  requireInt,
  unwrapData,
} from '@/core/utils/json_read';
import type { Proposal } from '@/models/proposal';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';

export interface OpenedConversation {
  id: number;
  /**
   * Undefined when the reply holds no object under this key, which is the case chatParticipantFor
   * covers.
   */
  other?: ChatParticipant;
}

/**
 * openConversationWith fits this type because its api parameter has a default.
 */
export type ConversationOpener = (userId: number) => Promise<OpenedConversation>;

/** The conversation with a user, existing or new, as far as opening the chat needs it. */
export async function openConversationWith(
  userId: number,
  api: ApiClient = ApiClient.instance,
): Promise<OpenedConversation> {
  const { data } = await api.post('/conversations', { user_id: userId });
  const json = asJsonObject(unwrapData(data), 'conversation');
  const other = isJsonObject(json.other)
    ? {
        id: requireInt(json.other, 'id'),
        name: optionalTextForm(json.other, 'name') ?? '',
        avatar: optionalTextForm(json.other, 'avatar'),
        role: optionalTextForm(json.other, 'role'),
      }
    : undefined;
  return { id: lenientInt(json, 'id'), other };
}

/** The conversation's other side, or the craftsman as the proposal knows them. */
export function chatParticipantFor(proposal: Proposal, conversation: OpenedConversation): ChatParticipant {
  // The fallback is all or nothing: the test is on the whole participant, so fields from the reply
  // and from the proposal are never mixed.
  return (
    conversation.other ?? {
      id: proposal.craftsmanId,
      name: proposal.craftsmanName ?? 'Craftsman',
      avatar: proposal.craftsmanAvatar,
      role: 'craftsman',
    }
  );
}
