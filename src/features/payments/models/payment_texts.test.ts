/*
 * Repeats the same expectations in three interface languages, so a format that followed the
 * language would fail.
 */
import { inLanguage } from '@test/render';
import { formatPaymentAmount, formatReceiptDate } from './payment_texts';

describe.each(['en', 'fr', 'ar'] as const)('in the %s interface', (language) => {
  beforeAll(() => inLanguage(language));

  // Decimals beyond the third are rounded, which can carry: 999.9999 becomes 1,000.
  test.each([
    [15000, '15,000'],
    [1234.5, '1,234.5'],
    [0, '0'],
    [1000000.125, '1,000,000.125'],
    [2.3456, '2.346'],
    [999.9999, '1,000'],
  ])('the amount %p reads %s', (amount, text) => {
    expect(formatPaymentAmount(amount)).toBe(text);
  });

  // Built from local parts, as the formatter reads them, so the cases hold in any time zone.
  test.each([
    [new Date(2026, 2, 5, 14, 7), 'Mar 5, 2026 · 14:07'],
    [new Date(2025, 11, 31, 0, 0), 'Dec 31, 2025 · 00:00'],
    [undefined, '—'],
  ])('the receipt date of %p reads %s', (at, text) => {
    expect(formatReceiptDate(at)).toBe(text);
  });
});
