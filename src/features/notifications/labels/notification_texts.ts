import type { Translate } from '@/core/i18n/translate';
import type { AppNotification } from '@/features/notifications/models/app_notification';
import { _localizedTitle } from './notification_time_label';

/** A row or a banner quotes no more of a message than this many characters. */
const MESSAGE_START_LENGTH = 80;

function messageStart(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= MESSAGE_START_LENGTH) return text;
  return `${characters.slice(0, MESSAGE_START_LENGTH).join('').trimEnd()}…`;
}

/** A message's notification is titled by its sender; any other by its type. */
export function notificationTitle(notification: AppNotification, tr: Translate): string {
  return notification.senderName ?? _localizedTitle(notification, tr);
}

/** A message's notification quotes the start of the message, or says there is one under its sender's name. */
export function notificationBody(notification: AppNotification, tr: Translate): string {
  const preview = notification.messagePreview;
  if (preview !== undefined) return tr('common.quoted', messageStart(preview));
  return notification.senderName === undefined ? notification.body : tr('notifications.types.new_message');
}
