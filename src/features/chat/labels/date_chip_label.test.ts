/*
 * Pins the day chip's wording against a fixed local `now`: the caller's words for today and
 * yesterday, then weekdays, then dates.
 */
import { dateChipLabel } from './date_chip_label';

// Wednesday 11 March 2026, 10:00 local time.
const now = new Date(2026, 2, 11, 10, 0);

describe('dateChipLabel', () => {
  // Days are counted between local midnights: 10 March 23:59 is one day back though barely ten
  // hours passed. 5 March gives 6, the last weekday; 4 March gives 7, a date.
  test.each([
    ['today', new Date(2026, 2, 11, 0, 0), 'today'],
    ['yesterday late at night', new Date(2026, 2, 10, 23, 59), 'yesterday'],
    ['two days back as the full weekday', new Date(2026, 2, 9, 8, 0), { text: 'Monday' }],
    ['six days back, still the weekday', new Date(2026, 2, 5), { text: 'Thursday' }],
    ['seven days back as month and day', new Date(2026, 2, 4), { text: 'Mar 4' }],
    ['last year with the year', new Date(2025, 11, 30), { text: 'Dec 30, 2025' }],
  ])('%s', (_case, day, label) => {
    expect(dateChipLabel(day, now, 'en')).toEqual(label);
  });

  test.each([
    ['fr', new Date(2026, 2, 9), 'lundi'],
    ['fr', new Date(2025, 11, 30), '30 déc. 2025'],
    ['ar', new Date(2026, 2, 9), 'الاثنين'],
    ['ar', new Date(2026, 2, 3), '3 مارس'],
  ] as const)('in %s: %s', (language, day, text) => {
    expect(dateChipLabel(day, now, language)).toEqual({ text });
  });
});
