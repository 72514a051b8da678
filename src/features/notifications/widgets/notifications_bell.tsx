import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/config/app_theme';
import { changa } from '../../../core/config/fonts';
import { useTr } from '../../../core/i18n/translate';
import { badgeText } from '../../../core/utils/badge';
import { Icon } from '../../../core/widgets/icon';
import { useRootNavigation } from '../../../navigation/use_root_navigation';
import { useWatchedStateHolder } from '../../../state_holders';

/** The bell of the top bar with the unread count; opens the notification list. */
export function NotificationsBell() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const badge = badgeText(useWatchedStateHolder('notifications').unreadCount);
  return (
    <Pressable
      onPress={() => navigation.navigate('Notifications')}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${tr('a11y.notifications')}, ${tr('a11y.unread_count', badge)}` : tr('a11y.notifications')}
      style={styles.button}
      testID="notifications-bell"
    >
      <Icon name="bell-outline" size={24} color={theme.kelvra.topBarText} />
      {badge !== undefined && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, ...changa('700') },
});
