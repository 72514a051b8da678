import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/**
 * An on/off switch, drawn only, for a row that is itself the switch: a real one inside would be a
 * second control nested in the first, and a second stop for a screen reader.
 */
export function SwitchLook({ on }: { on: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.track,
        on
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary, alignItems: 'flex-end' }
          : { backgroundColor: theme.colors.surfaceVariant, borderColor: theme.colors.outline },
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: on ? theme.colors.onPrimary : theme.colors.outline }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, padding: 4, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
});
