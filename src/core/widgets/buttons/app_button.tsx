import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CORNER_RADIUS, useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { darken } from '@/core/theme/colors';
import { AppText } from '../app_text';
import { DirectionalIcon } from '../icons/directional_icon';
import { Icon, type IconName } from '../icons/icon';

/** `danger` is for an action that destroys something (deleting the account). */
export type AppButtonVariant = 'primary' | 'danger';

interface AppButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  variant?: AppButtonVariant;
  /** Drawn before the label. */
  icon?: IconName;
  /** Drawn after the label and mirrored right to left, as an arrow that points the way the text reads. */
  trailingIcon?: IconName;
  /** `testID` for the button, `testID-busy` for its spinner. */
  testID?: string;
}

/** The fill's base colour and the ink drawn on it; the dark theme's are light, so the ink is the theme's own. */
function variantColours(theme: AppThemeData, variant: AppButtonVariant) {
  return variant === 'danger'
    ? { base: theme.colors.error, ink: theme.colors.onError }
    : { base: theme.colors.primary, ink: theme.colors.onPrimary };
}

/** A form's main action: full width, a gradient of its variant's colour, spins and ignores taps while its action runs. */
export function AppButton({
  label,
  onPress,
  loading = false,
  variant = 'primary',
  icon,
  trailingIcon,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const enabled = onPress !== undefined && !loading;
  const { base, ink: liveInk } = variantColours(theme, variant);
  const colors = enabled
    ? ([base, darken(base, 0.15)] as const)
    : ([theme.kelvra.disabledFill, theme.kelvra.disabledFill] as const);
  const ink = enabled ? liveInk : theme.kelvra.onDisabledFill;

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
          <ActivityIndicator
            accessibilityLabel={tr('common.loading')}
            size={20}
            color={ink}
            testID={testID && `${testID}-busy`}
          />
        ) : (
          <View style={styles.content}>
            {icon !== undefined && <Icon name={icon} size={20} color={ink} />}
            <AppText style={[styles.label, { color: ink }]}>{label}</AppText>
            {trailingIcon !== undefined && <DirectionalIcon icon={trailingIcon} size={20} color={ink} />}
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
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 16, ...changa('600') },
});
