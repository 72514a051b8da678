import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import type { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';
import type { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';

/** One craftsman's profile, fetched for the profile screen. */
export class CraftsmanDetailState extends ChangeNotifier {
  private _detail: CraftsmanDetail | undefined = undefined;
  private _loading = true;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: Pick<BrowseCraftsmanRepository, 'getCraftsman'>,
    readonly craftsmanId: number,
  ) {
    super();
  }

  get detail(): CraftsmanDetail | undefined {
    return this._detail;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Only the latest load changes the state; a failed refresh keeps the profile on screen. */
  readonly load = async (): Promise<void> => {
    const isLatest = this.loads.begin();
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const detail = await this.repository.getCraftsman(this.craftsmanId);
      if (!isLatest()) return;
      this._detail = detail;
    } catch (failure) {
      if (!isLatest()) return;
      this._error = extractApiError(failure);
    }
    this._loading = false;
    this.notifyListeners();
  };
}
