/*
 * Checks the query that a craftsman search sends and the list it reads back, using a recording
 * service whose requests and answer are reset before each test.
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
  service.seen.length = 0;
  service.answerWith({ data: [] });
});

describe('BrowseCraftsmanRepository.search', () => {
  // The address is compared as text, so the parameters must keep this order: wilaya, category,
  // radius. A filter left undefined adds no parameter.
  test.each([
    ['the wilaya alone', undefined, undefined, '/client/craftsmen?wilaya_id=16'],
    ['a category', 3, undefined, '/client/craftsmen?wilaya_id=16&category_id=3'],
    ['a radius', undefined, 10, '/client/craftsmen?wilaya_id=16&radius_km=10'],
    ['every filter', 3, 10, '/client/craftsmen?wilaya_id=16&category_id=3&radius_km=10'],
  ])('asks with %s', async (_case, categoryId, radiusKm, url) => {
    await repository.search(categoryId, radiusKm, 16);
    expect(service.seen.map(({ method, url: seenUrl }) => [method, seenUrl])).toEqual([['GET', url]]);
  });

  // A reply that holds no list gives an empty result instead of failing, and entries that are not
  // objects are skipped: 'junk' goes, 1 and 2 stay in order.
  test.each([
    ['the data member', { data: [{ id: 1 }, 'junk', { id: 2 }] }, [1, 2]],
    ['a bare list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['an object without a list', { craftsmen: [{ id: 1 }] }, []],
    ['a data member that is not a list', { data: { id: 1 } }, []],
  ])('reads %s', async (_case, body, ids) => {
    service.answerWith(body);
    const craftsmen = await repository.search(undefined, undefined, 16);
    expect(craftsmen.map((craftsman) => craftsman.id)).toEqual(ids);
  });
});
