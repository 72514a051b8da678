import { formatDate, formatMoney } from '@/core/i18n/formatting';
import type { LanguageCode } from '@/core/i18n/languages';
import type { Translate } from '@/core/i18n/translate';

/** Dinars take the app's own word for them; another currency keeps the code the service sent. */
function currencyWord(currency: string, tr: Translate): string {
  return currency === 'DZD' ? tr('common.currency_dzd') : currency;
}

/** "5,000 DZD", "5 000 DA", "5.000 د.ج": the amount as the app writes money in the language. */
export function formatPaymentAmount(amount: number, currency: string, tr: Translate, language?: LanguageCode): string {
  return formatMoney(amount, currencyWord(currency, tr), { language });
}

/** The day a payment was made, in the language's own order. */
export function formatPaymentDay(at: Date, language?: LanguageCode): string {
  return formatDate(at, 'monthDayYear', language);
}

/** "Mar 5, 2026 · 14:07", "5 mars 2026 · 14:07" in local time; "—" without a time. */
export function formatReceiptDate(at: Date | undefined, language?: LanguageCode): string {
  if (at === undefined) return '—';
  return `${formatPaymentDay(at, language)} · ${formatDate(at, 'hoursMinutes', language)}`;
}
