import type { Locale } from 'date-fns';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { arDZ } from 'date-fns/locale/ar-DZ';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import type { LanguageCode } from './languages';

const DATE_LOCALES: Readonly<Record<LanguageCode, Locale>> = { en: enUS, fr, ar: arDZ };

/** Algerian conventions: Latin digits in every language. */
export const LOCALE_TAGS: Readonly<Record<LanguageCode, string>> = { en: 'en-US', fr: 'fr-DZ', ar: 'ar-DZ-u-nu-latn' };

let current: LanguageCode = 'en';
let numberFormat = new Intl.NumberFormat(LOCALE_TAGS.en);

/** Dates (date-fns) and numbers follow the interface language from here on. */
export function setFormattingLocale(code: LanguageCode): void {
  if (code === current) return;
  current = code;
  setDefaultOptions({ locale: DATE_LOCALES[code] });
  numberFormat = new Intl.NumberFormat(LOCALE_TAGS[code]);
}

export function formatNumber(value: number): string {
  return numberFormat.format(value);
}

/** Keeps numbers and Latin amounts in their own direction inside Arabic text. */
export function isolate(text: string): string {
  return `\u2066${text}\u2069`;
}
