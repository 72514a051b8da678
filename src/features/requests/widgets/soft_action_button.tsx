/*
 * Draws a pressable row of icon and label over a faint tint of the given colour. The caller owns
 * the busy state: while it passes busy, the press handler is dropped, the press is disabled and a
 * spinner takes the icon's place, with the label still shown.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

interface SoftActionButtonProps {
  icon: IconName;
  text: string;
  /**
   * Used at full strength for the icon, spinner and label, and for the background at 0.1 opacity,
   * or 0.18 while pressed.
   */
  color: string;
  onPress: () => void;
  /**
   * The button does not follow the action itself, so the caller must clear this when the action
   * fails too, or taps stay ignored.
   */
  busy?: boolean;
  testID?: string;
}

/** A tinted button for a card's lesser actions; spins and ignores taps while its action runs. */
export function SoftActionButton({ icon, text, color, onPress, busy = false, testID }: SoftActionButtonProps) {
  const tr = useTr();
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: withOpacity(color, pressed ? 0.18 : 0.1) }]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={tr('common.loading')} size={16} color={color} />
      ) : (
        <Icon name={icon} size={18} color={color} />
      )}
      {/* Long labels (French) wrap to a second line rather than being cut. */}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  text: { fontSize: 14, flexShrink: 1, textAlign: 'center', ...changa('600') },
});
