/*
 * Drives the provider through a user's session: loading, realtime arrivals, reconnects, read marks
 * and sign-out. Event streams stand for the realtime channel, a mocked repository answers from a
 * queue, and both write into one list of calls, so tests can check order across them. Where timing
 * matters, a test holds an answer back and acts in between.
 */
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import * as debugLog from '@/core/utils/debug_log';
import type { NotificationList } from '@/features/notifications/data/notifications_repository';
import { AppNotification } from '@/features/notifications/models/app_notification';
import { KeptCopy } from '@/core/kept/kept_copy';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { NotificationsProvider, type NotificationsSource, type RealtimeConnection } from './notifications_provider';

/**
 * Gives a promise that the test settles by hand, to hold a request open while something else
 * happens.
 */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor at once, before the return
  // below.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const stored = (id: number, read = false) =>
  AppNotification.fromJson({ id, type: 'new_proposal', read_at: read ? '2026-03-01T10:00:00Z' : null });

/**
 * The unread count is passed separately from the items, so a test can have more unread on the
 * service than the list holds, or a count of 0 beside an unread item.
 */
const list = (unreadCount: number, ...items: AppNotification[]): NotificationList => ({ items, unreadCount });

/** Lets the realtime deliveries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Connection and read marks are logged here in the order they happen; fetches are not, and are
 * counted on the mock instead.
 */
let calls: string[];
let events: EventStream<RealtimeEvent>;
let reconnections: EventStream<void>;
/**
 * Answers for the coming fetches, first in, first out. Once empty, fetch gives the default list: 2
 * and 1 unread, 0 read, count 2.
 */
let answers: Promise<NotificationList>[];
let repository: jest.Mocked<NotificationsSource>;
let provider: NotificationsProvider;
let log: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  events = new EventStream();
  reconnections = new EventStream();
  answers = [];
  const realtime: RealtimeConnection = {
    events,
    reconnections,
    connect: async (userId) => void calls.push(`connect ${userId}`),
    disconnect: async () => void calls.push('disconnect'),
  };
  repository = {
    fetch: jest.fn(() => answers.shift() ?? Promise.resolve(list(2, stored(2), stored(1), stored(0, true)))),
    markRead: jest.fn(async (id: string) => void calls.push(`read ${id}`)),
    markAllRead: jest.fn(async () => void calls.push('read all')),
  };
  provider = new NotificationsProvider(realtime, repository);
  // Silences the log and lets tests check the message of a swallowed failure.
  log = jest.spyOn(debugLog, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const ids = () => provider.items.map((item) => item.id);

async function announce(name: string, data: Record<string, unknown> = {}): Promise<void> {
  events.emit(new RealtimeEvent(name, data));
  // Timers are real in these tests, so a zero timeout lets all queued microtasks run first.
  await settle();
}

describe('start and stop', () => {
  test('start loads the list, then listens and connects; stop disconnects, empties and stops listening', async () => {
    await provider.start(7);
    expect([ids(), provider.unreadCount, calls]).toEqual([['2', '1', '0'], 2, ['connect 7']]);

    await provider.stop();
    // Emitted after the stop: had the subscription survived, item 9 would show up in the emptied
    // list.
    await announce('notification.new_proposal', { id: 9 });

    expect([ids(), provider.unreadCount, provider.userId, calls]).toEqual([
      [],
      0,
      undefined,
      ['connect 7', 'disconnect'],
    ]);
  });

  test('a list still on its way at sign-out never shows, and the next user sees only their own', async () => {
    // The first user's answer stays open across the sign-out and the next sign-in, and arrives
    // last.
    const first = deferred<NotificationList>();
    answers.push(first.promise);
    const starting = provider.start(7);
    // Its list is asked for once the kept copy has been looked at.
    await settle();
    // By now the first fetch has taken the held answer from the queue; otherwise user 8 would get
    // it. Stopping before it arrives also means user 7 is never connected.
    await provider.stop();
    await provider.start(8);
    first.resolve(list(5, stored(70)));
    await starting;

    expect([ids(), calls]).toEqual([
      ['2', '1', '0'],
      ['disconnect', 'connect 8'],
    ]);
  });

  test('another user straight after the first stops the first before loading', async () => {
    await provider.start(7);
    await provider.start(8);
    // The old connection must be closed before the new one opens, or the two users' events could
    // mix.
    expect(calls).toEqual(['connect 7', 'disconnect', 'connect 8']);
  });
});

describe('realtime', () => {
  test('notification events go in front and raise the count without a request; others are ignored', async () => {
    await provider.start(7);
    await announce('notification.new_message', { id: 'm1', type: 'new_message' });
    await announce('client_request.updated', { id: 'r1' });
    // Sent without an id, so it gets one made from the clock, which is why its place is checked by
    // pattern below.
    await announce('notification.job_completed', { type: 'job_completed' });

    // 2 from the service plus the two notification events; client_request.updated adds nothing.
    expect(provider.unreadCount).toBe(4);
    expect(ids().slice(1, 4)).toEqual(['m1', '2', '1']);
    expect(ids()[0]).toMatch(/^\d+$/);
    expect(repository.fetch).toHaveBeenCalledTimes(1);
  });

  test('one arriving during a refresh shows at once, then the service list replaces the whole list', async () => {
    await provider.start(7);
    const answer = deferred<NotificationList>();
    answers.push(answer.promise);
    const refreshing = provider.refresh();
    await announce('notification.new_proposal', { id: 3 });
    expect([ids(), provider.loading]).toEqual([['3', '2', '1', '0'], true]);

    // The answer already includes 3, so replacing the list avoids showing it twice; item 0 goes
    // because the service no longer lists it.
    answer.resolve(list(3, stored(3), stored(2), stored(1)));
    await refreshing;
    expect([ids(), provider.unreadCount, provider.loading]).toEqual([['3', '2', '1'], 3, false]);
  });

  test('after a reconnect the service list comes again; after stop it does not', async () => {
    await provider.start(7);
    answers.push(Promise.resolve(list(3, stored(4), stored(2), stored(1))));
    reconnections.emit();
    await settle();
    expect([ids(), provider.unreadCount]).toEqual([['4', '2', '1'], 3]);

    await provider.stop();
    reconnections.emit();
    await settle();
    // One fetch from start and one from the first reconnect; the reconnect after stop adds none.
    expect(repository.fetch).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the old list and logs', async () => {
    await provider.start(7);
    answers.push(Promise.reject(new Error('offline')));
    // refresh resolves even though the request fails: the error goes to the log, and loading must
    // still end.
    await provider.refresh();
    expect([ids(), provider.loading]).toEqual([['2', '1', '0'], false]);
    expect(log).toHaveBeenCalledWith('[Notifications] refresh failed: offline');
  });
});

describe('read marks', () => {
  // From a count of 2, only marking an unread item lowers it, to 1. The read item is sent again
  // but leaves 2.
  test.each([
    ['an unread item', '2', 1, ['connect 7', 'read 2']],
    ['a read item, sent again but not counted', '0', 2, ['connect 7', 'read 0']],
    ['an id not in the list: nothing changes, nothing is sent', 'x', 2, ['connect 7']],
  ])('markRead of %s', async (_case, id, count, sent) => {
    await provider.start(7);
    await provider.markRead(id);
    expect([provider.unreadCount, calls]).toEqual([count, sent]);
    if (id !== 'x') expect(provider.items.find((item) => item.id === id)?.isUnread).toBe(false);
  });

  test('the count never goes below 0 and a failed mark stays read locally', async () => {
    // The item is unread though the service counts 0, so a plain subtraction would give -1.
    answers.push(Promise.resolve(list(0, stored(5))));
    await provider.start(7);
    repository.markRead.mockRejectedValueOnce(new Error('gone'));
    await provider.markRead('5');
    expect([provider.unreadCount, provider.items[0]?.isUnread]).toEqual([0, false]);
    expect(log).toHaveBeenCalledWith('[Notifications] markRead failed: gone');
  });

  test('markAllRead reads every item; at 0 it sends nothing even when items lack a read mark', async () => {
    await provider.start(7);
    await provider.markAllRead();
    expect([provider.unreadCount, provider.items.map((item) => item.isUnread), calls]).toEqual([
      0,
      [false, false, false],
      ['connect 7', 'read all'],
    ]);

    // Count and items disagree here. The count decides: at 0 nothing is sent and item 6 keeps its
    // unread state, so the calls stay at the earlier two.
    answers.push(Promise.resolve(list(0, stored(6))));
    await provider.refresh();
    await provider.markAllRead();
    expect([provider.items[0]?.isUnread, calls.length]).toEqual([true, 2]);
  });

  test('a failed markAllRead gives the unread marks back, but not to one read or arrived meanwhile', async () => {
    // Five unread on the service, two of them in the list.
    answers.push(Promise.resolve(list(5, stored(2), stored(1), stored(0, true))));
    await provider.start(7);
    const answer = deferred<void>();
    repository.markAllRead.mockReturnValueOnce(answer.promise);
    const marking = provider.markAllRead();
    // The count drops before the service has answered; the steps below happen while that request
    // is open.
    expect(provider.unreadCount).toBe(0);
    await provider.markRead('1');
    await announce('notification.new_proposal', { id: 9 });

    answer.reject(new Error('Network Error'));
    // The failure comes back as the promise's value, the error's message, rather than being
    // thrown.
    expect(await marking).toBe('Network Error');
    // The 5 is worked out, not just restored: 5 unread before, less item 1 read meanwhile, plus
    // the new item 9. Item 2 turns unread again, while item 0 was read from the start.
    expect([ids(), provider.items.map((item) => item.isUnread), provider.unreadCount]).toEqual([
      ['9', '2', '1', '0'],
      [true, true, false, false],
      5,
    ]);
  });
});

test("a later start draws the kept list first, then the service's, which it keeps", async () => {
  const copy = new KeptCopy(new MemoryKeptStore());
  const shelf = shelfOf(copy, 7);
  // Kept in the raw form of the service's answer, under user 7, the same user who starts below.
  await copy.save(7, 'notifications', {
    data: [{ id: 'n1', type: 'new_proposal', data: {}, created_at: '2027-01-04T08:00:00Z' }],
    unread_count: 1,
  });
  const later = new NotificationsProvider(
    { events, reconnections, connect: async () => undefined, disconnect: async () => undefined },
    repository,
    async () => shelf,
  );
  // Records the ids at every change, since the kept list is only a passing state.
  const seen: string[][] = [];
  later.addListener(() => seen.push(later.items.map((item) => item.id)));
  const fresh = deferred<NotificationList>();
  answers.push(fresh.promise);
  const starting = later.start(7);
  await settle();
  // The service's answer is still held back, so n1 can only come from the kept copy, as does the
  // count of 1.
  expect(seen.at(-1)).toEqual(['n1']);
  expect(later.unreadCount).toBe(1);
  fresh.resolve(list(0, stored(3)));
  await starting;
  // The service's list replaces the kept one instead of merging with it, so n1 is gone.
  expect(later.items.map((item) => item.id)).toEqual(['3']);
});
