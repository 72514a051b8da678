import { render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider } from '@/core/theme/app_theme';
import { PaperThemed } from '@/core/theme/paper_theme';
import { initLocalization, localization, switchLocale } from '@/core/i18n/localization';
import { StateHolders, StateHoldersProvider, type StateHolderTypes } from '@/state_holders';
import { steadyConnectivity } from './connectivity';

type Holders = { [K in keyof StateHolderTypes]?: StateHolderTypes[K] };

/** Holders given by the test (and a steady online connectivity); reading any other one fails loudly. */
export function holdersOf(given: Holders): StateHolders {
  // Any page may ask whether the device is online; unless a test says otherwise, it is.
  const holders: Holders = { connectivity: steadyConnectivity(), ...given };
  const factories = Object.fromEntries(Object.entries(holders).map(([name, holder]) => [name, () => holder]));
  return new StateHolders(factories);
}

/** Readies the translation tables in the given language. */
export async function inLanguage(code: 'en' | 'fr' | 'ar'): Promise<void> {
  if (!localization.isInitialized) await initLocalization();
  await switchLocale(code);
}

/**
 * Renders a component the way the app root wraps it. `strict` wraps the whole tree in StrictMode, as
 * development and the browser journeys do (React rehearses effects only below a StrictMode root).
 */
export function renderWithApp(
  element: ReactElement,
  options: { holders?: StateHolders; dark?: boolean; strict?: boolean } = {},
): RenderResult {
  const tree = (
    <SafeAreaProvider>
      <I18nextProvider i18n={localization}>
        <AppThemeProvider value={options.dark ? AppTheme.dark : AppTheme.light}>
          <PaperThemed>{element}</PaperThemed>
        </AppThemeProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
  const app = <StateHoldersProvider holders={options.holders ?? holdersOf({})}>{tree}</StateHoldersProvider>;
  return render(options.strict ? <StrictMode>{app}</StrictMode> : app);
}
