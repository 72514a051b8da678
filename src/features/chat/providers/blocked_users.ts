import type { KeptStore } from '@/platform/kept_store';

/** The people a user can no longer exchange messages with, as kept on the device. */
export interface BlockedUsersStorage {
  read(): Promise<ReadonlySet<number>>;
  write(userIds: ReadonlySet<number>): Promise<void>;
}

const blockedUsersKey = (userId: number): string => `chat_blocks:${userId}`;

const isUserId = (value: unknown): value is number => Number.isInteger(value);

/** One user's list as a JSON list of ids; an unreadable one reads as nobody. */
export function blockedUsersStorage(store: Pick<KeptStore, 'get' | 'set'>, userId: number): BlockedUsersStorage {
  const key = blockedUsersKey(userId);
  return {
    async read() {
      const stored = await store.get(key);
      try {
        const ids: unknown = stored === undefined ? [] : JSON.parse(stored);
        return new Set(Array.isArray(ids) ? ids.filter(isUserId) : []);
      } catch {
        return new Set();
      }
    },
    write: (userIds) => store.set(key, JSON.stringify([...userIds])),
  };
}
