import type { OutboxEntry } from '@/core/outbox/outbox';

/** How an unsent message's bubble looks: on its way, or waiting for the user, with the service's reason. */
export type UnsentMark =
  | { readonly entryId: string; readonly state: 'pending' }
  | { readonly entryId: string; readonly state: 'failed'; readonly reason: string | undefined };

/** The lane of a conversation's messages: texts and files go in the order they were sent. */
export const laneOf = (conversationId: number): string => String(conversationId);

export function unsentMarkOf(entry: OutboxEntry<unknown>): UnsentMark {
  return entry.mark === 'pending'
    ? { entryId: entry.id, state: 'pending' }
    : { entryId: entry.id, state: 'failed', reason: entry.failure === 'refused' ? entry.reason : undefined };
}
