import type { EventSource } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { optionalInt } from '@/core/json/json_read';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { RequestState } from './request_state';

/** The events that change the proposals of the request they name. */
const PROPOSAL_EVENTS: ReadonlySet<string> = new Set([
  'notification.new_proposal',
  'notification.proposal_accepted',
  'notification.booking_accepted',
  'notification.booking_refused',
]);

/** The proposals screen's request, reloaded when the service announces a change to its proposals. */
export class ProposalRequestState extends RequestState {
  private readonly stopListening: () => void;

  constructor(
    repository: Pick<ClientRequestRepository, 'getRequest'>,
    requestId: number,
    events: EventSource<RealtimeEvent>,
  ) {
    super(repository, requestId);
    this.stopListening = events.subscribe((event) => {
      if (PROPOSAL_EVENTS.has(event.event) && optionalInt(event.data, 'client_request_id') === requestId) {
        void this.load();
      }
    });
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
