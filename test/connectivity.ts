import { ConnectivityProvider } from '@/features/connectivity/providers/connectivity_provider';
import type { ConnectionState, Reachability } from '@/platform/connectivity';

/** A started connectivity holder that stays as given, for screens that only ask whether the service is in reach. */
export function steadyConnectivity(reachability: Reachability = 'online'): ConnectivityProvider {
  const state: ConnectionState = { reachability, isExpensive: false };
  const connectivity = new ConnectivityProvider(
    {
      watch: (listener) => {
        listener(state);
        return () => undefined;
      },
      recheck: async () => state,
    },
    () => () => undefined,
  );
  connectivity.start();
  return connectivity;
}

/** A started connectivity holder over a network the test switches with `report`; back online checks pass. */
export function switchedConnectivity(): {
  connectivity: ConnectivityProvider;
  report: (state: ConnectionState) => void;
} {
  let report: (state: ConnectionState) => void = () => undefined;
  const connectivity = new ConnectivityProvider(
    {
      watch: (listener) => {
        report = listener;
        return () => undefined;
      },
      recheck: async () => ({ reachability: 'online', isExpensive: false }),
    },
    () => () => undefined,
  );
  connectivity.start();
  return { connectivity, report: (state) => report(state) };
}
