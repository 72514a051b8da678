/*
 * Runs the repository against a recording service, checking the request it sends and how it reads
 * or refuses the answer. The tests share one service, started before them and closed after.
 */
import { startRecordingService, type RecordingService } from '@test/recording_service';
import { PaymentHistoryRepository } from './payment_history_repository';

let service: RecordingService;

beforeAll(async () => {
  service = await startRecordingService();
});
afterAll(() => service.close());

test('fetch asks for one page of 20 and reads the answer', async () => {
  service.answerWith({ data: [{ id: 5, amount: 100 }], meta: { current_page: 3, last_page: 4, has_more: true } });
  const page = await new PaymentHistoryRepository(service.client).fetch(3);
  // The whole list is compared, so a second request made by `fetch` would fail the test too.
  expect(service.seen.map((request) => [request.method, request.url])).toEqual([
    ['GET', '/payments?page=3&per_page=20'],
  ]);
  expect([page.items.map((item) => item.id), page.page, page.hasMore]).toEqual([[5], 3, true]);
});

test('fetch throws a page whose paging is malformed', async () => {
  service.answerWith({ data: [], meta: { has_more: 'yes' } });
  await expect(new PaymentHistoryRepository(service.client).fetch(1)).rejects.toThrow('has_more');
});
