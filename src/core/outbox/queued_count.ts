import type { KeptStore } from '@/platform/kept_store_types';
import { logOperationError } from '@/core/utils/debug_log';

/**
 * How many entries an outbox keeps under `key`, whoever's outbox it is: it reads the stored list only, so
 * it can be asked before the outbox itself is running. A store that cannot be read counts none.
 */
export async function queuedCount(store: Pick<KeptStore, 'get'>, key: string): Promise<number> {
  try {
    const text = await store.get(key);
    const entries: unknown = text === undefined ? [] : JSON.parse(text);
    return Array.isArray(entries) ? entries.length : 0;
  } catch (error) {
    logOperationError('queuedCount', error);
    return 0;
  }
}
