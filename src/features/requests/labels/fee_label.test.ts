/*
 * Checks that feeAmountText rounds to whole dinars, groups digits by language and wraps the result
 * in direction isolates.
 */
import { feeAmountText } from './fee_label';

test.each([
  [1500.6, 'en', '1,501'],
  [1500.4, 'fr', '1\u00a0500'],
  [12000, 'ar', '12.000'],
  [0, 'en', '0'],
] as const)('a fee of %p shows in %s as %p, in whole dinars kept in their own direction', (amount, language, text) => {
  expect(feeAmountText(amount, language)).toBe(`\u2066${text}\u2069`);
});
