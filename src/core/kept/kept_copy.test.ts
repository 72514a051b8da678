/*
 * Exercises `KeptCopy` over an in-memory store whose contents and failures the tests control. Each
 * test begins with a new store and a clock that moves only when the test moves it, which makes
 * saved times and the order of eviction exact. Calling `copyOf()` again over the same store stands
 * for a later start of the app: the new copy has no manifest in memory and must read the stored
 * one. `store.pairs` shows what is really left behind, which a read alone would not tell.
 */
import { MemoryKeptStore } from '@test/memory_kept_store';
import { KeptCopy } from './kept_copy';
import { shelfOfSignedInUser } from './signed_in_kept_copy';
import { User } from '@/models/user';
import { KEPT_KINDS, KEPT_RECORD_KINDS, keptRecordKey } from './kept_kinds';

const { activeRequests: ACTIVE, archivedRequests: ARCHIVED } = KEPT_KINDS;
const AMINA = 7;
const KARIM = 8;

let store: MemoryKeptStore;
let clock: number;
let log: jest.SpyInstance;
/**
 * `now` reads `clock` at each call, so moving the clock also affects copies already made.
 */
const copyOf = (options: { version?: number; cap?: number } = {}) =>
  new KeptCopy(store, { ...options, now: () => clock });

beforeEach(() => {
  store = new MemoryKeptStore();
  clock = Date.UTC(2027, 0, 4, 9, 30);
  // Keeps the output quiet and records the lines, which the failing-store test counts.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

test('reads back what was saved, with the time it was saved, for the same user and version only', async () => {
  await copyOf().save(AMINA, ACTIVE, [{ id: 1 }]);

  // A later start opens the same store afresh.
  const entry = await copyOf().read(AMINA, ACTIVE);
  expect(entry).toEqual({ value: [{ id: 1 }], savedAt: new Date(clock) });
  expect(await copyOf().read(AMINA, ARCHIVED)).toBeUndefined();

  expect(await copyOf({ version: 2 }).read(AMINA, ACTIVE)).toBeUndefined();
  // Opening under another version clears the store, and the new manifest is written only by a
  // save, so not even that pair is left.
  expect(store.pairs.size).toBe(0);
});

test("another user's start wipes the copy before anything of it is read", async () => {
  const copy = copyOf();
  await copy.save(AMINA, ACTIVE, [{ id: 1 }]);
  await copy.save(AMINA, ARCHIVED, [{ id: 2 }]);

  expect(await copy.read(KARIM, ARCHIVED)).toBeUndefined();
  expect(store.pairs.size).toBe(0);
  await copy.save(KARIM, ACTIVE, [{ id: 9 }]);
  expect(await copyOf().read(AMINA, ACTIVE)).toBeUndefined();
});

test('wipe forgets everything kept', async () => {
  const copy = copyOf();
  await copy.save(AMINA, ACTIVE, [{ id: 1 }]);
  await copy.wipe();
  expect(store.pairs.size).toBe(0);
  expect(await copy.read(AMINA, ACTIVE)).toBeUndefined();
});

test('over the cap the oldest entries go first, and an entry larger than the cap is not kept', async () => {
  // Only the entries count towards the cap; the manifest's own size does not.
  const copy = copyOf({ cap: 120 });
  await copy.save(AMINA, ACTIVE, 'a'.repeat(60));
  clock += 1000;
  await copy.save(AMINA, ARCHIVED, 'b'.repeat(40));
  clock += 1000;
  // Saving the active list again makes the archived one the oldest.
  await copy.save(AMINA, ACTIVE, 'c'.repeat(70));

  expect((await copy.read(AMINA, ACTIVE))?.value).toBe('c'.repeat(70));
  expect(await copy.read(AMINA, ARCHIVED)).toBeUndefined();

  // The old entry is dropped before the new size is compared with the cap, so the refused value
  // leaves nothing rather than the outdated "c" text.
  await copy.save(AMINA, ACTIVE, 'd'.repeat(200));
  expect(await copy.read(AMINA, ACTIVE)).toBeUndefined();
});

test('text the manifest does not account for is cleared on the first save', async () => {
  await copyOf().save(AMINA, ACTIVE, [{ id: 1 }]);
  store.pairs.set('entry:orphan', 'x'.repeat(500));

  // A new copy is needed here because each one checks the store's size only once. The 500 extra
  // characters exceed what the manifest notes, so the whole store is cleared, the active list
  // included.
  await copyOf().save(AMINA, ARCHIVED, [{ id: 2 }]);
  expect(store.pairs.has('entry:orphan')).toBe(false);
  expect((await copyOf().read(AMINA, ARCHIVED))?.value).toEqual([{ id: 2 }]);
});

describe('a failing store never fails the caller', () => {
  test('an unreadable store reads as no copy, a full one drops the writes and says so once', async () => {
    const copy = copyOf();
    await copy.save(AMINA, ACTIVE, [{ id: 1 }]);

    store.failReads = true;
    await expect(copy.read(AMINA, ACTIVE)).resolves.toBeUndefined();
    store.failReads = false;

    store.failWrites = true;
    await expect(copy.save(AMINA, ACTIVE, [{ id: 2 }])).resolves.toBeUndefined();
    await expect(copy.save(AMINA, ARCHIVED, [{ id: 3 }])).resolves.toBeUndefined();
    await expect(copy.wipe()).resolves.toBeUndefined();
    // Both saves failed, but each kind of operation logs only its first failure.
    const saveLines = log.mock.calls.filter(([line]) => String(line).startsWith('kept copy save failed'));
    expect(saveLines).toHaveLength(1);

    store.failWrites = false;
    // The failed save had already deleted this entry from the manifest in memory. A failure
    // discards that manifest, so this read goes back to the stored one, where the first list is
    // still noted.
    expect((await copy.read(AMINA, ACTIVE))?.value).toEqual([{ id: 1 }]);
  });

  test('junk in the store reads as no copy', async () => {
    await copyOf().save(AMINA, ACTIVE, [{ id: 1 }]);
    store.pairs.set('entry:active_requests', '{not json');
    expect(await copyOf().read(AMINA, ACTIVE)).toBeUndefined();

    // Unlike the broken entry above, which fails only its own read, a manifest without a user id
    // counts as none, so opening clears everything.
    store.pairs.set('manifest', '{"version":1}');
    expect(await copyOf().read(AMINA, ACTIVE)).toBeUndefined();
    expect(store.pairs.size).toBe(0);
  });
});

test('a shelf keeps to the user signed in when it was taken, and there is none with nobody signed in', async () => {
  const copy = copyOf();
  const user = (id: number) => User.fromJson({ id, name: `User ${id}`, email: `u${id}@k.test`, role: 'client' });
  let signedIn: User | undefined = user(AMINA);
  // `readUser` looks at the variable on each call, so assigning `signedIn` is what signs a user in
  // or out.
  const signedInShelf = shelfOfSignedInUser(copy, { readUser: async () => signedIn });
  const aminas = await signedInShelf();
  await aminas?.save(ACTIVE, [{ id: 1 }]);
  expect((await copy.read(AMINA, ACTIVE))?.value).toEqual([{ id: 1 }]);

  // An answer to Amina's load that comes after another client signed in is not kept.
  signedIn = user(AMINA + 1);
  await aminas?.save(ACTIVE, [{ id: 2 }]);
  expect((await copy.read(AMINA, ACTIVE))?.value).toEqual([{ id: 1 }]);

  signedIn = undefined;
  expect(await signedInShelf()).toBeUndefined();
});

test('a record kept on its own entry can be forgotten alone', async () => {
  const copy = copyOf();
  const thread = keptRecordKey(KEPT_RECORD_KINDS.thread, 12);
  await copy.save(AMINA, thread, [{ id: 1 }]);
  await copy.save(AMINA, ACTIVE, [{ id: 2 }]);
  await copy.remove(AMINA, thread);
  // Reading through new copies shows that the removal reached the stored manifest, not just the
  // one in memory.
  expect(await copyOf().read(AMINA, thread)).toBeUndefined();
  expect((await copyOf().read(AMINA, ACTIVE))?.value).toEqual([{ id: 2 }]);
});
