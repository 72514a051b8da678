/*
 * Draws the top bar's bell with a count badge and passes a tap to its caller. It holds no state:
 * the unread count comes in as a prop and feeds both the badge and the label a screen reader
 * speaks, so the two change together.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { trCount, useTr } from '@/core/i18n/translate';
import { badgeText } from '@/core/utils/badge';
import { CountBadge } from '@/core/widgets/count_badge';
import { Icon } from '@/core/widgets/icons/icon';

/** The bell of the top bar with the unread count; a tap opens the notification list. */
export function NotificationsBell({ unreadCount, onPress }: { unreadCount: number; onPress: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Also decides the spoken label: when this text is empty, the label is the tooltip alone;
  // otherwise the unread count is joined to it.
  const badge = badgeText(unreadCount);
  const label = tr('notifications.tooltip');
  return (
    <Tooltip title={label}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={
          badge ? tr('common.joined', label, trCount('a11y.unread_count', unreadCount, badge)) : label
        }
        style={styles.button}
        testID="notifications-bell"
      >
        <Icon name="bell-outline" size={24} color={theme.kelvra.topBarText} />
        <CountBadge
          count={unreadCount}
          offset={styles.badge}
          ring={theme.kelvra.topBar}
          testID="notifications-bell-badge"
        />
      </Pressable>
    </Tooltip>
  );
}

/**
 * The button is a 48 square around a 24 icon, which gives a comfortable touch target and leaves
 * room for the badge inside its corner.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The corner of the bell itself, whichever way the language runs.
  badge: { top: 6, right: 6 },
});
