import { ChangeNotifier } from '@/core/state/change_notifier';
import { extractApiError } from '@/core/utils/api_error';
import type { ClientRequest } from '@/models/client_request';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';

/** The proposals screen's own copy of its request; realtime events do not touch it. */
export class ProposalRequestState extends ChangeNotifier {
  request: ClientRequest | undefined = undefined;
  isLoading = true;
  error: string | undefined = undefined;

  constructor(
    private readonly repository: Pick<ClientRequestRepository, 'getRequest'>,
    private readonly requestId: number,
  ) {
    super();
  }

  /** A failure shows in place of the request, which is kept for the next successful load. */
  readonly load = async (): Promise<void> => {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      this.request = await this.repository.getRequest(this.requestId);
    } catch (failure) {
      this.error = extractApiError(failure);
    }
    this.isLoading = false;
    this.notifyListeners();
  };
}
