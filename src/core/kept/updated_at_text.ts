import { formatDate, isolate } from '@/core/i18n/formatting';
import type { Translate } from '@/core/i18n/translate';

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** When a kept list was last sent by the service: the time alone today, the day and time before. */
export function updatedAtText(tr: Translate, updatedAt: Date, now: Date = new Date()): string {
  const time = isolate(formatDate(updatedAt, 'hoursMinutes'));
  if (sameDay(updatedAt, now)) return tr('kept.updated_today', time);
  return tr('kept.updated_earlier', isolate(formatDate(updatedAt, 'monthDay')), time);
}
