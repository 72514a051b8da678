import { AppState, type AppStateStatus } from 'react-native';

import { ChangeNotifier } from '@/core/state/change_notifier';
import { EventStream, type EventSource } from '@/core/state/event_stream';
import { logOperationError } from '@/core/utils/debug_log';
import type { ConnectivityBanner } from '@/features/connectivity/models/banner_look';
import {
  deviceConnectivity,
  type Connectivity,
  type ConnectionState,
  type Reachability,
} from '@/platform/connectivity';

/** How long "Back online" stays up once the service answers again. */
export const BACK_ONLINE_MS = 3_000;

/** Why what is on screen may be stale: the network came back, or the app came back to the foreground. */
export type ReturnCause = 'network' | 'foreground';

/** Calls `listener` with each new state of the app (active, background, …); the returned function stops it. */
export type ForegroundWatch = (listener: (state: AppStateStatus) => void) => () => void;

const watchAppState: ForegroundWatch = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/**
 * Whether the service can be reached, as the device sees it, and the moments worth re-reading what is on
 * screen. An unknown state (a check under way) is never taken for offline; an offline spell ends only when
 * the service answers again, which brings a short "back online" moment.
 */
export class ConnectivityProvider extends ChangeNotifier {
  private _status: Reachability = 'unknown';
  private _isExpensive = false;
  private _justCameBack = false;
  /** The last status that was not unknown: going offline, then unknown, then online is one return. */
  private lastKnown: Exclude<Reachability, 'unknown'> | undefined = undefined;
  private wasInBackground = false;
  private backOnlineTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly returnStream = new EventStream<ReturnCause>();
  private stops: (() => void)[] = [];

  constructor(
    private readonly connectivity: Connectivity = deviceConnectivity,
    private readonly watchForeground: ForegroundWatch = watchAppState,
  ) {
    super();
  }

  get status(): Reachability {
    return this._status;
  }

  /** Metered or data-saving, for choices such as loading photos on mobile data. */
  get isExpensive(): boolean {
    return this._isExpensive;
  }

  /** Set for a short while after an offline spell ends. */
  get justCameBack(): boolean {
    return this._justCameBack;
  }

  /** Offline stays up while the first check after a spell is under way, so it does not blink off and on. */
  get banner(): ConnectivityBanner | undefined {
    if (this._status === 'offline' || (this._status === 'unknown' && this.lastKnown === 'offline')) return 'offline';
    return this._justCameBack ? 'back_online' : undefined;
  }

  /** Each return of the network or of the app to the foreground, while the service is not known to be out of reach. */
  get returns(): EventSource<ReturnCause> {
    return this.returnStream;
  }

  start(): void {
    if (this.stops.length > 0) return;
    this.stops = [
      this.connectivity.watch((state) => void this.apply(state)),
      this.watchForeground((state) => this.appStateChanged(state)),
    ];
  }

  /** Whether this state ends an offline spell. */
  private apply({ reachability, isExpensive }: ConnectionState): boolean {
    const cameBack = reachability === 'online' && this.lastKnown === 'offline';
    if (reachability === this._status && isExpensive === this._isExpensive) return false;
    this._status = reachability;
    this._isExpensive = isExpensive;
    if (reachability !== 'unknown') this.lastKnown = reachability;
    if (reachability === 'offline') this.endBackOnline();
    if (cameBack) {
      this.showBackOnline();
      this.returnStream.emit('network');
    }
    this.notifyListeners();
    return cameBack;
  }

  private showBackOnline(): void {
    this.endBackOnline();
    this._justCameBack = true;
    this.backOnlineTimer = setTimeout(() => {
      this.backOnlineTimer = undefined;
      this._justCameBack = false;
      this.notifyListeners();
    }, BACK_ONLINE_MS);
  }

  private endBackOnline(): void {
    if (this.backOnlineTimer !== undefined) clearTimeout(this.backOnlineTimer);
    this.backOnlineTimer = undefined;
    this._justCameBack = false;
  }

  /**
   * Back from the background, the network is asked again: a spell offline may have passed unseen. The first
   * "active" of a start is no return.
   */
  private appStateChanged(state: AppStateStatus): void {
    const cameForward = state === 'active' && this.wasInBackground;
    if (state === 'active' || state === 'background') this.wasInBackground = state === 'background';
    if (!cameForward) return;
    this.connectivity.recheck().then(
      (checked) => {
        if (this.isDisposed) return;
        // A return of the network found here is announced as that, once.
        const cameBack = this.apply(checked);
        if (!cameBack && checked.reachability !== 'offline') this.returnStream.emit('foreground');
      },
      (error: unknown) => logOperationError('ConnectivityProvider.recheck', error),
    );
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.endBackOnline();
    super.dispose();
  }
}
