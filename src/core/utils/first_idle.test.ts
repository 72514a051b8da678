/*
 * Tests idleAfterNextFrame against mocked frame and idle queues, so no real time passes. The mocks
 * file each scheduled callback in a map, and a test runs an entry by hand to reach a given moment;
 * a cancel deletes its entry. The maps are new for each test and the real functions come back
 * afterwards.
 */
import { idleAfterNextFrame } from './first_idle';

describe('idleAfterNextFrame', () => {
  // Scheduled work by handle; a cancel takes it out.
  let frames: Map<number, () => void>;
  let idles: Map<number, { run: () => void; timeout: number | undefined }>;

  beforeEach(() => {
    frames = new Map();
    idles = new Map();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      // Handles count from 1, so the first frame is frames.get(1); each test schedules at most
      // one.
      frames.set(frames.size + 1, () => run(0));
      return frames.size;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => frames.delete(handle ?? 0));
    jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((run, options) => {
      idles.set(idles.size + 1, {
        run: () => run({ didTimeout: false, timeRemaining: () => 10 }),
        timeout: options?.timeout,
      });
      return idles.size;
    });
    jest.spyOn(globalThis, 'cancelIdleCallback').mockImplementation((handle) => idles.delete(handle));
  });

  afterEach(() => jest.restoreAllMocks());

  test('waits for the next frame, then for the first idle moment, with the latest time given', () => {
    const callback = jest.fn();
    idleAfterNextFrame(callback, 2000);
    expect(idles.size).toBe(0);
    frames.get(1)?.();
    expect(callback).not.toHaveBeenCalled();
    expect([...idles.values()].map((idle) => idle.timeout)).toEqual([2000]);
    idles.get(1)?.run();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the frame', () => undefined],
    ['between the frame and the idle moment', () => frames.get(1)?.()],
  ])('a cancel %s stops it', (_case, reach) => {
    const callback = jest.fn();
    const cancel = idleAfterNextFrame(callback, 2000);
    reach();
    cancel();
    // Run whatever the cancel left: frames first, since a surviving frame would queue the idle
    // work that the next loop runs.
    for (const frame of [...frames.values()]) frame();
    for (const idle of idles.values()) idle.run();
    expect(callback).not.toHaveBeenCalled();
  });
});
