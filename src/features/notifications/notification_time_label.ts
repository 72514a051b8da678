import { isolate } from '@/core/i18n/formatting';
import { trCount, type Translate, type TranslationKey } from '@/core/i18n/translate';
import type { AppNotification } from '@/features/notifications/models/app_notification';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

type CountedUnit = 'minutes' | 'hours' | 'days';

/** A counted text in the language's plural form, its number kept apart from right-to-left text. */
function counted(unit: CountedUnit, count: number): string {
  return trCount(`notifications.time.${unit}`, count, isolate(String(count)));
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** How long ago a notification came, in whole units; a week or more gives the calendar day. */
export function _relative(createdAt: Date, now: Date, tr: Translate): string {
  const elapsed = now.getTime() - createdAt.getTime();
  if (elapsed < MINUTE_MS) return tr('notifications.time.just_now');
  if (elapsed < HOUR_MS) return counted('minutes', Math.floor(elapsed / MINUTE_MS));
  if (elapsed < DAY_MS) return counted('hours', Math.floor(elapsed / HOUR_MS));
  if (elapsed < 7 * DAY_MS) return counted('days', Math.floor(elapsed / DAY_MS));
  const day = `${createdAt.getFullYear()}-${twoDigits(createdAt.getMonth() + 1)}-${twoDigits(createdAt.getDate())}`;
  return isolate(day);
}

/** The type's own title when the tables have one; else the service's title; else the bare type. */
export function _localizedTitle(notification: AppNotification, tr: Translate): string {
  // Built from the service's type, so it is only a translation key when the tables say so.
  const key = `notifications.types.${notification.type}` as TranslationKey;
  const translated = tr(key);
  if (translated !== key) return translated;
  return notification.title !== '' ? notification.title : notification.type;
}
