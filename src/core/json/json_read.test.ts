/*
 * Checks which date texts `parseIsoDateTime` accepts and the instant each one gives, compared in
 * UTC unless the text names no zone.
 */
import { parseIsoDateTime } from './json_read';

describe('parseIsoDateTime', () => {
  test.each([
    ['microseconds are cut to milliseconds', '2025-03-07T10:15:30.123456Z', '2025-03-07T10:15:30.123Z'],
    ['a single fraction digit is tenths', '2025-03-07T10:15:30.5Z', '2025-03-07T10:15:30.500Z'],
    ['an offset is applied', '2025-03-07T10:15:30+01:00', '2025-03-07T09:15:30.000Z'],
    ['an offset without colon', '2025-03-07T10:15:30-0230', '2025-03-07T12:45:30.000Z'],
    ['a space instead of T', '2025-03-07 10:15:30Z', '2025-03-07T10:15:30.000Z'],
  ])('%s', (_case, text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  test('a time without a zone is local time', () => {
    // Both sides use the device's zone, so this holds anywhere; month 2 is March.
    expect(parseIsoDateTime('2025-03-07T10:15:00')?.getTime()).toBe(new Date(2025, 2, 7, 10, 15).getTime());
  });

  // 2025-02-30 fits the pattern but fails the day check, as that February has 28 days.
  test.each(['', 'yesterday', '07/03/2025', '2025-02-30T10:00:00Z', '2025-13-01', '2025-03-07T24:00:00Z'])(
    '%p is not a time',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
