import type { EventSource } from '@/core/realtime/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import type { ClientRequest } from '@/models/client_request';
import {
  ClientRequestRepository,
  type RequestChanges,
  type RequestDraft,
} from '@/features/requests/data/client_request_repository';

/** The events after which the service's view of the client's requests has changed. */
const RELOADING_EVENTS: ReadonlySet<string> = new Set([
  'notification.new_proposal',
  'notification.craftsman_arrived',
  'notification.job_completed',
  'notification.booking_accepted',
  'notification.booking_refused',
  'notification.proposal_accepted',
]);

/** The client's requests, active or archived, kept in step with the realtime channel. */
export class ClientRequestProvider extends ChangeNotifier {
  requests: readonly ClientRequest[] = [];
  isLoading = false;
  isSubmitting = false;
  error: string | undefined = undefined;
  /** Which list `requests` holds; a plain `load()` reloads the one last chosen. */
  archived = false;

  private readonly stopListening: () => void;

  constructor(
    private readonly repository = new ClientRequestRepository(),
    events: EventSource<RealtimeEvent> = RealtimeService.instance.events,
  ) {
    super();
    this.stopListening = events.subscribe((event) => {
      if (RELOADING_EVENTS.has(event.event)) void this.load();
    });
  }

  /** A failure keeps the list held and sets `error`; it never reaches the caller. */
  async load(options: { archived?: boolean } = {}): Promise<void> {
    if (options.archived !== undefined) this.archived = options.archived;
    const archived = this.archived;
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const requests = await this.repository.getMyRequests(archived);
      // The answer for a list the client has since switched away from must not replace the shown one.
      if (archived === this.archived) this.requests = requests;
    } catch (error) {
      if (archived === this.archived) this.error = extractApiError(error);
      logOperationError('load', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The new request heads the list, whichever list is held. */
  createRequest(draft: RequestDraft): Promise<boolean> {
    return this.submit('createRequest', async () => {
      const created = await this.repository.createRequest(draft);
      this.requests = [created, ...this.requests];
    });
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
    });
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private replace(updated: ClientRequest): void {
    this.requests = this.requests.map((request) => (request.id === updated.id ? updated : request));
  }

  private remove(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
  }

  private async submit(operation: string, work: () => Promise<void>): Promise<boolean> {
    this.isSubmitting = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      await work();
      return true;
    } catch (error) {
      this.error = extractApiError(error);
      logOperationError(operation, error);
      return false;
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }

  /** Quick actions set `error` on failure but never clear it. */
  private async quickAction(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      this.error = extractApiError(error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}
