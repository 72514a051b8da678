import { render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider } from '@/core/theme/app_theme';
import { PaperThemed } from '@/core/theme/paper_theme';
import { initLocalization, localization, switchLocale } from '@/core/i18n/localization';
import { StateHolders, StateHoldersProvider, type StateHolderTypes } from '@/state_holders';

type Holders = { [K in keyof StateHolderTypes]?: StateHolderTypes[K] };

/** Holders given by the test; reading any other one fails loudly. */
export function holdersOf(given: Holders): StateHolders {
  const factories = Object.fromEntries(Object.entries(given).map(([name, holder]) => [name, () => holder]));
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
  const app = options.holders ? <StateHoldersProvider holders={options.holders}>{tree}</StateHoldersProvider> : tree;
  return render(options.strict ? <StrictMode>{app}</StrictMode> : app);
}
