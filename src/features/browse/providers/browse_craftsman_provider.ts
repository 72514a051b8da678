import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';
import type { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';

/** The search endpoint the holder calls. */
export type CraftsmanSearch = Pick<BrowseCraftsmanRepository, 'search'>;

/**
 * The browse filters and the results of the last successful search, kept for the whole run so the
 * browse screen finds them again when it reopens. Each filter change searches at once; only the
 * answer of the latest search counts.
 */
export class BrowseCraftsmanProvider extends ChangeNotifier {
  private _craftsmen: readonly BrowseCraftsman[] = [];
  private _loading = false;
  private _error: string | undefined = undefined;
  private _wilayaId: number | undefined = undefined;
  private _categoryId: number | undefined = undefined;
  private _radiusKm: number | undefined = undefined;
  private readonly searches = new LatestLoad();

  constructor(private readonly repository: CraftsmanSearch = new BrowseCraftsmanRepository()) {
    super();
  }

  get craftsmen(): readonly BrowseCraftsman[] {
    return this._craftsmen;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | undefined {
    return this._error;
  }

  get wilayaId(): number | undefined {
    return this._wilayaId;
  }

  get categoryId(): number | undefined {
    return this._categoryId;
  }

  get radiusKm(): number | undefined {
    return this._radiusKm;
  }

  setWilaya(wilayaId: number): Promise<void> {
    this._wilayaId = wilayaId;
    this.notifyListeners();
    return this.search();
  }

  /** None means every category. */
  setCategory(categoryId: number | undefined): Promise<void> {
    this._categoryId = categoryId;
    return this.filterChanged();
  }

  /** None means any distance. */
  setRadiusKm(radiusKm: number | undefined): Promise<void> {
    this._radiusKm = radiusKm;
    return this.filterChanged();
  }

  /** Never fails: a failure keeps the earlier results and sets `error` to its text. */
  async search(): Promise<void> {
    const wilayaId = this._wilayaId;
    if (wilayaId === undefined) {
      this._craftsmen = [];
      this.notifyListeners();
      return;
    }
    const isLatest = this.searches.begin();
    this._loading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const craftsmen = await this.repository.search(this._categoryId, this._radiusKm, wilayaId);
      if (!isLatest()) return;
      this._craftsmen = craftsmen;
    } catch (error) {
      logOperationError('BrowseCraftsmanProvider.search', error);
      if (!isLatest()) return;
      this._error = extractApiError(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** Searches again after a search that failed or is still hanging on a connection that has since dropped. */
  recoverFailedSearch(): Promise<void> {
    if (this._error === undefined && !this._loading) return Promise.resolve();
    return this.search();
  }

  /** Before a wilaya is chosen a filter only changes what the first search will ask for. */
  private filterChanged(): Promise<void> {
    this.notifyListeners();
    return this._wilayaId === undefined ? Promise.resolve() : this.search();
  }
}
