import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { pairSize, type KeptStore } from './kept_store_types';

export type { KeptStore } from './kept_store_types';

/** A store in its own database file, so clearing one never touches another; it opens on first use. */
function sqliteStore(name: string): KeptStore {
  const storage = new SQLiteStorage(`${name}.db`);
  return {
    async get(key) {
      return (await storage.getItemAsync(key)) ?? undefined;
    },
    set: (key, value) => storage.setItemAsync(key, value),
    async remove(key) {
      await storage.removeItemAsync(key);
    },
    async clear() {
      await storage.clearAsync();
    },
    async size() {
      const pairs = await storage.multiGet(await storage.getAllKeysAsync());
      return pairs.reduce((total, [key, value]) => total + pairSize(key, value ?? ''), 0);
    },
  };
}

/** The copy of what the user last saw, which the app may wipe. */
export const keptStore = sqliteStore('kept_copy');
/** What the user sent and the service does not have yet; never wiped with the copy. */
export const outboxStore = sqliteStore('outbox');
