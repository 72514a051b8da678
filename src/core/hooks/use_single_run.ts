import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';

/**
 * A busy flag for one action: a start while a run is in flight is dropped, even before the spinner is
 * drawn (two taps in one frame), and the flag goes off only while the screen is still shown.
 */
export function useSingleRun(): [busy: boolean, run: (work: () => Promise<void>) => Promise<void>] {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return [busy, run];
}
