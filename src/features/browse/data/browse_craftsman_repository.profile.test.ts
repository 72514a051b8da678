/*
 * Checks, against a service that records requests and returns a set answer, what booking and
 * reading a profile send and how they unwrap the reply. One service serves the whole run. Each
 * test starts with an empty record and a default booking answer, which it may replace before it
 * calls the repository.
 */
import { startRecordingService, type RecordingService } from '@test/recording_service';
import { BrowseCraftsmanRepository } from './browse_craftsman_repository';

let service: RecordingService;
let repository: BrowseCraftsmanRepository;

beforeAll(async () => {
  service = await startRecordingService();
  repository = new BrowseCraftsmanRepository(service.client);
});
afterAll(() => service.close());
beforeEach(() => {
  // Requests of earlier tests must go, because sentEntries and the profile test expect exactly
  // one.
  service.seen.length = 0;
  service.answerWith({ data: { conversation: { id: 31 } } });
});

/** The one request's JSON body as ordered entries, so the order of the keys shows. */
function sentEntries(): [string, unknown][] {
  expect(service.seen).toHaveLength(1);
  return Object.entries(JSON.parse(service.seen[0]!.body.toString()) as Record<string, unknown>);
}

describe('BrowseCraftsmanRepository.bookCraftsman', () => {
  test('sends every key in order', async () => {
    const answer = await repository.bookCraftsman(7, {
      categoryId: 3,
      wilayaId: 16,
      communeId: 554,
      title: 'Leak repair',
      description: 'Under the sink',
      budgetMin: 2000,
      budgetMax: 5000.5,
      note: 'Mornings only',
    });
    expect(service.seen[0]).toMatchObject({ method: 'POST', url: '/client/craftsmen/7/book' });
    // Pairs in an array are compared by position, and the fraction of 5000.5 must arrive
    // unrounded.
    expect(sentEntries()).toEqual([
      ['category_id', 3],
      ['wilaya_id', 16],
      ['commune_id', 554],
      ['title', 'Leak repair'],
      ['description', 'Under the sink'],
      ['budget_min', 2000],
      ['budget_max', 5000.5],
      ['note', 'Mornings only'],
    ]);
    expect(answer).toEqual({ conversation: { id: 31 } });
  });

  // An undefined and an empty note give the same four entries; the commune and the budgets, absent
  // here, must not show up as null.
  test.each([undefined, ''])('leaves out what is unknown, and a note of %p', async (note) => {
    await repository.bookCraftsman(7, { categoryId: 3, wilayaId: 16, title: 'Leak', description: 'Leak', note });
    expect(sentEntries()).toEqual([
      ['category_id', 3],
      ['wilaya_id', 16],
      ['title', 'Leak'],
      ['description', 'Leak'],
    ]);
  });

  // A list does not count as an object, so [1] rejects instead of reaching the caller as a booking
  // answer.
  test('an answer that holds no object fails', async () => {
    service.answerWith({ data: [1] });
    await expect(
      repository.bookCraftsman(7, { categoryId: 3, wilayaId: 16, title: 'a', description: 'a' }),
    ).rejects.toThrow('answer data is not an object');
  });
});

describe('BrowseCraftsmanRepository.getCraftsman', () => {
  // The data wrapper is optional: both bodies yield the same profile.
  test.each([
    ['the data member', { data: { id: 7, name: 'Karim' } }],
    ['a bare profile', { id: 7, name: 'Karim' }],
  ])('reads %s', async (_case, body) => {
    service.answerWith(body);
    expect(await repository.getCraftsman(7)).toMatchObject({ id: 7, name: 'Karim' });
    expect(service.seen.map(({ method, url }) => [method, url])).toEqual([['GET', '/client/craftsmen/7']]);
  });

  test('a profile that is no object fails', async () => {
    service.answerWith({ data: 'Karim' });
    await expect(repository.getCraftsman(7)).rejects.toThrow('answer data is not an object');
  });
});
