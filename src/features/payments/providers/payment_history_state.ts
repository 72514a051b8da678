import { tr } from '@/core/i18n/translate';
import { keptValue } from '@/core/kept/kept_copy';
import { KEPT_KINDS } from '@/core/kept/kept_kinds';
import { signedInKeptCopy, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { logOperationError } from '@/core/utils/debug_log';
import { PaymentHistoryRepository } from '@/features/payments/data/payment_history_repository';
import { readPaymentHistoryPage, type PaymentHistoryPage } from '@/features/payments/models/payment_history_page';
import type { PaymentRecord } from '@/features/payments/models/payment_record';

/** What the history screen needs of the repository. */
export type PaymentHistorySource = Pick<PaymentHistoryRepository, 'fetch'>;

/** What the summary header shows, over the payments loaded so far. */
export interface PaymentSummary {
  totalSpent: number;
  currency: string;
  completedCount: number;
  totalCount: number;
}

export function summarise(items: readonly PaymentRecord[]): PaymentSummary {
  const completed = items.filter((item) => item.isCompleted);
  return {
    totalSpent: completed.reduce((sum, item) => sum + item.amount, 0),
    currency: items[0]?.currency ?? 'DZD',
    completedCount: completed.length,
    totalCount: items.length,
  };
}

/**
 * The payment history screen's pages; the first is drawn from the kept copy while the service is asked. A first-page load starts the list over; a further page that
 * arrives after a newer first-page load belongs to the old list and is dropped.
 */
export class PaymentHistoryState extends ChangeNotifier {
  private _items: readonly PaymentRecord[] = [];
  private _loading = true;
  private _loadingMore = false;
  private _hasMore = false;
  private _page = 1;
  private _error: string | undefined = undefined;
  /** When the kept first page shown was saved, until the service's own answer replaces it. */
  private _updatedAt: Date | undefined = undefined;
  /** Bumped by each first-page load: answers of an older list are dropped. */
  private generation = 0;

  constructor(
    private readonly source: PaymentHistorySource,
    private readonly kept: SignedInShelf = signedInKeptCopy,
  ) {
    super();
  }

  /** Set while the list shown is the kept first page: the service has not answered, or could not. */
  get updatedAt(): Date | undefined {
    return this._updatedAt;
  }

  get items(): readonly PaymentRecord[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadingMore(): boolean {
    return this._loadingMore;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get page(): number {
    return this._page;
  }

  /** Translated; set only by a failed first page. */
  get error(): string | undefined {
    return this._error;
  }

  readonly loadFirst = async (): Promise<void> => {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this._loading = true;
    this._loadingMore = false;
    this._error = undefined;
    this.notifyListeners();
    const shelf = await this.kept();
    if (this._items.length === 0) {
      const kept = await shelf?.read(KEPT_KINDS.firstPaymentsPage);
      const page = keptValue(kept, (value) => readPaymentHistoryPage(value, 1));
      if (!isLatest()) return;
      if (kept !== undefined && page !== undefined) {
        this.show(page);
        this._updatedAt = kept.savedAt;
        this.notifyListeners();
      }
    }
    try {
      const answer = await this.source.fetch(1, (sent) => void shelf?.save(KEPT_KINDS.firstPaymentsPage, sent));
      if (!isLatest()) return;
      this.show(answer);
      this._updatedAt = undefined;
    } catch (failure) {
      logOperationError('PaymentHistoryScreen._loadFirst', failure);
      if (!isLatest()) return;
      this._error = tr('payments.history.load_failed');
    }
    this._loading = false;
    this.notifyListeners();
  };

  private show(page: PaymentHistoryPage): void {
    this._items = page.items;
    this._page = page.page;
    this._hasMore = page.hasMore;
  }

  /** One further page at a time; after a failure none until the next first-page load. */
  readonly loadMore = async (): Promise<void> => {
    if (this._loadingMore || !this._hasMore || this._loading) return;
    const generation = this.generation;
    const isSameList = () => generation === this.generation;
    this._loadingMore = true;
    this.notifyListeners();
    try {
      const answer = await this.source.fetch(this._page + 1);
      if (!isSameList()) return;
      this._items = [...this._items, ...answer.items];
      this._page = answer.page;
      this._hasMore = answer.hasMore;
    } catch (failure) {
      logOperationError('PaymentHistoryScreen._loadMore', failure);
      if (!isSameList()) return;
      this._hasMore = false;
    }
    this._loadingMore = false;
    this.notifyListeners();
  };
}

/** The history screen's holder, over the service's payment history. */
export function createPaymentHistoryState(): PaymentHistoryState {
  return new PaymentHistoryState(new PaymentHistoryRepository());
}
