import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { changa } from '@/core/config/fonts';
import { badgeText } from '@/core/utils/badge';

/** The red unread count pinned to an icon's top end corner; nothing at zero. */
export function CountBadge({ count, offset, testID }: { count: number; offset: ViewStyle; testID?: string }) {
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <View style={[styles.badge, offset]} testID={testID}>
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
  text: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, ...changa('700') },
});
