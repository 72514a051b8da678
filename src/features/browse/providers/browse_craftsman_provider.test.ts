/*
 * Drives the provider with a fake search whose promises each test settles by hand, which fixes the
 * order in which answers arrive. A test calls a setter without awaiting it, looks at the state
 * while the search is in flight, settles that search by its index, and then awaits the setter's
 * promise. The cases cover filters set before a wilaya, answers that overlap, and failures.
 */
import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { BrowseCraftsmanProvider, type CraftsmanSearch } from './browse_craftsman_provider';

type SearchArgs = Parameters<CraftsmanSearch['search']>;

interface PendingSearch {
  args: SearchArgs;
  resolve: (craftsmen: BrowseCraftsman[]) => void;
  reject: (error: Error) => void;
}

/** A search endpoint whose answers the test gives, in any order. */
function fakeSearch() {
  // Kept in call order and never emptied, so index 0 stays the first search sent even after it has
  // settled.
  const pending: PendingSearch[] = [];
  const search: CraftsmanSearch = {
    search: (...args) =>
      new Promise<BrowseCraftsman[]>((resolve, reject) => {
        // A promise runs this callback at once, and the provider calls the endpoint before its
        // first await, so the entry is already there when a setter returns.
        pending.push({ args, resolve, reject });
      }),
  };
  const at = (index: number): PendingSearch => {
    const call = pending[index];
    if (call === undefined) throw new Error(`no search number ${index}`);
    return call;
  };
  return { search, pending, at };
}

const craftsmen = (...ids: number[]) => ids.map((id) => BrowseCraftsman.fromJson({ id }));
const ids = (provider: BrowseCraftsmanProvider) => provider.craftsmen.map((craftsman) => craftsman.id);

describe('BrowseCraftsmanProvider', () => {
  test('filters chosen before a wilaya send nothing, and the wilaya search uses them', async () => {
    const fake = fakeSearch();
    const browse = new BrowseCraftsmanProvider(fake.search);
    let notified = 0;
    browse.addListener(() => notified++);

    await browse.setCategory(3);
    await browse.setRadiusKm(25);
    await browse.search();
    expect(fake.pending).toHaveLength(0);
    // One notification each: the two setters notify without searching, and search() without a
    // wilaya empties the list and notifies once.
    expect(notified).toBe(3);
    expect(browse).toMatchObject({ categoryId: 3, radiusKm: 25, loading: false, craftsmen: [] });

    // Left pending on purpose: awaiting it here would hang, since the answer is given two lines
    // further down.
    const searching = browse.setWilaya(16);
    expect(browse.loading).toBe(true);
    fake.at(0).resolve(craftsmen(1, 2));
    await searching;
    expect(fake.at(0).args).toEqual([3, 25, 16]);
    expect(browse.loading).toBe(false);
    expect(ids(browse)).toEqual([1, 2]);
  });

  test('with a wilaya every filter change searches, and clearing a filter sends none', async () => {
    const fake = fakeSearch();
    const browse = new BrowseCraftsmanProvider(fake.search);
    const steps = [() => browse.setWilaya(16), () => browse.setCategory(3), () => browse.setCategory(undefined)];
    for (const step of steps) {
      const searching = step();
      // The last entry is the search this step has just sent; the next step starts once it has
      // ended.
      fake.at(fake.pending.length - 1).resolve([]);
      await searching;
    }
    expect(fake.pending.map((call) => call.args)).toEqual([
      [undefined, undefined, 16],
      [3, undefined, 16],
      [undefined, undefined, 16],
    ]);
  });

  test('an earlier answer that ends after a later one is dropped', async () => {
    const fake = fakeSearch();
    const browse = new BrowseCraftsmanProvider(fake.search);
    const first = browse.setWilaya(16);
    const second = browse.setRadiusKm(10);

    // The second search ends first and clears loading. When the first one answers, it returns
    // before touching the results, so the ids stay [2].
    fake.at(1).resolve(craftsmen(2));
    await second;
    fake.at(0).resolve(craftsmen(1));
    await first;
    expect(ids(browse)).toEqual([2]);
    expect(browse.loading).toBe(false);
  });

  test('an earlier search ending first leaves the later one loading', async () => {
    const fake = fakeSearch();
    const browse = new BrowseCraftsmanProvider(fake.search);
    const first = browse.setWilaya(16);
    const second = browse.setWilaya(31);

    // The failure belongs to a superseded search, so it sets no error and leaves loading to the
    // search for wilaya 31.
    fake.at(0).reject(new Error('timeout'));
    await first;
    expect(browse).toMatchObject({ loading: true, error: undefined });
    fake.at(1).resolve(craftsmen(5));
    await second;
    expect(browse).toMatchObject({ loading: false, error: undefined });
    expect(ids(browse)).toEqual([5]);
  });

  test('a failure keeps the results and sets its text; the next search clears it', async () => {
    const fake = fakeSearch();
    const browse = new BrowseCraftsmanProvider(fake.search);
    const found = browse.setWilaya(16);
    fake.at(0).resolve(craftsmen(1));
    await found;

    const failing = browse.search();
    fake.at(1).reject(new Error('Connection error'));
    await failing;
    expect(browse).toMatchObject({ loading: false, error: 'Connection error' });
    expect(ids(browse)).toEqual([1]);

    const retry = browse.search();
    // The error is gone before the retry has answered, because search() clears it ahead of calling
    // the endpoint.
    expect(browse.error).toBeUndefined();
    fake.at(2).resolve(craftsmen(3));
    await retry;
    expect(ids(browse)).toEqual([3]);
  });
});
