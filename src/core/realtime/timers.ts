export type TimerHandle = ReturnType<typeof setTimeout>;

/** The one-shot timers the realtime client runs on; tests hand in their own clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Looked up at each call, so a clock installed after start-up is still the one used. */
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
