/*
 * Checks two promises of the language screen: it draws without the UI kit, with exactly the fonts
 * it announces, and its texts turn right to left as soon as Arabic is tapped. The localization
 * module is real and shared by both tests, so it is initialized before rendering, and the second
 * test sets its language and restores it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { I18nManager, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider, type AppThemeData } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { initLocalization, localization, switchLocale } from '@/core/i18n/localization';
import { StateHolders, StateHoldersProvider } from '@/state_holders';
import { SettingsProvider } from '../providers/settings_provider';
import { LANGUAGE_SCREEN_WEIGHTS, LanguageSelectionScreen } from './language_selection_screen';

// A first start draws this screen before anything else, so it must not wait for the UI kit to load:
// every control of the kit reads its theme from this module.
jest.mock('react-native-paper/lib/module/core/theming', () => {
  // The factory runs when the kit's theming module is first loaded. A kit import anywhere beneath
  // the screen therefore fails the whole file with this message.
  throw new Error('the language screen loaded the UI kit');
});

/**
 * Supplies just the providers the screen reads: safe area, translations, settings and theme. The
 * UI kit's own provider is left out on purpose, as it would load the mocked module.
 */
function renderScreen(theme: AppThemeData) {
  const holders = new StateHolders({ settings: () => new SettingsProvider(true) });
  render(
    <SafeAreaProvider>
      <I18nextProvider i18n={localization}>
        <StateHoldersProvider holders={holders}>
          <AppThemeProvider value={theme}>
            <LanguageSelectionScreen />
          </AppThemeProvider>
        </StateHoldersProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );
}

test('the language screen draws in the app theme without the UI kit', async () => {
  await initLocalization();
  renderScreen(AppTheme.dark);

  expect(StyleSheet.flatten(screen.getByTestId('language-screen').props.style)).toMatchObject({
    backgroundColor: AppTheme.dark.kelvra.screenBackground,
  });
  expect(screen.getByTestId('language-welcome-title')).toHaveStyle({
    color: AppTheme.dark.colors.onSurface,
    fontFamily: 'Changa_800ExtraBold',
  });
  expect(screen.getByText('Continue')).toHaveStyle({ color: AppTheme.dark.colors.onPrimary });
  // A first start waits for exactly the weights the screen draws.
  const families = new Set(
    screen.UNSAFE_root.findAll((node) => (node.type as string) === 'Text').map(
      (text) => StyleSheet.flatten(text.props.style).fontFamily,
    ),
  );
  // The set removes repeats and both sides are sorted, so order does not matter. It fails in both
  // directions: for a weight drawn but not listed, and for one listed but never drawn.
  expect([...families].sort()).toEqual(LANGUAGE_SCREEN_WEIGHTS.map((weight) => changa(weight).fontFamily).sort());
});

test('once Arabic is tapped, before Continue, its texts read right to left though the layout has not turned yet', async () => {
  await initLocalization();
  // Starting from a left-to-right language makes sure that the direction seen later comes from the
  // tap.
  await switchLocale('en');
  renderScreen(AppTheme.light);
  // The async act waits for the language change that the tap starts without awaiting it.
  await act(async () => fireEvent.press(screen.getByTestId('language-card-ar')));
  // The layout's direction comes after the language (on Android with a restart).
  expect(I18nManager.getConstants().isRTL).toBe(false);
  const title = screen.getByTestId('language-welcome-title');
  // The expected text is looked up after the switch, so it is the Arabic one; a title left in
  // English would fail here.
  expect(title).toHaveTextContent(localization.t('language.welcome_title'));
  expect(localization.language).toBe('ar');
  for (const text of [
    'language-welcome-title',
    'language-welcome-tagline',
    'language-pick-title',
    'language-pick-subtitle',
  ]) {
    expect(screen.getByTestId(text)).toHaveStyle({ writingDirection: 'rtl' });
  }
  expect(screen.getByText(localization.t('language.english'))).toHaveStyle({ writingDirection: 'rtl' });
  // The names each language gives itself keep their own direction.
  expect(screen.getByText(localization.t('language.english_native'))).toHaveStyle({ writingDirection: 'ltr' });
  // The screen goes first, so that switching back to English does not redraw it outside act.
  screen.unmount();
  await switchLocale('en');
});
