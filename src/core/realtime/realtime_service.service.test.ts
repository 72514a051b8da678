/*
 * Runs `RealtimeService` over a real socket against a service started on this machine. One
 * sign-in, done before the tests, puts a token in the store that the clients share. The tests
 * follow a connection through its log lines, waiting for a line before they act or compare. The
 * sign-out test comes last because it ends the session the others depend on.
 */
import WebSocket from 'ws';

import { startLocalService, type LocalService } from '@test/local_service';
import { writtenLog, type WrittenLog } from '@test/written_log';
import { secureTokenStore } from '@/platform/secure_token_store';
import type { RealtimeEvent } from './realtime_event';
import { RealtimeService, type RealtimeSocketConstructor } from './realtime_service';

let service: LocalService;
let userId: number;

/**
 * The default is worked out at call time, after `beforeAll` has set `service`; a caller that
 * overrides it gives both the URL and the key.
 */
function clientFor(log: WrittenLog, { url, appKey } = { url: service.url, appKey: 'kelvra-local-key' }) {
  const { hostname, port } = new URL(url);
  return new RealtimeService({
    WebSocket: WebSocket as unknown as RealtimeSocketConstructor,
    realtime: { host: hostname, port: Number(port), useTls: false, appKey },
    serviceBaseUrl: `${url}/api/v1`,
    tokens: secureTokenStore,
    log: log.write,
  });
}

/**
 * Subscribe before causing the event, since one sent earlier is missed. Other events are passed
 * over, and the promise never rejects, so an event that does not come shows as a test time-out.
 */
function nextEvent(realtime: RealtimeService, name: string): Promise<RealtimeEvent> {
  return new Promise((resolve) => {
    const stop = realtime.events.subscribe((event) => {
      if (event.event !== name) return;
      stop();
      resolve(event);
    });
  });
}

/** Connects and waits for the service to confirm the private channel. */
async function subscribed(realtime: RealtimeService, log: WrittenLog): Promise<void> {
  await realtime.connect(userId);
  // Waiting for this line matters: a broadcast made before the subscription is confirmed could go
  // unheard.
  await log.written(`[Realtime] subscribed to private-App.Models.User.${userId}`);
}

beforeAll(async () => {
  service = await startLocalService();
  // Clears what an earlier run may have left, so the token used below comes from this sign-in.
  await secureTokenStore.remove();
  const { data } = await service.api.post<{ data: { user: { id: number }; token: string } }>('/auth/login', {
    email: 'amina@kelvra.test',
    password: 'client123',
  });
  await secureTokenStore.write(data.data.token);
  userId = data.data.user.id;
});
afterAll(() => service.close());

test('our client connects, is authorised for its own channel, and hears what the service broadcasts', async () => {
  const log = writtenLog();
  const realtime = clientFor(log);
  await subscribed(realtime, log);

  // Listening starts before the broadcast is requested, so the event cannot slip by in between.
  const heard = nextEvent(realtime, 'notification.new_proposal');
  await service.api.post('/dev/broadcast', {
    user_id: userId,
    event: 'notification.new_proposal',
    data: { client_request_id: 4, title: 'New proposal' },
  });
  expect((await heard).data).toMatchObject({ client_request_id: 4, title: 'New proposal' });
  // The bearer token must not show up in the log. With an empty store the search is for "no
  // token", words the authoriser logs in that case.
  expect(log.lines.join('\n')).not.toContain((await secureTokenStore.read()) ?? 'no token');
  await realtime.disconnect();
});

test('a request change made through the REST API reaches the subscribed owner', async () => {
  const log = writtenLog();
  const realtime = clientFor(log);
  await subscribed(realtime, log);
  const requests = await service.api.get<{ data: { id: number; status: string }[] }>('/client/requests');
  // The test needs a request in progress for this user; its id is used in the call and again in
  // the expected event.
  const onSite = requests.data.data.find((request) => request.status === 'in_progress');
  const heard = nextEvent(realtime, 'notification.job_completed');
  await service.api.post(`/client/requests/${onSite?.id}/complete`);
  expect((await heard).data).toMatchObject({ client_request_id: onSite?.id });
  await realtime.disconnect();
});

describe('how the service closes the socket decides whether the client comes back', () => {
  test('a key the service does not know is refused for good: no reconnect is scheduled', async () => {
    const log = writtenLog();
    const realtime = clientFor(log, { url: service.url, appKey: 'not-our-key' });
    await realtime.connect(userId);

    const after = await log.written('[Realtime] socket closed (code=4001)');

    // Code 4001 lies in 4000–4099, for which `closeAdvice` gives `stop`. The list has to match
    // exactly, so a "reconnecting in" line among those returned would fail the test.
    expect(after).toEqual([
      '[Realtime] socket closed (code=4001)',
      '[Realtime] not reconnecting: the server refuses these settings (code=4001)',
    ]);
    await realtime.disconnect();
  });

  test('a service that shuts down is reconnected to after the usual wait', async () => {
    // A service of its own, because closing the shared one would break the test that follows.
    const stopping = await startLocalService();
    const log = writtenLog();
    const realtime = clientFor(log, { url: stopping.url, appKey: 'kelvra-local-key' });
    await realtime.connect(userId);
    // That service never issued our token, so the connection settles unsubscribed.
    await log.written(`[Realtime] could not authorise private-App.Models.User.${userId} — skipping subscribe`);

    await stopping.close();

    // Code 1001 is outside the ranges `closeAdvice` singles out, so the advice is `backOff` and a
    // reconnect is announced.
    expect(await log.written('[Realtime] socket closed (code=1001)')).toEqual([
      '[Realtime] socket closed (code=1001)',
      '[Realtime] reconnecting in 2s (attempt 1)',
    ]);
    await realtime.disconnect();
  });
});

test('signing out ends the subscription, and the client does not come back with the revoked token', async () => {
  const log = writtenLog();
  const realtime = clientFor(log);
  await subscribed(realtime, log);

  // Only the REST call is made here; the socket is closed from the service's side, with 4009,
  // which again falls in the `stop` range.
  await service.api.post('/auth/logout');

  expect(await log.written('[Realtime] socket closed (code=4009)')).toEqual([
    '[Realtime] socket closed (code=4009)',
    '[Realtime] not reconnecting: the server refuses these settings (code=4009)',
  ]);
  await realtime.disconnect();
});
