import { optionalTextForm } from '@/core/json/json_read';
import {
  PUSH_REQUEST_TYPES,
  routeOfNotification,
  type NotificationRoute,
} from '@/features/notifications/actions/notification_route';
import type { NotificationTapHandler } from '@/features/notifications/providers/push_service';

/**
 * The push service's tap handler: opens, through `open`, the chat or the request a tapped notification
 * is about; incomplete data, or a type no push of the service has, opens nothing.
 */
export function notificationTapHandler(open: (route: NotificationRoute) => void): NotificationTapHandler {
  return (data) => {
    const route = routeOfNotification(
      { type: optionalTextForm(data, 'type'), data },
      { requestTypes: PUSH_REQUEST_TYPES },
    );
    if (route !== undefined) open(route);
  };
}
