import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the notification list lands. */
export function NotificationsScreen() {
  return <ComingSoonScreen titleKey="notifications.title" testID="notifications-screen" />;
}
