import { format } from 'date-fns/format';

import type { Translate } from '@/core/i18n/translate';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a request or proposal was made; past a week, the day itself in the interface locale. */
export function timeSince(date: Date | undefined, tr: Translate, now: Date = new Date()): string {
  if (date === undefined) return '';
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < MINUTE_MS) return tr('common.just_now');
  if (elapsed < HOUR_MS) return tr('common.minutes_ago', Math.floor(elapsed / MINUTE_MS));
  if (elapsed < DAY_MS) return tr('common.hours_ago', Math.floor(elapsed / HOUR_MS));
  const days = Math.floor(elapsed / DAY_MS);
  if (days > 6) return format(date, 'MMM d');
  return tr('common.days_ago', days);
}
