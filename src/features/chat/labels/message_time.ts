import { formatDate } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';

/** The local time of day a message was sent on a 24-hour clock, such as "09:05". */
export function hoursMinutes(time: Date, language: LanguageCode): string {
  return formatDate(time, 'hoursMinutes', language);
}
