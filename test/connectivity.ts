import { ConnectivityProvider } from '@/features/connectivity/providers/connectivity_provider';
import type { ConnectionState, Reachability } from '@/platform/connectivity';

/** A connectivity holder that stays as given, for screens that only ask whether the service is in reach. */
export function steadyConnectivity(status: Reachability = 'online'): ConnectivityProvider {
  return { status } as Partial<ConnectivityProvider> as ConnectivityProvider;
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
