/** Resolves the first time the thread is idle, or after `latestMs` if it never is. */
export function firstIdle(latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: latestMs });
  });
}
