import { formatNumber, isolate } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';
import { WHOLE_DINARS } from '@/core/i18n/money';

/** The platform fee as the confirmation shows it: rounded to whole dinars. */
export function feeAmountText(amount: number, language?: LanguageCode): string {
  return isolate(formatNumber(amount, language, WHOLE_DINARS));
}
