import { inLanguage } from '@test/render';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import type { Translate } from '@/core/i18n/translate';
import { bookingBudgetLabel, bookingFeeLabel, bookingPriceLabel } from './booking_budget_label';

/**
 * Drops the arguments, so a label that passes an amount to the translator shows its bare key.
 */
const keyOf: Translate = (key) => key;
const amount = (value: number) => isolate(formatNumber(value));

beforeAll(() => inLanguage('en'));

test.each([
  ['both', { budgetMin: 15000, budgetMax: 20000 }, `${amount(15000)} – ${amount(20000)} common.currency_dzd`],
  ['only a minimum', { budgetMin: 15000, budgetMax: undefined }, `${amount(15000)} common.currency_dzd`],
  ['only a maximum', { budgetMin: undefined, budgetMax: 2500.5 }, `${amount(2500.5)} common.currency_dzd`],
  ['neither', { budgetMin: undefined, budgetMax: undefined }, undefined],
])('a budget with %s', (_case, budget, expected) => {
  expect(bookingBudgetLabel(budget, keyOf)).toBe(expected);
});

test('amounts are grouped, with no forced decimals', () => {
  expect(bookingBudgetLabel({ budgetMin: 15000, budgetMax: undefined }, keyOf)).toContain(isolate('15,000'));
});

// The rate is a share shown as a percentage: 0.125 * 100 gives 12.5. A rate without a fee gives no
// label, because the fee is tested first.
test.each([
  [
    'a fee and its rate',
    { platformFee: 1500, platformFeeRate: 0.125 },
    `booking.fee_now_rate|${amount(1500)} common.currency_dzd|${isolate('12.5')}`,
  ],
  [
    'a fee without a rate',
    { platformFee: 1500, platformFeeRate: undefined },
    `booking.fee_now|${amount(1500)} common.currency_dzd`,
  ],
  ['no fee', { platformFee: undefined, platformFeeRate: 0.1 }, undefined],
])('the fee line with %s names only what the service sent', (_case, terms, expected) => {
  const withArgs: Translate = (key, ...args) => [key, ...args].join('|');
  expect(bookingFeeLabel(terms, withArgs)).toBe(expected);
});

// Only presence is checked here; 9000 itself never reaches the text.
test('the agreed price is shown once there is one', () => {
  expect([bookingPriceLabel({ price: 9000 }, keyOf), bookingPriceLabel({ price: undefined }, keyOf)]).toEqual([
    'booking.agreed_price',
    undefined,
  ]);
});
