import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { darken } from '@/core/theme/colors';
import { AppText } from '../app_text';
import { Icon, type IconName } from '../icons/icon';

interface AppButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  icon?: IconName;
  testID?: string;
}

/** The primary action: full width, brand gradient, spins and ignores taps while its action runs. */
export function AppButton({ label, onPress, loading = false, icon, testID }: AppButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const enabled = onPress !== undefined && !loading;
  const colors = enabled
    ? ([theme.colors.primary, darken(theme.colors.primary, 0.15)] as const)
    : ([theme.kelvra.disabledFill, theme.kelvra.disabledFill] as const);
  // The dark theme's primary is light, so the label takes the theme's own colour on it, not a fixed white.
  const ink = enabled ? theme.colors.onPrimary : theme.kelvra.onDisabledFill;

  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-* rather than accessibilityState: the browser build reads only these.
      aria-disabled={!enabled}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [styles.pressable, pressed && enabled && styles.pressed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
        {loading ? (
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size={20} color={ink} />
        ) : (
          <View style={styles.content}>
            {icon !== undefined && <Icon name={icon} size={20} color={ink} style={styles.icon} />}
            <AppText style={[styles.label, { color: ink }]}>{label}</AppText>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { alignSelf: 'stretch', minHeight: 52, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  // A long French or Arabic label wraps onto a second line and the button grows; it is never cut.
  fill: {
    flexGrow: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: CORNER_RADIUS,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginEnd: 8 },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 16, ...changa('600') },
});
