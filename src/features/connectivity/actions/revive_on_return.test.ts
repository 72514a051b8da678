/*
 * Checks what a return of the network sets going, with real repositories and providers talking to
 * a loopback service while chat, notifications and the channel are mocks. Each test builds its own
 * holders, switches the network by hand and then compares the paths the service was asked for and
 * the calls the mocks received. The service is shared by the tests, so its record of requests is
 * emptied before each part that counts them.
 */
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { switchedConnectivity } from '@test/connectivity';
import type { Reachability } from '@/platform/connectivity';
import { holdersOf } from '@test/render';
import { EventStream } from '@/core/state/event_stream';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import type { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';
import { BrowseCraftsmanProvider } from '@/features/browse/providers/browse_craftsman_provider';
import { CategoryRepository } from '@/features/categories/data/category_repository';
import { CategoryProvider } from '@/features/categories/providers/category_provider';
import { LocationRepository } from '@/features/locations/data/location_repository';
import { LocationProvider } from '@/features/locations/providers/location_provider';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import { reviveOnReturn } from './revive_on_return';

/**
 * Real time, not fake timers: the requests go over a loopback connection and need a moment to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * The path the browse provider asks for once wilaya 16 is set; the answers and the expected
 * requests below both use it.
 */
const SEARCH = '/client/craftsmen?wilaya_id=16';

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
/** The holders that keep timers or subscriptions. */
const running: { dispose(): void }[] = [];
// Emptying the list while disposing keeps a holder from being disposed again after the next test.
afterEach(() => running.splice(0).forEach((holder) => holder.dispose()));

/** Every shared holder the return touches, over the loopback service, with a network the test switches. */
function app({ signedIn }: { signedIn: boolean }) {
  // Drops the requests recorded by an earlier test.
  service.hits.length = 0;
  const { connectivity, report } = switchedConnectivity();
  const holders = holdersOf({
    connectivity,
    auth: { isAuthenticated: signedIn } as AuthProvider,
    locations: new LocationProvider(new LocationRepository(service.client)),
    categories: new CategoryProvider(new CategoryRepository(service.client)),
    browse: new BrowseCraftsmanProvider(new BrowseCraftsmanRepository(service.client)),
    requests: new ClientRequestProvider(new ClientRequestRepository(service.client), new EventStream()),
    // Their catching up is their own (tested with them); here only that a return asks for it.
    chat: { catchUp: jest.fn(), resumeSending: jest.fn() } as Partial<ChatProvider> as ChatProvider,
    notifications: {
      catchUp: jest.fn(async () => undefined),
    } as Partial<NotificationsProvider> as NotificationsProvider,
  });
  const channel = { reconnectNow: jest.fn(async () => undefined) };
  // Subscribes to the returns with the mock channel in place of the default one; calling the
  // result ends the subscription.
  const stop = reviveOnReturn(holders, channel);
  running.push(connectivity, holders.get('requests'));
  const network = async (reachability: Reachability) => {
    report({ reachability, isExpensive: false });
    await settle();
  };
  return { holders, channel, stop, network };
}

test('after an outage the channel reconnects and every load that failed is asked again', async () => {
  const { holders, channel, network } = app({ signedIn: true });
  // All three loads fail at first, which leaves each provider with something to recover.
  for (const path of ['/wilayas', '/categories', SEARCH]) service.answer(path, 503, { message: 'Down' });
  // No outage came before this, so going online here is no return and the channel is left alone,
  // as checked further down.
  await network('online');
  await Promise.all([
    holders.get('locations').ensureLoaded(),
    holders.get('categories').load(),
    holders.get('browse').setWilaya(16),
  ]);
  await network('offline');
  expect(channel.reconnectNow).not.toHaveBeenCalled();

  // The service is mended before the network returns, so the retried loads succeed.
  service.answer('/wilayas', 200, { data: [{ id: 16, name: { fr: 'Alger' } }] });
  service.answer('/categories', 200, { data: [{ id: 2, name: { en: 'Electricity' } }] });
  service.answer(SEARCH, 200, { data: [] });
  service.answer('/client/requests', 200, { data: [] });
  // From here only the requests caused by the return are counted.
  service.hits.length = 0;
  // The spy still runs the real method; it only counts the call.
  const resumeQueue = jest.spyOn(holders.get('requests'), 'resumeQueue');
  await network('online');

  expect(channel.reconnectNow).toHaveBeenCalledTimes(1);
  expect(resumeQueue).toHaveBeenCalledTimes(1);
  // Sorted because the loads run side by side and may arrive in any order. An exact match also
  // shows that no path was asked for twice.
  expect([...service.hits].sort()).toEqual(['/categories', SEARCH, '/client/requests', '/wilayas']);
  expect(holders.get('locations').wilayaById(16)).toBeDefined();
  expect(holders.get('categories').categories).toHaveLength(1);
  expect(holders.get('browse').error).toBeUndefined();
  expect(holders.get('chat').resumeSending).toHaveBeenCalledTimes(1);
  expect(holders.get('chat').catchUp).toHaveBeenCalledTimes(1);
  expect(holders.get('notifications').catchUp).toHaveBeenCalledTimes(1);
});

test('what loaded, or was never asked for, is left alone; signed out, no list of requests is asked for', async () => {
  const { holders, channel, network, stop } = app({ signedIn: false });
  // Only the categories are loaded, and with success; locations and browse are never asked for
  // anything.
  service.answer('/categories', 200, { data: [{ id: 2, name: { en: 'Electricity' } }] });
  await holders.get('categories').load();
  await network('offline');
  service.hits.length = 0;
  await network('online');

  expect(channel.reconnectNow).toHaveBeenCalledTimes(1);
  // Nothing failed and nobody is signed in, so the return reconnects the channel but sends no
  // request.
  expect(service.hits).toEqual([]);
  expect(holders.get('chat').catchUp).not.toHaveBeenCalled();

  stop();
  await network('offline');
  await network('online');
  // A second full outage after the stop leaves the count at the one call from before.
  expect(channel.reconnectNow).toHaveBeenCalledTimes(1);
});
