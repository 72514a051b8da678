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
