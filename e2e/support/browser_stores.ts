import type { Page } from 'playwright-core';

/**
 * Reads every store of the origin. Kept as text: the TypeScript loader would wrap its named functions in a
 * helper the page lacks.
 */
const READ_STORES = `(async () => {
  const request = (asked) =>
    new Promise((resolve, reject) => {
      asked.onsuccess = () => resolve(asked.result);
      asked.onerror = () => reject(asked.error);
    });
  const describe = (value) => (value instanceof Blob ? 'blob ' + value.type + ' ' + value.size : JSON.stringify(value));
  const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, index) => parts.push(name + '/' + storeName + '/' + String(key) + ': ' + describe(values[index])));
    }
    db.close();
  }
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName);
    for (const kept of await cache.keys()) parts.push('cache ' + cacheName + ': ' + kept.url);
  }
  return parts.join('\\n');
})()`;

/**
 * Everything this origin keeps in the browser, as one text: localStorage, sessionStorage, every IndexedDB
 * database's records (files by their size and type) and the URLs in Cache Storage.
 */
export function browserStoresText(page: Page): Promise<string> {
  return page.evaluate(READ_STORES) as Promise<string>;
}
