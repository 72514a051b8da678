/*
 * Drives an `Outbox` with a scripted `send` and an in-memory store, on a fake clock that moves
 * only when a test advances it. A test makes an outbox, reads its store, queues payloads, then
 * lets promises or the clock run before it looks at what was recorded. `settle` lets answers
 * arrive without time passing, while advancing the timers also ends back-off waits. The arrays are
 * filled from the callbacks given to the outbox, so their order is the order in which it acted.
 */
import { RequestFailure } from '@/core/network/request_failure';
import { Outbox, type OutboxEntry, type OutboxStorage } from './outbox';

const offline = () => new RequestFailure('connectionError', 'offline');
/**
 * An answer with an error status, which is not always a refusal to the outbox: the tests below
 * expect 422 to fail the entry, 429 and 503 to be retried, and 401 to stop the lanes.
 */
const refusal = (status: number, message: string) =>
  new RequestFailure('badResponse', message, { status, data: { message } });

class MemoryStorage implements OutboxStorage<string> {
  written: (readonly OutboxEntry<string>[])[] = [];
  constructor(private kept?: readonly OutboxEntry<string>[] | Error) {}

  async read() {
    // An `Error` given as `kept` makes the read reject; undefined stands for a store that holds
    // nothing yet.
    if (this.kept instanceof Error) throw this.kept;
    return this.kept;
  }

  async write(entries: readonly OutboxEntry<string>[]) {
    // Keeping the list by reference is enough, because the outbox replaces its list on a change
    // and leaves the old one as it was.
    this.written.push(entries);
  }

  get last() {
    return this.written.at(-1);
  }
}

/** An outbox whose sends are answered by `answer`, in turn for each call; sent payloads in `delivered`. */
function outboxAnswering(answer: (payload: string, call: number) => Error | undefined, storage = new MemoryStorage()) {
  let ids = 0;
  const calls: { payload: string; id: string; at: number }[] = [];
  const delivered: string[] = [];
  const released: string[] = [];
  const outbox = new Outbox<string, string>({
    storage,
    newId: () => `id-${(ids += 1)}`,
    reasonOf: (error) => (error instanceof Error ? error.message : 'unknown'),
    send: async (entry) => {
      // Noted before the answer is known, so failed attempts count too; `at` is fake clock time,
      // which lets a test measure the waits.
      calls.push({ payload: entry.payload, id: entry.id, at: Date.now() });
      // The call is already in `calls` here, so the first one is answered with `call` 1.
      const failure = answer(entry.payload, calls.length);
      if (failure !== undefined) throw failure;
      return `stored ${entry.payload}`;
    },
    sent: (entry, result) => delivered.push(`${entry.lane}:${result}`),
    released: (entry) => released.push(entry.payload),
  });
  return { outbox, calls, delivered, released, storage };
}

/** `outboxAnswering`, with its (empty) store read. */
async function restoredOutbox(answer: (payload: string, call: number) => Error | undefined) {
  const made = outboxAnswering(answer);
  // Until the store has been read, `enqueue` only queues and nothing is sent.
  await made.outbox.restore();
  return made;
}

/** Lets the sends started so far answer, and what they start in turn. */
const settle = async () => {
  // Awaiting resolved promises runs the waiting promise steps but leaves the fake clock alone, so
  // no back-off timer fires here.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

beforeEach(() => {
  // The outbox takes `Date.now` when it is constructed, so the clock has to be faked before a test
  // makes one.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('order', () => {
  test('a lane sends one entry at a time, oldest first, and waits behind one the network fails', async () => {
    let online = false;
    const { outbox, delivered } = await restoredOutbox(() => (online ? undefined : offline()));
    outbox.enqueue('chat:1', 'a');
    outbox.enqueue('chat:1', 'b');
    outbox.enqueue('chat:2', 'x');
    await settle();
    expect(delivered).toEqual([]);
    // `a` and `x` failed once and wait for their back-off; `b` was not tried, since its lane waits
    // behind `a`.
    expect(outbox.entries.map((entry) => entry.mark)).toEqual(['pending', 'pending', 'pending']);

    online = true;
    outbox.resume();
    await settle();
    // `a` and `x` start together, one per lane; `b` starts only after the answer to `a`, so it
    // comes last.
    expect(delivered).toEqual(['chat:1:stored a', 'chat:2:stored x', 'chat:1:stored b']);
    expect(outbox.entries).toEqual([]);
  });

  test('a lane goes past an entry the service refused; that one waits for a retry or a delete', async () => {
    let refuse = true;
    const { outbox, delivered, released } = await restoredOutbox((payload) =>
      payload === 'a' && refuse ? refusal(422, 'This conversation is blocked.') : undefined,
    );
    const refused = outbox.enqueue('chat:1', 'a');
    outbox.enqueue('chat:1', 'b');
    await settle();
    expect(delivered).toEqual(['chat:1:stored b']);
    expect(outbox.entries).toEqual([
      expect.objectContaining({
        id: refused.id,
        mark: 'failed',
        failure: 'refused',
        reason: 'This conversation is blocked.',
      }),
    ]);

    // A refused entry gets no back-off timer, so even ten minutes bring no new attempt.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(delivered).toHaveLength(1);

    refuse = false;
    outbox.retry(refused.id);
    await settle();
    expect(delivered).toEqual(['chat:1:stored b', 'chat:1:stored a']);
    // Release follows the order of delivery, not of queueing: `a` was held until its retry
    // succeeded.
    expect(released).toEqual(['b', 'a']);
  });
});

describe('trying again', () => {
  test('backs off 1, 2, 4 … s with the same id each time, then waits for the network or the user', async () => {
    const { outbox, calls } = await restoredOutbox(() => offline());
    const entry = outbox.enqueue('chat:1', 'a');
    await jest.advanceTimersByTimeAsync(10 * 60_000);

    // `index` counts from the second call, so `calls[index]` is the one before `call`. Eight calls
    // give seven waits, the last capped at 60 s where doubling would give 64.
    const waits = calls.slice(1).map((call, index) => call.at - calls[index]!.at);
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000]);
    expect(new Set(calls.map((call) => call.id))).toEqual(new Set([entry.id]));
    // The eighth failure reaches `AUTOMATIC_ATTEMPTS`, about 123 s in, and the entry is marked
    // instead of getting another timer.
    expect(outbox.entries[0]).toMatchObject({ mark: 'failed', failure: 'blocked' });

    outbox.resume();
    await settle();
    // Resuming sets the attempts back to 0 and sends once more, 8 + 1 = 9; the next try would need
    // the clock to move.
    expect(calls).toHaveLength(9);
  });

  test('the connection coming back sends at once instead of at the end of the wait', async () => {
    let online = false;
    const { outbox, delivered } = await restoredOutbox(() => (online ? undefined : offline()));
    outbox.enqueue('chat:1', 'a');
    // Tries fall at 0, 1 and 3 s, and the next is due at 7 s, so 3.5 s is in the middle of a wait.
    await jest.advanceTimersByTimeAsync(3_500);
    online = true;
    outbox.resume();
    await settle();
    expect(delivered).toEqual(['chat:1:stored a']);
  });

  test.each([
    ['a busy service', refusal(503, 'busy')],
    ['too many requests', refusal(429, 'slow down')],
  ])('%s is tried again later', async (_case, failure) => {
    // Only the first call fails, so the second, after the 1 s wait, delivers.
    const { outbox, delivered } = await restoredOutbox((_payload, call) => (call === 1 ? failure : undefined));
    outbox.enqueue('chat:1', 'a');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(delivered).toEqual(['chat:1:stored a']);
  });

  test('an ended session stops every lane and keeps its entries for the next session', async () => {
    let signedIn = false;
    const { outbox, calls, delivered } = await restoredOutbox(() => (signedIn ? undefined : refusal(401, 'expired')));
    outbox.enqueue('chat:1', 'a');
    outbox.enqueue('chat:2', 'x');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // Both lanes have started a send before the first 401 is answered, so two calls are possible;
    // after that nothing goes out.
    expect(calls.length).toBeLessThanOrEqual(2);
    expect(outbox.entries.map((entry) => entry.mark)).toEqual(['pending', 'pending']);

    signedIn = true;
    outbox.resume();
    await settle();
    expect(delivered.sort()).toEqual(['chat:1:stored a', 'chat:2:stored x']);
  });
});

describe('deleting', () => {
  test('deleting a blocked entry lets its lane go on; one on its way cannot be deleted', async () => {
    let online = false;
    const { outbox, delivered, released } = await restoredOutbox(() => (online ? undefined : offline()));
    const stuck = outbox.enqueue('chat:1', 'a');
    outbox.enqueue('chat:1', 'b');
    // `enqueue` starts the send before it returns, so the entry is already on its way and the
    // `remove` below does nothing.
    expect(outbox.isSending(stuck.id)).toBe(true);
    outbox.remove(stuck.id);
    await settle();
    expect(outbox.entries).toHaveLength(2);

    online = true;
    // Halfway through the 1 s wait `a` is no longer in flight and can be deleted. The lane's timer
    // stays, so `b` goes when it fires, not at once.
    await jest.advanceTimersByTimeAsync(500);
    outbox.remove(stuck.id);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(delivered).toEqual(['chat:1:stored b']);
    expect(released).toEqual(['a', 'b']);
  });
});

describe('kept across restarts', () => {
  const keptEntry = (id: string, lane: string, payload: string): OutboxEntry<string> => ({
    id,
    lane,
    payload,
    queuedAt: 0,
    attempts: 2,
    mark: 'pending',
  });

  test('each change is stored, the last write holding the last list', async () => {
    const { outbox, storage } = outboxAnswering(() => offline());
    await outbox.restore();
    outbox.enqueue('chat:1', 'a');
    outbox.enqueue('chat:1', 'b');
    await settle();
    // Writes are chained, so awaiting the latest one means the earlier ones are done too.
    await outbox.stored();
    expect(storage.last?.map((entry) => entry.payload)).toEqual(['a', 'b']);
    expect(storage.last?.[0]).toMatchObject({ attempts: 1, mark: 'pending' });
  });

  test('what an earlier run left goes first, in its order, with its ids; entries queued meanwhile follow', async () => {
    const storage = new MemoryStorage([keptEntry('old-1', 'chat:1', 'a'), keptEntry('old-2', 'chat:1', 'b')]);
    const { outbox, calls, delivered } = outboxAnswering(() => undefined, storage);
    outbox.enqueue('chat:1', 'c');
    await settle();
    expect(calls).toEqual([]);
    await outbox.restore();
    await settle();
    expect(delivered).toEqual(['chat:1:stored a', 'chat:1:stored b', 'chat:1:stored c']);
    // `c` was queued before the read but still goes last, and the stored entries keep their ids,
    // so the service can recognise a repeat.
    expect(calls.map((call) => call.id)).toEqual(['old-1', 'old-2', 'id-1']);
  });

  test('an unreadable store starts empty', async () => {
    const { outbox } = outboxAnswering(() => undefined, new MemoryStorage(new Error('disk I/O error')));
    await expect(outbox.restore()).resolves.toBeUndefined();
    expect(outbox.entries).toEqual([]);
  });
});
