/** One object store of the browser's IndexedDB, with its work done in transactions. */
export interface IndexedStore {
  /** Runs the work in one transaction and resolves with what `work` reads once that has committed. */
  run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T>;
}

/** A database holding one object store; opened on first use, and again after a failed open. */
export function indexedStore(databaseName: string, storeName: string): IndexedStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`${databaseName} could not be opened`));
      request.onblocked = () => reject(new Error(`${databaseName} is blocked by another tab`));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    async run(mode, work) {
      const db = await database();
      return new Promise((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        const result = work(transaction.objectStore(storeName));
        transaction.oncomplete = () => resolve(result());
        transaction.onerror = () => reject(transaction.error ?? new Error(`${databaseName} failed`));
        transaction.onabort = () => reject(transaction.error ?? new Error(`${databaseName}: a write was aborted`));
      });
    },
  };
}

/** What a request read, once its transaction has committed. */
export const resultOf =
  <T>(request: IDBRequest<T>) =>
  (): T =>
    request.result;
