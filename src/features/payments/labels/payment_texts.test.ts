/*
 * Pins the wording of payment amounts and receipt dates in English, French and Arabic, then
 * rounding, other currencies and a missing date. Each group sets the interface language first,
 * because the formatters fall back to it when no language is passed.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { formatPaymentAmount, formatReceiptDate } from './payment_texts';

/**
 * Drops the Unicode direction isolates, so the expected amounts can be written as plain visible
 * text.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe.each([
  ['en', '15,000 DZD', '1,000,000.125 DZD', 'Mar 5, 2026 · 14:07'],
  ['fr', '15\u00a0000 DA', '1\u00a0000\u00a0000,125 DA', '5 mars 2026 · 14:07'],
  ['ar', '15.000 د.ج', '1.000.000,125 د.ج', '5 مارس 2026 · 14:07'],
] as const)('in the %s interface', (language, fifteenThousand, million, date) => {
  beforeAll(() => inLanguage(language));

  test('amounts are grouped the language’s way, in the app’s word for dinars', () => {
    expect([15000, 1000000.125].map((amount) => strip(formatPaymentAmount(amount, 'DZD', tr)))).toEqual([
      fifteenThousand,
      million,
    ]);
  });

  test('the receipt date follows the language, with a 24-hour time', () => {
    expect(formatReceiptDate(new Date(2026, 2, 5, 14, 7))).toBe(date);
  });
});

describe('payment texts', () => {
  beforeAll(() => inLanguage('fr'));

  // At most three decimals are kept: 2.3456 rounds to 2,346, and 999.9999 rounds up to 1000 and so
  // gains a grouping space.
  test.each([
    [2.3456, 'DZD', '2,346 DA'],
    [999.9999, 'DZD', '1\u00a0000 DA'],
    [0, 'DZD', '0 DA'],
    [1234.5, 'EUR', '1\u00a0234,5 EUR'],
  ])('%p %s reads %s', (amount, currency, text) => {
    expect(strip(formatPaymentAmount(amount, currency, tr))).toBe(text);
  });

  test('a language given wins over the interface one, and no time reads "—"', () => {
    expect(formatReceiptDate(new Date(2025, 11, 31, 0, 0), 'en')).toBe('Dec 31, 2025 · 00:00');
    expect(formatReceiptDate(undefined)).toBe('—');
  });
});
