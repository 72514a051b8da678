/*
 * Checks that the wait for the brand font ends without an error, both when the load rejects and
 * when it never settles. Each test primes the loadAsync mock for one call and then takes a fresh
 * loader, so neither gets the promise the other one kept.
 */
import * as Font from 'expo-font';

/** A module of its own each time: the load is kept for the process once asked for. */
function freshLoadBrandFont(): () => Promise<void> {
  let load: (() => Promise<void>) | undefined;
  jest.isolateModules(() => {
    load = (jest.requireActual('./brand_font') as typeof import('./brand_font')).loadBrandFont;
  });
  // isolateModules runs its callback before returning, so load is set by now.
  return load!;
}

afterEach(() => jest.useRealTimers());

test('a font that fails to load leaves the system font: start-up goes on, and the files are asked for once', async () => {
  jest.mocked(Font.loadAsync).mockClear().mockRejectedValueOnce(new Error('font file missing'));
  const loadBrandFont = freshLoadBrandFont();
  await expect(loadBrandFont()).resolves.toBeUndefined();
  await loadBrandFont();
  expect(Font.loadAsync).toHaveBeenCalledTimes(1);
});

test('a font that never arrives holds the first screen for 3 s at most', async () => {
  jest.useFakeTimers();
  jest.mocked(Font.loadAsync).mockReturnValueOnce(new Promise(() => undefined));
  let settled = false;
  void freshLoadBrandFont()().then(() => {
    settled = true;
  });
  // The timer fires at 3,000 ms: still pending at 2,999, settled one later.
  await jest.advanceTimersByTimeAsync(2_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});
