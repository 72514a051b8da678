import { extractApiError } from '@/core/utils/api_error';
import { ChangeNotifier } from './change_notifier';
import { LatestLoad } from './latest_load';

/**
 * One record fetched for a screen of its own. Only the latest load changes the state; a failure shows
 * in place of the record, which is kept for the next successful load.
 */
export class FetchedRecord<T> extends ChangeNotifier {
  private _value: T | undefined = undefined;
  private _isLoading = true;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(private readonly fetch: () => Promise<T>) {
    super();
  }

  protected get value(): T | undefined {
    return this._value;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  readonly load = async (): Promise<void> => {
    const isLatest = this.loads.begin();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const value = await this.fetch();
      if (!isLatest()) return;
      this._value = value;
    } catch (failure) {
      if (!isLatest()) return;
      this._error = extractApiError(failure);
    }
    this._isLoading = false;
    this.notifyListeners();
  };
}
