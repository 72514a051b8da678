/*
 * Checks the two texts a notification's label is made of: its age, measured against a fixed NOW,
 * and its title, looked up by type. The language is switched before the text is built, since the
 * same tr serves every row.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { AppNotification } from '../models/app_notification';
import { _localizedTitle, _relative } from './notification_time_label';

/**
 * Built from local parts (month 2 is March), because the calendar day is also read in local time;
 * 8 days earlier is 3 March in any zone.
 */
const NOW = new Date(2026, 2, 11, 10, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Without the direction isolates, which tables of expected texts would only hide. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('_relative', () => {
  // The rows sit on the unit borders: 59,999 ms is still "just now", 90,000 ms rounds down to 1
  // minute, and 6 days 23 hours to 6 days. A time in the future counts as "just now".
  test.each([
    ['en', ago(59_999), 'Just now'],
    ['en', new Date(NOW.getTime() + HOUR), 'Just now'],
    ['en', ago(90_000), '1 min ago'],
    ['en', ago(59 * MINUTE), '59 min ago'],
    ['en', ago(HOUR), '1 hour ago'],
    ['en', ago(23 * HOUR + 59 * MINUTE), '23 hours ago'],
    ['en', ago(DAY), '1 day ago'],
    ['en', ago(6 * DAY + 23 * HOUR), '6 days ago'],
    ['en', ago(8 * DAY), '2026-03-03'],
    ['fr', ago(2 * HOUR), 'il y a 2 heures'],
    ['fr', ago(DAY), 'il y a 1 jour'],
    ['ar', ago(3 * DAY), 'منذ 3 أيام'],
    ['ar', ago(11 * MINUTE), 'منذ 11 دقيقة'],
    ['ar', ago(2 * HOUR), 'منذ 2 ساعتين'],
  ] as const)('%s: %s', async (language, createdAt, expected) => {
    await inLanguage(language);
    expect(plain(_relative(createdAt, NOW, tr))).toBe(expected);
  });
});

describe('_localizedTitle', () => {
  // A translated type beats the service's title. Without a translation the service's title is
  // used, and a missing or empty one leaves the bare type.
  test.each([
    ['en', 'new_proposal', 'From the service', 'New proposal'],
    ['fr', 'job_completed', undefined, 'Travail terminé'],
    ['ar', 'craftsman_arrived', undefined, 'وصل الحرفي'],
    ['en', 'booking_accepted', 'Booking accepted by Karim', 'Booking accepted by Karim'],
    ['en', 'direct_booking', undefined, 'direct_booking'],
    ['en', 'types', '', 'types'],
  ] as const)('%s: %s titled %s', async (language, type, title, expected) => {
    await inLanguage(language);
    expect(_localizedTitle(AppNotification.fromJson({ id: 1, type, data: { title } }), tr)).toBe(expected);
  });
});
