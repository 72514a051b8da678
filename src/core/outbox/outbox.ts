import { classifyFailure } from '@/core/network/failure_class';
import { systemTimers, type TimerHandle, type Timers } from '@/core/realtime/timers';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { backOffMs } from '@/core/utils/back_off';
import { logOperationError } from '@/core/utils/debug_log';

/**
 * `pending`: tried by itself until it goes. `failed`: waits for the user (retry or delete); `blocked` when the
 * network kept failing, `refused` when the service said no, with its reason.
 */
export type OutboxEntry<P> =
  | (OutboxBase<P> & { readonly mark: 'pending' })
  | (OutboxBase<P> & { readonly mark: 'failed'; readonly failure: 'blocked' | 'refused'; readonly reason?: string });

interface OutboxBase<P> {
  /** Made on the device; the service is given it on every attempt, so a repeat creates nothing twice. */
  readonly id: string;
  /** Entries of one lane (a conversation, the new requests) go in the order they were queued. */
  readonly lane: string;
  readonly payload: P;
  readonly queuedAt: number;
  /** Attempts that failed since the entry was queued or last retried by hand. */
  readonly attempts: number;
}

export interface OutboxStorage<P> {
  read(): Promise<readonly OutboxEntry<P>[] | undefined>;
  write(entries: readonly OutboxEntry<P>[]): Promise<void>;
}

export interface OutboxOptions<P, R> {
  readonly storage: OutboxStorage<P>;
  /** Sends one entry, its id as the idempotency key; throws what the service client throws. */
  readonly send: (entry: OutboxEntry<P>) => Promise<R>;
  /** The service has it. */
  readonly sent?: (entry: OutboxEntry<P>, result: R) => void;
  /** The entry left the outbox, sent or deleted: what it holds on the device can go. */
  readonly released?: (entry: OutboxEntry<P>) => void;
  /** The service's words for a refusal. */
  readonly reasonOf: (error: unknown) => string;
  readonly newId: () => string;
  readonly now?: () => number;
  readonly timers?: Timers;
}

// After this many failed tries in a row (about two minutes of back-off) an entry waits for the user or the
// network.
const AUTOMATIC_ATTEMPTS = 8;
const LONGEST_WAIT_MS = 60_000;

/**
 * What the user sent and the service does not have yet, kept across restarts. Each lane sends one entry at a
 * time, oldest first; a lane waits behind an entry the network keeps failing, and goes past one the service
 * refused. A session that ends stops every lane and keeps the entries for the same user's next session.
 */
export class Outbox<P, R = unknown> extends ChangeNotifier {
  private _entries: readonly OutboxEntry<P>[] = [];
  private readonly inFlight = new Set<string>();
  private readonly waits = new Map<string, TimerHandle>();
  private stopped = false;
  // Nothing goes before what an earlier run left is read: it is older, and goes first.
  private restored = false;
  private writing: Promise<void> = Promise.resolve();
  private readonly timers: Timers;
  private readonly now: () => number;

  constructor(private readonly options: OutboxOptions<P, R>) {
    super();
    this.timers = options.timers ?? systemTimers;
    this.now = options.now ?? Date.now;
  }

  get entries(): readonly OutboxEntry<P>[] {
    return this._entries;
  }

  entriesOf(lane: string): readonly OutboxEntry<P>[] {
    return this._entries.filter((entry) => entry.lane === lane);
  }

  isSending(id: string): boolean {
    return this.inFlight.has(id);
  }

  /** Reads what an earlier run left and starts sending; until then entries are only queued. An unreadable store starts empty. */
  async restore(): Promise<void> {
    let kept: readonly OutboxEntry<P>[] = [];
    try {
      kept = (await this.options.storage.read()) ?? [];
    } catch (error) {
      logOperationError('Outbox.restore', error);
    }
    if (this.isDisposed) return;
    const queuedMeanwhile = this._entries;
    const known = new Set(queuedMeanwhile.map((entry) => entry.id));
    this._entries = [...kept.filter((entry) => !known.has(entry.id)), ...queuedMeanwhile];
    this.restored = true;
    this.notifyListeners();
    this.flush();
  }

  enqueue(lane: string, payload: P): OutboxEntry<P> {
    const entry: OutboxEntry<P> = {
      id: this.options.newId(),
      lane,
      payload,
      queuedAt: this.now(),
      attempts: 0,
      mark: 'pending',
    };
    this.change([...this._entries, entry]);
    this.flush();
    return entry;
  }

  /** The connection is back or the app is in front again: waiting lanes go now, blocked ones too. */
  resume(): void {
    this.stopped = false;
    for (const [lane, handle] of this.waits) {
      this.timers.clearTimeout(handle);
      this.waits.delete(lane);
    }
    const blockedToPending = this._entries.map((entry) =>
      entry.mark === 'failed' && entry.failure === 'blocked' ? pending(entry, 0) : entry,
    );
    if (blockedToPending.some((entry, index) => entry !== this._entries[index])) this.change(blockedToPending);
    this.flush();
  }

  /** Tries a failed entry again, in its place in the lane. */
  retry(id: string): void {
    this.change(this._entries.map((entry) => (entry.id === id && entry.mark === 'failed' ? pending(entry, 0) : entry)));
    const lane = this._entries.find((entry) => entry.id === id)?.lane;
    if (lane !== undefined) this.cancelWait(lane);
    this.flush();
  }

  /** Gives an entry up, unless it is on its way (its answer decides). */
  remove(id: string): void {
    const entry = this._entries.find((candidate) => candidate.id === id);
    if (entry === undefined || this.inFlight.has(id)) return;
    this.change(this._entries.filter((candidate) => candidate !== entry));
    this.options.released?.(entry);
    this.flush();
  }

  /** Resolves once what has changed so far is in the store. */
  stored(): Promise<void> {
    return this.writing;
  }

  override dispose(): void {
    for (const handle of this.waits.values()) this.timers.clearTimeout(handle);
    this.waits.clear();
    super.dispose();
  }

  private flush(): void {
    if (!this.restored || this.stopped || this.isDisposed) return;
    for (const lane of new Set(this._entries.map((entry) => entry.lane))) {
      const next = this.nextOf(lane);
      if (next !== undefined) void this.attempt(next);
    }
  }

  /** The lane's entry to send now, if any: none while one is on its way, waits, or is blocked. */
  private nextOf(lane: string): OutboxEntry<P> | undefined {
    if (this.waits.has(lane)) return undefined;
    const head = this.entriesOf(lane).find((entry) => !(entry.mark === 'failed' && entry.failure === 'refused'));
    if (head === undefined || head.mark !== 'pending' || this.inFlight.has(head.id)) return undefined;
    return head;
  }

  private async attempt(entry: OutboxEntry<P>): Promise<void> {
    this.inFlight.add(entry.id);
    this.notifyListeners();
    let result: R;
    try {
      result = await this.options.send(entry);
    } catch (error) {
      this.inFlight.delete(entry.id);
      if (!this.isDisposed) this.failed(entry, error);
      return;
    }
    this.inFlight.delete(entry.id);
    if (this.isDisposed) return;
    this.change(this._entries.filter((candidate) => candidate.id !== entry.id));
    this.options.sent?.(entry, result);
    this.options.released?.(entry);
    this.flush();
  }

  private failed(entry: OutboxEntry<P>, error: unknown): void {
    const failure = classifyFailure(error);
    if (failure === 'signedOut') {
      // The session is over: the next one of this user sends what is left.
      this.stopped = true;
      this.notifyListeners();
      return;
    }
    const attempts = entry.attempts + 1;
    let updated: OutboxEntry<P>;
    if (failure === 'refused') {
      updated = { ...entry, attempts, mark: 'failed', failure: 'refused', reason: this.options.reasonOf(error) };
    } else if (attempts >= AUTOMATIC_ATTEMPTS) {
      updated = { ...entry, attempts, mark: 'failed', failure: 'blocked' };
    } else {
      updated = pending(entry, attempts);
      this.wait(entry.lane, backOffMs(attempts, LONGEST_WAIT_MS));
    }
    this.change(this._entries.map((candidate) => (candidate.id === entry.id ? updated : candidate)));
    this.flush();
  }

  private wait(lane: string, ms: number): void {
    this.cancelWait(lane);
    this.waits.set(
      lane,
      this.timers.setTimeout(() => {
        this.waits.delete(lane);
        this.flush();
      }, ms),
    );
  }

  private cancelWait(lane: string): void {
    const handle = this.waits.get(lane);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.waits.delete(lane);
  }

  private change(entries: readonly OutboxEntry<P>[]): void {
    this._entries = entries;
    this.notifyListeners();
    // One write after another, so the store never ends on an older list than the last one.
    this.writing = this.writing
      .then(() => this.options.storage.write(entries))
      .catch((error: unknown) => logOperationError('Outbox.write', error));
  }
}

function pending<P>(entry: OutboxEntry<P>, attempts: number): OutboxEntry<P> {
  return {
    id: entry.id,
    lane: entry.lane,
    payload: entry.payload,
    queuedAt: entry.queuedAt,
    attempts,
    mark: 'pending',
  };
}
