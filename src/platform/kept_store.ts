import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { pairSize, type KeptStore } from './kept_store_types';

export type { KeptStore } from './kept_store_types';

/** Its own database file, so clearing it never touches another store; it opens on first use. */
const storage = new SQLiteStorage('kept_copy.db');

export const keptStore: KeptStore = {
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
