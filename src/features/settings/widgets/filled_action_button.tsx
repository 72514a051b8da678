import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';

interface FilledActionButtonProps {
  label: string;
  onPress: () => void;
  /** While on, a spinner stands in for the label and taps are ignored. */
  busy: boolean;
  disabled?: boolean;
  /** The fill and the colour of the text on it; the theme's primary pair by default. */
  colors?: { fill: string; content: string };
  /** Drawn before or after the label, in the content colour. */
  leading?: (color: string) => ReactNode;
  trailing?: (color: string) => ReactNode;
  testID: string;
}

/** A form's send button, at least 48 high: its label between optional icons, or a spinner while it runs. */
export function FilledActionButton({
  label,
  onPress,
  busy,
  disabled = false,
  colors,
  leading,
  trailing,
  testID,
}: FilledActionButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const enabled = !busy && !disabled;
  const fill = colors?.fill ?? theme.colors.primary;
  const content = colors?.content ?? theme.colors.onPrimary;
  const shownContent = disabled && !busy ? withOpacity(theme.colors.onSurface, 0.38) : content;
  const shownFill = disabled && !busy ? withOpacity(theme.colors.onSurface, 0.12) : fill;

  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: shownFill }, pressed && enabled && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={tr('common.loading')}
          size={16}
          color={content}
          testID={`${testID}-busy`}
        />
      ) : (
        <View style={styles.content}>
          {leading?.(shownContent)}
          <Text style={[styles.label, { color: shownContent }]}>{label}</Text>
          {trailing?.(shownContent)}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: CORNER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.88 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, ...changa('600') },
});
