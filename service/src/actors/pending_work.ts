import type { FastifyBaseLogger } from 'fastify';

/** Work the actors put off until later, all of which a stop cancels or waits for. */
export interface PendingWork {
  /** Runs `work` after `waitMs` unless stopped first; a failure is logged, never thrown. */
  later(waitMs: number, what: string, work: () => void | Promise<void>): void;
  /** Cancels what has not started and waits for what has. */
  stop(): Promise<void>;
  readonly stopped: boolean;
}

export function pendingWork(log: FastifyBaseLogger): PendingWork {
  const timers = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  let stopped = false;

  async function run(what: string, work: () => void | Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      log.error({ err: error }, `${what} failed`);
    }
  }

  return {
    later(waitMs, what, work) {
      if (stopped) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const done = run(what, work).finally(() => running.delete(done));
        running.add(done);
      }, waitMs);
      timers.add(timer);
    },
    async stop() {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(running);
    },
    get stopped() {
      return stopped;
    },
  };
}
