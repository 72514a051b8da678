import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { changa } from '@/core/theme/fonts';
import { badgeText } from '@/core/utils/badge';

interface CountBadgeProps {
  count: number;
  offset: ViewStyle;
  /** A border in the colour behind the badge, so it reads as cut out of the icon. */
  ring?: string;
  testID?: string;
}

/** Where a host pins a badge whose count is read by the badge itself. */
export type BadgePlacement = Omit<CountBadgeProps, 'count'>;

/** The red unread count pinned to an icon's top end corner; nothing at zero. */
export function CountBadge({ count, offset, ring, testID }: CountBadgeProps) {
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <View style={[styles.badge, ring !== undefined && { ...styles.ringed, borderColor: ring }, offset]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringed: { height: undefined, minHeight: 18, paddingVertical: 1, borderRadius: 10, borderWidth: 1.5 },
  text: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, ...changa('700') },
});
