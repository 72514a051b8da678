/** Resolves the first time the thread is idle, or after `latestMs` if it never is. */
export function firstIdle(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: latestMs });
  });
}

/**
 * Runs `callback` at the first idle moment after the next frame has been drawn (or `latestMs` after that
 * frame if the thread never goes idle), so work meant for later cannot hold up what is about to be shown.
 * Returns what cancels it.
 */
export function idleAfterNextFrame(callback: () => void, latestMs: number): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = requestIdleCallback(callback, { timeout: latestMs });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
