import { useCallback } from 'react';

import { tr } from '@/core/i18n/translate';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { useStateHolder } from '@/state_holders';

/** Says whether a step that needs the service may start; offline, the user is told so and it does not. */
export type OfflineGuard = () => boolean;

/**
 * For what cannot wait in the outbox (paying, a review, deleting the account): better said before it starts
 * than failing half-way through. An unknown state lets it start.
 */
export function useOfflineGuard(): OfflineGuard {
  const connectivity = useStateHolder('connectivity');
  return useCallback(() => {
    if (connectivity.status !== 'offline') return true;
    showErrorSnackBar(tr('connectivity.needs_network'));
    return false;
  }, [connectivity]);
}
