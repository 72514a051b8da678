import type { EventSource } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { RealtimeService } from '@/core/realtime/realtime_service';
import { signedInKeptCopy, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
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
  /** Where the request is kept between visits. */
  readonly kept: SignedInShelf;
}

/** The app's own services, made once per screen. */
export function proposalScreenServices(): ProposalScreenServices {
  return {
    repository: new ClientRequestRepository(),
    conversations: new ChatRepository(),
    events: RealtimeService.instance.events,
    kept: signedInKeptCopy,
  };
}

/** The screen's holder of the request, already loading. */
export function createProposalRequestState(services: ProposalScreenServices, requestId: number): ProposalRequestState {
  const state = new ProposalRequestState(services.repository, requestId, services.events, services.kept);
  void state.load();
  return state;
}
