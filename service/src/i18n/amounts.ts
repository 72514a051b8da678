import { isolateNumber } from './bidi';
import type { Language } from './language';

/** An amount of Algerian dinars, worded when the language of its reader is known. */
export interface Amount {
  dinars: number;
}

export function dinars(amount: number): Amount {
  return { dinars: amount };
}

// As the app writes amounts: Latin digits grouped the language's way, then the currency as it is written there.
const NUMBER_LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', fr: 'fr-DZ', ar: 'ar-DZ-u-nu-latn' };
const CURRENCY: Readonly<Record<Language, string>> = { en: 'DZD', fr: 'DA', ar: 'د.ج' };

/** The amount in whole dinars with its currency, its digits kept apart from right-to-left text. */
export function formatDinars(amount: number, language: Language): string {
  const digits = new Intl.NumberFormat(NUMBER_LOCALES[language], { maximumFractionDigits: 0 })
    .format(Math.round(amount))
    // French groups with a narrow no-break space, which the app's font cannot draw: a plain one, as the app writes.
    .replace(/\u202f/gu, '\u00a0');
  return `${isolateNumber(digits, language)} ${CURRENCY[language]}`;
}
