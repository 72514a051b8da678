import { KEPT_KINDS } from '@/core/kept/kept_kinds';
import { keptReference } from '@/core/kept/kept_list';
import { signedInKeptCopy, type SignedInShelf } from '@/core/kept/signed_in_kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { logOperationError } from '@/core/utils/debug_log';
import { Wilaya } from '@/models/wilaya';
import { LocationRepository } from '@/features/locations/data/location_repository';

/**
 * Every wilaya with its communes, shared by the request form and the browse screen; read from the kept copy
 * when the device saw them less than a day ago.
 */
export class LocationProvider extends ChangeNotifier {
  private _wilayas: readonly Wilaya[] = [];
  private _isLoading = false;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository = new LocationRepository(),
    private readonly kept: SignedInShelf = signedInKeptCopy,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get wilayas(): readonly Wilaya[] {
    return this._wilayas;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /**
   * Always asks the service; only the latest load changes the state. A failure keeps the old list
   * and sets `error` to the failure's own text.
   */
  load(): Promise<void> {
    return this.loads.run(() => this.fetch({ keptWillDo: false }));
  }

  /**
   * Loads only while nothing is held, taking a kept list of the last day without asking; a load already on
   * its way is waited for, not repeated.
   */
  ensureLoaded(): Promise<void> {
    if (this._wilayas.length > 0) return Promise.resolve();
    return this.loads.inFlight ?? this.loads.run(() => this.fetch({ keptWillDo: true }));
  }

  /**
   * Asks again when the list is missing because its load failed or is still hanging on a connection that has
   * since dropped; a list held, or never asked for, is left alone.
   */
  recoverFailedLoad(): Promise<void> {
    if (this._wilayas.length > 0 || (this._error === undefined && !this._isLoading)) return Promise.resolve();
    return this.load();
  }

  wilayaById(id: number): Wilaya | undefined {
    return this._wilayas.find((wilaya) => wilaya.id === id);
  }

  private async fetch({ keptWillDo }: { keptWillDo: boolean }): Promise<void> {
    const isLatest = this.loads.begin();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    const shelf = await this.kept();
    const kept =
      this._wilayas.length === 0
        ? await keptReference(shelf, KEPT_KINDS.wilayas, Wilaya.fromJson, this.now())
        : undefined;
    if (!isLatest()) return;
    if (kept !== undefined) {
      this._wilayas = kept.items;
      this._isLoading = !(keptWillDo && kept.fresh);
      this.notifyListeners();
      if (!this._isLoading) return;
    }
    try {
      const wilayas = await this.repository.getWilayas((items) => void shelf?.save(KEPT_KINDS.wilayas, items));
      if (!isLatest()) return;
      this._wilayas = wilayas;
    } catch (error) {
      logOperationError('LocationProvider.load', error);
      if (!isLatest()) return;
      this._error = error instanceof Error ? error.message : String(error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
