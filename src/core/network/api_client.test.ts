/*
 * Drives ApiClient over real HTTP against servers on the loopback address, so what is checked is
 * the headers and bodies that reach the wire and the failures that come back. Most tests share one
 * recorder, whose `seen` list holds the requests in order of arrival, and choose the answer's
 * status through the path. An in-memory token store stands for the device's, which lets a test
 * change the token between two requests or while one is under way. The slow-answer test starts a
 * server of its own and moves a fake clock by hand.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { currentLocale } from '@/core/i18n/localization';
import type { TokenStore } from '@/platform/token_store';
import { ApiClient } from './api_client';
import { RequestFailure } from './request_failure';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A loopback server that records each request and answers with the status its path asks for. */
function startRecorder(): Promise<{ server: Server; baseUrl: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Recorded once the whole body is in and before the answer is written, so a test that has
    // awaited its call finds the request in `seen`.
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      // `/status/401` is answered with 401; a path without such a part, as `/categories`, with
      // 200.
      const status = Number(/status\/(\d+)/.exec(request.url ?? '')?.[1] ?? 200);
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(status === 200 ? { ok: true } : { message: 'Unauthenticated.' }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the address is built in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, baseUrl: `http://127.0.0.1:${port}/api/v1`, seen });
    }),
  );
}

function memoryTokenStore(initial?: string): TokenStore & { token?: string } {
  // The methods use `store` and not `this`, so a spread copy of the store still reads and changes
  // the token of the original.
  const store: TokenStore & { token?: string } = {
    token: initial,
    read: async () => store.token,
    write: async (token) => void (store.token = token),
    remove: async () => void (store.token = undefined),
  };
  return store;
}

describe('ApiClient against a loopback server', () => {
  let recorder: Awaited<ReturnType<typeof startRecorder>>;

  beforeAll(async () => {
    recorder = await startRecorder();
  });
  afterAll(() => new Promise<void>((resolve) => recorder.server.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place: the server's handler pushes to this same array, and a new one put in its
    // place would stay empty.
    recorder.seen.length = 0;
  });

  test('each request carries the language and the token of the moment it is sent', async () => {
    const tokens = memoryTokenStore();
    let language = 'en';
    const client = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: tokens, language: () => language });

    // No token is stored yet, so this request must leave without an "Authorization" header; the
    // two after it show that language and token are read anew.
    await client.get('/categories', { page: 2 });
    language = 'ar';
    tokens.token = 'secret-1';
    await client.post('/auth/logout', { all: true });
    await client.delete('/notifications/4', { reason: 'x' });

    const [first, second, third] = recorder.seen;
    expect(first).toMatchObject({ method: 'GET', url: '/api/v1/categories?page=2' });
    expect(first?.headers['accept-language']).toBe('en');
    expect(first?.headers.authorization).toBeUndefined();
    expect(first?.headers.accept).toBe('application/json');
    expect(second?.headers['accept-language']).toBe('ar');
    expect(second?.headers.authorization).toBe('Bearer secret-1');
    expect(JSON.parse(second?.body ?? '')).toEqual({ all: true });
    expect(third).toMatchObject({ method: 'DELETE', body: '{"reason":"x"}' });
  });

  test('an idempotency key goes as a header of its own request only, JSON or form', async () => {
    const client = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: memoryTokenStore() });

    await client.post('/conversations/3/messages', { body: 'Hi' }, { idempotencyKey: 'send-1' });
    await client.postFormData(
      '/client/requests',
      { fields: [['title', 'Tap']], files: [] },
      { idempotencyKey: 'send-2' },
    );
    // Sent by the same client without a key, to show that the earlier ones were not remembered.
    await client.post('/conversations/3/messages', { body: 'Hi' });

    expect(recorder.seen.map((seen) => seen.headers['idempotency-key'])).toEqual(['send-1', 'send-2', undefined]);
    // The client names the type without a boundary. One must have been added by the time the form
    // is sent, since the receiver needs it to split the parts.
    expect(recorder.seen[1]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a 401 answer forgets the token and tells its listeners; the next request goes out without it', async () => {
    const tokens = memoryTokenStore('revoked');
    const client = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: tokens });
    const refused = jest.fn();
    client.unauthorized.subscribe(refused);

    // The rejection is turned into a value, so the listener can be checked first and the failure
    // itself further down.
    const failure = await client.get('/status/401').catch((error: unknown) => error);
    // Counted before the next request, which ties the one call to the 401.
    expect(refused).toHaveBeenCalledTimes(1);
    await client.get('/auth/profile');

    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      response: { status: 401, data: { message: 'Unauthenticated.' } },
    });
    expect(tokens.token).toBeUndefined();
    expect(recorder.seen[1]?.headers.authorization).toBeUndefined();
  });

  test('a 401 for a request sent without a token, or with one since replaced, ends no session', async () => {
    const refused = jest.fn();
    const signedOut = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: memoryTokenStore() });
    signedOut.unauthorized.subscribe(refused);
    // The store is empty, so no "Authorization" was sent and there is no token to forget.
    await expect(signedOut.get('/status/401')).rejects.toMatchObject({ status: 401 });

    // The request leaves with the old token; a new sign-in saves another before the 401 comes back.
    const tokens = memoryTokenStore('old');
    // Only the first read, made before sending, gives 'old'. The read after the 401 falls through
    // to the store and gives 'new', so `Bearer old` does not match `Bearer new` and nothing is
    // removed.
    const replacedMidway = { ...tokens, read: jest.fn(tokens.read).mockResolvedValueOnce('old') };
    tokens.token = 'new';
    const client = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: replacedMidway });
    client.unauthorized.subscribe(refused);
    await expect(client.get('/status/401')).rejects.toMatchObject({ status: 401 });

    // One turn of the timer queue, so that a late removal or notice would show in the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 1, because the signed-out client's request was recorded first.
    expect(recorder.seen[1]?.headers.authorization).toBe('Bearer old');
    expect(tokens.token).toBe('new');
    expect(refused).not.toHaveBeenCalled();
  });

  test('other failing statuses keep the token', async () => {
    const tokens = memoryTokenStore('kept');
    const client = new ApiClient({ baseUrl: recorder.baseUrl, tokenStore: tokens });

    const refused = jest.fn();
    client.unauthorized.subscribe(refused);
    await expect(client.get('/status/403')).rejects.toMatchObject({ kind: 'badResponse', status: 403 });
    expect(tokens.token).toBe('kept');
    expect(refused).not.toHaveBeenCalled();
  });

  test('a sessionless client sends neither the interface language nor a token', async () => {
    const client = new ApiClient({ baseUrl: recorder.baseUrl, sessionless: true });
    await client.post('/diag/push', { step: 'init.start' });
    const headers = recorder.seen[0]?.headers;
    expect(headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // What may stay is the HTTP stack's own.
    expect(headers?.['accept-language']).not.toBe(currentLocale());
    expect(headers).not.toHaveProperty('authorization');
  });

  test('a refused connection is a connection error', async () => {
    const closed = await startRecorder();
    // Once closed, the server no longer listens on its port, so the client's connection there is
    // refused.
    await new Promise<void>((resolve) => closed.server.close(() => resolve()));
    const client = new ApiClient({ baseUrl: closed.baseUrl, tokenStore: memoryTokenStore() });

    await expect(client.get('/categories')).rejects.toMatchObject({ kind: 'connectionError' });
  });
});

describe('a slow answer', () => {
  // The service's delay and any timer the app could set run on the test's clock, so 31 s pass at once.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  // Puts the real timers back, so the fake clock does not outlive the test.
  afterEach(() => jest.useRealTimers());

  test('an answer that takes longer than the connect time-out still arrives: a slow service is no failed connection', async () => {
    // Connected at once, answered 31 s later, as a verify the service has already carried out may be.
    let arrived!: () => void;
    // Settles when the request has reached the handler, not when it is answered.
    const received = new Promise<void>((resolve) => (arrived = resolve));
    const server = createServer((_request, response) => {
      arrived();
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { verified: true } }));
      }, 31_000);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const { port } = server.address() as AddressInfo;
    const client = new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1`, tokenStore: memoryTokenStore() });
    try {
      // Not awaited here: the answer waits on a clock that only this test moves on.
      const verified = client.post('/client/payments/4/verify');
      // The clock may move only after the handler has set its timer. Advanced earlier, the 31 s
      // would still lie ahead and the answer would never come.
      await received;
      jest.advanceTimersByTime(31_000);
      await expect(verified).resolves.toMatchObject({ status: 200, data: { data: { verified: true } } });
    } finally {
      // `close` calls back only when no connection is left, so open ones are cut first, also when
      // the test has failed halfway.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
