/*
 * Checks both directions of the repository against a recording service: the method, path and empty
 * body it sends, and how it reads or rejects an answer. One service and one repository serve all
 * cases, so the record and the answer are reset before each.
 */
import { startRecordingService, type RecordingService } from '@test/recording_service';
import { NotificationsRepository } from './notifications_repository';

let service: RecordingService;
let repository: NotificationsRepository;

beforeAll(async () => {
  service = await startRecordingService();
  repository = new NotificationsRepository(service.client);
});
afterAll(() => service.close());
beforeEach(() => {
  // Each request case expects exactly one entry, so earlier ones must go.
  service.seen.length = 0;
  service.answerWith({});
});

test.each([
  ['fetch', () => repository.fetch(), 'GET', '/notifications'],
  ['markRead', () => repository.markRead('17'), 'POST', '/notifications/17/read'],
  ['markRead of an odd id', () => repository.markRead('a/b'), 'POST', '/notifications/a%2Fb/read'],
  ['markAllRead', () => repository.markAllRead(), 'POST', '/notifications/read-all'],
])('%s sends one bodiless request', async (_case, call, method, url) => {
  await call();
  expect(service.seen.map((request) => [request.method, request.url, request.body.length])).toEqual([[method, url, 0]]);
});

// Ids become text and keep the service's order, and the entry that is no object is dropped. Null
// and absent members both read as empty or 0.
test.each([
  ['a list and a count', { data: [{ id: 2 }, 'junk', { id: 1 }], unread_count: 1 }, ['2', '1'], 1],
  ['nulls', { data: null, unread_count: null }, [], 0],
  ['no members', {}, [], 0],
])('fetch reads %s', async (_case, answer, ids, count) => {
  service.answerWith(answer);
  const { items, unreadCount } = await repository.fetch();
  expect([items.map((item) => item.id), unreadCount]).toEqual([ids, count]);
});

// Wrong shapes have to reject instead of passing for an empty list.
test.each([
  ['a bare list', [{ id: 1 }]],
  ['data that is an object', { data: { id: 1 } }],
  ['a count that is a text', { data: [], unread_count: '3' }],
])('fetch fails on %s', async (_case, answer) => {
  service.answerWith(answer);
  await expect(repository.fetch()).rejects.toThrow();
});
