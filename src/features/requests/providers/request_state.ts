import { FetchedRecord } from '@/core/state/fetched_record';
import type { ClientRequest } from '@/models/client_request';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';

/** One request of the client, fetched by its id for a screen of its own. */
export class RequestState extends FetchedRecord<ClientRequest> {
  constructor(
    repository: Pick<ClientRequestRepository, 'getRequest'>,
    readonly requestId: number,
  ) {
    super(() => repository.getRequest(requestId));
  }

  get request(): ClientRequest | undefined {
    return this.value;
  }
}

/** The request of `requestId`, loading from the moment it is made. */
export function loadRequestState(
  requestId: number,
  repository: Pick<ClientRequestRepository, 'getRequest'> = new ClientRequestRepository(),
): RequestState {
  const state = new RequestState(repository, requestId);
  void state.load();
  return state;
}
