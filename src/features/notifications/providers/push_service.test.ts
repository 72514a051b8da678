/*
 * Exercises the push service from set-up through sign-in, taps and sign-out, with the device side
 * faked and the network side real. Unless a test passes its own registration, requests travel
 * through the repository and its API clients to a local HTTP server, which records them in `sent`.
 * The fakes and records are rebuilt before each test, and a test changes their fields to set the
 * device's answers. Reports are chained inside the service and `start` awaits its own, so once it
 * resolves the earlier ones have been dealt with too and the recorded order can be compared.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/api_client';
import type { TimerHandle, Timers } from '@/core/realtime/timers';
import { debugLog } from '@/core/utils/debug_log';
import {
  PushRegistrationRepository,
  type PushReport,
} from '@/features/notifications/data/push_registration_repository';
import type { PermissionStatusName, PushMessage, PushMessaging } from '@/platform/push_facilities';
import type { TokenStore } from '@/platform/token_store';
import { PushService, type PushRegistration } from './push_service';

// Jest hoists this above the imports, so the service under test gets the mock as well and its log
// lines can be read back from the mock's calls.
jest.mock('@/core/utils/debug_log', () => ({ debugLog: jest.fn() }));

type Listener<T> = (value: T) => void;

/** The messaging facility with the device's answers set by each test and its events raised by hand. */
class FakeMessaging implements PushMessaging {
  /**
   * Zero makes the service initialize an app; the count is then 1, which is the `appsCount`
   * reported with `init.firebase_ok`.
   */
  apps = 0;
  /**
   * Stays set once given, so the second attempt that `start` makes fails like the first one in
   * `init`.
   */
  failInit: Error | undefined;
  permission: PermissionStatusName = 'authorized';
  /**
   * Longer than the 20 characters a report may show: the prefix sent is `device-token-0123456`,
   * while the registration carries the whole token.
   */
  token: string | undefined = 'device-token-0123456789-abcdef';
  launch: PushMessage | undefined;
  readonly opened = new Set<Listener<PushMessage>>();
  readonly refreshed = new Set<Listener<string>>();
  readonly foreground = new Set<Listener<PushMessage>>();

  appsCount = () => this.apps;
  async initializeApp() {
    // Thrown before the count goes up, so the next attempt still finds no app and tries again.
    if (this.failInit) throw this.failInit;
    this.apps += 1;
  }
  setBackgroundMessageHandler() {}
  onNotificationOpenedApp = (listener: Listener<PushMessage>) => listen(this.opened, listener);
  getInitialNotification = async () => this.launch;
  async subscribeToTopic() {}
  requestPermission = async () => this.permission;
  getToken = async () => this.token;
  onTokenRefresh = (listener: Listener<string>) => listen(this.refreshed, listener);
  onMessage = (listener: Listener<PushMessage>) => listen(this.foreground, listener);

  tapSystemNotification(data: Record<string, string>) {
    // Listeners run synchronously, so a test can check `taps` on the next line. After a sign-out
    // the set is empty and the tap reaches nobody.
    for (const listener of this.opened) listener({ data });
  }
}

function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Timers that never fire by themselves; the test runs the one it waits for. */
class HeldTimers implements Timers {
  /**
   * The delay is kept beside the callback so that a test can pick out its timer by duration.
   */
  readonly pending = new Map<TimerHandle, { callback: () => void; ms: number }>();
  private next = 0;
  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = (this.next += 1) as unknown as TimerHandle;
    this.pending.set(handle, { callback, ms });
    return handle;
  }
  clearTimeout(handle: TimerHandle) {
    this.pending.delete(handle);
  }
}

interface Sent {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}

/**
 * Takes each report as it is handed over and leaves it unanswered until the test lets it go, so what
 * has not been handed over yet shows at once.
 */
class HeldReports implements PushRegistration {
  readonly steps: string[] = [];
  /**
   * One resolver for each report still unanswered.
   */
  private readonly waiting: (() => void)[] = [];
  private holding = true;
  register = async () => 200;
  unregister = async () => undefined;
  /**
   * The service sends a report only after the previous one has settled, so a single unanswered
   * promise here keeps every later step out of `steps`.
   */
  report = ({ step }: PushReport) => {
    this.steps.push(step);
    return this.holding ? new Promise<void>((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  };
  letGo() {
    // Without this, the next report in the chain would be held again as soon as the first one was
    // answered.
    this.holding = false;
    this.waiting.splice(0).forEach((answer) => answer());
  }
}

let server: Server;
let baseUrl: string;
let sent: Sent[];
let messaging: FakeMessaging;
let timers: HeldTimers;
/**
 * Read through `tokens` at each call, so clearing it between `start` and `stop` is enough to end
 * the session for a service already made.
 */
let bearer: string | undefined;
/**
 * Set when `init` reaches the local notifications' `initialize`; before that there is no handler
 * to call.
 */
let localTap: ((payload: string | undefined) => void) | undefined;
let push: PushService;
let taps: Record<string, unknown>[];

const tokens: TokenStore = { read: async () => bearer, write: async () => undefined, remove: async () => undefined };

/** The app's own repository, over the session's client and the sessionless one. */
const registrationAt = (url: string) =>
  new PushRegistrationRepository(
    new ApiClient({ baseUrl: url, tokenStore: tokens, language: () => 'fr' }),
    new ApiClient({ baseUrl: url, sessionless: true }),
  );

/**
 * The default is evaluated at each call, after `beforeAll` has set `baseUrl`. Without
 * `reportsFrom` the reports start at once.
 */
function makeService(
  registration: PushRegistration = registrationAt(baseUrl),
  reportsFrom?: Promise<void>,
): PushService {
  const made = new PushService({
    messaging,
    localNotifications: {
      initialize: async (onTap) => void (localTap = onTap),
      createChannel: async () => undefined,
    },
    firebaseOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
    registration,
    tokens,
    timers,
    reportsFrom,
  });
  made.tapHandler = (data) => void taps.push(data);
  return made;
}

/** Lets every step already able to run do so: what is still not handed over is held back. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Records the headers too, which say whether a report went out without the session.
beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer is written, so a request whose answer the client has awaited is
      // already in `sent`.
      sent.push({
        method: request.method ?? '',
        path: (request.url ?? '').replace(/^\/api\/v1/, ''),
        headers: request.headers,
        body: JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>,
      });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  sent = [];
  messaging = new FakeMessaging();
  timers = new HeldTimers();
  bearer = 'bearer-secret';
  localTap = undefined;
  taps = [];
  // Must come after the fakes are assigned, because the service keeps the `messaging` and `timers`
  // objects it is given here.
  push = makeService();
});

const steps = () => sent.filter((request) => request.path === '/diag/push').map((request) => request.body.step);
/**
 * Matches by path alone, so it holds both registrations and removals; the sign-out tests narrow it
 * by method.
 */
const registrations = () => sent.filter((request) => request.path === '/me/fcm-token');

test('a sign-in reports each step in order and registers the device with the session', async () => {
  await push.init();
  await push.start(5);
  // Reports are reduced to their body and other requests to a path and body pair, so the list also
  // fixes where the registration falls among the reports.
  expect(sent.map(({ path, body }) => (path === '/diag/push' ? body : [path, body]))).toEqual([
    { step: 'init.start', ok: true },
    { step: 'init.firebase_ok', ok: true, meta: { appsCount: 1 } },
    { step: 'init.local_ok', ok: true },
    { step: 'init.subscribed_all', ok: true },
    { step: 'start.entry', ok: true, meta: { userId: 5 } },
    { step: 'start.permission', ok: true, meta: { status: 'authorized' } },
    { step: 'start.got_token', ok: true, meta: { tokenPrefix: 'device-token-0123456' } },
    ['/me/fcm-token', { token: 'device-token-0123456789-abcdef', platform: 'android' }],
    { step: 'register.done', ok: true, meta: { status: 200 } },
  ]);
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  for (const report of sent.filter((request) => request.path === '/diag/push')) {
    expect(report.headers).toMatchObject(json);
    // Reports go through the sessionless client, so they carry no bearer token even while a user
    // is signed in.
    expect(report.headers).not.toHaveProperty('authorization');
    // The session's client would send 'fr'; what stays is the HTTP stack's own, if any.
    expect(report.headers['accept-language']).not.toBe('fr');
  }
  expect(registrations()[0]?.headers).toMatchObject({
    authorization: 'Bearer bearer-secret',
    'accept-language': 'fr',
    ...json,
  });
});

// No `init` here: the first `start` runs it itself. The second reports its entry before comparing
// users, hence two entries, then returns before asking for permission or a token.
test('a second start for the same user only says so', async () => {
  await push.start(5);
  await push.start(5);
  expect(steps().filter((step) => step === 'start.entry')).toHaveLength(2);
  expect(steps().filter((step) => step === 'start.same_user_skip')).toHaveLength(1);
  expect(registrations()).toHaveLength(1);
});

test('a refused permission still registers, and a new token is registered by itself', async () => {
  messaging.permission = 'denied';
  await push.start(5);
  expect(sent.find((request) => request.body.step === 'start.permission')?.body.meta).toEqual({ status: 'denied' });
  for (const listener of messaging.refreshed) listener('refreshed-token-0123456789');
  // The refresh listener returns nothing to await, so the test polls. The first `register.done`
  // comes from `start`, the second from the refreshed token, and each follows its registration.
  await waitFor(() => steps().filter((step) => step === 'register.done').length === 2);
  expect(registrations().map((request) => request.body.token)).toEqual([
    'device-token-0123456789-abcdef',
    'refreshed-token-0123456789',
  ]);
  expect(steps()).toContain('refresh.got_token');
});

// Each arrangement is a function because `messaging` does not exist yet when the table is built.
// In the first case `init.start` appears twice: the failed set-up leaves the service not ready, so
// `start` tries it again.
test.each([
  [
    'Firebase cannot start',
    () => void (messaging.failInit = new Error('no google-services')),
    ['init.start', 'init.firebase_fail', 'start.entry', 'init.start', 'init.firebase_fail', 'start.firebase_not_ready'],
  ],
  [
    'the device has no token',
    () => void (messaging.token = undefined),
    [
      'init.start',
      'init.firebase_ok',
      'init.local_ok',
      'init.subscribed_all',
      'start.entry',
      'start.permission',
      'start.token_null',
    ],
  ],
  [
    'nobody is signed in on the device',
    () => void (bearer = undefined),
    [
      'init.start',
      'init.firebase_ok',
      'init.local_ok',
      'init.subscribed_all',
      'start.entry',
      'start.permission',
      'start.got_token',
      'register.no_auth_token',
    ],
  ],
])('when %s, the failure is reported and nothing fails', async (_case, arrange, expected) => {
  arrange();
  await push.init();
  await push.start(5);
  expect(steps()).toEqual(expected);
  expect(registrations()).toHaveLength(0);
});

// The reports of a set-up and a start, in the order they are made.
const FIRST_STEPS = ['init.start', 'init.firebase_ok', 'init.local_ok', 'init.subscribed_all', 'start.entry'];

test('set-up does not wait for its reports, which are handed over one at a time in the order made', async () => {
  const reports = new HeldReports();
  const held = makeService(reports);
  await held.init();
  await settle();
  expect(reports.steps).toEqual(['init.start']);
  // Has to precede `start`, which awaits its own entry report; that one is queued behind the held
  // `init.start` and would otherwise never resolve.
  reports.letGo();
  await held.start(5);
  expect(reports.steps.slice(0, FIRST_STEPS.length)).toEqual(FIRST_STEPS);
});

test('reports wait until they are let go, then go in the order made', async () => {
  const reports = new HeldReports();
  // Lets this fake answer at once, so that only the `reportsFrom` promise can be holding the
  // reports back.
  reports.letGo();
  let letGo = () => {};
  // A promise's executor runs synchronously, so `letGo` is already the real resolver when it is
  // called below.
  const held = makeService(reports, new Promise<void>((resolve) => (letGo = resolve)));
  await held.init();
  await settle();
  expect(reports.steps).toEqual([]);
  letGo();
  await held.start(5);
  expect(reports.steps.slice(0, FIRST_STEPS.length)).toEqual(FIRST_STEPS);
});

test('each report is logged first; reports that cannot reach the service are dropped', async () => {
  // Nothing is expected to listen on this port, so connections fail. The service swallows a failed
  // report, but turns the failed registration into a `register.fail` step.
  const unreachable = makeService(registrationAt('http://127.0.0.1:9/api/v1'));
  await expect(unreachable.init().then(() => unreachable.start(5))).resolves.toBeUndefined();
  const lines = jest.mocked(debugLog).mock.calls.map(([line]) => line);
  expect(lines).toContain('[Push][init.start] ok=true err=null meta=null');
  expect(lines).toContain('[Push][start.entry] ok=true err=null meta={"userId":5}');
  // A missing line fails too, since `toMatch` rejects a value that is not a string.
  expect(lines.find((line) => line.startsWith('[Push][register.fail] ok=false err='))).not.toMatch(/err=null/);
});

describe('taps', () => {
  test('a tap on a system notification reaches the tap handler, also after a sign-out and a new sign-in', async () => {
    await push.init();
    await push.start(5);
    messaging.tapSystemNotification({ type: 'new_message', conversation_id: '3' });
    await push.stop();
    messaging.tapSystemNotification({ type: 'ignored' });
    // `stop` dropped the subscription made by `init`, so this start has to subscribe anew for the
    // last tap to arrive.
    await push.start(6);
    messaging.tapSystemNotification({ type: 'job_completed', client_request_id: '9' });
    expect(taps).toEqual([
      { type: 'new_message', conversation_id: '3' },
      { type: 'job_completed', client_request_id: '9' },
    ]);
  });

  test('the notification that launched the app is handed over 800 ms after the set-up', async () => {
    // Set before `init`, which asks for the launch notification once and schedules its tap.
    messaging.launch = { data: { type: 'new_proposal', client_request_id: '4' } };
    await push.init();
    const launchTimer = [...timers.pending.values()].find((timer) => timer.ms === 800);
    expect(taps).toEqual([]);
    launchTimer?.callback();
    expect(taps).toEqual([{ type: 'new_proposal', client_request_id: '4' }]);
  });

  // The absent and empty payloads stop at the first check, the plain text fails to parse, and the
  // list parses but is not an object. Values keep their JSON types, so `sender_id` stays the
  // number 2.
  test.each([
    ['a JSON object', '{"type":"new_message","sender_id":2}', [{ type: 'new_message', sender_id: 2 }]],
    ['no payload', undefined, []],
    ['an empty payload', '', []],
    ['a payload that is no JSON', 'type=new_message', []],
    ['a JSON list', '[1,2]', []],
  ])('a local notification with %s', async (_case, payload, expected) => {
    await push.init();
    localTap?.(payload);
    expect(taps).toEqual(expected);
  });
});

describe('sign-out', () => {
  test('lets go of the device for the session, once', async () => {
    await push.start(5);
    await push.stop();
    // The first `stop` cleared the device token, so this one has nothing left to unregister.
    await push.stop();
    const deletes = registrations().filter((request) => request.method === 'DELETE');
    expect(deletes.map(({ headers, body }) => [headers.authorization, body])).toEqual([
      ['Bearer bearer-secret', { token: 'device-token-0123456789-abcdef' }],
    ]);
  });

  test('sends nothing without a session', async () => {
    await push.start(5);
    bearer = undefined;
    await push.stop();
    expect(registrations().filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // `setImmediate` gives the event loop a turn between checks, so pending network work can go on;
  // a loop over resolved promises alone would starve it.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
