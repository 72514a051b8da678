import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppTheme, type AppThemeData } from './app_theme';

const SWITCH_MS = 300;

/**
 * Fades the whole app into the theme it is given. It owns no theme flag: the settings holder does,
 * and every change of that flag, from wherever it comes, animates here.
 */
export function ThemeSwitcherProvider({
  dark,
  children,
}: {
  dark: boolean;
  children: (theme: AppThemeData) => ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  const shown = useRef(dark);

  useEffect(() => {
    if (shown.current === dark) return;
    shown.current = dark;
    opacity.setValue(0.35);
    Animated.timing(opacity, { toValue: 1, duration: SWITCH_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [dark, opacity]);

  const theme = dark ? AppTheme.dark : AppTheme.light;
  return (
    <Animated.View style={[styles.fill, { opacity, backgroundColor: theme.kelvra.screenBackground }]}>
      {children(theme)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
