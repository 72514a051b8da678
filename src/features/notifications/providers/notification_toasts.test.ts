/*
 * Drives the toasts through a real event stream and store, with the host's actions mocked and the
 * clock faked. An event is emitted, the microtasks run, and the store then tells which banner is
 * showing. The tests cover which events show one, how long it stays, and what dismissing, tapping
 * and stopping do.
 */
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { createExternalStore } from '@/core/state/external_store';
import { NotificationToasts, type ShownToast, type ToastActions } from './notification_toasts';

let events: EventStream<RealtimeEvent>;
let store: ReturnType<typeof createExternalStore<ShownToast | undefined>>;
let actions: jest.Mocked<ToastActions>;
let toasts: NotificationToasts;

beforeEach(() => {
  // Realtime deliveries run as microtasks, which must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  events = new EventStream();
  // A store of its own keeps the banner out of the app-wide toastOnScreen, which would carry over
  // between tests.
  store = createExternalStore<ShownToast | undefined>(undefined);
  actions = {
    isChatOnScreen: jest.fn((id: number) => id === 3),
    markRead: jest.fn(async (_id: string) => undefined),
    open: jest.fn(),
  };
  toasts = new NotificationToasts(events, actions, store);
  toasts.start();
});
afterEach(() => {
  // Stopping comes first, so the banner's timer is cleared on the same fake clock that set it.
  toasts.stop();
  jest.useRealTimers();
});

async function announce(name: string, data: Record<string, unknown>): Promise<void> {
  events.emit(new RealtimeEvent(name, data));
  // Delivery is a microtask, so the banner is in the store only after this turn.
  await Promise.resolve();
}

const shownId = () => store.get()?.notification.id;

// The conversation id '3' comes as text and must still match the number 3, or the open chat would
// announce its own messages.
test.each([
  ['a proposal', 'notification.new_proposal', { id: 1 }, '1'],
  ['a message of another chat', 'notification.new_message', { id: 2, conversation_id: 4 }, '2'],
  ['a message of the chat on screen', 'notification.new_message', { id: 2, conversation_id: '3' }, undefined],
  ['an event that is no notification', 'client_request.updated', { id: 5 }, undefined],
])('%s', async (_case, name, data, shown) => {
  await announce(name, data);
  expect(shownId()).toBe(shown);
});

test('a newer banner replaces the older at once and stays 4 seconds from its own arrival', async () => {
  await announce('notification.new_proposal', { id: 1 });
  jest.advanceTimersByTime(500);
  await announce('notification.job_completed', { id: 2 });
  // Now at 4100 ms: the first banner's 4 seconds ended at 4000, while the second, shown at 500,
  // lasts until 4500.
  jest.advanceTimersByTime(3600);
  expect(shownId()).toBe('2');
  jest.advanceTimersByTime(400);
  expect(shownId()).toBeUndefined();
});

test('a dismissed banner goes at once; its timer later leaves the next one alone', async () => {
  await announce('notification.new_proposal', { id: 1 });
  store.get()?.dismiss();
  expect(shownId()).toBeUndefined();
  jest.advanceTimersByTime(1000);
  await announce('notification.new_proposal', { id: 2 });
  // Now at 4500 ms: a timer left over from the first banner would have fired at 4000, and the
  // second ends only at 5000.
  jest.advanceTimersByTime(3500);
  expect(shownId()).toBe('2');
});

// Only the "notification." prefix of the event name matters here; the route comes from the
// payload's type and ids. Without a route the tap just dismisses, so neither markRead nor open is
// called.
test.each([
  [
    'a proposal of request 12',
    { id: 7, type: 'new_proposal', client_request_id: 12 },
    ['7'],
    { name: 'RequestProposals', params: { requestId: 12 } },
  ],
  [
    'a message with its sender',
    { id: 8, type: 'new_message', conversation_id: 4, sender_id: 9, sender_name: 'Karim' },
    ['8'],
    {
      name: 'Chat',
      params: { conversationId: 4, other: { id: 9, name: 'Karim', avatar: undefined, role: 'craftsman' } },
    },
  ],
  ['a message without its sender', { id: 9, type: 'new_message', conversation_id: 4 }, [], undefined],
])('tapping %s dismisses, marks read and opens what it is about', async (_case, data, read, route) => {
  await announce('notification.x', data);
  store.get()?.tap();
  // open runs only after markRead's promise has settled, so pending microtasks must run before the
  // check.
  await Promise.resolve();
  await Promise.resolve();
  expect([shownId(), actions.markRead.mock.calls.map(([id]) => id), actions.open.mock.calls[0]?.[0]]).toEqual([
    undefined,
    read,
    route,
  ]);
});

test('once stopped, nothing shows and a tap still on its way opens nothing', async () => {
  await announce('notification.new_proposal', { id: 1, client_request_id: 12 });
  store.get()?.tap();
  // The tap is now waiting on markRead; stopping in that gap must keep it from navigating
  // afterwards.
  toasts.stop();
  await Promise.resolve();
  await announce('notification.new_proposal', { id: 2 });
  expect(shownId()).toBeUndefined();
  expect(actions.open).not.toHaveBeenCalled();
});
