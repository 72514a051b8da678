import { formatDate } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';

/** A formatted date, or a word the caller translates. */
export type DateChipLabel = { readonly text: string } | 'today' | 'yesterday';

const DAY_MS = 24 * 60 * 60 * 1000;

const midnightOf = (time: Date): Date => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** The label of the chip opening a day of a thread, as seen on `now`'s local day. */
export function dateChipLabel(day: Date, now: Date, language: LanguageCode): DateChipLabel {
  // Rounded: a day across a clock change lasts 23 or 25 hours.
  const days = Math.round((midnightOf(now).getTime() - midnightOf(day).getTime()) / DAY_MS);
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days <= 6) return { text: formatDate(day, 'weekdayLong', language) };
  return { text: formatDate(day, day.getFullYear() === now.getFullYear() ? 'monthDay' : 'monthDayYear', language) };
}
