import type { LanguageCode } from './languages';

/** Algerian conventions: Latin digits in every language. */
const LOCALE_TAGS: Readonly<Record<LanguageCode, string>> = { en: 'en-US', fr: 'fr-DZ', ar: 'ar-DZ-u-nu-latn' };

/**
 * The shapes of the dates the app shows. Each names its fields only, so every language puts them
 * in its own order and spelling: "Dec 20, 2026", "20 déc. 2026", "20 ديسمبر 2026". Clock times are
 * 24-hour whatever the locale's habit.
 */
const DATE_SHAPES = {
  monthDay: { month: 'short', day: 'numeric' },
  monthDayYear: { month: 'short', day: 'numeric', year: 'numeric' },
  weekdayShort: { weekday: 'short' },
  weekdayLong: { weekday: 'long' },
  hoursMinutes: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateShape = keyof typeof DATE_SHAPES;

let current: LanguageCode = 'en';

// A formatter is costly to build, and one list formats many dates and amounts.
const dateFormatters = new Map<string, Intl.DateTimeFormat>();
const numberFormatters = new Map<string, Intl.NumberFormat>();

/** Dates and numbers follow the interface language from here on. */
export function setFormattingLocale(code: LanguageCode): void {
  current = code;
}

export function formatDate(date: Date, shape: DateShape, language: LanguageCode = current): string {
  const key = `${language}:${shape}`;
  let formatter = dateFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[language], DATE_SHAPES[shape]);
    dateFormatters.set(key, formatter);
  }
  return formatter.format(date);
}

function numberFormatter(language: LanguageCode, fractionDigits: number | undefined): Intl.NumberFormat {
  const key = `${language}:${fractionDigits ?? ''}`;
  let formatter = numberFormatters.get(key);
  if (formatter === undefined) {
    const fixed = fractionDigits === undefined ? {} : { minimumFractionDigits: fractionDigits };
    formatter = new Intl.NumberFormat(LOCALE_TAGS[language], { ...fixed, maximumFractionDigits: fractionDigits });
    numberFormatters.set(key, formatter);
  }
  return formatter;
}

// French groups digits with a narrow no-break space, which the brand font has no glyph for: a phone would draw
// "5500". The plain no-break space keeps the groups apart and the number on one line.
const NARROW_NO_BREAK_SPACE = /\u202f/gu;
const NO_BREAK_SPACE = '\u00a0';

/** Grouped digits in the language's decimal pattern; up to three decimals unless `fractionDigits` fixes them. */
export function formatNumber(value: number, language: LanguageCode = current, fractionDigits?: number): string {
  return numberFormatter(language, fractionDigits).format(value).replace(NARROW_NO_BREAK_SPACE, NO_BREAK_SPACE);
}

/** A rating out of five with its one decimal, in the language's pattern: "4.5", "4,5". */
export function formatRating(rating: number, language: LanguageCode = current): string {
  return formatNumber(rating, language, 1);
}

/**
 * An amount as every screen, page and receipt writes it: the number in the language's pattern, kept in
 * its own direction, then the currency word the caller read from the tables ("DA", "د.ج").
 */
export function formatMoney(
  amount: number,
  currency: string,
  { language = current, fractionDigits }: { language?: LanguageCode; fractionDigits?: number } = {},
): string {
  return `${isolate(formatNumber(amount, language, fractionDigits))} ${currency}`;
}

/** The character that groups thousands in the language: "," in English, "." in Arabic. */
export function groupingMark(language: LanguageCode = current): string {
  const group = numberFormatter(language, undefined)
    .formatToParts(1_000_000)
    .find((part) => part.type === 'group');
  return group?.value.replace(NARROW_NO_BREAK_SPACE, NO_BREAK_SPACE) ?? ',';
}

/** How long ago something happened, in the largest whole unit below a week. */
export type Elapsed = 'now' | 'over_a_week' | { readonly unit: 'minutes' | 'hours' | 'days'; readonly count: number };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Under a minute (or in the future) is "now"; seven whole days or more is "over a week". */
export function elapsedSince(time: Date, now: Date): Elapsed {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE_MS) return 'now';
  if (elapsed < HOUR_MS) return { unit: 'minutes', count: Math.floor(elapsed / MINUTE_MS) };
  if (elapsed < DAY_MS) return { unit: 'hours', count: Math.floor(elapsed / HOUR_MS) };
  const days = Math.floor(elapsed / DAY_MS);
  return days > 6 ? 'over_a_week' : { unit: 'days', count: days };
}

/** Keeps numbers and Latin amounts in their own direction inside Arabic text. */
export function isolate(text: string): string {
  return `\u2066${text}\u2069`;
}
