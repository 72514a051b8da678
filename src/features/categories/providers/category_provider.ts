import { KEPT_KINDS } from '@/core/kept/kept_kinds';
import { keptReference } from '@/core/kept/kept_list';
import { signedInKeptCopy, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { Category } from '@/models/category';
import { CategoryRepository } from '@/features/categories/data/category_repository';

/**
 * The service categories, shared by every screen: fetched once per run, or read from the kept copy when the
 * device saw them less than a day ago.
 */
export class CategoryProvider extends ChangeNotifier {
  private _categories: readonly Category[] = [];
  private _isLoading = false;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository = new CategoryRepository(),
    private readonly kept: SignedInShelf = signedInKeptCopy,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get categories(): readonly Category[] {
    return this._categories;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /**
   * Fetches the list unless it is already held; a load on its way is waited for, not repeated, so
   * every caller finds the list there once it returns. A failure keeps the old list and sets `error`.
   */
  load(): Promise<void> {
    if (this._categories.length > 0 && this._error === undefined) return Promise.resolve();
    return this.loads.inFlight ?? this.fetch({ keptWillDo: true });
  }

  /** Always asks the service again (the retry of a failed selector); only its answer counts. */
  reload(): Promise<void> {
    this._categories = [];
    return this.fetch({ keptWillDo: false });
  }

  /**
   * Asks again when the list is missing because its load failed or is still hanging on a connection that has
   * since dropped; a list held, or never asked for, is left alone.
   */
  recoverFailedLoad(): Promise<void> {
    if (this._categories.length > 0 || (this._error === undefined && !this._isLoading)) return Promise.resolve();
    return this.fetch({ keptWillDo: false });
  }

  /** `keptWillDo`: a kept list of the last day is taken without asking the service. */
  private fetch(options: { keptWillDo: boolean }): Promise<void> {
    return this.loads.run(() => this.fetchLatest(options));
  }

  private async fetchLatest({ keptWillDo }: { keptWillDo: boolean }): Promise<void> {
    const isLatest = this.loads.begin();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    const shelf = await this.kept();
    const kept =
      this._categories.length === 0
        ? await keptReference(shelf, KEPT_KINDS.categories, Category.fromJson, this.now())
        : undefined;
    if (!isLatest()) return;
    if (kept !== undefined) {
      this._categories = kept.items;
      this._isLoading = !(keptWillDo && kept.fresh);
      this.notifyListeners();
      if (!this._isLoading) return;
    }
    try {
      const categories = await this.repository.getCategories((items) => void shelf?.save(KEPT_KINDS.categories, items));
      if (!isLatest()) return;
      this._categories = categories;
    } catch (error) {
      logOperationError('CategoryProvider.load', error);
      if (!isLatest()) return;
      this._error = extractApiError(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
