import type { OutboxStorage } from '@/core/outbox/outbox';
import { storedOutbox } from '@/core/outbox/stored_outbox';
import type { KeptStore } from '@/platform/kept_store';
import { unsentTextOf, type UnsentText } from '@/features/chat/models/unsent_text';

/** The key of one user's unsent texts: a session of another user on the device never sends them. */
export const unsentTextsKey = (userId: number): string => `chat:${userId}`;

/** A user's unsent texts as one JSON list in the outbox store. */
export function unsentTextsStorage(store: Pick<KeptStore, 'get' | 'set'>, userId: number): OutboxStorage<UnsentText> {
  return storedOutbox(store, unsentTextsKey(userId), unsentTextOf);
}
