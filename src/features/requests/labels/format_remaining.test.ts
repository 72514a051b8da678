/*
 * Runs _formatRemaining on spans built from the millisecond constants and compares the text in
 * English, French and Arabic. Most comparisons strip the direction isolates first; the last test
 * keeps them to check where they sit. The language is shared, so each block sets its own and
 * returns to English.
 */
import { inLanguage } from '@test/render';
import { tr } from '@/core/i18n/translate';
import { _formatRemaining } from './format_remaining';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Without the direction isolates, which tables of expected texts would only hide. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

beforeAll(() => inLanguage('en'));

// The rows sit on both sides of each switch: 0 still reads as a few moments while 30 seconds
// floors to 0 minutes, and one minute under 24 hours keeps the hour form.
test.each([
  ['a past time', -5 * MINUTE, 'a few moments'],
  ['nothing left', 0, 'a few moments'],
  ['30 seconds', 30_000, '0m'],
  ['45 minutes', 45 * MINUTE, '45m'],
  ['90 minutes', 90 * MINUTE, '1h 30m'],
  ['5 h 7 min', 5 * HOUR + 7 * MINUTE, '5h 7m'],
  ['23 h 59 min', 24 * HOUR - MINUTE, '23h 59m'],
  ['exactly 24 hours', 24 * HOUR, '1d'],
  ['25 hours', 25 * HOUR, '1d 1h'],
  ['exactly 48 hours', 48 * HOUR, '2d'],
  ['51 h 30 min', 51 * HOUR + 30 * MINUTE, '2d 3h'],
])('%s left shows %p', (_case, remaining, expected) => {
  expect(plain(_formatRemaining(remaining, tr))).toBe(expected);
});

describe.each([
  [
    'fr',
    [
      [25 * HOUR, '1 j 1 h'],
      [5 * HOUR + 7 * MINUTE, '5 h 7 min'],
    ],
  ],
  [
    'ar',
    [
      // Every plural form of Arabic: 0, 1, 2, 3…10, 11…99 and 100 on.
      [30_000, '0 دقيقة'],
      [DAY + HOUR, '1 يوم و1 ساعة'],
      [2 * HOUR + 2 * MINUTE, '2 ساعتين و2 دقيقتين'],
      [3 * DAY + 11 * HOUR, '3 أيام و11 ساعة'],
      [11 * MINUTE, '11 دقيقة'],
      [100 * DAY + 3 * HOUR, '100 يوم و3 ساعات'],
      [11 * DAY, '11 يومًا'],
    ],
  ],
] as const)('in %s', (language, cases) => {
  beforeAll(() => inLanguage(language));
  // The last test expects the English "d" and "h", so the language must be back by then.
  afterAll(() => inLanguage('en'));

  test.each(cases)('%p ms left shows %p', (remaining, expected) => {
    expect(plain(_formatRemaining(remaining, tr))).toBe(expected);
  });
});

test('each number keeps its own direction inside the text', () => {
  expect(_formatRemaining(25 * HOUR, tr)).toBe('\u20661\u2069d \u20661\u2069h');
});
