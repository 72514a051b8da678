import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppTheme, type AppThemeData } from './app_theme';

const SWITCH_MS = 300;

interface ThemeSwitcher {
  theme: AppThemeData;
  /** Fades the whole app into the other theme. */
  switchTheme(dark: boolean): void;
}

const ThemeSwitcherContext = createContext<ThemeSwitcher | undefined>(undefined);

export function ThemeSwitcherProvider({
  initialDark,
  children,
}: {
  initialDark: boolean;
  children: (theme: AppThemeData) => ReactNode;
}) {
  const [dark, setDark] = useState(initialDark);
  const [opacity] = useState(() => new Animated.Value(1));

  const darkRef = useRef(initialDark);

  const switchTheme = useCallback(
    (next: boolean) => {
      if (darkRef.current === next) return;
      darkRef.current = next;
      setDark(next);
      opacity.setValue(0.35);
      Animated.timing(opacity, { toValue: 1, duration: SWITCH_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    },
    [opacity],
  );

  const theme = dark ? AppTheme.dark : AppTheme.light;
  const value = useMemo(() => ({ theme, switchTheme }), [theme, switchTheme]);

  return (
    <ThemeSwitcherContext.Provider value={value}>
      <Animated.View style={[styles.fill, { opacity, backgroundColor: theme.kelvra.screenBackground }]}>
        {children(theme)}
      </Animated.View>
    </ThemeSwitcherContext.Provider>
  );
}

export function useThemeSwitcher(): ThemeSwitcher {
  const switcher = useContext(ThemeSwitcherContext);
  if (switcher === undefined) throw new Error('useThemeSwitcher outside ThemeSwitcherProvider');
  return switcher;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
