import type { ConnectivityProvider } from '@/features/connectivity/providers/connectivity_provider';
import type { Reachability } from '@/platform/connectivity';

/** A connectivity holder that stays as given, for screens that only ask whether the service is in reach. */
export function steadyConnectivity(status: Reachability = 'online'): ConnectivityProvider {
  return { status } as Partial<ConnectivityProvider> as ConnectivityProvider;
}
