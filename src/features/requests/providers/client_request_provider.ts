import { parseObjectList } from '@/core/json/json_read';
import { ListTime } from '@/core/kept/list_time';
import { keptValue, type KeptEntry } from '@/core/kept/kept_copy';
import { KEPT_KINDS, KEPT_RECORD_KINDS, keptRecordKey, type KeptKind } from '@/core/kept/kept_kinds';
import { signedInKeptCopy, type KeptShelf, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import type { EventSource } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { fieldRefusalsOf, type FieldRefusals } from '@/core/forms/field_refusals';
import { logOperationError } from '@/core/utils/debug_log';
import { ClientRequest } from '@/models/client_request';
import {
  ClientRequestRepository,
  type RequestChanges,
  type RequestDraft,
} from '@/features/requests/data/client_request_repository';
import type { QueuedRequest } from '@/features/requests/providers/queued_request';
import {
  deviceQueueDependencies,
  RequestQueue,
  type RequestQueueDependencies,
} from '@/features/requests/providers/request_queue';

/** The events after which the service's view of the client's requests has changed. */
const RELOADING_EVENTS: ReadonlySet<string> = new Set([
  'notification.new_proposal',
  'notification.craftsman_arrived',
  'notification.job_completed',
  'notification.booking_accepted',
  'notification.booking_refused',
  'notification.proposal_accepted',
]);

const keptKindOf = (archived: boolean): KeptKind =>
  archived ? KEPT_KINDS.archivedRequests : KEPT_KINDS.activeRequests;

const keptRequestKey = (id: number) => keptRecordKey(KEPT_RECORD_KINDS.request, id);

/** A new request went to the service, waits in the queue for the network, or did not go. */
export type CreateOutcome = 'posted' | 'queued' | 'failed';

/**
 * The client's requests, active or archived, kept in step with the realtime channel. The first load
 * of each list shows the copy kept on the device while the service is asked, and keeps its answer.
 * New requests that could not go yet wait in the signed-in user's queue, shown beside the list.
 */
export class ClientRequestProvider extends ChangeNotifier {
  private _requests: readonly ClientRequest[] = [];
  private _isLoading = false;
  private _isSubmitting = false;
  private _error: string | undefined = undefined;
  private _fieldRefusals: FieldRefusals = {};
  private _archived = false;
  /** Which list `_requests` came from, which differs from `_archived` until a switch has loaded. */
  private heldArchived = false;
  /** Whether `_requests` is a list read for `heldArchived`, kept or from the service. */
  private holdsList = false;
  private readonly listTime = new ListTime();
  private _isReadingKept = false;
  private readonly loads = new LatestLoad();
  private readonly stopListening: () => void;
  private readonly queue: RequestQueue;

  constructor(
    private readonly repository = new ClientRequestRepository(),
    events: EventSource<RealtimeEvent> = RealtimeService.instance.events,
    private readonly kept: SignedInShelf = signedInKeptCopy,
    queueDependencies: RequestQueueDependencies = deviceQueueDependencies(repository),
  ) {
    super();
    this.stopListening = events.subscribe((event) => {
      if (RELOADING_EVENTS.has(event.event)) void this.load();
    });
    // A queued request the service now has takes its place in the list as the service sent it.
    this.queue = new RequestQueue(queueDependencies, () => void this.load());
    this.queue.addListener(() => this.notifyListeners());
    void this.queue.current();
  }

  get requests(): readonly ClientRequest[] {
    return this._requests;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** While a first load reads the kept copy, which comes in a moment: nothing to show yet, not even a spinner. */
  get isReadingKept(): boolean {
    return this._isReadingKept;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** The fields the service refused in the last post or change sent straight to it, with its texts. */
  get fieldRefusals(): FieldRefusals {
    return this._fieldRefusals;
  }

  /**
   * When the list shown was sent by the service, while it may be out of date: shown from the kept
   * copy, or the last refresh failed. None once the service has answered, or when nothing was held.
   */
  get updatedAt(): Date | undefined {
    return this.listTime.updatedAt;
  }

  /** Which list is chosen; a plain `load()` reloads the one last chosen. */
  get archived(): boolean {
    return this._archived;
  }

  /**
   * Draws the chosen list from the kept copy, if nothing is held yet, without asking the service: start-up
   * reads it beside its other work, so the list is there when its screen first draws.
   */
  async showKeptCopy(): Promise<void> {
    const archived = this._archived;
    const shelf = await this.kept();
    const kept = await shelf?.read(keptKindOf(archived));
    if (!this.holdsList && this._archived === archived && !this.isDisposed) this.showKept(kept, archived);
  }

  /**
   * Only the latest load changes the list, the error and the loading flag. A failure keeps the list
   * held and sets `error` (it never reaches the caller), except that a failed switch to the other
   * list empties it: the cards of the list left behind must not show under the chosen tab. A list
   * not yet held this session is first drawn from the kept copy, if there is one.
   */
  async load(options: { archived?: boolean } = {}): Promise<void> {
    if (options.archived !== undefined) this._archived = options.archived;
    const archived = this._archived;
    const isLatest = this.loads.begin();
    // Whoever is signed in now: a session of another user holds a queue of its own.
    void this.queue.current();
    this._isLoading = true;
    this._error = undefined;
    const fromKept = !this.holdsList || this.heldArchived !== archived;
    this._isReadingKept = fromKept;
    this.notifyListeners();
    const shelf = await this.kept();
    const kept = shelf !== undefined && fromKept ? await shelf.read(keptKindOf(archived)) : undefined;
    if (isLatest() && this._isReadingKept) {
      this._isReadingKept = false;
      // Drawn with the kept list when there is one, else at once: the spinner then has the screen.
      if (!this.showKept(kept, archived)) this.notifyListeners();
    }
    try {
      const requests = await this.repository.getMyRequests(archived, (items) => {
        void shelf?.save(keptKindOf(archived), items);
      });
      if (!isLatest()) return;
      this.forgetUnlisted(shelf, archived, requests);
      this.hold(requests, archived);
      this.listTime.answered();
    } catch (error) {
      logOperationError('load', error);
      if (!isLatest()) return;
      this._error = extractApiError(error);
      this.listTime.unanswered();
      if (this.heldArchived !== archived) {
        this.hold([], archived);
        this.listTime.cleared();
        this.holdsList = false;
      }
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** New requests of the signed-in user the service does not have yet, oldest first. */
  get queuedRequests(): readonly QueuedRequest[] {
    return this.queue.entries;
  }

  /**
   * A request the service takes heads the list, whichever list is held. One that fails for the network,
   * or is made `offline`, waits in the queue and goes by itself; a refusal sets `error`.
   */
  async createRequest(draft: RequestDraft, { offline = false }: { offline?: boolean } = {}): Promise<CreateOutcome> {
    let outcome: CreateOutcome = 'failed';
    await this.submit('createRequest', async () => {
      const outbox = await this.queue.current();
      // Nobody to keep it for: it goes now or not at all.
      const posted =
        outbox === undefined
          ? { outcome: 'posted' as const, created: await this.repository.createRequest(draft) }
          : await this.queue.post(outbox, draft, offline);
      if (posted.outcome === 'refused') throw new RefusedRequest(posted.reason);
      if (posted.outcome === 'posted') this._requests = [posted.created, ...this._requests];
      outcome = posted.outcome;
    });
    return outcome;
  }

  retryQueued(id: string): void {
    this.queue.retry(id);
  }

  /** Gives a queued request up, with its kept photos. */
  removeQueued(id: string): void {
    this.queue.remove(id);
  }

  /** The network is back: what waits goes now. */
  resumeQueue(): void {
    this.queue.resume();
  }

  /** Forgets, unsent, what `userId` queued: a sign-out that chose to lose it. */
  discardQueue(userId: number): Promise<void> {
    return this.queue.discard(userId);
  }

  updateRequest(id: number, changes: RequestChanges): Promise<boolean> {
    return this.submit('updateRequest', async () => {
      this.replace(await this.repository.updateRequest(id, changes));
    });
  }

  markComplete(id: number): Promise<boolean> {
    return this.quickAction(async () => this.replace(await this.repository.markComplete(id)));
  }

  archive(id: number): Promise<boolean> {
    return this.quickAction(async () => {
      await this.repository.archive(id);
      this.remove(id);
    });
  }

  unarchive(id: number): Promise<boolean> {
    return this.quickAction(async () => {
      await this.repository.unarchive(id);
      this.remove(id);
    });
  }

  deleteRequest(id: number): Promise<boolean> {
    return this.quickAction(async () => {
      await this.repository.deleteRequest(id);
      this.remove(id);
      await (await this.kept())?.remove(keptRequestKey(id));
    });
  }

  override dispose(): void {
    this.stopListening();
    this.queue.dispose();
    super.dispose();
  }

  /** Whether there was a kept list to show (it is then drawn). */
  private showKept(kept: KeptEntry | undefined, archived: boolean): boolean {
    const requests = keptValue(kept, (value) =>
      Array.isArray(value) ? parseObjectList(value, ClientRequest.fromJson) : undefined,
    );
    if (kept === undefined || requests === undefined) return false;
    this.hold(requests, archived);
    this.listTime.kept(kept.savedAt);
    this.notifyListeners();
    return true;
  }

  /**
   * Requests the list held that the service's answer leaves out (deleted meanwhile) lose their kept copies
   * too. One only moved to the other list loses its copy as well, which its next opening keeps again.
   */
  private forgetUnlisted(shelf: KeptShelf | undefined, archived: boolean, listed: readonly ClientRequest[]): void {
    if (shelf === undefined || !this.holdsList || this.heldArchived !== archived) return;
    const listedIds = new Set(listed.map((request) => request.id));
    for (const { id } of this._requests) if (!listedIds.has(id)) void shelf.remove(keptRequestKey(id));
  }

  private hold(requests: readonly ClientRequest[], archived: boolean): void {
    this._requests = requests;
    this.heldArchived = archived;
    this.holdsList = true;
  }

  private replace(updated: ClientRequest): void {
    this._requests = this._requests.map((request) => (request.id === updated.id ? updated : request));
  }

  private remove(id: number): void {
    this._requests = this._requests.filter((request) => request.id !== id);
  }

  private async submit(operation: string, work: () => Promise<void>): Promise<boolean> {
    this._isSubmitting = true;
    this._error = undefined;
    this._fieldRefusals = {};
    this.notifyListeners();
    try {
      await work();
      return true;
    } catch (error) {
      this._error = error instanceof RefusedRequest ? error.message : extractApiError(error);
      this._fieldRefusals = fieldRefusalsOf(error);
      logOperationError(operation, error);
      return false;
    } finally {
      this._isSubmitting = false;
      this.notifyListeners();
    }
  }

  /** Quick actions set `error` on failure but never clear it. */
  private async quickAction(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      this._error = extractApiError(error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}

/** The service's reason for not taking a new request, as the queue read it. */
class RefusedRequest extends Error {}
