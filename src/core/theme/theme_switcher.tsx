import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeOutLayer, useChangeFade } from '@/core/widgets/fade_out_layer';
import { AppTheme, AppThemeProvider } from './app_theme';

const SWITCH_MS = 300;
/** How much of the new theme's background covers the app when a switch begins. */
const VEIL_OPACITY = 0.65;

/**
 * Gives the app the theme it is given and fades it in. It owns no theme flag: the settings holder does,
 * and every change of that flag, from wherever it comes, animates here: a veil of the new background
 * lifts off the app drawn in the new theme.
 */
export function ThemeSwitcherProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const { change, endFade } = useChangeFade(dark);
  const theme = dark ? AppTheme.dark : AppTheme.light;
  const background = { backgroundColor: theme.kelvra.screenBackground };
  return (
    <View style={[styles.fill, background]}>
      <AppThemeProvider value={theme}>{children}</AppThemeProvider>
      {change !== undefined && (
        <FadeOutLayer
          key={change.run}
          style={background}
          from={VEIL_OPACITY}
          durationMs={SWITCH_MS}
          onDone={endFade}
          testID="theme-veil"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
