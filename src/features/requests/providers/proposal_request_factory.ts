import type { EventSource } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ProposalRequestState } from './proposal_request_state';

/** What the proposals screen reads and changes on the service, and the events that keep it current. */
export interface ProposalScreenServices {
  readonly repository: Pick<
    ClientRequestRepository,
    'getRequest' | 'rejectProposal' | 'checkoutProposal' | 'verifyProposalPayment'
  >;
  readonly conversations: Pick<ChatRepository, 'openConversationWith'>;
  readonly events: EventSource<RealtimeEvent>;
}

/** The app's own services, made once per screen. */
export function proposalScreenServices(): ProposalScreenServices {
  return {
    repository: new ClientRequestRepository(),
    conversations: new ChatRepository(),
    events: RealtimeService.instance.events,
  };
}

/** The screen's holder of the request, already loading. */
export function createProposalRequestState(services: ProposalScreenServices, requestId: number): ProposalRequestState {
  const state = new ProposalRequestState(services.repository, requestId, services.events);
  void state.load();
  return state;
}
