import type { Page } from 'playwright-core';

/** The keys of the browser's kept store, as the app left them. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('kelvra_kept_copy');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const listing = db.transaction('entries').objectStore('entries').getAllKeys();
          listing.onerror = () => reject(listing.error);
          listing.onsuccess = () => {
            db.close();
            resolve(listing.result.map(String));
          };
        };
      }),
  );
}

/** Waits until the app has written `key` to the kept store. */
export async function waitForKept(page: Page, key: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await keptKeys(page)).includes(key)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the kept store never held ${key}`);
}
