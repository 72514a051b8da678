import { render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { initLocalization, localization } from '@/core/i18n/localization';
import { StateHolders, StateHoldersProvider } from '@/state_holders';
import { SettingsProvider } from '../providers/settings_provider';
import { LANGUAGE_SCREEN_WEIGHTS, LanguageSelectionScreen } from './language_selection_screen';

// A first start draws this screen before anything else, so it must not wait for the UI kit to load:
// every control of the kit reads its theme from this module.
jest.mock('react-native-paper/lib/module/core/theming', () => {
  throw new Error('the language screen loaded the UI kit');
});

test('the language screen draws in the app theme without the UI kit', async () => {
  await initLocalization();
  const holders = new StateHolders({ settings: () => new SettingsProvider(true) });
  render(
    <SafeAreaProvider>
      <I18nextProvider i18n={localization}>
        <StateHoldersProvider holders={holders}>
          <AppThemeProvider value={AppTheme.dark}>
            <LanguageSelectionScreen />
          </AppThemeProvider>
        </StateHoldersProvider>
      </I18nextProvider>
    </SafeAreaProvider>,
  );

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
  expect([...families].sort()).toEqual(LANGUAGE_SCREEN_WEIGHTS.map((weight) => changa(weight).fontFamily).sort());
});
