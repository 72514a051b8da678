import { LOCALE_TAGS } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';

/** Hours and minutes on a 24-hour clock, whatever the locale's habit. */
export const HOURS_MINUTES: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

// A formatter is costly to build and a thread shows many times.
const formatters = new Map<LanguageCode, Intl.DateTimeFormat>();

/** The local time of day a message was sent, such as "09:05". */
export function hoursMinutes(time: Date, language: LanguageCode): string {
  let formatter = formatters.get(language);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[language], HOURS_MINUTES);
    formatters.set(language, formatter);
  }
  return formatter.format(time);
}
