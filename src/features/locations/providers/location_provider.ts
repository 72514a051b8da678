import { ChangeNotifier } from '@/core/state/change_notifier';
import { LatestLoad } from '@/core/state/latest_load';
import { logOperationError } from '@/core/utils/debug_log';
import type { Wilaya } from '@/models/wilaya';
import { LocationRepository } from '@/features/locations/data/location_repository';

/** Every wilaya with its communes, shared by the request form and the browse screen. */
export class LocationProvider extends ChangeNotifier {
  private _wilayas: readonly Wilaya[] = [];
  private _isLoading = false;
  private _error: string | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(private readonly repository = new LocationRepository()) {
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
    return this.loads.run(() => this.fetch());
  }

  /** Loads only while nothing is held; a load already on its way is waited for, not repeated. */
  ensureLoaded(): Promise<void> {
    if (this._wilayas.length > 0) return Promise.resolve();
    return this.loads.inFlight ?? this.load();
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

  private async fetch(): Promise<void> {
    const isLatest = this.loads.begin();
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      const wilayas = await this.repository.getWilayas();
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
