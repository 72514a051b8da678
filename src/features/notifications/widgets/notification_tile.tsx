/*
 * Draws one notification as a pressable row and reports a tap through the actions it is given,
 * without navigating or marking anything itself. Title, body and age come from label helpers that
 * take the translator, so the row follows the interface language. The unread flag alone decides
 * the tint, the title weight and the dot, so the row changes its look once the holder supplies the
 * notification as read.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { UserText } from '@/core/widgets/user_text';
import type { AppNotification } from '@/features/notifications/models/app_notification';
import { _relative } from '@/features/notifications/labels/notification_time_label';
import { notificationBody, notificationTitle } from '@/features/notifications/labels/notification_texts';
import { NotificationGlyph } from './notification_glyph';

export interface NotificationTileActions {
  /**
   * The tile ignores what this returns, so an asynchronous implementation has to handle its own
   * failures.
   */
  open(notification: AppNotification): void;
}

/** One row of the list: glyph, title, text and age; tinted and heavier while unread. */
export function NotificationTile({
  notification,
  now,
  actions,
}: {
  notification: AppNotification;
  /**
   * Passed in rather than read here, so rows drawn together agree on the time.
   */
  now: Date;
  actions: NotificationTileActions;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const unread = notification.isUnread;
  const muted = theme.kelvra.secondaryText;
  const title = notificationTitle(notification, tr);
  const body = notificationBody(notification, tr);
  // An unread row has a 6% tint of the primary colour, a 700 title and a dot; a read one is
  // transparent, has a 500 title and no dot. An empty body leaves out its line altogether, so no
  // gap is kept for it.
  return (
    <Pressable
      onPress={() => actions.open(notification)}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: unread ? withOpacity(theme.colors.primary, 0.06) : 'transparent' }]}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      testID={`notification-${notification.id}`}
    >
      <NotificationGlyph type={notification.type} />
      <View style={styles.texts}>
        <Text style={[styles.title, changa(unread ? '700' : '500'), { color: theme.colors.onSurface }]}>{title}</Text>
        {body !== '' && <UserText style={[styles.body, { color: muted }]}>{body}</UserText>}
        <Text style={[styles.time, { color: muted }]}>{_relative(notification.createdAt, now, tr)}</Text>
      </View>
      {unread && (
        // The row is read from what it shows, this dot included.
        <View
          role="img"
          aria-label={tr('chat.unread')}
          style={[styles.dot, { backgroundColor: theme.colors.primary }]}
          testID={`notification-${notification.id}-unread`}
        />
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps a row without a body from shrinking below 72, and the texts' flex takes
 * up the free width, which pushes the dot to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 72,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  body: { fontSize: 13, ...changa('400') },
  time: { fontSize: 12, ...changa('400') },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
