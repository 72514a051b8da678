import { LOCALE_TAGS } from '@/core/i18n/formatting';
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
  const options: Intl.DateTimeFormatOptions =
    days > 6
      ? { month: 'short', day: 'numeric', ...(day.getFullYear() !== now.getFullYear() && { year: 'numeric' }) }
      : { weekday: 'long' };
  return { text: new Intl.DateTimeFormat(LOCALE_TAGS[language], options).format(day) };
}
