import { useEffect } from 'react';

import { createExternalStore, useExternalStore } from '@/core/state/external_store';
import { debugLog, logOperationError } from '@/core/utils/debug_log';
import { FIRST_ICON_PATHS } from './icon_paths_first';

type Paths = Readonly<Record<string, string>>;

const first: Paths = FIRST_ICON_PATHS;
// The rest of the table is a chunk of its own, fetched when an icon first needs it.
const others = createExternalStore<Paths | undefined>(undefined);
let loading: Promise<void> | undefined;

/** Fetches the icons the first screens do not draw; a failed fetch is tried again by the next icon that asks. */
export function loadAllIcons(): Promise<void> {
  loading ??= import('./icon_paths').then(
    ({ ICON_PATHS }) => others.set(ICON_PATHS),
    (error: unknown) => {
      loading = undefined;
      logOperationError('icon table load', error);
    },
  );
  return loading;
}

/** The path that draws the icon; none while the rest of the table is on its way, or for a name it lacks. */
export function useIconPath(name: string): string | undefined {
  const rest = useExternalStore(others);
  const path = first[name] ?? rest?.[name];
  const missing = path === undefined && rest !== undefined;
  useEffect(() => {
    if (missing) debugLog(`no icon named ${name}`);
    else if (path === undefined) void loadAllIcons();
  }, [name, path, missing]);
  return path;
}
