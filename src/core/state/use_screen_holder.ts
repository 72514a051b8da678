import { useEffect, useState } from 'react';

import type { ChangeNotifier } from '@/core/state/change_notifier';
import { createExternalStore, useExternalStore } from '@/core/state/external_store';

/**
 * A holder the screen owns, made and disposed by one effect: under StrictMode the effect runs,
 * cleans up and runs again, and the screen shows the holder of the second run, which is never
 * disposed while shown. None until the first effect has run; `create` must be stable (a callback).
 */
export function useScreenHolder<T extends ChangeNotifier>(create: () => T): T | undefined {
  const [current] = useState(() => createExternalStore<T | undefined>(undefined));
  useEffect(() => {
    const created = create();
    current.set(created);
    return () => created.dispose();
  }, [create, current]);
  return useExternalStore(current);
}
