import type { KeptCopy } from '@/core/kept/kept_copy';
import type { KeptShelf } from '@/core/kept/signed_in_kept_copy';
import { pairSize, type KeptStore } from '@/platform/kept_store_types';

/** A kept store in memory that can be made to fail, as a full or unreadable one does. */
export class MemoryKeptStore implements KeptStore {
  readonly pairs = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | undefined> {
    this.check(this.failReads);
    return this.pairs.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check(this.failWrites);
    this.pairs.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check(this.failWrites);
    this.pairs.delete(key);
  }

  async clear(): Promise<void> {
    this.check(this.failWrites);
    this.pairs.clear();
  }

  async size(): Promise<number> {
    this.check(this.failReads);
    return [...this.pairs].reduce((total, [key, value]) => total + pairSize(key, value), 0);
  }

  private check(failing: boolean): void {
    if (failing) throw new Error('QuotaExceededError: the store is full');
  }
}

/** One user's shelf of `copy`, as a signed-in user's is, without a session behind it. */
export function shelfOf(copy: KeptCopy, userId: number): KeptShelf {
  return {
    read: (kind) => copy.read(userId, kind),
    save: (kind, value) => copy.save(userId, kind, value),
    remove: (kind) => copy.remove(userId, kind),
  };
}
