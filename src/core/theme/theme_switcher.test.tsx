/*
 * Drives the theme provider through two flag changes on fake timers, reading the active theme from
 * a probe child and the fading layer by its test id. The steps build on each other, so their order
 * matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTheme, useAppTheme } from './app_theme';
import { ThemeSwitcherProvider } from './theme_switcher';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function ThemeName() {
  return <Text testID="app">{String(useAppTheme().dark)}</Text>;
}

function app(dark: boolean) {
  return (
    <ThemeSwitcherProvider dark={dark}>
      <ThemeName />
    </ThemeSwitcherProvider>
  );
}

/**
 * Includes hidden elements, so the lookup does not depend on the veil being exposed to
 * accessibility.
 */
function veil() {
  const found = screen.queryByTestId('theme-veil', { includeHiddenElements: true });
  return found === null ? undefined : StyleSheet.flatten(found.props.style);
}

test('a switch of theme draws the app in the new theme under a veil of its background, which then lifts', () => {
  render(app(false));
  expect(veil()).toBeUndefined();

  screen.rerender(app(true));
  expect(screen.getByTestId('app')).toHaveTextContent('true');
  expect(veil()).toMatchObject({ backgroundColor: AppTheme.dark.kelvra.screenBackground, opacity: 0.65 });

  // 400 ms outlasts the 300 ms fade, so the layer is gone again.
  act(() => jest.advanceTimersByTime(400));
  expect(veil()).toBeUndefined();

  screen.rerender(app(false));
  expect(veil()).toMatchObject({ backgroundColor: AppTheme.light.kelvra.screenBackground });
});
