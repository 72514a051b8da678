import { useEffect } from 'react';

import { createExternalStore } from '@/core/state/external_store';

/** The height of a control at the screen's foot that floating messages stay above (the chat composer). */
export const snackBarClearance = createExternalStore(0);

/** Floating messages rise `height` from the bottom while the calling component is shown. */
export function useSnackBarClearance(height: number): void {
  useEffect(() => {
    snackBarClearance.set(height);
    return () => snackBarClearance.set(0);
  }, [height]);
}
