/*
 * Follows a lazily loaded screen through three ways in: shown before its code arrives, preloaded
 * first, and shown after a failed preload. Each test makes its own wrapper, because the loaded
 * component is remembered per lazyScreen call.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { lazyScreen } from './lazy_screen';

function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

describe('lazyScreen', () => {
  beforeAll(() => inLanguage('en'));

  test('a screen not yet in shows the spinner, then itself', async () => {
    // A placeholder until the loader runs: only then does the promise hand over its resolve, which
    // lets the test decide when the code arrives.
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
    await LazyPage.preload();
    expect(LazyPage.isLoaded()).toBe(true);
    renderWithApp(<LazyPage name="b" />);
    // Queried straight after the render with nothing awaited, so a spinner lasting a single frame
    // would fail the test.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('page')).toHaveTextContent('b');
  });

  test('a failed preload resolves, and the screen asks for its code again when shown', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Page);
    const LazyPage = lazyScreen(load);
    await expect(LazyPage.preload()).resolves.toBeUndefined();
    renderWithApp(<LazyPage name="c" />);
    expect(await screen.findByTestId('page')).toHaveTextContent('c');
    // One call came from the failed preload and one from showing the screen.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
