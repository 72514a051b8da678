/** How a harness page hands its figures, or its failure, to the driver. */
declare global {
  interface Window {
    benchResult?: unknown;
    benchError?: string;
  }
}

/** Runs the page's measurement and leaves its outcome on `window` for the driver to read. */
export function publishOutcome(measure: () => Promise<unknown>): void {
  measure().then(
    (result) => (window.benchResult = result),
    (error: unknown) => (window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error)),
  );
}
