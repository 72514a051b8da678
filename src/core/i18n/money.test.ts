/*
 * Checks how dinar amounts and ranges read in English, French and Arabic. Each row switches the
 * interface language before formatting through the shared `tr`, so the language is state that
 * carries over from one test to the next.
 */
import { inLanguage } from '@test/render';
import { tr } from './translate';
import { dinarRange, dinars, WHOLE_DINARS } from './money';

/** Amounts are isolated, so that Arabic text keeps each one whole and in its own direction. */
const amount = (text: string) => `\u2066${text}\u2069`;

// Puts English back, since the last row runs in Arabic.
afterAll(() => inLanguage('en'));

test.each([
  ['en', 5000.5, undefined, `${amount('5,000.5')} DZD`],
  ['fr', 5000.5, undefined, `${amount('5\u00a0000,5')} DA`],
  ['ar', 5000.5, undefined, `${amount('5.000,5')} د.ج`],
  ['fr', 1500.5, WHOLE_DINARS, `${amount('1\u00a0501')} DA`],
] as const)('in %s, %p dinars (%p decimals) read %p', async (language, value, digits, text) => {
  await inLanguage(language);
  expect(dinars(value, tr, digits)).toBe(text);
});

// With whole dinars 1500.5 reads 1 501 and 12345.6 reads 12.346; with neither end given there is
// no text at all, not a lone currency.
test.each([
  ['en', 2000, 5000, undefined, `${amount('2,000')} - ${amount('5,000')} DZD`],
  ['en', undefined, 1500, undefined, `Up to ${amount('1,500')} DZD`],
  ['fr', 1500.5, 6000, WHOLE_DINARS, `${amount('1\u00a0501')} - ${amount('6\u00a0000')} DA`],
  ['fr', 2500.6, undefined, undefined, `À partir de ${amount('2\u00a0500,6')} DA`],
  ['ar', 12345.6, undefined, WHOLE_DINARS, `ابتداءً من ${amount('12.346')} د.ج`],
  ['ar', undefined, undefined, undefined, undefined],
] as const)('in %s, from %p to %p (%p decimals) reads %p', async (language, min, max, digits, text) => {
  await inLanguage(language);
  expect(dinarRange(min, max, tr, digits)).toBe(text);
});
