/*
 * Checks the remaining-time text at the limits where its units change, then the unit names in
 * French and Arabic.
 */
import { inLanguage } from '@test/render';
import { tr } from '@/core/i18n/translate';
import { _formatRemaining } from './format_remaining';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

beforeAll(() => inLanguage('en'));

// Smaller units are dropped, not rounded: 51 h 30 min is 3090 minutes, so 51 hours, so 2 days and
// 3 hours.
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
  expect(_formatRemaining(remaining, tr)).toBe(expected);
});

test.each([
  ['fr', '1 j 1 h'],
  ['ar', '1 ي 1 س'],
] as const)('the units are written in %s', async (language, expected) => {
  await inLanguage(language);
  expect(_formatRemaining(25 * HOUR, tr)).toBe(expected);
  // The language is shared state, so English is put back for later cases.
  await inLanguage('en');
});
