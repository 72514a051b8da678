import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import type { ClientRequest } from '@/models/client_request';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';

/** One request of the client, fetched by its id for a screen of its own. */
export class RequestState extends ChangeNotifier {
  private _request: ClientRequest | undefined = undefined;
  private _isLoading = true;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: Pick<ClientRequestRepository, 'getRequest'>,
    readonly requestId: number,
  ) {
    super();
  }

  get request(): ClientRequest | undefined {
    return this._request;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /**
   * Only the latest load changes the state. A failure shows in place of the request, which is kept
   * for the next successful load.
   */
  readonly load = async (): Promise<void> => {
    const isLatest = this.loads.begin();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const request = await this.repository.getRequest(this.requestId);
      if (!isLatest()) return;
      this._request = request;
    } catch (failure) {
      if (!isLatest()) return;
      this._error = extractApiError(failure);
    }
    this._isLoading = false;
    this.notifyListeners();
  };
}
