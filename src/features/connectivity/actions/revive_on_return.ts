import { useEffect } from 'react';

import { RealtimeService } from '@/core/realtime/realtime_service';
import { useStateHolders, type StateHolders } from '@/state_holders';

export type ReconnectingChannel = Pick<RealtimeService, 'reconnectNow'>;

/** What may have gone stale while the service was out of reach, asked for again. */
function refreshStale(holders: StateHolders): void {
  void holders.get('locations').recoverFailedLoad();
  void holders.get('categories').recoverFailedLoad();
  void holders.get('browse').recoverFailedSearch();
  // These may have changed on the service meanwhile (a proposal came, a craftsman wrote) even where the
  // realtime channel stayed up, as a browser's does through an outage.
  if (!holders.get('auth').isAuthenticated) return;
  void holders.get('requests').load();
  holders.get('requests').resumeQueue();
  holders.get('chat').resumeSending();
  holders.get('chat').catchUp();
  void holders.get('notifications').catchUp();
}

/**
 * On each return of the network or of the app to the foreground, the realtime channel reconnects without
 * waiting out its back-off and the shared holders re-read what failed or may have changed.
 */
export function reviveOnReturn(
  holders: StateHolders,
  channel: ReconnectingChannel = RealtimeService.instance,
): () => void {
  return holders.get('connectivity').returns.subscribe(() => {
    void channel.reconnectNow();
    refreshStale(holders);
  });
}

/** Runs `reviveOnReturn` for as long as the caller is mounted. */
export function useReviveOnReturn(): void {
  const holders = useStateHolders();
  useEffect(() => reviveOnReturn(holders), [holders]);
}
