import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/config/app_theme';
import { useTr } from '@/core/i18n/translate';
import { badgeText } from '@/core/utils/badge';
import { CountBadge } from '@/core/widgets/count_badge';
import { Icon } from '@/core/widgets/icon';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';

/** The bell of the top bar with the unread count; opens the notification list. */
export function NotificationsBell() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const unreadCount = useWatchedStateHolder('notifications').unreadCount;
  const badge = badgeText(unreadCount);
  return (
    <Pressable
      onPress={() => navigation.navigate('Notifications')}
      accessibilityRole="button"
      accessibilityLabel={
        badge ? `${tr('a11y.notifications')}, ${tr('a11y.unread_count', badge)}` : tr('a11y.notifications')
      }
      style={styles.button}
      testID="notifications-bell"
    >
      <Icon name="bell-outline" size={24} color={theme.kelvra.topBarText} />
      <CountBadge count={unreadCount} offset={styles.badge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { top: 6, end: 4 },
});
