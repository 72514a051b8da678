/*
 * Draws an icon and one line of text in a single colour on a 10 percent tint of that colour, so
 * the caller chooses one colour for the whole chip.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { changa } from '@/core/theme/fonts';
import { withOpacity } from '@/core/theme/colors';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

/** A small chip tinted in its colour. */
export function RequestTag({
  icon,
  text,
  color,
  testID,
}: {
  icon: IconName;
  text: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Icon name={icon} size={14} color={color} />
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `maxWidth` keeps the chip within its row, and `flexShrink` makes a long text give way and be cut
 * off.
 */
const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    maxWidth: '100%',
  },
  text: { fontSize: 12, flexShrink: 1, ...changa('500') },
});
