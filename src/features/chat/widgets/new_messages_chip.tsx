/*
 * Draws a centred chip near the bottom edge of its parent, with one counted label serving as both
 * its text and its accessibility name. It keeps no state: the holder passes the count, decides
 * when the chip is there and does the scrolling in `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isolate } from '@/core/i18n/formatting';
import { trCount } from '@/core/i18n/translate';
import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { badgeText } from '@/core/utils/badge';

/** Floats over the bottom of a thread scrolled up: how many messages came since, and the way down to them. */
export function NewMessagesChip({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useAppTheme();
  const label = trCount('chat.new_messages', count, isolate(badgeText(count) ?? ''));
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.chip, { backgroundColor: theme.colors.primary }]}
        testID="chat-new-messages"
      >
        <Text style={[styles.label, { color: theme.colors.onPrimary }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row spans the full width just to centre the chip; with `box-none`, touches beside the chip
 * reach what lies under the row.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 12, start: 0, end: 0, alignItems: 'center' },
  chip: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    elevation: 3,
  },
  label: { fontSize: 13, ...changa('700') },
});
