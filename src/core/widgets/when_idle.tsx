import { useEffect, useState, type ReactNode } from 'react';

/** Past this, the children mount even if the thread never went idle. */
const LATEST_MS = 2_000;

/**
 * Mounts its children the first time the thread is idle. Hosts that stay empty until something asks
 * for them wait here, so they add nothing to the first screen.
 */
export function WhenIdle({ children }: { children: ReactNode }) {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const handle = requestIdleCallback(() => setIdle(true), { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }, []);
  return idle ? children : null;
}
