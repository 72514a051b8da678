import type { EventSource } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { optionalInt } from '@/core/json/json_read';
import { ListTime } from '@/core/kept/list_time';
import { keptValue, type KeptEntry } from '@/core/kept/kept_copy';
import { KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import type { SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import { isRequestFailure } from '@/core/network/request_failure';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { ClientRequest } from '@/models/client_request';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { takenBy } from '@/features/requests/models/chosen_proposal';

/** The events that change the proposals of the request they name. */
const PROPOSAL_EVENTS: ReadonlySet<string> = new Set([
  'notification.new_proposal',
  'notification.proposal_accepted',
  'notification.booking_accepted',
  'notification.booking_refused',
]);

const isGoneFailure = (failure: unknown) => isRequestFailure(failure) && failure.status === 404;

/**
 * The proposals screen's request, reloaded when the service announces a change to its proposals. The first
 * load draws the copy kept from the last visit while the service is asked, and keeps the service's answer;
 * a request the service no longer has is forgotten, kept copy and all.
 */
export class ProposalRequestState extends ChangeNotifier {
  private _request: ClientRequest | undefined = undefined;
  private _isLoading = true;
  private _isReadingKept = false;
  private _error: string | undefined = undefined;
  private _isGone = false;
  private readonly requestTime = new ListTime();
  private readonly loads = new LatestLoad();
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: Pick<ClientRequestRepository, 'getRequest'>,
    readonly requestId: number,
    events: EventSource<RealtimeEvent>,
    private readonly kept: SignedInShelf,
  ) {
    super();
    this.stopListening = events.subscribe((event) => {
      if (PROPOSAL_EVENTS.has(event.event) && optionalInt(event.data, 'client_request_id') === requestId) {
        void this.load();
      }
    });
  }

  get request(): ClientRequest | undefined {
    return this._request;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** While a first load reads the kept copy, which comes in a moment: nothing to show yet, not even a spinner. */
  get isReadingKept(): boolean {
    return this._isReadingKept;
  }

  /** Why the latest load failed, unless the request is gone; the request held, if any, stays. */
  get error(): string | undefined {
    return this._error;
  }

  /** The service no longer has the request (deleted meanwhile): there is nothing to show, and nothing went wrong. */
  get isGone(): boolean {
    return this._isGone;
  }

  /** When the request shown was sent by the service, while it may be out of date; none once the service answered. */
  get updatedAt(): Date | undefined {
    return this.requestTime.updatedAt;
  }

  readonly load = async (): Promise<void> => {
    const isLatest = this.loads.begin();
    const key = keptRecordKey(KEPT_RECORD_KINDS.request, this.requestId);
    const fromKept = this._request === undefined;
    this._isLoading = true;
    this._error = undefined;
    this._isReadingKept = fromKept;
    this.notifyListeners();
    const shelf = await this.kept();
    if (fromKept) {
      const kept = await shelf?.read(key);
      if (!isLatest()) return;
      this._isReadingKept = false;
      this.showKept(kept);
      this.notifyListeners();
    }
    try {
      const request = await this.repository.getRequest(this.requestId, (json) => void shelf?.save(key, json));
      if (!isLatest()) return;
      this.hold(request);
      this.requestTime.answered();
    } catch (failure) {
      logOperationError('load request', failure);
      if (isGoneFailure(failure)) void shelf?.remove(key);
      if (!isLatest()) return;
      this.requestTime.unanswered();
      if (isGoneFailure(failure)) {
        this._request = undefined;
        this._isGone = true;
      } else {
        this._error = extractApiError(failure);
      }
    }
    this._isLoading = false;
    this.notifyListeners();
  };

  /** Shows the request taken by the paid proposal at once, while the service is asked again. */
  readonly showPaid = (proposalId: number): void => {
    if (this._request === undefined) return;
    this._request = takenBy(this._request, proposalId);
    this.notifyListeners();
  };

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private showKept(kept: KeptEntry | undefined): void {
    const request = keptValue(kept, ClientRequest.fromJson);
    if (kept === undefined || request === undefined) return;
    this.hold(request);
    this.requestTime.kept(kept.savedAt);
  }

  private hold(request: ClientRequest): void {
    this._request = request;
    this._isGone = false;
  }
}
