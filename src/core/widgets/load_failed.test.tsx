/*
 * Checks the failure view as a user meets it: the message's colour, the alert's text and the
 * retry. The table crosses title and tone, and in each row taps the retry once. The last test
 * renders the inline layout while busy, where both buttons must stay dead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { AppTheme } from '@/core/theme/app_theme';
import { LoadFailed } from './load_failed';

beforeAll(() => inLanguage('en'));

// The text colour is kept for an untitled message in the error tone; either a title or the muted
// tone is enough to mute it.
test.each([
  ['alone, in the error tone, the message is in the text colour', undefined, 'error', 'light', 'onSurface'],
  ['under a title it is muted', 'Could not load', 'error', 'dark', 'secondaryText'],
  ['in the muted tone it is muted', undefined, 'muted', 'light', 'secondaryText'],
] as const)('%s; the retry runs once per tap', (_case, title, tone, themeName, colour) => {
  const onRetry = jest.fn();
  renderWithApp(<LoadFailed title={title} message="Offline" tone={tone} onRetry={onRetry} testID="failed" />, {
    dark: themeName === 'dark',
  });
  const theme = AppTheme[themeName];
  const expected = colour === 'onSurface' ? theme.colors.onSurface : theme.kelvra.secondaryText;
  expect(StyleSheet.flatten(screen.getByText('Offline').props.style).color).toBe(expected);
  // Title and message are two texts inside one alert, so their contents join without a space:
  // "Could not loadOffline".
  expect(screen.getByRole('alert')).toHaveTextContent(title === undefined ? 'Offline' : `${title}Offline`);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('while busy neither the retry nor the other way out takes a tap', () => {
  const onRetry = jest.fn();
  const discard = jest.fn();
  renderWithApp(
    <LoadFailed
      layout="inline"
      message="Not sent"
      onRetry={onRetry}
      busy
      otherAction={{ label: 'Discard', onPress: discard, testID: 'discard' }}
      testID="failed"
    />,
  );
  // No retry id is passed, so this one is built from the view's own: "failed" gives
  // "failed-retry".
  fireEvent.press(screen.getByTestId('failed-retry'));
  fireEvent.press(screen.getByTestId('discard'));
  expect(onRetry).not.toHaveBeenCalled();
  expect(discard).not.toHaveBeenCalled();
  expect(screen.getByTestId('failed-retry').props.accessibilityState).toMatchObject({ disabled: true });
});
