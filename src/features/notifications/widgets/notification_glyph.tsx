/*
 * Turns a notification type into an icon on a round, tinted background, looking up the icon and
 * its colour by type and resolving that colour against the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { notificationLook } from '@/features/notifications/models/notification_look';
import { colorOf } from '@/features/requests/widgets/accent_colors';

/** The type's glyph in its colour on a tinted circle, as tiles and toasts show it. */
export function NotificationGlyph({ type, size = 44 }: { type: string; size?: number }) {
  const theme = useAppTheme();
  const look = notificationLook(type);
  const color = colorOf(look.color, theme);
  // Half the size as radius keeps the shape a circle: 44 gives 22, and the toast's 40 gives 20.
  // The icon stays at 22 whatever the size.
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(color, 0.15) },
      ]}
      testID={`notification-glyph-${look.icon}`}
    >
      <Icon name={look.icon} size={22} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
