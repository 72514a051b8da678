/*
 * Checks what `loadBrandFont` waits for and for how long. Each test queues its answers on the
 * mocked `Font.loadAsync` before the first call, because that call requests all weights at once,
 * and then works on a fresh copy of the module so that no earlier load is reused.
 */
import * as Font from 'expo-font';

/** A module of its own each time: the load is kept for the process once asked for. */
function freshLoadBrandFont(): typeof import('./brand_font').loadBrandFont {
  // `isolateModules` runs its callback synchronously, so `load` is set by the time it is returned.
  let load: typeof import('./brand_font').loadBrandFont | undefined;
  jest.isolateModules(() => {
    load = (jest.requireActual('./brand_font') as typeof import('./brand_font')).loadBrandFont;
  });
  return load!;
}

afterEach(() => jest.useRealTimers());

test('a font that fails to load leaves the system font: start-up goes on, and each weight is asked for once', async () => {
  jest.mocked(Font.loadAsync).mockClear().mockRejectedValueOnce(new Error('font file missing'));
  const loadBrandFont = freshLoadBrandFont();
  await expect(loadBrandFont()).resolves.toBeUndefined();
  // Adds no request: the first call's promises are kept, so the list below has five entries, not
  // six.
  await loadBrandFont(['700']);
  expect(jest.mocked(Font.loadAsync).mock.calls.map(([families]) => Object.keys(families as object))).toEqual([
    ['Changa_400Regular'],
    ['Changa_500Medium'],
    ['Changa_600SemiBold'],
    ['Changa_700Bold'],
    ['Changa_800ExtraBold'],
  ]);
});

test('a screen waits only for the weights it draws', async () => {
  let arrive500 = () => {};
  // The weights are asked for from the lightest up: 400, 500, 600, 700, 800.
  jest
    .mocked(Font.loadAsync)
    .mockResolvedValueOnce(undefined)
    .mockReturnValueOnce(new Promise<void>((resolve) => (arrive500 = resolve)))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(undefined);
  const loadBrandFont = freshLoadBrandFont();
  await expect(loadBrandFont(['400', '700'])).resolves.toBeUndefined();
  let all = false;
  void loadBrandFont().then(() => (all = true));
  await Promise.resolve();
  expect(all).toBe(false);
  arrive500();
  // A timer turn lets the whole promise chain behind `all` finish before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(all).toBe(true);
});

test('a font that never arrives holds the first screen for 3 s at most', async () => {
  jest.useFakeTimers();
  // One pending weight is enough to hold `Promise.all`, leaving the timer to end the wait.
  jest.mocked(Font.loadAsync).mockReturnValueOnce(new Promise(() => undefined));
  let settled = false;
  void freshLoadBrandFont()().then(() => {
    settled = true;
  });
  // 2,999 ms and then 1 more pin the limit from both sides; the async variant also lets promise
  // callbacks run.
  await jest.advanceTimersByTimeAsync(2_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});
