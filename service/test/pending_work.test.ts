/*
 * Checks how delayed work behaves around a stop: waiting work is dropped, running work is awaited,
 * and errors end in the log. The first test uses fake timers to count what is left, the second
 * real ones.
 */
import { pendingWork } from '../src/actors/pending_work';

const silentLog = { error: jest.fn() } as unknown as Parameters<typeof pendingWork>[0];

describe('work put off until later', () => {
  afterEach(() => jest.useRealTimers());

  test('a stop cancels what waits, so no timer is left behind, and nothing runs after it', async () => {
    jest.useFakeTimers();
    const work = pendingWork(silentLog);
    const run = jest.fn();
    work.later(60_000, 'reply', run);
    work.later(1, 'reply', run);

    await work.stop();
    // Asked for after the stop, so it must not set a timer either.
    work.later(1, 'reply', run);

    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  test('a stop waits for work already running, and a failure is logged, not thrown', async () => {
    const work = pendingWork(silentLog);
    let finish = (): void => undefined;
    const finished = jest.fn();
    const started = new Promise<void>((begun) => {
      work.later(0, 'broken reply', () => {
        throw new Error('no database');
      });
      work.later(0, 'slow reply', () => {
        begun();
        // Hands the resolver out as finish, so the test decides when the work ends.
        return new Promise<void>((resolve) => (finish = resolve)).then(finished);
      });
    });
    await started;

    // The stop is called while the slow work is still open; awaiting it before finish would hang.
    const stopped = work.stop();
    finish();
    await stopped;

    expect(finished).toHaveBeenCalled();
    expect(silentLog.error).toHaveBeenCalledWith(expect.anything(), 'broken reply failed');
  });
});
