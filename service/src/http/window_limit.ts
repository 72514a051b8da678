import type { Clock } from '../clock';

interface Window {
  startsAt: number;
  used: number;
}

// Past this many keys, windows that have ended are dropped, so a flood of new keys cannot grow without end.
const SWEEP_ABOVE = 10_000;

/** At most `limit` uses of each key per window of `windowMs`; in memory, so it starts afresh with the process. */
export class WindowLimit {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one use of `key`; false, and nothing counted, once its window is used up. */
  take(key: string): boolean {
    const now = this.clock().getTime();
    if (this.windows.size > SWEEP_ABOVE) this.dropEnded(now);
    const window = this.windows.get(key);
    if (window === undefined || this.hasEnded(window, now)) {
      this.windows.set(key, { startsAt: now, used: 1 });
      return true;
    }
    if (window.used >= this.limit) return false;
    window.used += 1;
    return true;
  }

  clear(): void {
    this.windows.clear();
  }

  private hasEnded(window: Window, now: number): boolean {
    return now - window.startsAt >= this.windowMs;
  }

  private dropEnded(now: number): void {
    for (const [key, window] of this.windows) if (this.hasEnded(window, now)) this.windows.delete(key);
  }
}
