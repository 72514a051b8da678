/*
 * Checks how a notification is read from a stored row and from a realtime payload, what is derived
 * from it, and which look its type gets. The clock is frozen, as both ways of reading fall back to
 * the current time.
 */
import { AppNotification } from './app_notification';
import { notificationLook } from './notification_look';

const NOW = new Date('2026-03-11T10:00:00Z');
// Without a fixed clock the expected createdAt and the ids made from the time could differ by
// milliseconds from the values read.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

/**
 * Dates become ISO strings so that a row can state them as text; data is left out and compared
 * separately where it matters.
 */
const fields = (notification: AppNotification) => ({
  id: notification.id,
  type: notification.type,
  readAt: notification.readAt?.toISOString(),
  createdAt: notification.createdAt.toISOString(),
});

describe('reading', () => {
  // Damaged input never throws here: a missing id reads as the text "null", a bad read_at leaves
  // the notification unread, and a bad created_at becomes NOW.
  test.each([
    [
      'a whole stored row',
      { id: 5, type: 'new_proposal', read_at: '2026-03-10T09:00:00Z', created_at: '2026-03-09T08:00:00Z' },
      { id: '5', type: 'new_proposal', readAt: '2026-03-10T09:00:00.000Z', createdAt: '2026-03-09T08:00:00.000Z' },
    ],
    [
      'a row without id, type or dates',
      {},
      { id: 'null', type: 'unknown', readAt: undefined, createdAt: NOW.toISOString() },
    ],
    [
      'unparseable dates',
      { id: 'a', type: 'x', read_at: 'yesterday', created_at: 12 },
      { id: 'a', type: 'x', readAt: undefined, createdAt: NOW.toISOString() },
    ],
  ])('fromJson: %s', (_case, json, expected) => {
    expect(fields(AppNotification.fromJson(json))).toEqual(expected);
  });

  // An empty id is treated like a missing one: both get the current milliseconds as text.
  test.each([
    ['with its stored id and date', { id: 44, type: 'job_completed', created_at: '2026-03-11T09:59:00Z' }, '44'],
    ['without id', { type: 'job_completed' }, String(NOW.getTime())],
    ['with an empty id', { id: '' }, String(NOW.getTime())],
  ])('fromBroadcast %s: unread, the whole payload as data', (_case, data, id) => {
    const notification = AppNotification.fromBroadcast(data);
    expect([notification.id, notification.isUnread, notification.data]).toEqual([id, true, data]);
  });

  // An array is no JSON object, so its items are dropped instead of turning up under index keys.
  test('data that is not an object is empty', () => {
    expect(AppNotification.fromJson({ id: 1, data: ['x'] }).data).toEqual({});
  });
});

describe('derived values', () => {
  test.each([
    [{ title: 'New proposal', body: 'Karim offers' }, 'New proposal', 'Karim offers'],
    [{ client_request_id: 12 }, '', ''],
  ])('%j', (data, title, body) => {
    const notification = AppNotification.fromJson({ id: 1, data });
    expect([notification.title, notification.body]).toEqual([title, body]);
  });

  test('copyWith changes only the read mark', () => {
    const unread = AppNotification.fromJson({ id: 1, type: 'new_proposal', data: { title: 'T' } });
    const read = unread.copyWith({ readAt: NOW });
    expect([fields(read), read.data]).toEqual([{ ...fields(unread), readAt: NOW.toISOString() }, unread.data]);
  });
});

// Unlisted types such as booking_accepted get the muted default. "constructor" guards the lookup
// by map: on a plain object it would find the inherited member instead of nothing.
test.each([
  ['proposal_accepted', 'success'],
  ['job_completed', 'success'],
  ['proposal_rejected', 'error'],
  ['craftsman_arrived', 'primary'],
  ['new_proposal', 'waiting'],
  ['new_client_request', 'waiting'],
  ['booking_accepted', 'muted'],
  ['constructor', 'muted'],
])('the look of %s is %s', (type, color) => {
  expect(notificationLook(type).color).toBe(color);
});
