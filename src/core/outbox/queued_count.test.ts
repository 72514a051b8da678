/*
 * Checks the two readers of a stored outbox list against an in-memory store: the plain count,
 * which falls back to 0, and the storage adapter, which drops items that are not entries.
 */
import { MemoryKeptStore } from '@test/memory_kept_store';
import { queuedCount } from './queued_count';
import { storedOutbox } from './stored_outbox';

/**
 * `mark` is typed as a plain string here, so a test that needs an `OutboxEntry` sets it again as a
 * literal.
 */
const entry = (id: string) => ({ id, lane: '7', payload: 'hello', queuedAt: 1, attempts: 0, mark: 'pending' });

describe('queuedCount', () => {
  test.each([
    ['nothing stored', undefined, 0],
    ['two entries', JSON.stringify([entry('a'), entry('b')]), 2],
    ['an empty list', '[]', 0],
    ['damaged text', '[{"id":', 0],
    ['not a list', '{"id":"a"}', 0],
  ])('%s counts %i', async (_case, stored, count) => {
    const store = new MemoryKeptStore();
    if (stored !== undefined) store.pairs.set('chat:3', stored);
    // A list under another key must not add to the count.
    store.pairs.set('chat:4', JSON.stringify([entry('other user')]));
    expect(await queuedCount(store, 'chat:3')).toBe(count);
  });

  test('a store that cannot be read counts none', async () => {
    const store = new MemoryKeptStore();
    store.pairs.set('chat:3', JSON.stringify([entry('a')]));
    // One entry is stored, yet the failed read has to give 0 instead of throwing.
    store.failReads = true;
    expect(await queuedCount(store, 'chat:3')).toBe(0);
  });
});

describe('storedOutbox', () => {
  test('reads back what it wrote, leaving out entries that are not ones', async () => {
    const store = new MemoryKeptStore();
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const storage = storedOutbox(store, 'chat:3', text);
    expect(await storage.read()).toBeUndefined();
    const refused = { ...entry('b'), mark: 'failed', failure: 'refused', reason: 'Blocked' } as const;
    await storage.write([{ ...entry('a'), mark: 'pending' }, refused]);
    const [written] = [...store.pairs.values()];
    // `c` has a number where `text` wants a string, and `d` lacks its lane and other members, so
    // both are left out on reading.
    store.pairs.set('chat:3', JSON.stringify([...JSON.parse(written!), { ...entry('c'), payload: 5 }, { id: 'd' }]));
    expect(await storage.read()).toEqual([{ ...entry('a'), mark: 'pending' }, refused]);
  });
});
