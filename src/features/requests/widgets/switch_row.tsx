/*
 * Lays out a title and subtitle beside a drawn switch and makes the whole row the control. The row
 * keeps no state: a press reports the opposite of the value it was given, and the picture changes
 * only when the parent renders the row again with a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { SwitchLook } from './switch_look';

interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the value wanted, not the present one: with value true, a press calls it with false.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
}

/** A setting that is on or off: the whole row is the one switch a screen reader meets. */
export function SwitchRow({ title, subtitle, value, onValueChange, testID }: SwitchRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      aria-checked={value}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{subtitle}</Text>
      </View>
      <SwitchLook on={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15, ...changa('600') },
  subtitle: { fontSize: 13 },
});
