import type { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import { unsentBubbleOf, type UnsentEntry } from '@/features/chat/models/unsent_message';
import { laneOf, unsentMarkOf, type UnsentMark } from '@/features/chat/models/unsent_text';
import { previewFor } from './message_preview';

export interface ThreadWithUnsent {
  readonly messages: readonly ChatMessage[];
  /** By the temporary id of each unsent bubble. */
  readonly marks: ReadonlyMap<number, UnsentMark>;
}

/** The held thread with the conversation's unsent messages after it, in the order they were sent. */
export function threadWithUnsent(
  messages: readonly ChatMessage[],
  conversationId: number | undefined,
  entries: readonly UnsentEntry[],
): ThreadWithUnsent {
  const lane = conversationId === undefined ? undefined : laneOf(conversationId);
  const unsent = entries.filter((entry) => entry.lane === lane);
  if (unsent.length === 0) return { messages, marks: new Map() };
  return {
    messages: [...messages, ...unsent.map(unsentBubbleOf)],
    marks: new Map(unsent.map((entry) => [entry.payload.temporaryId, unsentMarkOf(entry)])),
  };
}

export interface InboxWithUnsent {
  readonly conversations: readonly ChatConversation[];
  /** By conversation id: the look of the newest unsent message, which is the conversation's preview. */
  readonly marks: ReadonlyMap<number, UnsentMark['state']>;
}

/**
 * The inbox with each conversation's newest unsent message as its preview, those conversations first, newest
 * first. Nothing is changed in the held inbox, so a message given up leaves the service's preview in place.
 */
export function inboxWithUnsent(
  conversations: readonly ChatConversation[],
  entries: readonly UnsentEntry[],
): InboxWithUnsent {
  const newest = new Map<number, UnsentEntry>();
  for (const entry of entries) newest.set(entry.payload.conversationId, entry);
  const previewed: { conversation: ChatConversation; queuedAt: number }[] = [];
  const others: ChatConversation[] = [];
  const marks = new Map<number, UnsentMark['state']>();
  for (const conversation of conversations) {
    const entry = newest.get(conversation.id);
    if (entry === undefined) {
      others.push(conversation);
      continue;
    }
    const sentAt = new Date(entry.queuedAt);
    previewed.push({
      conversation: conversation.copyWith({
        lastMessage: { preview: previewFor(unsentBubbleOf(entry)), createdAt: sentAt },
        lastMessageAt: sentAt,
        unread: conversation.unread,
      }),
      queuedAt: entry.queuedAt,
    });
    marks.set(conversation.id, unsentMarkOf(entry).state);
  }
  if (previewed.length === 0) return { conversations, marks };
  previewed.sort((a, b) => b.queuedAt - a.queuedAt);
  return { conversations: [...previewed.map(({ conversation }) => conversation), ...others], marks };
}
