import { fileNameOf } from '@/core/network/multipart';
import { Outbox } from '@/core/outbox/outbox';
import { storedOutbox } from '@/core/outbox/stored_outbox';
import type { Timers } from '@/core/realtime/timers';
import { sessionStore } from '@/core/session/session_store';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import type { ClientRequest } from '@/models/client_request';
import { newDeviceId } from '@/platform/device_id';
import { forgetFile, keepFile, keptFileAddress } from '@/platform/kept_files';
import { outboxStore, type KeptStore } from '@/platform/kept_store';
import type { ClientRequestRepository, RequestDraft } from '@/features/requests/data/client_request_repository';
import {
  queuedDraftOf,
  queuedRequestsKey,
  REQUESTS_LANE,
  type QueuedRequest,
} from '@/features/requests/providers/queued_request';

/** Where a picked photo is copied so that a queued request can still upload it after a restart. */
export interface KeptFiles {
  keep(path: string, id: string, fileName: string): Promise<string>;
  address(kept: string): Promise<string>;
  forget(kept: string): Promise<void>;
}

export interface RequestQueueDependencies {
  repository: Pick<ClientRequestRepository, 'createRequest'>;
  signedInUserId: () => Promise<number | undefined>;
  store: Pick<KeptStore, 'get' | 'set' | 'remove'>;
  files: KeptFiles;
  newId: () => string;
  timers?: Timers;
}

/** What became of a new request: the service has it, it waits in the queue, or the service refused it. */
export type PostOutcome =
  | { readonly outcome: 'posted'; readonly created: ClientRequest }
  | { readonly outcome: 'queued' }
  | { readonly outcome: 'refused'; readonly reason: string };

interface HeldOutbox {
  readonly userId: number;
  readonly outbox: Outbox<RequestDraft, ClientRequest>;
  readonly ready: Promise<void>;
  readonly stopListening: () => void;
}

export const deviceKeptFiles: KeptFiles = { keep: keepFile, address: keptFileAddress, forget: forgetFile };

export function deviceQueueDependencies(repository: Pick<ClientRequestRepository, 'createRequest'>) {
  return {
    repository,
    signedInUserId: async () => (await sessionStore.readUser())?.id,
    store: outboxStore,
    files: deviceKeptFiles,
    newId: newDeviceId,
  } satisfies RequestQueueDependencies;
}

/**
 * The signed-in user's new requests that the service does not have yet, kept across restarts with copies
 * of their photos. Each user has a queue of their own; the one of whoever is signed in is the one that runs.
 */
export class RequestQueue extends ChangeNotifier {
  private held: HeldOutbox | undefined = undefined;
  /** Requests whose poster is still waiting for the first answer: the form, not the list, takes them. */
  private readonly awaited = new Map<string, (outcome: PostOutcome) => void>();

  constructor(
    private readonly deps: RequestQueueDependencies,
    /** A queued request the service now has. */
    private readonly posted: (created: ClientRequest) => void,
  ) {
    super();
  }

  get entries(): readonly QueuedRequest[] {
    return this.held?.outbox.entriesOf(REQUESTS_LANE) ?? [];
  }

  /** The signed-in user's outbox, read back from the store the first time; none with nobody signed in. */
  async current(): Promise<Outbox<RequestDraft, ClientRequest> | undefined> {
    const userId = await this.deps.signedInUserId();
    if (this.isDisposed) return undefined;
    if (this.held?.userId !== userId) {
      this.drop();
      if (userId !== undefined) this.held = this.open(userId);
      this.notifyListeners();
    }
    const held = this.held;
    if (held === undefined) return undefined;
    await held.ready;
    return held.outbox;
  }

  /**
   * Keeps the photos, queues the request and, unless the device is offline or others wait ahead of it,
   * waits for the first try: a refusal leaves the queue (the form shows it), a network failure stays.
   */
  async post(outbox: Outbox<RequestDraft, ClientRequest>, draft: RequestDraft, offline: boolean): Promise<PostOutcome> {
    const filesId = this.deps.newId();
    const images = await Promise.all(
      draft.images.map((path, index) => this.deps.files.keep(path, filesId, `${index}-${fileNameOf(path)}`)),
    );
    const waitingAhead = outbox
      .entriesOf(REQUESTS_LANE)
      .some((entry) => !(entry.mark === 'failed' && entry.failure === 'refused'));
    const entry = outbox.enqueue(REQUESTS_LANE, { ...draft, images });
    if (offline || waitingAhead) return { outcome: 'queued' };
    return this.firstAnswer(outbox, entry.id);
  }

  retry(id: string): void {
    this.held?.outbox.retry(id);
  }

  remove(id: string): void {
    this.held?.outbox.remove(id);
  }

  resume(): void {
    void this.current().then((outbox) => outbox?.resume());
  }

  /** Forgets what `userId` queued, photos too, without sending it. */
  async discard(userId: number): Promise<void> {
    const key = queuedRequestsKey(userId);
    if (this.held?.userId === userId) {
      const { outbox } = this.held;
      this.drop();
      this.notifyListeners();
      await outbox.stored();
    }
    try {
      const kept = (await storedOutbox(this.deps.store, key, queuedDraftOf).read()) ?? [];
      await Promise.all(kept.map((entry) => this.forgetPhotos(entry)));
      await this.deps.store.remove(key);
    } catch (error) {
      logOperationError('RequestQueue.discard', error);
    }
  }

  override dispose(): void {
    this.drop();
    super.dispose();
  }

  private open(userId: number): HeldOutbox {
    const outbox = new Outbox<RequestDraft, ClientRequest>({
      storage: storedOutbox(this.deps.store, queuedRequestsKey(userId), queuedDraftOf),
      send: (entry) => this.send(entry),
      sent: (entry, created) => {
        const poster = this.awaited.get(entry.id);
        if (poster === undefined) this.posted(created);
        else poster({ outcome: 'posted', created });
      },
      released: (entry) => void this.forgetPhotos(entry),
      reasonOf: extractApiError,
      newId: this.deps.newId,
      timers: this.deps.timers,
    });
    const stopListening = outbox.addListener(() => this.notifyListeners());
    return { userId, outbox, ready: outbox.restore(), stopListening };
  }

  private drop(): void {
    if (this.held === undefined) return;
    // A poster waiting on this outbox hears no more of it: what it queued stays in the store for later.
    for (const poster of [...this.awaited.values()]) poster({ outcome: 'queued' });
    this.held.stopListening();
    this.held.outbox.dispose();
    this.held = undefined;
  }

  private async send(entry: QueuedRequest): Promise<ClientRequest> {
    const images = await Promise.all(entry.payload.images.map((kept) => this.deps.files.address(kept)));
    return this.deps.repository.createRequest({ ...entry.payload, images }, { idempotencyKey: entry.id });
  }

  private async forgetPhotos(entry: QueuedRequest): Promise<void> {
    try {
      await Promise.all(entry.payload.images.map((kept) => this.deps.files.forget(kept)));
    } catch (error) {
      logOperationError('RequestQueue.forgetPhotos', error);
    }
  }

  /** Settles once the first try has answered; a try that failed on its way stays in the queue. */
  private firstAnswer(outbox: Outbox<RequestDraft, ClientRequest>, id: string): Promise<PostOutcome> {
    return new Promise((resolve) => {
      const settle = (outcome: PostOutcome) => {
        stop();
        this.awaited.delete(id);
        resolve(outcome);
      };
      const check = () => {
        const entry = outbox.entries.find((candidate) => candidate.id === id);
        if (entry === undefined || outbox.isSending(id)) return;
        if (entry.mark === 'failed' && entry.failure === 'refused') {
          settle({ outcome: 'refused', reason: entry.reason ?? '' });
          outbox.remove(id);
        } else {
          settle({ outcome: 'queued' });
        }
      };
      this.awaited.set(id, settle);
      const stop = outbox.addListener(check);
      check();
    });
  }
}
