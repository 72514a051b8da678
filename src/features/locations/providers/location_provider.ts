import { ChangeNotifier } from '@/core/state/change_notifier';
import { logOperationError } from '@/core/utils/debug_log';
import type { Wilaya } from '@/models/wilaya';
import { LocationRepository } from '@/features/locations/data/location_repository';

/** Every wilaya with its communes, shared by the request form and the browse screen. */
export class LocationProvider extends ChangeNotifier {
  wilayas: readonly Wilaya[] = [];
  isLoading = false;
  error: string | undefined = undefined;

  constructor(private readonly repository = new LocationRepository()) {
    super();
  }

  /** Always asks the service; a failure keeps the old list and sets `error` to the failure's own text. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      this.wilayas = await this.repository.getWilayas();
    } catch (error) {
      this.error = error instanceof Error ? error.message : String(error);
      logOperationError('LocationProvider.load', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads only while nothing is held and nothing is on its way; never waits for another caller's load. */
  async ensureLoaded(): Promise<void> {
    if (this.wilayas.length === 0 && !this.isLoading) await this.load();
  }

  wilayaById(id: number): Wilaya | undefined {
    return this.wilayas.find((wilaya) => wilaya.id === id);
  }
}
