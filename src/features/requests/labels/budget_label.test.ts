/*
 * Pins the wording of budgetLabel in two ways: with a translator that returns keys, which shows
 * which texts are picked for each open or closed range, and with the real tr, which shows the
 * finished text in three languages. The current language is shared state set through inLanguage,
 * so the test that switches it goes back to English.
 */
import { inLanguage } from '@test/render';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import { tr, type Translate } from '@/core/i18n/translate';
import { budgetLabel } from './budget_label';

/**
 * Returning the key itself keeps the expected texts independent of the wording in the translation
 * tables.
 */
const keyOf: Translate = (key) => key;
const amount = (value: number) => isolate(formatNumber(value));

beforeAll(() => inLanguage('en'));

test.each([
  ['both', { budgetMin: 5000, budgetMax: 20000 }, `${amount(5000)} - ${amount(20000)} common.currency_dzd`],
  ['only a maximum', { budgetMin: undefined, budgetMax: 20000 }, `common.up_to ${amount(20000)} common.currency_dzd`],
  ['only a minimum', { budgetMin: 2500.5, budgetMax: undefined }, `common.from ${amount(2500.5)} common.currency_dzd`],
  ['neither', { budgetMin: undefined, budgetMax: undefined }, 'requests.no_budget'],
])('a budget with %s', (_case, budget, expected) => {
  expect(budgetLabel(budget, keyOf)).toBe(expected);
});

test('amounts are grouped', () => {
  expect(budgetLabel({ budgetMin: undefined, budgetMax: 20000 }, keyOf)).toContain('20,000');
});

test.each([
  ['en', 'Up to 20,000 DZD', 'No budget'],
  ['fr', "Jusqu'à 20\u00a0000 DA", 'Sans budget'],
  ['ar', 'حتى 20.000 د.ج', 'بدون ميزانية'],
] as const)('in %s the amount and the currency read as the language writes them', async (language, expected, none) => {
  await inLanguage(language);
  // The direction isolates are removed before comparing, but the no-break space that groups French
  // digits stays and must match.
  expect(budgetLabel({ budgetMin: undefined, budgetMax: 20000 }, tr).replace(/[\u2066-\u2069]/g, '')).toBe(expected);
  expect(budgetLabel({ budgetMin: undefined, budgetMax: undefined }, tr)).toBe(none);
  await inLanguage('en');
});
