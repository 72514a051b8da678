/**
 * Numbers the loads of one list. Only the latest load may change the list, its error or its loading
 * flag: an older answer that arrives late is dropped, and an older load ending does not clear the flag
 * of a newer one still on its way.
 */
export class LatestLoad {
  private latest = 0;

  /** Starts a load; the check it returns tells whether that load is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Makes every load on its way stale, for a holder that resets its list. */
  invalidate(): void {
    this.latest += 1;
  }
}
