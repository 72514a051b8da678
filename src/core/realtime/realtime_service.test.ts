/*
 * Exercises the deferred event hub and the realtime client against an in-memory socket and a
 * mocked HTTP post, so nothing touches the network. The connection tests build a harness, play the
 * server by hand on the newest socket, and then compare frames sent, log lines, delivered events
 * and the number of sockets opened. A connection moves through construction, opening, the server's
 * confirmation frame, the signature request and the subscribe frame, and the tests interrupt that
 * path at different steps. Timers run on jest's fake clock while promise callbacks run for real,
 * so a test has to advance the clock and flush microtasks separately.
 */
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from './realtime_event';
import { RealtimeService, realtimeAddress, type RealtimeSocket } from './realtime_service';

/**
 * Each turn lets one more link of a promise chain run; ten turns cover the longest chain here,
 * from reading the token through the post and its body to the subscribe frame. It moves no timers,
 * so anything waiting on a delay stays pending. A longer chain in the service may need more turns.
 */
const settle = async () => {
  for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
};

describe('the event stream', () => {
  test('every listener gets the event after emit has returned, even when one of them throws', async () => {
    const stream = new EventStream<string>();
    const got: string[] = [];
    stream.subscribe((event) => got.push(`first ${event}`));
    stream.subscribe(() => {
      throw new Error('faulty listener');
    });
    stream.subscribe((event) => got.push(`third ${event}`));

    stream.emit('a');
    // Still empty because delivery is deferred: a listener never runs inside the caller's `emit`.
    // An assertion on delivered events therefore needs a `settle` first.
    expect(got).toEqual([]);
    await settle();
    // The second event shows that the listener that threw did not damage the stream for later
    // events either.
    stream.emit('b');
    await settle();

    expect(got).toEqual(['first a', 'third a', 'first b', 'third b']);
  });

  test('an ended subscription hears nothing more, and an event nobody listens to is lost', async () => {
    const stream = new EventStream<string>();
    const got: string[] = [];
    // Emitted before anyone subscribes, and absent from the result below: the stream keeps no
    // backlog for late listeners.
    stream.emit('unheard');
    const stop = stream.subscribe((event) => got.push(event));
    stream.subscribe((event) => got.push(`again ${event}`));
    stream.emit('pending');
    // Stops between `emit` and delivery. The event was already on its way, yet the ended listener
    // must not get it, while the other one still does.
    stop();
    await settle();

    expect(got).toEqual(['again pending']);
  });
});

/**
 * Stands in for the platform socket. The service assigns the four handlers, and the helper methods
 * call whichever handler is set at that moment. Once the service has detached its handlers they
 * are null, so a late `open` or `end` does nothing, which is what the disconnect tests rely on.
 */
class FakeSocket implements RealtimeSocket {
  onopen: RealtimeSocket['onopen'] = null;
  onmessage: RealtimeSocket['onmessage'] = null;
  onerror: RealtimeSocket['onerror'] = null;
  onclose: RealtimeSocket['onclose'] = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text);
  }

  /**
   * Records the call but does not fire `onclose`. A test that wants the close event to arrive must
   * call `end` itself.
   */
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /**
   * A string passed as `data` ends up as JSON text inside the JSON frame, while an object is
   * nested directly; both forms are used below. An omitted `channel` is undefined, so
   * `JSON.stringify` leaves the key out.
   */
  frame(event: string, data: unknown, channel?: string): void {
    this.receive(JSON.stringify({ event, data, channel }));
  }

  end(code?: number): void {
    this.onclose?.({ code });
  }
}

/**
 * Must match the name the service builds for user 7, the default user of `connectOpen`.
 */
const CHANNEL_7 = 'private-App.Models.User.7';
/**
 * The colon matters: the authorisation log test expects the part before it to stay readable and
 * the rest to be masked as `local-key:…`.
 */
const SIGNATURE = 'local-key:0123abcd';
/**
 * Each connection gets the same socket id. Tests that depend on telling two connections apart must
 * therefore act before the second one is confirmed.
 */
const established = (socket: FakeSocket) =>
  socket.frame('pusher:connection_established', JSON.stringify({ socket_id: '123.456', activity_timeout: 120 }));

interface Answer {
  status: number;
  body: string;
}

/**
 * Builds a service with its own sockets, log and events, so tests share no state. No `timers`
 * option is passed, so the service falls back to its default timers, which the tests drive through
 * jest's fake clock.
 */
function harness({ token = 'secret-token', answer = { status: 200, body: JSON.stringify({ auth: SIGNATURE }) } } = {}) {
  const sockets: FakeSocket[] = [];
  const log: string[] = [];
  // Read at the moment of each post, so `answerNext` affects later requests until it is called
  // again, not just one. An `Error` makes the post reject, as a failed network call would.
  let next: Answer | Error = answer;
  const post = jest.fn(async (_url: string, _init: RequestInit) => {
    if (next instanceof Error) throw next;
    const { status, body } = next;
    return { status, text: async () => body };
  });
  const service = new RealtimeService({
    WebSocket: class extends FakeSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    },
    post,
    tokens: { read: async () => token, write: async () => undefined, remove: async () => undefined },
    realtime: { host: '127.0.0.1', port: 8080, useTls: false, appKey: 'local-key' },
    serviceBaseUrl: 'http://127.0.0.1:8080/api/v1',
    log: (line) => log.push(line),
  });
  const events: RealtimeEvent[] = [];
  service.events.subscribe((event) => events.push(event));
  // The newest socket, valid only once a connect has constructed one. For a first connect that
  // happens synchronously, so `latest()` can be used right after calling `connect` without
  // awaiting it.
  const latest = () => sockets[sockets.length - 1]!;
  /** Connects for the user with the server accepting at once; resolves once it is established and subscribed. */
  const connectOpen = async (userId = 7) => {
    const done = service.connect(userId);
    // Needed when switching users: `connect` first awaits `disconnect`, so the new socket does not
    // exist yet. Without this, `latest()` would return the old socket, whose handlers are gone,
    // and `await done` would never finish.
    await settle();
    latest().open();
    await done;
    established(latest());
    // The service does not make anyone wait for the subscription, so the signature request and the
    // subscribe frame need this flush to complete.
    await settle();
    return latest();
  };
  return {
    service,
    sockets,
    log,
    events,
    post,
    latest,
    connectOpen,
    answerNext: (value: Answer | Error) => void (next = value),
  };
}

// `queueMicrotask` stays real because jest would otherwise hold its callbacks until the fake clock
// ran them, and `settle` could not flush work queued that way.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test.each([
  [
    { host: 'ws-eu.example.com', port: 443, useTls: true, appKey: '0123456789abcdef0123' },
    'wss://ws-eu.example.com:443/app/0123456789abcdef0123',
  ],
  [{ host: '127.0.0.1', port: 8080, useTls: false, appKey: 'local-key' }, 'ws://127.0.0.1:8080/app/local-key'],
])('the channel address for %o', (realtime, base) => {
  expect(realtimeAddress(realtime)).toBe(`${base}?protocol=7&client=kelvra-client-ts&version=1.0.0&flash=false`);
});

describe('frames from the server', () => {
  const pong = '{"event":"pusher:pong","data":{}}';
  const message = (data: unknown) => JSON.stringify({ event: 'notification.new_message', channel: CHANNEL_7, data });

  // Each row gives a raw frame and what it may cause. A key left out of the last column means that
  // nothing of that kind may happen, so `{}` asserts that the frame is dropped silently. Event
  // data that is missing, malformed or a list still yields an event, with `{}` as its data.
  test.each<[string, unknown, { sent?: string[]; events?: [string, object][]; log?: string[] }]>([
    ['ping is answered with a pong whose data is an object', '{"event":"pusher:ping","data":"{}"}', { sent: [pong] }],
    [
      'a server error is only logged',
      JSON.stringify({ event: 'pusher:error', data: { message: 'Over quota', code: 4004 } }),
      { log: ['[Realtime] server error: {"message":"Over quota","code":4004}'] },
    ],
    [
      'a confirmed subscription is logged with its channel',
      JSON.stringify({ event: 'pusher_internal:subscription_succeeded', channel: CHANNEL_7, data: '{}' }),
      { log: [`[Realtime] subscribed to ${CHANNEL_7}`] },
    ],
    ['another protocol event is ignored', '{"event":"pusher_internal:member_added","data":"{}"}', {}],
    [
      'an event with JSON-text data',
      message('{"conversation_id":3}'),
      { events: [['notification.new_message', { conversation_id: 3 }]] },
    ],
    [
      'an event with object data',
      message({ conversation_id: 3 }),
      { events: [['notification.new_message', { conversation_id: 3 }]] },
    ],
    [
      'an event whose data is not valid JSON',
      message('{conversation_id'),
      { events: [['notification.new_message', {}]] },
    ],
    ['an event whose data is a JSON list', message('[1,2]'), { events: [['notification.new_message', {}]] }],
    [
      'an event without data',
      '{"event":"notification.job_completed"}',
      { events: [['notification.job_completed', {}]] },
    ],
    ['a frame that is not text', new ArrayBuffer(4), {}],
    ['a frame that is not JSON', 'pusher:ping', {}],
    ['a frame that is a JSON list', '[{"event":"pusher:ping"}]', {}],
    ['a frame that is a JSON text', '"pusher:ping"', {}],
  ])('%s', async (_case, raw, expected) => {
    const { connectOpen, log, events } = harness();
    const socket = await connectOpen();
    // Connecting has already sent a subscribe frame and written log lines, so only what comes
    // after these marks belongs to the frame under test. `events` needs no mark, since the frames
    // used to connect are protocol frames and are not emitted.
    const sentBefore = socket.sent.length;
    const logBefore = log.length;

    socket.receive(raw);
    await settle();

    expect(socket.sent.slice(sentBefore)).toEqual(expected.sent ?? []);
    expect(log.slice(logBefore)).toEqual(expected.log ?? []);
    expect(events.map(({ event, data }) => [event, data])).toEqual(expected.events ?? []);
  });

  test('the established connection is logged and subscribes the user channel with the signature as given', async () => {
    const { service, latest, log, post } = harness();
    const done = service.connect(7);
    latest().open();
    await done;
    established(latest());
    await settle();

    // There is no "subscribed" line here: it is written when the server confirms the subscription,
    // not when the request is sent.
    expect(log).toEqual([
      '[Realtime] connecting to ws://127.0.0.1:8080/app/local-key?protocol=7&client=kelvra-client-ts&version=1.0.0&flash=false',
      '[Realtime] connected (socket_id=123.456)',
    ]);
    expect(post.mock.calls).toEqual([
      [
        'http://127.0.0.1:8080/api/v1/broadcasting/auth',
        {
          method: 'POST',
          headers: {
            Authorization: 'Bearer secret-token',
            Accept: 'application/json',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: `channel_name=${CHANNEL_7}&socket_id=123.456`,
          signal: expect.any(AbortSignal),
        },
      ],
    ]);
    expect(latest().sent).toEqual([
      `{"event":"pusher:subscribe","data":{"channel":"${CHANNEL_7}","auth":"${SIGNATURE}"}}`,
    ]);
  });
});

describe('authorisation that gives no signature leaves the connection open but unsubscribed', () => {
  const skipped = `[Realtime] could not authorise ${CHANNEL_7} — skipping subscribe`;

  // The last column lists the log lines after connecting. The 201 row carries a usable signature
  // and is still turned down. The 403 row shows line breaks in the body collapsing to single
  // spaces, which keeps the log entry on one line. The non-JSON row matches just the prefix,
  // because the rest is the JavaScript engine's own wording.
  test.each<[string, Answer | Error, string[]]>([
    [
      'a 201 answer, whose signature is not logged in full',
      { status: 201, body: `{"auth":"${SIGNATURE}"}` },
      ['[Realtime] auth failed 201: {"auth":"local-key:…"}', skipped],
    ],
    ['a 200 answer whose auth is a number', { status: 200, body: '{"auth":5}' }, [skipped]],
    [
      'a refusal',
      { status: 403, body: '{\n  "message": "Forbidden"\n}' },
      ['[Realtime] auth failed 403: { "message": "Forbidden" }', skipped],
    ],
    [
      'a 200 answer that is not JSON',
      { status: 200, body: '<html>' },
      [expect.stringMatching(/^\[Realtime\] auth request error: /), skipped],
    ],
    ['a network failure', new Error('socket hang up'), ['[Realtime] auth request error: socket hang up', skipped]],
  ])('%s', async (_case, answer, lines) => {
    const { connectOpen, log, answerNext } = harness();
    answerNext(answer);
    const socket = await connectOpen();

    expect(socket.sent).toEqual([]);
    // A missing signature is no reason to drop the connection, so no close and no reconnect
    // follow.
    expect(socket.closed).toBe(false);
    // The first two lines are always "connecting to" and "connected", so `slice(2)` leaves what
    // authorisation wrote.
    expect(log.slice(2)).toEqual(lines);
  });

  test('no stored token: no request is made', async () => {
    const { connectOpen, log, post } = harness({ token: '' });
    const socket = await connectOpen();

    expect(post).not.toHaveBeenCalled();
    expect(socket.sent).toEqual([]);
    expect(log.slice(2)).toEqual([`[Realtime] no token — cannot authorise ${CHANNEL_7}`, skipped]);
  });

  test('a service that does not answer within 10 s', async () => {
    const { service, connectOpen, log, post } = harness();
    // This post settles only if its signal is aborted. The mock rejects with "aborted", yet the
    // log is expected to say "no answer within 10 s", so the timeout must be reported as such
    // rather than as the abort it causes.
    post.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const socket = await connectOpen();
    jest.advanceTimersByTime(10_000);
    await settle();

    expect(socket.sent).toEqual([]);
    expect(log.slice(2)).toEqual(['[Realtime] auth request error: no answer within 10 s', skipped]);
    await service.disconnect();
  });
});

describe('connect and disconnect', () => {
  test('connect for the user already established does nothing; another user replaces the socket and channel', async () => {
    const { service, sockets, connectOpen, post } = harness();
    const first = await connectOpen(7);
    // Socket, socket id and user all match, so `connect` returns before reaching `openSocket`.
    await service.connect(7);
    expect(sockets).toHaveLength(1);

    const second = await connectOpen(8);

    expect(first.closed).toBe(true);
    expect(sockets).toHaveLength(2);
    expect(post.mock.calls[1]?.[1].body).toBe('channel_name=private-App.Models.User.8&socket_id=123.456');
    expect(second.sent).toEqual([expect.stringContaining('"channel":"private-App.Models.User.8"')]);
  });

  test('a disconnect closes the socket without a "socket closed" line or a reconnect', async () => {
    const { service, sockets, connectOpen, log } = harness();
    const socket = await connectOpen();
    const logBefore = log.length;

    await service.disconnect();
    // The close event arrives after `disconnect` has cleared the handlers, so it reaches nobody.
    // The 60 s that follow exceed the longest back-off of 30 s, so a retry left behind would show
    // up as a second socket.
    socket.end(1000);
    jest.advanceTimersByTime(60_000);

    expect(socket.closed).toBe(true);
    expect(sockets).toHaveLength(1);
    expect(log.slice(logBefore)).toEqual([]);
  });

  test('a disconnect during an opening gives it up: the socket is closed and never kept', async () => {
    const { service, sockets, log } = harness();
    const done = service.connect(7);
    await service.disconnect();
    // Abandoning the opening must also resolve the pending `connect`; otherwise this line would
    // hang.
    await done;
    sockets[0]!.open();
    jest.advanceTimersByTime(60_000);

    expect(sockets[0]!.closed).toBe(true);
    expect(sockets).toHaveLength(1);
    // The single line is "connecting to": giving up an opening is not logged as a failure.
    expect(log).toHaveLength(1);
  });

  test('a signature that arrives after its connection ended is not sent on the next one', async () => {
    const { post, connectOpen, latest } = harness();
    let answer: (value: { status: number; text(): Promise<string> }) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = await connectOpen();
    first.end(1006);
    jest.advanceTimersByTime(2000);
    latest().open();
    // Answered while the new socket is open but not yet confirmed, when the service holds no
    // socket id. The stale id `123.456` then differs from undefined and the signature is
    // discarded. After confirmation the fake ids would be equal and the check could not tell the
    // connections apart.
    answer({ status: 200, text: async () => JSON.stringify({ auth: 'local-key:stale' }) });
    await settle();
    expect(latest().sent).toEqual([]);

    established(latest());
    await settle();
    expect(latest().sent).toEqual([expect.stringContaining(`"auth":"${SIGNATURE}"`)]);
  });

  test('a pong cannot be sent: the failure is logged and the socket kept', async () => {
    const { connectOpen, log } = harness();
    const socket = await connectOpen();
    socket.send = () => {
      throw new Error('socket is not open');
    };
    // No flush is needed, since a ping is answered synchronously while the frame is being handled.
    socket.frame('pusher:ping', {});

    expect(log[log.length - 1]).toBe('[Realtime] send failed: socket is not open');
  });
});

describe('reconnecting', () => {
  // A line without a delay gives NaN, which fails the comparisons below instead of passing as
  // zero.
  const delayOf = (line: string | undefined) => Number(/reconnecting in (\d+)s/.exec(line ?? '')?.[1]);

  test('a server that closes before confirming is reopened every 2 s, even with a code asking for at once', async () => {
    const { service, sockets, latest, log } = harness();
    const done = service.connect(7);
    latest().open();
    await done;

    for (let round = 1; round <= 3; round += 1) {
      // Code 4200 asks for an immediate return, but the server never confirmed this connection, so
      // the usual wait applies. That keeps a server that accepts and drops at once from causing a
      // tight loop.
      latest().end(4200);
      expect(log.slice(-2)).toEqual([
        '[Realtime] socket closed (code=4200)',
        '[Realtime] reconnecting in 2s (attempt 1)',
      ]);
      // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
      jest.advanceTimersByTime(1999);
      expect(sockets).toHaveLength(round);
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(round + 1);
      // Opening resets the attempt count, which is why each round logs attempt 1. Without it, the
      // next `end` would count as a failed opening and the wait would grow to 4 s.
      latest().open();
    }
    await service.disconnect();
  });

  test('failed openings wait 2, 4, … 28 s, then 30 s each time', async () => {
    const { service, sockets, latest, log } = harness();
    void service.connect(7);
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 16; attempt += 1) {
      latest().onerror?.({ message: 'connection refused' });
      expect(log[log.length - 2]).toBe('[Realtime] connect failed: connection refused');
      delays.push(delayOf(log[log.length - 1]));
      // Waits exactly the logged delay, so the next socket is created at the end of the step and
      // its own 10 s opening limit has not begun to run down. After attempt 3, for example, 6 s
      // pass and the fourth socket appears.
      jest.advanceTimersByTime(delays[delays.length - 1]! * 1000);
      expect(sockets).toHaveLength(attempt + 1);
    }

    expect(delays).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 30]);
    await service.disconnect();
  });

  test('an opening that gets no answer is given up after 10 s and retried', async () => {
    const { service, sockets, latest, log } = harness();
    const done = service.connect(7);
    jest.advanceTimersByTime(10_000);
    await done;

    expect(sockets[0]!.closed).toBe(true);
    expect(log.slice(1)).toEqual([
      '[Realtime] connect failed: no answer within 10 s',
      '[Realtime] reconnecting in 2s (attempt 1)',
    ]);
    jest.advanceTimersByTime(2000);
    // The second socket closes before opening and without a code, which is logged as null. No
    // socket has opened in between, so the count goes on to attempt 2 and 4 s.
    latest().end();
    expect(log.slice(-2)).toEqual([
      '[Realtime] connect failed: closed while opening (code=null)',
      '[Realtime] reconnecting in 4s (attempt 2)',
    ]);
    await service.disconnect();
  });

  test('a connect while a reconnect is pending opens at once, and the pending one is dropped', async () => {
    const { service, sockets, latest } = harness();
    void service.connect(7);
    latest().onerror?.({ type: 'error' });
    // The failed opening has ended, so this call is not turned away as one already under way. It
    // opens the second socket and cancels the 2 s timer, which would otherwise still be pending.
    void service.connect(7);
    expect(sockets).toHaveLength(2);
    latest().open();
    jest.advanceTimersByTime(60_000);

    expect(sockets).toHaveLength(2);
    await service.disconnect();
  });

  test('reconnecting now skips the back-off and counts afresh; an open or unwanted channel is left alone', async () => {
    const { service, sockets, latest, log } = harness();
    void service.connect(7);
    // Three failures wait 2, 4 and 6 s and leave four sockets. The fourth failure then asks for 8
    // s, and `reconnectNow` opens the fifth socket without that wait.
    for (let failure = 0; failure < 3; failure += 1) {
      latest().onerror?.({ type: 'error' });
      jest.advanceTimersByTime(delayOf(log[log.length - 1]) * 1000);
    }
    latest().onerror?.({ type: 'error' });
    expect(delayOf(log[log.length - 1])).toBe(8);

    void service.reconnectNow();
    expect(sockets).toHaveLength(5);
    latest().onerror?.({ type: 'error' });
    // Back to 2 s rather than 10 s, because `reconnectNow` cleared the count before opening.
    expect(delayOf(log[log.length - 1])).toBe(2);
    jest.advanceTimersByTime(2000);
    latest().open();
    void service.reconnectNow();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(6);

    await service.disconnect();
    // `disconnect` forgot the user, so the channel is no longer wanted and this call resolves
    // without opening anything.
    await service.reconnectNow();
    expect(sockets).toHaveLength(6);
  });

  describe('the close code of an established connection says whether and when to come back', () => {
    const stop = (code: number) => `[Realtime] not reconnecting: the server refuses these settings (code=${code})`;
    const atOnce = (code: number) => `[Realtime] reconnecting at once, as the server asks (code=${code})`;
    const backOff = () => '[Realtime] reconnecting in 2s (attempt 1)';

    // Sockets opened right after the close, just before the usual 2 s wait is over, and once it is.
    test.each<[number | undefined, (code: number) => string, [number, number, number]]>([
      [4000, stop, [1, 1, 1]],
      [4099, stop, [1, 1, 1]],
      [4200, atOnce, [2, 2, 2]],
      [4299, atOnce, [2, 2, 2]],
      [4100, backOff, [1, 1, 2]],
      [4199, backOff, [1, 1, 2]],
      [3999, backOff, [1, 1, 2]],
      [4300, backOff, [1, 1, 2]],
      [1006, backOff, [1, 1, 2]],
      [undefined, backOff, [1, 1, 2]],
    ])('code %s', async (code, line, [atOnceCount, beforeWaitCount, afterWaitCount]) => {
      const { service, sockets, connectOpen, log } = harness();
      const socket = await connectOpen();
      const logBefore = log.length;

      socket.end(code);

      // Two lines are compared because an immediate reconnect adds a third, "connecting to". The 0
      // used for a missing code never shows, since that row expects the back-off line, which
      // ignores its argument.
      expect(log.slice(logBefore, logBefore + 2)).toEqual([
        `[Realtime] socket closed (code=${code ?? 'null'})`,
        line(code ?? 0),
      ]);
      // Checked with no flush or clock step: an immediate reconnect constructs its socket inside
      // the close handler.
      expect(sockets).toHaveLength(atOnceCount);
      jest.advanceTimersByTime(1999);
      expect(sockets).toHaveLength(beforeWaitCount);
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(afterWaitCount);
      await service.disconnect();
    });

    test('a client the server turned away connects again when asked to', async () => {
      const { service, sockets, connectOpen } = harness();
      // After a refusal the service still remembers user 7 but holds no socket, so the same-user
      // shortcut in `connect` does not apply and a new opening starts.
      (await connectOpen()).end(4001);

      const again = await connectOpen();

      expect(sockets).toHaveLength(2);
      expect(again.sent).toEqual([expect.stringContaining('"pusher:subscribe"')]);
      await service.disconnect();
    });

    test('a connection reopened at once that fails to open falls back to the usual wait', async () => {
      const { service, sockets, latest, connectOpen, log } = harness();
      (await connectOpen()).end(4200);
      // `latest()` is already the second socket here. Its failure counts as attempt 1, because the
      // count was reset when the first socket opened, and the third socket comes 2 s later.
      latest().onerror?.({ message: 'connection refused' });

      expect(log.slice(-2)).toEqual([
        '[Realtime] connect failed: connection refused',
        '[Realtime] reconnecting in 2s (attempt 1)',
      ]);
      jest.advanceTimersByTime(2000);
      expect(sockets).toHaveLength(3);
      await service.disconnect();
    });
  });

  test('a subscription after a drop is announced once; the first after connect, even a new one, is not', async () => {
    const { service, connectOpen, latest } = harness();
    let reconnections = 0;
    service.reconnections.subscribe(() => (reconnections += 1));
    // Plays the server's confirmation. The service announces a reconnection on this frame, not on
    // reopening, and delivery is deferred, hence the flush.
    const subscribe = async () => {
      latest().frame('pusher_internal:subscription_succeeded', '{}', CHANNEL_7);
      await settle();
    };
    const reopen = async () => {
      latest().end(1006);
      jest.advanceTimersByTime(2000);
      latest().open();
      established(latest());
      await settle();
    };

    await connectOpen();
    await subscribe();
    expect(reconnections).toBe(0);
    await reopen();
    // The socket is back and the subscribe frame has gone out, but the server has not confirmed
    // it, so nothing is announced yet.
    expect(reconnections).toBe(0);
    await subscribe();
    expect(reconnections).toBe(1);

    // Clears the memory of an earlier subscription, so the confirmation that follows counts as a
    // first one and the total stays at 1.
    await service.disconnect();
    await connectOpen();
    await subscribe();
    expect(reconnections).toBe(1);
    await service.disconnect();
  });

  test('a disconnect while a reconnect is pending cancels it', async () => {
    const { service, sockets, connectOpen } = harness();
    const socket = await connectOpen();
    socket.end(1006);
    // The socket is already gone, so the work left for `disconnect` is to cancel the 2 s timer and
    // forget the user.
    await service.disconnect();
    jest.advanceTimersByTime(60_000);

    expect(sockets).toHaveLength(1);
  });
});
