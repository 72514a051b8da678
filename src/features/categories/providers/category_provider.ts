import { ChangeNotifier } from '@/core/state/change_notifier';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import type { Category } from '@/models/category';
import { CategoryRepository } from '@/features/categories/data/category_repository';

/** The service categories, fetched once per run and shared by every screen. */
export class CategoryProvider extends ChangeNotifier {
  categories: readonly Category[] = [];
  isLoading = false;
  error: string | undefined = undefined;

  constructor(private readonly repository = new CategoryRepository()) {
    super();
  }

  /** Fetches the list unless it is already held; a failure keeps the old list and sets `error`. */
  async load(): Promise<void> {
    if (this.categories.length > 0 && this.error === undefined) return;
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      this.categories = await this.repository.getCategories();
    } catch (error) {
      this.error = extractApiError(error);
      logOperationError('CategoryProvider.load', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Always asks the service again (the retry of a failed selector). */
  reload(): Promise<void> {
    this.categories = [];
    return this.load();
  }
}
