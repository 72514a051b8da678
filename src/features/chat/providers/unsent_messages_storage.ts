import type { OutboxStorage } from '@/core/outbox/outbox';
import { storedOutbox } from '@/core/outbox/stored_outbox';
import type { KeptStore } from '@/platform/kept_store';
import { unsentMessageOf, type UnsentMessage } from '@/features/chat/models/unsent_message';

/** The key of one user's unsent messages: a session of another user on the device never sends them. */
export const unsentMessagesKey = (userId: number): string => `chat:${userId}`;

/** A user's unsent messages as one JSON list in the outbox store. */
export function unsentMessagesStorage(
  store: Pick<KeptStore, 'get' | 'set'>,
  userId: number,
): OutboxStorage<UnsentMessage> {
  return storedOutbox(store, unsentMessagesKey(userId), unsentMessageOf);
}
