/**
 * Numbers the loads of one list. Only the latest load may change the list, its error or its loading
 * flag: an older answer that arrives late is dropped, and an older load ending does not clear the flag
 * of a newer one still on its way.
 */
export class LatestLoad {
  private latest = 0;
  private running: Promise<void> | undefined = undefined;

  /** Starts a load; the check it returns tells whether that load is still the latest. */
  begin(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }

  /** Runs a load and keeps it as the one on its way until it ends, for callers that only wait. */
  run(load: () => Promise<void>): Promise<void> {
    const loading = load();
    this.running = loading;
    const settle = () => {
      if (this.running === loading) this.running = undefined;
    };
    loading.then(settle, settle);
    return loading;
  }

  /** The latest load started through `run`, while it is on its way. */
  get inFlight(): Promise<void> | undefined {
    return this.running;
  }
}
