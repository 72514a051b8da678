import * as Font from 'expo-font';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';
import { PaperThemed } from '@/core/theme/paper_theme';
import { CHANGA_FILES } from '@/core/theme/fonts';
import { initLocalization, localization } from '@/core/i18n/localization';

/** The fonts and translations in place, as the app has them before its first screen. */
export async function readyApp(): Promise<void> {
  await Font.loadAsync(CHANGA_FILES);
  await initLocalization();
}

/** Wrapped as the app root wraps its screens, in the light theme. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={localization}>
        <PaperThemed>
          <View style={styles.screen}>{children}</View>
        </PaperThemed>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppTheme.light.kelvra.screenBackground } });
