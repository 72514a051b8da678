import { elapsedSince, isolate } from '@/core/i18n/formatting';
import { trCount, type Translate, type TranslationKey } from '@/core/i18n/translate';
import type { AppNotification } from '@/features/notifications/models/app_notification';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** How long ago a notification came, in whole units; a week or more gives the calendar day. */
export function _relative(createdAt: Date, now: Date, tr: Translate): string {
  const elapsed = elapsedSince(createdAt, now);
  if (elapsed === 'now') return tr('notifications.time.just_now');
  if (elapsed === 'over_a_week') {
    return isolate(
      `${createdAt.getFullYear()}-${twoDigits(createdAt.getMonth() + 1)}-${twoDigits(createdAt.getDate())}`,
    );
  }
  // The number is kept apart from right-to-left text.
  return trCount(`notifications.time.${elapsed.unit}`, elapsed.count, isolate(String(elapsed.count)));
}

/** The type's own title when the tables have one; else the service's title; else the bare type. */
export function _localizedTitle(notification: AppNotification, tr: Translate): string {
  // Built from the service's type, so it is only a translation key when the tables say so.
  const key = `notifications.types.${notification.type}` as TranslationKey;
  const translated = tr(key);
  if (translated !== key) return translated;
  return notification.title !== '' ? notification.title : notification.type;
}
