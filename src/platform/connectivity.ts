import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';

import { settings } from '@/config/settings';

/** Unknown while the first check, or a check after a change of network, is under way. */
export type Reachability = 'online' | 'offline' | 'unknown';

export interface ConnectionState {
  reachability: Reachability;
  /** Metered (mobile data) or data-saving: a reason to hold back large downloads such as photos. */
  isExpensive: boolean;
}

/** What the app needs of the device's network information. */
export interface Connectivity {
  /** Calls `listener` with the current state and then with every change; the returned function stops it. */
  watch(listener: (state: ConnectionState) => void): () => void;
  /** Checks again at once, the service's answer included (the app came back to the foreground). */
  recheck(): Promise<ConnectionState>;
}

/**
 * "Reachable" means the service answers its cheap health route, not that some third-party host does: with
 * the platform's own check (on Android, the system's probe of a Google address) a phone whose network lets
 * through everything but our service would count as online.
 */
export function reachabilityConfiguration(serviceBaseUrl: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `${serviceBaseUrl}/health`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.ok),
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  };
}

/** No link at all, or a link through which the service does not answer, is offline; a check under way is not. */
export function readConnectionState(state: NetInfoState): ConnectionState {
  const isExpensive = state.details?.isConnectionExpensive ?? false;
  if (state.isConnected === false || state.isInternetReachable === false) {
    return { reachability: 'offline', isExpensive };
  }
  if (state.isConnected === true && state.isInternetReachable === true) return { reachability: 'online', isExpensive };
  return { reachability: 'unknown', isExpensive };
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure(reachabilityConfiguration(settings.serviceBaseUrl));
}

/**
 * The device's network over NetInfo. Its browser build follows `navigator.onLine` and the connection's
 * change events (which Chromium fires when a test turns the network off) and runs the same check against
 * the service, so one adapter serves both platforms.
 */
export const deviceConnectivity: Connectivity = {
  watch(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(readConnectionState(state)));
  },
  async recheck() {
    configureOnce();
    return readConnectionState(await NetInfo.refresh());
  },
};
