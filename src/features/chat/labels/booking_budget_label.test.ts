import { inLanguage } from '@test/render';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import type { Translate } from '@/core/i18n/translate';
import { bookingBudgetLabel } from './booking_budget_label';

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
