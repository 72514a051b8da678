/*
 * Drives `lazyScreen` with loaders the tests control: one resolved by hand, one that resolves at
 * once, and ones that reject a set number of times before giving the page. A screen is followed
 * from spinner to page, or from a rejected load through the failed state to the page, by test ids
 * and by how often its loader ran. The nested group replaces the clock and the back-online source,
 * which are set outside any one render, so both are put back after each of its tests.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { Text } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { setBackOnlineSource, type BackOnlineSource } from './lazy_component';
import { lazyScreen } from './lazy_screen';

function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

const offline = () => new Error('Loading module /_expo/static/js/web/page.js failed.');

/** A loader whose first `failures` calls fail as an offline browser's do; the ones after bring the page. */
function failingLoad(failures: number) {
  // Queued rejections are used up first, in order, then the default answers: `failingLoad(3)`
  // rejects calls 1 to 3 and resolves call 4 and later ones. With 0 it resolves from the first
  // call.
  const load = jest.fn<Promise<typeof Page>, []>();
  for (let i = 0; i < failures; i += 1) load.mockRejectedValueOnce(offline());
  return load.mockResolvedValue(Page);
}

describe('lazyScreen', () => {
  beforeAll(() => inLanguage('en'));

  test('a screen not yet in shows the spinner, then itself', async () => {
    // The loader puts the promise's own resolver here when it runs, so `arrive` does nothing until
    // the screen has been rendered.
    let arrive: (screen: typeof Page) => void = () => undefined;
    const LazyPage = lazyScreen(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    renderWithApp(<LazyPage name="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(LazyPage.isLoaded()).toBe(false);
    await act(async () => arrive(Page));
    expect(await screen.findByTestId('page')).toHaveTextContent('a');
  });

  test('a preloaded screen draws itself on its first frame, without the spinner', async () => {
    const LazyPage = lazyScreen(async () => Page);
    // Awaited before the render, so the synchronous queries below see the first frame; a `findBy`
    // query would wait and let a spinner pass unnoticed.
    await LazyPage.preload();
    expect(LazyPage.isLoaded()).toBe(true);
    renderWithApp(<LazyPage name="b" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('b');
  });

  test('a failed preload resolves, and the screen asks for its code again when shown', async () => {
    const load = failingLoad(1);
    const LazyPage = lazyScreen(load);
    await expect(LazyPage.preload()).resolves.toBeUndefined();
    renderWithApp(<LazyPage name="c" />);
    expect(await screen.findByTestId('page')).toHaveTextContent('c');
    // One call from the preload and one from the render: the rejected promise is not kept and
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('code that does not come shows the failed state, whose Retry brings the screen with its props', async () => {
    const LazyPage = lazyScreen(failingLoad(1));
    renderWithApp(<LazyPage name="d" />, { strict: true });
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded. Check your connection.');
    // Outside a stack there is nowhere to go back to.
    expect(screen.queryByTestId('screen-load-failed-back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('page')).toHaveTextContent('d');
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  test('on a page of a stack the failed state also offers the way back', async () => {
    const goBack = jest.fn();
    // Holds just the two methods the failed state calls. Without the provider the context is
    // undefined and no way back is offered.
    const navigation = { canGoBack: () => true, goBack } as unknown as ContextType<typeof NavigationContext>;
    const LazyPage = lazyScreen(failingLoad(1));
    renderWithApp(
      <NavigationContext.Provider value={navigation}>
        <LazyPage name="e" />
      </NavigationContext.Provider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('retrying by itself', () => {
    // Installed before the render, so the retry waits are scheduled on the clock the test moves.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      setBackOnlineSource(() => () => undefined);
    });

    test('tries again after 1, 2 and 4 s, and the screen replaces the failed state once its code comes', async () => {
      const load = failingLoad(3);
      const LazyPage = lazyScreen(load);
      renderWithApp(<LazyPage name="f" />);
      // Lets the rejection settle without moving the clock. A `findBy` query may advance fake
      // timers while it polls, which would upset the exact waits below.
      await act(async () => undefined);
      expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
      // Milliseconds to advance, then the total calls expected. Each wait is split 1 ms before its
      // end to pin the limit: still 1 call at 999 ms, 2 at 1,000, 3 at 3,000 and 4 at 7,000 on the
      // running clock.
      for (const [wait, calls] of [
        [999, 1],
        [1, 2],
        [1_999, 2],
        [1, 3],
        [3_999, 3],
        [1, 4],
      ] as const) {
        // The async `act` also settles the load just started, so its failure schedules the next
        // wait before the clock moves again.
        await act(async () => jest.advanceTimersByTime(wait));
        expect(load).toHaveBeenCalledTimes(calls);
      }
      expect(screen.getByTestId('page')).toHaveTextContent('f');
      // Once in, nothing is asked for again.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(load).toHaveBeenCalledTimes(4);
    });

    test('tries again at once when the connection is back, and stops listening once the screen is in', async () => {
      const listeners = new Set<() => void>();
      const backOnline: BackOnlineSource = (onBackOnline) => {
        listeners.add(onBackOnline);
        return () => listeners.delete(onBackOnline);
      };
      // In place before the render, so the subscription that follows the failed load lands in
      // `listeners`.
      setBackOnlineSource(backOnline);
      const load = failingLoad(1);
      const LazyPage = lazyScreen(load);
      renderWithApp(<LazyPage name="g" />);
      await act(async () => undefined);
      expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
      expect(listeners.size).toBe(1);
      // The clock is never advanced in this test, so the second call comes from the listener and
      // not from the 1 s retry.
      await act(async () => listeners.forEach((listener) => listener()));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('page')).toHaveTextContent('g');
      expect(listeners.size).toBe(0);
    });
  });
});
