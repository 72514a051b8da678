import { pairSize, type KeptStore } from './kept_store_types';

export type { KeptStore } from './kept_store_types';

const DATABASE = 'kelvra_kept_copy';
const ENTRIES = 'entries';

let opened: Promise<IDBDatabase> | undefined;

/** One connection for the page; a failed open is tried again on the next call. */
function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the kept store could not be opened'));
    request.onblocked = () => reject(new Error('the kept store is blocked by another tab'));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs the work in one transaction and resolves with what `work` reads once that has committed. */
async function run<T>(mode: IDBTransactionMode, work: (entries: IDBObjectStore) => () => T): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, mode);
    const result = work(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error ?? new Error('the kept store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('the kept store write was aborted'));
  });
}

const resultOf =
  <T>(request: IDBRequest<T>) =>
  (): T =>
    request.result;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const keptStore: KeptStore = {
  async get(key) {
    const value = await run('readonly', (entries) => resultOf(entries.get(key)));
    return typeof value === 'string' ? value : undefined;
  },
  async set(key, value) {
    await run('readwrite', (entries) => resultOf(entries.put(value, key)));
  },
  async remove(key) {
    await run('readwrite', (entries) => resultOf(entries.delete(key)));
  },
  async clear() {
    await run('readwrite', (entries) => resultOf(entries.clear()));
  },
  size: () =>
    run('readonly', (entries) => {
      let total = 0;
      const cursor = entries.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (at === null) return;
        total += pairSize(String(at.key), textOf(at.value));
        at.continue();
      };
      return () => total;
    }),
};
