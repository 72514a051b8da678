/*
 * Tests three small controls through what they render: the app button, the icon that mirrors with
 * the reading direction, and the profile avatar button. Each goes through the shared render
 * helper, which supplies the theme. Language matters here, since it decides the mirroring and the
 * accessible names, so cases that depend on it set it before rendering or expect names in a given
 * language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { AppTheme } from '@/core/theme/app_theme';
import { User } from '@/models/user';
import { AppButton } from './buttons/app_button';
import { DirectionalIcon } from './icons/directional_icon';
import { ProfileAvatarButton } from './buttons/profile_avatar_button';

describe('AppButton', () => {
  // Its spinner is named in the interface language.
  beforeAll(() => inLanguage('en'));

  // Two separate reasons to be disabled: nothing to run, or a run in progress. Only the second
  // also counts as busy.
  test.each([
    ['no action', undefined, false],
    ['an action while loading', jest.fn(), true],
  ])('with %s it is disabled and ignores taps', (_case, onPress, loading) => {
    renderWithApp(<AppButton label="Send" onPress={onPress} loading={loading} testID="send" />);
    fireEvent.press(screen.getByTestId('send'));
    // The first row has no mock to watch, so a fresh one stands in and the disabled state below
    // carries that row.
    expect(onPress ?? jest.fn()).not.toHaveBeenCalled();
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({ disabled: true, busy: loading });
    // While loading, the label is gone from the tree; otherwise the query must find the very
    // element that getByText returns.
    expect(screen.queryByText('Send')).toBe(loading ? null : screen.getByText('Send'));
  });

  test.each([
    ['light', 'primary', 'onPrimary'],
    ['dark', 'primary', 'onPrimary'],
    ['light', 'danger', 'onError'],
    ['dark', 'danger', 'onError'],
  ] as const)('in the %s theme a %s label takes the colour meant for its fill', (name, variant, ink) => {
    // No test id or loading is needed: the label's own text finds the element whose colour is
    // compared with the theme.
    renderWithApp(<AppButton label="Send" onPress={jest.fn()} variant={variant} />, { dark: name === 'dark' });
    const style = StyleSheet.flatten(screen.getByText('Send').props.style);
    expect(style.color).toBe(AppTheme[name].colors[ink]);
  });

  test('with an action it runs it', () => {
    const onPress = jest.fn();
    renderWithApp(<AppButton label="Send" onPress={onPress} testID="send" />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['en', undefined],
  ['ar', [{ scaleX: -1 }]],
] as const)('DirectionalIcon in %s', async (language, transform) => {
  // The language has to be settled before rendering, as the icon's direction is read from what is
  // drawn.
  await inLanguage(language);
  renderWithApp(<DirectionalIcon icon="arrow-right" />);
  // The style may be a single object or nested arrays; wrapping and flattening lets one search
  // handle both. In English no entry has a transform, so the result is undefined, as the table
  // expects.
  const style = [screen.getByTestId('directional-icon').props.style].flat(3);
  expect(style.find((entry) => entry?.transform)?.transform).toEqual(transform);
});

describe('ProfileAvatarButton', () => {
  // Hands back the press mock, so a test can check the tap without building the button itself.
  function renderFor(user: User | undefined) {
    const onPress = jest.fn();
    renderWithApp(<ProfileAvatarButton user={user} onPress={onPress} />);
    return onPress;
  }

  // Initials come from the first two words, in capitals, with repeated blanks ignored: "amina
  // ben  salah" gives AB, not ABS. An empty name draws "?", which is left out of the button's
  // spoken name.
  test.each([
    ['three words and extra blanks', 'amina   ben  salah', 'AB', 'ملفك الشخصي، AB'],
    ['an empty name', '', '?', 'ملفك الشخصي'],
  ])('a user with %s shows their initials, which its name holds', (_case, name, initials, label) => {
    renderFor(User.fromJson({ id: 1, name }));
    // Hidden elements are included because the drawn initials need not be exposed to assistive
    // technology; the button's name is checked separately.
    expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('a photo replaces the initials and a tap runs the action', () => {
    const onPress = renderFor(User.fromJson({ id: 1, name: 'Amina', avatar: 'avatars/1.jpg' }));
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-avatar-button'));
    expect(onPress).toHaveBeenCalled();
  });
});
