/*
 * Pins the exact texts that dates, numbers and amounts take in the three languages, and the unit
 * chosen for an elapsed time. Most cases pass the language outright; the one that leaves it out
 * relies on the module's current language, which setFormattingLocale changes for later calls too.
 */
import {
  elapsedSince,
  formatDate,
  formatMoney,
  formatNumber,
  groupingMark,
  setFormattingLocale,
  type DateShape,
} from './formatting';

// An evening time: a 12-hour locale habit would show it as 09:05 PM.
const DAY_AND_TIME = new Date(2026, 11, 20, 21, 5);

describe('formatDate', () => {
  test.each<[DateShape, string, string, string]>([
    ['monthDayYear', 'Dec 20, 2026', '20 déc. 2026', '20 ديسمبر 2026'],
    ['monthDay', 'Dec 20', '20 déc.', '20 ديسمبر'],
    ['weekdayShort', 'Sun', 'dim.', 'الأحد'],
    ['weekdayLong', 'Sunday', 'dimanche', 'الأحد'],
    ['hoursMinutes', '21:05', '21:05', '21:05'],
  ])('%s in en, fr and ar', (shape, en, fr, ar) => {
    // The date is built and formatted in the machine's own time zone, so it reads 21:05 wherever
    // the tests run.
    expect([
      formatDate(DAY_AND_TIME, shape, 'en'),
      formatDate(DAY_AND_TIME, shape, 'fr'),
      formatDate(DAY_AND_TIME, shape, 'ar'),
    ]).toEqual([en, fr, ar]);
  });

  test('follows the interface language when none is given', () => {
    setFormattingLocale('fr');
    expect(formatDate(DAY_AND_TIME, 'monthDayYear')).toBe('20 déc. 2026');
    // Going back to English proves the switch works both ways and leaves the starting language in
    // place for later tests.
    setFormattingLocale('en');
    expect(formatDate(DAY_AND_TIME, 'monthDayYear')).toBe('Dec 20, 2026');
  });
});

// Without a digit count up to three decimals stay, so 2.3456 rounds to 2.346; a count fixes them,
// padding 3 to 3.0 and cutting 12.46 to 12.
describe('formatNumber', () => {
  // French groups with a no-break space (not the narrow one, which the brand font cannot draw).
  test.each([
    ['en', 1234567.5, undefined, '1,234,567.5', ','],
    ['fr', 1234567.5, undefined, '1\u00a0234\u00a0567,5', '\u00a0'],
    ['ar', 1234567.5, undefined, '1.234.567,5', '.'],
    ['en', 2.3456, undefined, '2.346', ','],
    ['en', 3, 1, '3.0', ','],
    ['ar', 12.46, 0, '12', '.'],
  ] as const)('%s: %p with %p decimals reads %p, grouped by %p', (language, value, digits, text, group) => {
    expect(formatNumber(value, language, digits)).toBe(text);
    expect(groupingMark(language)).toBe(group);
  });
});

describe('formatMoney', () => {
  test.each([
    ['en', 'DZD', '\u20665,000.5\u2069 DZD'],
    ['fr', 'DA', '\u20665\u00a0000,5\u2069 DA'],
    ['ar', 'د.ج', '\u20665.000,5\u2069 د.ج'],
  ] as const)('%s groups the amount its own way before %s', (language, currency, text) => {
    // The invisible marks wrap the number alone, and the currency word stays outside them.
    expect(formatMoney(5000.5, currency, { language })).toBe(text);
  });
});

describe('elapsedSince', () => {
  const now = new Date(2026, 11, 20, 12, 0);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  test.each([
    ['in the future', -MINUTE, 'now'],
    ['59 seconds', 59_000, 'now'],
    ['1 minute', MINUTE, { unit: 'minutes', count: 1 }],
    ['59 minutes 59 seconds', HOUR - 1000, { unit: 'minutes', count: 59 }],
    ['1 hour', HOUR, { unit: 'hours', count: 1 }],
    ['23 hours 59 minutes', DAY - MINUTE, { unit: 'hours', count: 23 }],
    ['6 days 23 hours', 7 * DAY - HOUR, { unit: 'days', count: 6 }],
    ['7 days', 7 * DAY, 'over_a_week'],
  ])('%s ago', (_case, ms, expected) => {
    // The offset is subtracted from now, so a negative one gives a future time. Units are floored:
    // 7 days less an hour is 167 hours, which counts as 6 days, while a full 7 days tips into
    // over_a_week.
    expect(elapsedSince(new Date(now.getTime() - ms), now)).toEqual(expected);
  });
});
