import type { OutboxStorage } from '@/core/outbox/outbox';
import type { KeptStore } from '@/platform/kept_store';
import { parseUnsentEntries, type UnsentEntry, type UnsentText } from '@/features/chat/models/unsent_text';

/** The key of one user's unsent texts: a session of another user on the device never sends them. */
export const unsentTextsKey = (userId: number): string => `chat:${userId}`;

/** A user's unsent texts as one JSON list in the outbox store. */
export function unsentTextsStorage(store: Pick<KeptStore, 'get' | 'set'>, userId: number): OutboxStorage<UnsentText> {
  const key = unsentTextsKey(userId);
  return {
    async read() {
      const text = await store.get(key);
      return text === undefined ? undefined : parseUnsentEntries(JSON.parse(text));
    },
    write: (entries: readonly UnsentEntry[]) => store.set(key, JSON.stringify(entries)),
  };
}
