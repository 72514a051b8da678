/*
 * Renders the back control by itself and through stackScreenOptions, checking its label, its
 * mirroring for right-to-left text and that a press reaches the caller. The language is set before
 * each render, as the label and the arrow's direction depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { localization } from '@/core/i18n/localization';
import { StackBackButton, stackScreenOptions } from './stack_header';

describe('StackBackButton', () => {
  test.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ] as const)(
    'in %s it is read as Back in the language and points the way the text reads',
    async (language, transform) => {
      await inLanguage(language);
      const onPress = jest.fn();
      renderWithApp(<StackBackButton onPress={onPress} />);
      const back = screen.getByTestId('header-back');
      expect(back.props.accessibilityLabel).toBe(localization.t('common.back'));
      // Styles may be a single object or nested arrays; wrapping and flattening handles both. In
      // English no entry has a transform, so the lookup yields the expected undefined.
      const style = [screen.getByTestId('directional-icon').props.style].flat(3);
      expect(style.find((entry) => entry?.transform)?.transform).toEqual(transform);
      fireEvent.press(back);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('stackScreenOptions', () => {
  beforeEach(() => inLanguage('en'));

  test.each([true, false])('with a page to go back to: %s, the back control is drawn accordingly', (canGoBack) => {
    const goBack = jest.fn();
    const options = stackScreenOptions({ navigation: { goBack } as never });
    // headerLeft gives undefined when there is no page to go back to; the fragment turns that into
    // something renderable.
    renderWithApp(<>{options.headerLeft?.({ canGoBack })}</>);
    expect(screen.queryByTestId('header-back') !== null).toBe(canGoBack);
    if (canGoBack) {
      fireEvent.press(screen.getByTestId('header-back'));
      expect(goBack).toHaveBeenCalledTimes(1);
    }
    expect(options.headerTitleStyle).toMatchObject({ fontFamily: 'Changa_600SemiBold' });
  });
});
