import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { createExternalStore } from '@/core/state/external_store';

/** What decides whether a new picture may be fetched by itself. */
export interface PhotoConditions {
  /** The user's choice, on unless they turned it off. */
  loadOnMobileData: boolean;
  /** Whether the connection is metered or data-saving; undefined while the device has not said. */
  expensive: boolean | undefined;
}

/** Only addresses on the web cost data; a file on the device never waits. */
const WEB_ADDRESS = /^https?:\/\//iu;

/**
 * A picture waits for a tap only when the user asked to spare mobile data, the connection is known to be
 * metered, and the picture was not shown yet in this run. A connection of unknown cost loads: offline or
 * between networks nothing is downloaded, and the cache answers for what is kept.
 */
export function photoWaitsForTap(uri: string, conditions: PhotoConditions, shownBefore: boolean): boolean {
  if (!WEB_ADDRESS.test(uri) || shownBefore) return false;
  return !conditions.loadOnMobileData && conditions.expensive === true;
}

/** The addresses drawn, or asked for with a tap, since the app started. */
const shownPhotos = createExternalStore<ReadonlySet<string>>(new Set());

function markShown(uri: string): void {
  const shown = shownPhotos.get();
  if (!shown.has(uri)) shownPhotos.set(new Set(shown).add(uri));
}

/** Everything loads by itself unless the root says otherwise. */
const PhotoConditionsContext = createContext<PhotoConditions>({ loadOnMobileData: true, expensive: undefined });

/** Set once at the root from the settings and the connection, the two owners of the conditions. */
export const PhotoConditionsProvider = PhotoConditionsContext.Provider;

export interface PhotoGate {
  /** Draw the tap-to-load tile instead of fetching. */
  waits: boolean;
  /** The picture was drawn or asked for: every copy of it on screen may load from now on. */
  release: () => void;
}

export function usePhotoGate(uri: string): PhotoGate {
  const conditions = useContext(PhotoConditionsContext);
  const shownBefore = useSyncExternalStore(shownPhotos.subscribe, () => shownPhotos.get().has(uri));
  const release = useCallback(() => markShown(uri), [uri]);
  return { waits: photoWaitsForTap(uri, conditions, shownBefore), release };
}
