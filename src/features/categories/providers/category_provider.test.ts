/*
 * Tests the category repository and provider, mostly against a loopback service whose answers each
 * test sets and whose hits it counts. The hit list shows whether a result came from a request or
 * from memory. One test swaps in a hand-driven repository to control the order in which answers
 * arrive. The last group shares a kept copy between two providers and moves the clock to see when
 * the copy is still enough.
 */
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { KeptCopy } from '@/core/kept/kept_copy';
import { Category } from '@/models/category';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { CategoryRepository } from '@/features/categories/data/category_repository';
import { CategoryProvider } from './category_provider';

const plumbing = { id: 1, name: { en: 'Plumbing' } };
/**
 * Differs from the first on purpose: the id is a string and the name is plain text. The expected
 * ids of 1 and 2 show that both forms are read into numbers.
 */
const painting = { id: '2', name: 'Painting' };

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, so the service goes on recording into the same array and each test counts
  // only its own requests.
  service.hits.length = 0;
});

function provider(): CategoryProvider {
  return new CategoryProvider(new CategoryRepository(service.client));
}

describe('CategoryRepository.getCategories', () => {
  // The last two rows expect an empty list rather than an error.
  test.each([
    ['the data member', { data: [plumbing, painting] }, [1, 2]],
    ['a bare list, skipping elements that are not objects', [plumbing, 'junk', 3, painting], [1, 2]],
    ['a null data member', { data: null }, []],
    ['an object without data', { categories: [plumbing] }, []],
  ])('reads %s', async (_case, body, ids) => {
    service.answer('/categories', 200, body);
    const categories = await new CategoryRepository(service.client).getCategories();
    expect(categories.map((category) => category.id)).toEqual(ids);
  });
});

describe('CategoryProvider', () => {
  test('loads once per run, flagging the call while it is under way', async () => {
    service.answer('/categories', 200, { data: [plumbing] });
    const categories = provider();
    const loadingSeen: boolean[] = [];
    categories.addListener(() => loadingSeen.push(categories.isLoading));

    await categories.load();
    await categories.load();

    expect(categories.categories.map((category) => category.label('en'))).toEqual(['Plumbing']);
    expect(loadingSeen).toEqual([true, false]);
    expect(service.hits).toEqual(['/categories']);
  });

  test('a failure keeps the list, sets the service message, and the next load tries again', async () => {
    const categories = provider();
    service.answer('/categories', 200, { data: [plumbing] });
    await categories.load();

    // The earlier load succeeded, so a plain load would not ask again; reload is what reaches the
    // service here.
    service.answer('/categories', 500, { message: 'Service unavailable' });
    await categories.reload();
    expect(categories).toMatchObject({ categories: [], error: 'Service unavailable', isLoading: false });

    service.answer('/categories', 200, { data: [plumbing, painting] });
    await categories.load();
    expect(categories.error).toBeUndefined();
    expect(categories.categories).toHaveLength(2);
    // One hit each for the first load, the failed reload and the load after it. The last one shows
    // that a failure lifts the once-per-run rule.
    expect(service.hits).toHaveLength(3);
  });

  test('callers during a load wait for it; a retry started meanwhile is the one that counts', async () => {
    // Holds the resolve function of each request in the order they were made, so the test can
    // finish them in any order.
    const answers: ((list: Category[]) => void)[] = [];
    const categories = new CategoryProvider({
      getCategories: () => new Promise<Category[]>((resolve) => answers.push(resolve)),
    } as unknown as CategoryRepository);
    const first = categories.load();
    const second = categories.load();
    // The kept copy is looked at first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);

    const retry = categories.reload();
    // Gives the retry time to reach the repository; until then answers[1] does not exist.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1]!([Category.fromJson(painting)]);
    await retry;
    // The older request answers last, with id 1. The list must still hold id 2 from the retry, and
    // both early callers must settle as well.
    answers[0]!([Category.fromJson(plumbing)]);
    await Promise.all([first, second]);
    expect(categories.categories.map((category) => category.id)).toEqual([2]);
    expect(categories.isLoading).toBe(false);
  });

  test('one malformed category fails the whole load', async () => {
    // The first category is valid, yet the list stays empty: an object with a bad field fails the
    // load, unlike a non-object element, which is skipped.
    service.answer('/categories', 200, { data: [plumbing, { id: 3, is_active: 'yes' }] });
    const categories = provider();
    await categories.load();
    expect(categories.categories).toEqual([]);
    expect(categories.error).toBe('"is_active" is not a boolean');
  });
});

describe('the kept copy', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Months count from zero in Date.UTC, and UTC makes the moment the same in any time zone.
  const SAVED_AT = Date.UTC(2027, 0, 4, 8, 0);

  /** A provider over a copy saved at SAVED_AT from a first run, started again `later` ms after. */
  async function startedAgain(later: number) {
    const copy = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT });
    // Handed to both providers, which is how the second finds what the first one saved.
    const shelf = shelfOf(copy, 7);
    service.answer('/categories', 200, { data: [plumbing] });
    await new CategoryProvider(new CategoryRepository(service.client), async () => shelf).load();
    service.hits.length = 0;
    // The service now has one category more than the copy, so the result tells its source: [1] is
    // the copy, [1, 2] a fresh answer.
    service.answer('/categories', 200, { data: [plumbing, painting] });
    return new CategoryProvider(
      new CategoryRepository(service.client),
      async () => shelf,
      () => SAVED_AT + later,
    );
  }

  // The two rows sit on either side of the limit: one millisecond short of a day makes no request,
  // and exactly a day makes one.
  test.each([
    ['within a day the kept list is used without asking the service', DAY - 1, [1], []],
    ['after a day the kept list shows and the service is asked', DAY, [1, 2], ['/categories']],
  ])('%s', async (_case, later, ids, hits) => {
    const categories = await startedAgain(later);
    await categories.load();
    expect(categories.categories.map((category) => category.id)).toEqual(ids);
    expect(service.hits).toEqual(hits);
  });

  test('a retry always asks the service', async () => {
    // With no time passed the copy is as fresh as it can be, so the hit can only come from reload
    // passing over it.
    const categories = await startedAgain(0);
    await categories.reload();
    expect(categories.categories).toHaveLength(2);
    expect(service.hits).toEqual(['/categories']);
  });
});
