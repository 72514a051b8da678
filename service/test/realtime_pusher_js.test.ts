/*
 * Runs the pusher-js client against the service, with real authorisation requests and real
 * signatures except where a test forges one. Each test signs in, connects, binds its listeners and
 * only then causes the event, because a listener hears nothing that came before it. The service
 * variable is replaced by the restart test, so the helpers read it at the time of the call.
 */
import Pusher, { type Channel, type Options } from 'pusher-js';

import { AMINA, KARIM, signIn } from './account_helpers';
import { APP_KEY, APP_SECRET, broadcast } from './realtime_helpers';
import { makeTempDir, removeDir, startTestService, type TestService } from './service_harness';

// The official browser and node client, as an independent check that the service speaks the protocol.
const realtimeApp = { secret: APP_SECRET };
const channelOf = (userId: number) => `private-App.Models.User.${userId}`;

/**
 * Shared by every start of the service, so a restart finds the same stored data.
 */
let dataDir: string;
let service: TestService;
const clients: Pusher[] = [];

/**
 * A given port brings the service back at the address that connected clients keep trying.
 */
function startService(port?: number): Promise<TestService> {
  return startTestService({ dataDir, port, devEndpoints: true, realtimeApp });
}

/**
 * Extra options are spread last and replace whole entries: a channelAuthorization passed in drops
 * the default endpoint and token instead of merging with them.
 */
function connect(token: string, options: Partial<Options> = {}): Pusher {
  const client = new Pusher(APP_KEY, {
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: service.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${service.url}/api/v1/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}` },
    },
    ...options,
  });
  clients.push(client);
  return client;
}

/**
 * The listener stays bound, but a promise settles once, so only the first event after the call
 * counts.
 */
function once<T>(channel: Channel, event: string): Promise<T> {
  return new Promise((resolve) => channel.bind(event, (data: T) => resolve(data)));
}

/**
 * Call it right after connecting: it waits for the change to connected and would not resolve if
 * that had already happened.
 */
function connected(client: Pusher): Promise<string> {
  return new Promise((resolve) => client.connection.bind('connected', () => resolve(client.connection.socket_id)));
}

beforeAll(async () => {
  dataDir = await makeTempDir();
  service = await startService();
});
afterEach(() => clients.splice(0).forEach((client) => client.disconnect()));
afterAll(async () => {
  // The service must let go of its files before the directory is removed.
  await service.close();
  await removeDir(dataDir);
});

test('connects, subscribes through the authorisation endpoint and receives events with decoded data', async () => {
  const amina = await signIn(service.url, AMINA);
  const client = connect(amina.token);
  expect(await connected(client)).toMatch(/^\d+\.\d+$/u);
  const channel = client.subscribe(channelOf(amina.user.id));
  await once(channel, 'pusher:subscription_succeeded');
  const received = once<unknown>(channel, 'notification.new_message');
  await broadcast(service.url, {
    user_id: amina.user.id,
    event: 'notification.new_message',
    data: { conversation_id: 3 },
  });
  expect(await received).toEqual({ conversation_id: 3, id: expect.any(Number), created_at: expect.any(String) });
});

test("another user's channel fails authorisation with 403", async () => {
  const [amina, karim] = [await signIn(service.url, AMINA), await signIn(service.url, KARIM)];
  const channel = connect(amina.token).subscribe(channelOf(karim.user.id));
  expect(await once(channel, 'pusher:subscription_error')).toMatchObject({ status: 403 });
});

test('a forged signature is refused by the server and the channel stays unsubscribed', async () => {
  const amina = await signIn(service.url, AMINA);
  const client = connect(amina.token, {
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      // Answers in place of the HTTP request, so the client sends this signature on. It has the 64
      // characters of a SHA-256 digest in hex, so only its value is wrong.
      customHandler: (_params, callback) => callback(null, { auth: `${APP_KEY}:${'a'.repeat(64)}` }),
    },
  });
  // Bound before subscribing, since the refusal arrives as a connection error and not as an event
  // of the channel.
  const refused = new Promise((resolve) => client.connection.bind('error', resolve));
  const channel = client.subscribe(channelOf(amina.user.id));
  expect(await refused).toMatchObject({ type: 'PusherError', data: { message: expect.stringContaining('signature') } });
  expect(channel.subscribed).toBe(false);
});

test('reconnects and subscribes again after the service closes the socket on restart', async () => {
  const amina = await signIn(service.url, AMINA);
  const client = connect(amina.token);
  const channel = client.subscribe(channelOf(amina.user.id));
  await once(channel, 'pusher:subscription_succeeded');
  const firstSocketId = client.connection.socket_id;

  // Waits for a success under a new socket id, which proves a second connection. The new id also
  // needs a new signature, so the client must be authorised again with the token from before the
  // restart.
  const resubscribed = new Promise<void>((resolve) =>
    channel.bind('pusher:subscription_succeeded', () => {
      if (client.connection.socket_id !== firstSocketId) resolve();
    }),
  );
  // Read before closing, because the client was given this port once and reconnects to no other.
  const port = service.port;
  await service.close();
  service = await startService(port);
  await resubscribed;

  const received = once<unknown>(channel, 'notification.job_completed');
  await broadcast(service.url, {
    user_id: amina.user.id,
    event: 'notification.job_completed',
    data: { client_request_id: 7 },
  });
  expect(await received).toEqual({ client_request_id: 7, id: expect.any(Number), created_at: expect.any(String) });
});
