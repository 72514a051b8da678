import { Suspense } from 'react';

import { createExternalStore, useExternalStore } from '@/core/state/external_store';
// The viewer (its zoom and animations) is fetched the first time a picture is opened, not at start-up.
import { ImageViewer } from '../gesture_parts';

interface ShownViewer {
  id: number;
  urls: readonly string[];
  initialIndex: number;
  closed: () => void;
}

const shown = createExternalStore<ShownViewer | undefined>(undefined);
let nextId = 1;

/** A viewer replaced by another, or closed, lets its opener go on. */
function publish(next: ShownViewer | undefined): void {
  shown.get()?.closed();
  shown.set(next);
}

/** Opens the viewer over the current screen; resolves once it has been closed. */
export function showImageViewer(urls: readonly string[], options: { initialIndex?: number } = {}): Promise<void> {
  return new Promise((resolve) =>
    publish({ id: nextId++, urls, initialIndex: options.initialIndex ?? 0, closed: resolve }),
  );
}

/** Mounted once at the root, above the screens and below the snack bar, so the viewer's messages show over it. */
export function ImageViewerHost() {
  const viewer = useExternalStore(shown);
  if (viewer === undefined) return null;
  return (
    <Suspense fallback={null}>
      <ImageViewer
        key={viewer.id}
        urls={viewer.urls}
        initialIndex={viewer.initialIndex}
        onClose={() => {
          if (shown.get() === viewer) publish(undefined);
        }}
      />
    </Suspense>
  );
}
