/*
 * Checks how the wilayas are loaded, mostly through a loopback service so that the repository's
 * parsing runs too. One service serves all the tests and records the paths asked for in `hits`,
 * which tells a request apart from a list already held. The overlap test uses a repository
 * resolved by hand instead, because it has to choose the order of the answers. The last test gives
 * two providers one shelf, to show that a list outlives the provider that loaded it.
 */
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { KeptCopy } from '@/core/kept/kept_copy';
import { Wilaya } from '@/models/wilaya';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { LocationRepository } from '@/features/locations/data/location_repository';
import { LocationProvider } from './location_provider';

const algiers = {
  id: 16,
  name: { fr: 'Alger', ar: 'الجزائر' },
  communes: [{ id: 554, wilaya_id: 16, name: 'Bab El Oued' }],
};
/**
 * Has no `communes` key, so reading a wilaya without one is covered as well.
 */
const oran = { id: 31, name: { fr: 'Oran' } };

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
beforeEach(() => {
  // The service is shared, so without this the requests of one test would show up in the exact
  // comparisons of the next.
  service.hits.length = 0;
});

function provider(): LocationProvider {
  return new LocationProvider(new LocationRepository(service.client));
}

describe('LocationProvider', () => {
  test('loads the wilayas with their communes and finds one by id', async () => {
    // The answer is a bare list, not wrapped in `data`, and its one entry that is not an object is
    // dropped instead of failing the load.
    service.answer('/wilayas', 200, [algiers, 'junk', oran]);
    const locations = provider();
    await locations.load();

    expect(locations.wilayas.map((wilaya) => wilaya.id)).toEqual([16, 31]);
    // This commune's name is plain text, not a map by language, so asking for Arabic gives the
    // same text.
    expect(locations.wilayaById(16)?.communes[0]?.displayFor('ar')).toBe('Bab El Oued');
    expect(locations.wilayaById(99)).toBeUndefined();
  });

  test.each([
    ['a data member that is an object', { data: { wilayas: [algiers] } }, 200],
    ['a commune without its wilaya', { data: [{ ...algiers, communes: [{ id: 1 }] }] }, 200],
    ['a failing status', { message: 'Service unavailable' }, 503],
  ])('%s fails the load and keeps the previous list', async (_case, body, status) => {
    const locations = provider();
    // A good load comes first so that there is a list to lose: 31 must still be there after the
    // bad answer.
    service.answer('/wilayas', 200, { data: [oran] });
    await locations.load();

    service.answer('/wilayas', status, body);
    await locations.load();

    expect(locations.wilayas.map((wilaya) => wilaya.id)).toEqual([31]);
    expect(locations.error).toEqual(expect.any(String));
    expect(locations.isLoading).toBe(false);
  });

  test('ensureLoaded calls only while nothing is held, and waits for a load on its way', async () => {
    const locations = provider();
    service.answer('/wilayas', 500, {});
    await locations.ensureLoaded();
    expect(locations.error).toBeDefined();

    service.answer('/wilayas', 200, { data: [oran] });
    // Not awaited, so the load is still in flight when `ensureLoaded` runs and is handed the same
    // promise.
    void locations.load();
    await locations.ensureLoaded();
    expect(locations).toMatchObject({ isLoading: false, error: undefined });
    expect(locations.wilayaById(31)).toBeDefined();

    await locations.ensureLoaded();
    // One hit is the failed load and one the shared load; the last call finds a list held and adds
    // none.
    expect(service.hits).toEqual(['/wilayas', '/wilayas']);
  });

  test('of two overlapping loads only the newer counts, however their answers come back', async () => {
    // Filled in the order the repository is called, so index 0 belongs to the older load.
    const answers: ((list: Wilaya[]) => void)[] = [];
    const locations = new LocationProvider({
      getWilayas: () => new Promise<Wilaya[]>((resolve) => answers.push(resolve)),
    } as unknown as LocationRepository);
    // Each asks the service once it has looked at the kept copy.
    const asked = () => new Promise((resolve) => setTimeout(resolve, 0));
    const older = locations.load();
    await asked();
    const newer = locations.load();
    await asked();
    // The newer load is answered first. When the older one resolves, it is no longer the latest,
    // so its list with 16 is discarded and 31 stays.
    answers[1]!([Wilaya.fromJson(oran)]);
    await newer;
    answers[0]!([Wilaya.fromJson(algiers)]);
    await older;
    expect(locations.wilayas.map((wilaya) => wilaya.id)).toEqual([31]);
    expect(locations.isLoading).toBe(false);
  });
});

test('wilayas seen within a day come from the kept copy; a reload asks the service', async () => {
  const SAVED_AT = Date.UTC(2027, 0, 4, 8, 0);
  const copy = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT });
  const shelf = shelfOf(copy, 7);
  service.answer('/wilayas', 200, { data: [algiers] });
  await new LocationProvider(new LocationRepository(service.client), async () => shelf).ensureLoaded();
  // Drops the first provider's request, so that the empty list expected below speaks for the
  // second provider alone.
  service.hits.length = 0;

  // A new provider starts with no list, so whatever it finds without a request came from the
  // shelf. Its clock is 60,000 ms, one minute, past the save and so well within the day.
  const later = new LocationProvider(
    new LocationRepository(service.client),
    async () => shelf,
    () => SAVED_AT + 60_000,
  );
  await later.ensureLoaded();
  expect(later.wilayaById(16)).toBeDefined();
  expect(service.hits).toEqual([]);

  // The shelf holds one wilaya and the service now sends two, so a length of 2 shows that the
  // reload took the service's list.
  service.answer('/wilayas', 200, { data: [algiers, oran] });
  await later.load();
  expect(later.wilayas).toHaveLength(2);
  expect(service.hits).toEqual(['/wilayas']);
});
