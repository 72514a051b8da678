/*
 * Tests the realtime side of the service at the level of raw frames: handshake and timeouts,
 * signing of channel subscriptions, and which events reach whom. Events are caused over HTTP and
 * read from sockets that were subscribed beforehand. One service serves the whole file, except for
 * the timeout test, which starts its own with short limits. To prove that nothing arrived, the
 * tests drain a socket with a ping and do not wait for a fixed time.
 */
import { createHmac } from 'node:crypto';

import { AMINA, KARIM, signIn } from './account_helpers';
import {
  APP_KEY,
  APP_SECRET,
  broadcast,
  channelAuth,
  openTestSocket,
  socketIdOf,
  socketUrl,
  subscribedSocket,
  type Frame,
  type TestSocket,
} from './realtime_helpers';
import { REQUEST_FIELDS, type ProposalBody, type RequestBody } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

const realtimeApp = { secret: APP_SECRET };
const channelOf = (userId: number) => `private-App.Models.User.${userId}`;
/**
 * Event data arrives as a JSON text inside the JSON frame, so it needs a second parse. Error
 * frames differ: their data is a plain object.
 */
const dataOf = (frame: Frame) => JSON.parse(frame.data as string) as Record<string, unknown>;

let service: TestService;
const sockets: TestSocket[] = [];

/**
 * Registers the socket for closing after the test, so that a failed expectation does not leave it
 * open for the next one.
 */
function track(socket: TestSocket): TestSocket {
  sockets.push(socket);
  return socket;
}

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true, realtimeApp });
});
// splice(0) empties the list while handing over its sockets, so each is closed after its own test
// only.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));
afterAll(() => service.close());

describe('connection', () => {
  test('the handshake gives a socket id of two numbers and the activity timeout, as a JSON text', async () => {
    const [first, second] = [
      track(openTestSocket(socketUrl(service.url))),
      track(openTestSocket(socketUrl(service.url))),
    ];
    const frame = await first.next();
    expect(frame.event).toBe('pusher:connection_established');
    expect(typeof frame.data).toBe('string');
    const data = dataOf(frame);
    expect(data.socket_id).toMatch(/^\d+\.\d+$/u);
    expect(data.activity_timeout).toBe(120);
    // Two connections open at the same time must not share an id, because a channel signature is
    // bound to it.
    expect(await socketIdOf(second)).not.toBe(data.socket_id);
  });

  test('a ping is answered with a pong', async () => {
    const socket = track(openTestSocket(socketUrl(service.url)));
    await socketIdOf(socket);
    socket.send({ event: 'pusher:ping', data: {} });
    expect((await socket.next()).event).toBe('pusher:pong');
  });

  const protocol = 'protocol=7';
  // Each row breaks one thing only: the key is wrong while the protocol is right, or the key is
  // right while the version is absent or not 7.
  test.each([
    { refusal: 'an unknown app key', key: 'another-key', query: protocol, code: 4001 },
    { refusal: 'no protocol version', key: APP_KEY, query: 'client=test', code: 4008 },
    { refusal: 'an unsupported protocol version', key: APP_KEY, query: 'protocol=5', code: 4007 },
  ])('$refusal is refused with an error and close code $code', async ({ key, query, code }) => {
    const socket = track(openTestSocket(socketUrl(service.url, key, query)));
    // The reason comes first as a frame, then the same code closes the socket, so a client can
    // learn it from either.
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code } });
    expect(await socket.closed).toBe(code);
  });

  test('the server pings a quiet client and closes the socket with 4201 when no pong comes', async () => {
    // A service of its own with one second of quiet and 300 ms for the pong; with the 120 seconds
    // of the shared one the test would take minutes.
    const quick = await startTestService({
      realtimeApp,
      realtimeTiming: { activityTimeoutSeconds: 1, pongTimeoutMs: 300 },
    });
    try {
      // Both sockets are treated alike until the ping; only the first sends a pong, so the
      // different endings come from that answer alone.
      const [answering, silent] = [openTestSocket(socketUrl(quick.url)), openTestSocket(socketUrl(quick.url))];
      expect(dataOf(await answering.next()).activity_timeout).toBe(1);
      await answering.next('pusher:ping');
      answering.send({ event: 'pusher:pong', data: {} });
      await silent.next('pusher:ping');
      expect(await silent.closed).toBe(4201);
      // Answered, the socket stays open: it is pinged again after the next quiet second.
      await answering.next('pusher:ping');
      answering.close();
    } finally {
      // Runs on a failed expectation too, so the extra service does not outlive the test.
      await quick.close();
    }
  });
});

describe('channel authorisation', () => {
  test('answers 401 without a valid token, 422 for a malformed socket id and 403 for another user channel', async () => {
    const amina = await signIn(service.url, AMINA);
    const own = channelOf(amina.user.id);
    expect((await channelAuth(service.url, undefined, '1.2', own)).status).toBe(401);
    expect((await channelAuth(service.url, 'unknown-token', '1.2', own)).status).toBe(401);
    // A colon separates socket id and channel in the signed text, so a socket id that holds one
    // must not be signed.
    expect((await channelAuth(service.url, amina.token, '1.2:x', own)).status).toBe(422);
    // Any id other than her own will do; the next number is simply one that differs.
    expect((await channelAuth(service.url, amina.token, '1.2', channelOf(amina.user.id + 1))).status).toBe(403);
    expect((await channelAuth(service.url, amina.token, '1.2', 'private-other')).status).toBe(403);
  });

  test('signs the user own channel with the app key and the HMAC of socket id and channel', async () => {
    const amina = await signIn(service.url, AMINA);
    const channel = channelOf(amina.user.id);
    const answer = await channelAuth(service.url, amina.token, '1234.5678', channel);
    // Computed here independently of the service. The signed text is the socket id, a colon and
    // the channel, and the result is sent in hex after the app key.
    const expected = createHmac('sha256', APP_SECRET).update(`1234.5678:${channel}`).digest('hex');
    expect(answer).toEqual({ status: 200, body: { auth: `${APP_KEY}:${expected}` } });
  });

  test('a subscription with a forged or borrowed signature is refused and hears nothing', async () => {
    const amina = await signIn(service.url, AMINA);
    const channel = channelOf(amina.user.id);
    const socket = track(openTestSocket(socketUrl(service.url)));
    await socketIdOf(socket);
    // A genuine signature for the right channel, but made for socket id 1.1 and not for this
    // connection, so it must not work here.
    const borrowed = (await channelAuth(service.url, amina.token, '1.1', channel)).body.auth;
    // In turn: the right shape with a wrong digest, a real signature of another socket, and a text
    // without the colon between key and digest.
    for (const auth of [`${APP_KEY}:${'0'.repeat(64)}`, borrowed, 'no-separator']) {
      socket.send({ event: 'pusher:subscribe', data: { channel, auth } });
      // A null code means the subscription is refused but the connection stays open, which lets
      // one socket try all three.
      expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: null } });
    }
    await broadcast(service.url, { user_id: amina.user.id, event: 'notification.test', data: {} });
    // The broadcast was answered before the drain sends its ping, so an event for this socket
    // would have come ahead of the pong. An empty list therefore means that none was sent.
    expect(await socket.drain()).toEqual([]);
  });
});

describe('delivery', () => {
  test('a subscription succeeds with the channel and receives events with their data as a JSON text', async () => {
    const amina = await signIn(service.url, AMINA);
    const socket = track(await subscribedSocket(service.url, amina.token, amina.user.id));
    expect(
      (await broadcast(service.url, { user_id: amina.user.id, event: 'notification.test', data: { n: 3 } })).status,
    ).toBe(200);
    const frame = await socket.next();
    expect(frame).toEqual({ event: 'notification.test', channel: channelOf(amina.user.id), data: expect.any(String) });
    // Stored as Amina's notification first, so the event names the stored row.
    expect(JSON.parse(frame.data as string)).toEqual({ n: 3, id: expect.any(Number), created_at: expect.any(String) });
  });

  test("a request and a proposal on it reach the owner's socket and no other user's", async () => {
    const [amina, karim] = [await signIn(service.url, AMINA), await signIn(service.url, KARIM)];
    // Both sockets subscribe before the request is made, so silence on the second one cannot come
    // from a late subscription.
    const own = track(await subscribedSocket(service.url, amina.token, amina.user.id));
    const other = track(await subscribedSocket(service.url, karim.token, karim.user.id));

    const created = await callApi<RequestBody>(service.url, 'POST', '/client/requests', {
      json: REQUEST_FIELDS,
      token: amina.token,
    });
    expect(created.status).toBe(201);
    const requestId = created.body.data.id;
    const proposal = await callApi<ProposalBody>(service.url, 'POST', `/dev/requests/${requestId}/proposals`, {
      json: { price: 3500 },
    });

    // Both HTTP calls have been answered by now, so their frames come before the pong and in the
    // order of the calls.
    const [first, second] = await own.drain();
    expect(first?.event).toBe('client_request.created');
    expect(dataOf(first as Frame)).toEqual({ client_request_id: requestId, status: 'open' });
    expect(second?.event).toBe('notification.new_proposal');
    expect(dataOf(second as Frame)).toMatchObject({
      type: 'new_proposal',
      client_request_id: requestId,
      proposal_id: proposal.body.data.id,
      price: 3500,
      title: expect.any(String),
      body: expect.stringContaining(REQUEST_FIELDS.title),
    });
    expect(await other.drain()).toEqual([]);
  });

  test('each step of a request is announced under its name', async () => {
    const amina = await signIn(service.url, AMINA);
    const socket = track(await subscribedSocket(service.url, amina.token, amina.user.id));
    const created = await callApi<RequestBody>(service.url, 'POST', '/client/requests', {
      json: REQUEST_FIELDS,
      token: amina.token,
    });
    const id = created.body.data.id;
    const [path, devStatus] = [`/client/requests/${id}`, `/dev/requests/${id}/status`];
    // The order matters, as each step needs the state left by the one before: work is under way
    // before it is completed, and archived before it is unarchived. The steps run one after
    // another so that the frames come in the same order.
    const steps: [string, string, object?][] = [
      ['POST', devStatus, { status: 'in_progress', arrived: 1 }],
      ['POST', `${path}/complete`],
      ['POST', `${path}/archive`],
      ['POST', `${path}/unarchive`],
      ['POST', devStatus, { status: 'cancelled' }],
      ['DELETE', path],
    ];
    for (const [method, route, json] of steps) {
      expect((await callApi(service.url, method, route, { json, token: amina.token })).status).toBe(200);
    }
    const frames = await socket.drain();
    // Seven frames for six steps, the first being the creation. The first step is announced as an
    // arrival because it sets arrived, while the plain change to cancelled gives the general
    // updated event.
    expect(frames.map((frame) => frame.event)).toEqual([
      'client_request.created',
      'notification.craftsman_arrived',
      'notification.job_completed',
      'client_request.archived',
      'client_request.unarchived',
      'client_request.updated',
      'client_request.deleted',
    ]);
    // Every frame, whether a notification or a request event, must name the same request.
    expect(frames.map((frame) => dataOf(frame).client_request_id)).toEqual(frames.map(() => id));
    expect(dataOf(frames[2] as Frame)).toMatchObject({ type: 'job_completed', title: 'Job completed' });
  });
});
