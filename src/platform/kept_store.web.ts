import { indexedStore, resultOf } from './indexed_db.web';
import { pairSize, type KeptStore } from './kept_store_types';

export type { KeptStore } from './kept_store_types';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function browserStore(databaseName: string): KeptStore {
  const entries = indexedStore(databaseName, 'entries');
  return {
    async get(key) {
      const value = await entries.run('readonly', (store) => resultOf(store.get(key)));
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      await entries.run('readwrite', (store) => resultOf(store.put(value, key)));
    },
    async remove(key) {
      await entries.run('readwrite', (store) => resultOf(store.delete(key)));
    },
    async clear() {
      await entries.run('readwrite', (store) => resultOf(store.clear()));
    },
    size: () =>
      entries.run('readonly', (store) => {
        let total = 0;
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (at === null) return;
          total += pairSize(String(at.key), textOf(at.value));
          at.continue();
        };
        return () => total;
      }),
  };
}

/** The copy of what the user last saw, which the app may wipe. */
export const keptStore = browserStore('kelvra_kept_copy');
/** What the user sent and the service does not have yet; never wiped with the copy. */
export const outboxStore = browserStore('kelvra_outbox');
