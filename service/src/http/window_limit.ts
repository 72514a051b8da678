import type { Clock } from '../clock';

interface Window {
  startsAt: number;
  used: number;
}

// Past this many keys, windows that have ended are dropped, so a flood of new keys cannot grow without end.
const SWEEP_ABOVE = 10_000;

/**
 * At most `limit` uses of each key per window of `windowMs`, a window opening at the key's first use; in
 * memory, so it starts afresh with the process.
 */
export class WindowLimit {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one use of `key`; false, and nothing counted, once its window is used up. */
  take(key: string): boolean {
    if (this.waitMs(key) > 0) return false;
    this.count(key);
    return true;
  }

  /** Milliseconds until `key` may be used again; 0 while its window has room. */
  waitMs(key: string): number {
    const now = this.clock().getTime();
    const window = this.openWindow(key, now);
    return window !== undefined && window.used >= this.limit ? window.startsAt + this.windowMs - now : 0;
  }

  /** Counts one use of `key` whatever its window holds, for uses that happen anyway (a failed try). */
  count(key: string): void {
    const now = this.clock().getTime();
    if (this.windows.size > SWEEP_ABOVE) this.dropEnded(now);
    const window = this.openWindow(key, now);
    if (window === undefined) this.windows.set(key, { startsAt: now, used: 1 });
    else window.used += 1;
  }

  /** Takes back one use of `key` counted in its current window (one that turned out not to count). */
  uncount(key: string): void {
    const window = this.openWindow(key, this.clock().getTime());
    if (window !== undefined && window.used > 0) window.used -= 1;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private openWindow(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window === undefined || this.hasEnded(window, now) ? undefined : window;
  }

  private hasEnded(window: Window, now: number): boolean {
    return now - window.startsAt >= this.windowMs;
  }

  private dropEnded(now: number): void {
    for (const [key, window] of this.windows) if (this.hasEnded(window, now)) this.windows.delete(key);
  }
}
