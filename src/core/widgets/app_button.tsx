/*
 * Draws a gradient button whose look and behaviour follow from one flag: it is live only with a
 * handler and no running action. That flag picks the gradient, gates the press handler and sets
 * the disabled state, while loading alone decides between the spinner and the icon with its label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { darken } from '@/core/utils/colors';
import { Icon, type IconName } from './icon';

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
  // Leaving out onPress is how a caller disables the button; loading does so too, so a second tap
  // cannot start the action again.
  const enabled = onPress !== undefined && !loading;
  // The gradient needs at least two stops, so the disabled fill repeats one colour. Darkening by
  // 0.15 turns a channel of 200 into 170.
  const colors = enabled
    ? ([theme.colors.primary, darken(theme.colors.primary, 0.15)] as const)
    : ([theme.kelvra.disabledFill, theme.kelvra.disabledFill] as const);

  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      testID={testID}
      style={({ pressed }) => [styles.pressable, pressed && enabled && styles.pressed]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
        {loading ? (
          <ActivityIndicator size={20} color="#FFFFFF" />
        ) : (
          <View style={styles.content}>
            {icon !== undefined && <Icon name={icon} size={20} color="#FFFFFF" style={styles.icon} />}
            <Text style={styles.label}>{label}</Text>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed height keeps the button's size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  pressable: { alignSelf: 'stretch', height: 52, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: CORNER_RADIUS },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
  label: { color: '#FFFFFF', fontSize: 16, ...changa('600') },
});
