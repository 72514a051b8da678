import type { Translate } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { timeSince } from './time_since';

/** Shows which key was chosen and with what. */
const keyOf: Translate = (key, ...args) => (args.length > 0 ? `${key}(${args.join(',')})` : key);

const now = new Date('2026-03-20T12:00:00Z');
/**
 * A negative span gives a future date: -5 minutes is 12:05.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The cases from 7 days on expect an English month name.
beforeAll(() => inLanguage('en'));

test.each([
  ['no date', undefined, ''],
  ['a date in the future', ago(-5 * MINUTE), 'common.just_now'],
  ['59 seconds', ago(59_000), 'common.just_now'],
  ['1 minute', ago(MINUTE), 'common.minutes_ago(1)'],
  ['59 minutes 59 seconds', ago(HOUR - 1000), 'common.minutes_ago(59)'],
  ['1 hour', ago(HOUR), 'common.hours_ago(1)'],
  ['23 hours 59 minutes', ago(DAY - MINUTE), 'common.hours_ago(23)'],
  ['1 day', ago(DAY), 'common.days_ago(1)'],
  ['3 days', ago(3 * DAY), 'common.days_ago(3)'],
  ['6 days 23 hours', ago(7 * DAY - HOUR), 'common.days_ago(6)'],
  ['7 days', ago(7 * DAY), 'Mar 13'],
  ['8 days', ago(8 * DAY), 'Mar 12'],
])('%s ago reads %p', (_case, date, expected) => {
  expect(timeSince(date, keyOf, now)).toBe(expected);
});
