import { elapsedSince, formatDate, isolate } from '@/core/i18n/formatting';
import { trCount, type Translate } from '@/core/i18n/translate';

/** How long ago a request or proposal was made; past a week, the day itself in the interface locale. */
export function timeSince(date: Date | undefined, tr: Translate, now: Date = new Date()): string {
  if (date === undefined) return '';
  const elapsed = elapsedSince(date, now);
  if (elapsed === 'now') return tr('common.just_now');
  if (elapsed === 'over_a_week') return formatDate(date, 'monthDay');
  return trCount(`common.${elapsed.unit}_ago`, elapsed.count, isolate(String(elapsed.count)));
}
