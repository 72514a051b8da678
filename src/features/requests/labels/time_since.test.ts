/*
 * Checks timeSince against a fixed current time, passed as its third argument so the results do
 * not depend on the clock. Dates are built by going back from that moment, and the language is set
 * inside each test because the cases switch between them.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { timeSince } from './time_since';

/**
 * Months count from zero, so this is noon on 20 December 2026 in local time, and 8 days earlier is
 * 12 December.
 */
const now = new Date(2026, 11, 20, 12, 0);
/**
 * A negative span gives a date in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Without the direction isolates, which tables of expected texts would only hide. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

afterAll(() => inLanguage('en'));

// Counts are floored, so one second short of an hour still reads 59 minutes; exactly 7 days is the
// first row to show a date.
test.each([
  ['no date', undefined, ''],
  ['a date in the future', ago(-5 * MINUTE), 'Just now'],
  ['59 seconds', ago(59_000), 'Just now'],
  ['1 minute', ago(MINUTE), '1 min ago'],
  ['59 minutes 59 seconds', ago(HOUR - 1000), '59 min ago'],
  ['1 hour', ago(HOUR), '1 hour ago'],
  ['23 hours 59 minutes', ago(DAY - MINUTE), '23 hours ago'],
  ['1 day', ago(DAY), '1 day ago'],
  ['6 days 23 hours', ago(7 * DAY - HOUR), '6 days ago'],
  ['7 days', ago(7 * DAY), 'Dec 13'],
  ['8 days', ago(8 * DAY), 'Dec 12'],
])('in English, %s ago reads %p', async (_case, date, expected) => {
  await inLanguage('en');
  expect(plain(timeSince(date, tr, now))).toBe(expected);
});

test.each([
  ['fr', ago(MINUTE), 'il y a 1 min'],
  ['fr', ago(HOUR), 'il y a 1 heure'],
  ['fr', ago(3 * DAY), 'il y a 3 jours'],
  ['fr', ago(8 * DAY), '12 déc.'],
  ['ar', ago(MINUTE), 'منذ 1 دقيقة'],
  ['ar', ago(2 * HOUR), 'منذ 2 ساعتين'],
  ['ar', ago(4 * MINUTE), 'منذ 4 دقائق'],
  ['ar', ago(11 * HOUR), 'منذ 11 ساعة'],
  ['ar', ago(3 * DAY), 'منذ 3 أيام'],
  ['ar', ago(8 * DAY), '12 ديسمبر'],
] as const)('in %s, %s reads %p', async (language, date, expected) => {
  await inLanguage(language);
  expect(plain(timeSince(date, tr, now))).toBe(expected);
});
