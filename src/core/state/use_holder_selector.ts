import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { ChangeNotifier } from './change_notifier';

/** One value read from a holder: the caller re-renders only when that value changes (`Object.is`). */
export function useHolderSelector<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S {
  // The revision stands for the holder's state, so the value is read again only after a notification.
  const selectFromHolder = useCallback(() => select(holder), [holder, select]);
  return useSyncExternalStoreWithSelector(holder.addListener, holder.getRevision, holder.getRevision, selectFromHolder);
}
