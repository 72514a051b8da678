/*
 * Checks the rules and conversions of the request form: text lengths, budgets as typed in several
 * scripts and languages, and which stored photos an edit removes. A rule returns undefined when
 * the text passes, otherwise a message key, or a key with its argument when the message shows a
 * limit.
 */
import { settings } from '@/config/settings';
import { inLanguage } from '@test/render';
import { ClientRequest } from '@/models/client_request';
import {
  budgetMaxRule,
  budgetRule,
  budgetText,
  descriptionRule,
  parseBudget,
  removedImageIds,
  storedPhotosOf,
  titleRule,
} from './create_request_form';

// The length is taken after trimming, from 3 to 120 inclusive: "  ab  " counts as 2 and fails,
// while 120 letters between two spaces pass.
test.each([
  ['ab', 'create_request.validation.title_min'],
  ['  ab  ', 'create_request.validation.title_min'],
  ['abc', undefined],
  [` ${'x'.repeat(120)} `, undefined],
  ['x'.repeat(121), 'create_request.validation.title_max'],
])('title %p → %p', (text, message) => {
  expect(titleRule(text)).toBe(message);
});

test.each([
  ['123456789', 'create_request.validation.description_min'],
  ['   123456789   ', 'create_request.validation.description_min'],
  ['1234567890', undefined],
  ['x'.repeat(5000), undefined],
  [` ${'x'.repeat(5000)} `, undefined],
])('description %p → %p', (text, message) => {
  expect(descriptionRule(text)).toBe(message);
});

test('a description longer than the service takes is refused with its limit', () => {
  expect(descriptionRule('x'.repeat(5001))).toEqual(['forms.too_long', 5000]);
});

// The budget is optional, so blank text passes. "0x10" and "Infinity" are refused although
// JavaScript's `Number` would accept them, and the maximum itself is still allowed.
test.each([
  ['', undefined],
  ['   ', undefined],
  ['0', undefined],
  ['2500.5', undefined],
  ['٢٥٠٠٫٥', undefined],
  ['-1', 'create_request.validation.budget_invalid'],
  ['-١', 'create_request.validation.budget_invalid'],
  ['abc', 'create_request.validation.budget_invalid'],
  ['12abc', 'create_request.validation.budget_invalid'],
  ['0x10', 'create_request.validation.budget_invalid'],
  ['Infinity', 'create_request.validation.budget_invalid'],
  ['100000000', undefined],
])('budget %p → %p', (text, message) => {
  expect(budgetRule(text)).toBe(message);
});

test.each([
  ['en', '100,000,000'],
  ['fr', '100\u00a0000\u00a0000'],
  ['ar', '100.000.000'],
] as const)(
  'in %s, a budget over the maximum is refused with the maximum written as the language does',
  async (language, max) => {
    await inLanguage(language);
    expect(budgetRule('100000001')).toEqual(['create_request.validation.budget_too_high', max]);
    // The maximum field has the same upper limit, also for Arabic digits; the empty minimum keeps
    // the comparison between the two out of this case.
    expect(budgetMaxRule(() => '')('٢٠٠٠٠٠٠٠٠')).toEqual(['create_request.validation.budget_too_high', max]);
    await inLanguage('en');
  },
);

// The minimum comes through a function, so the rule can read its current text on each check. Equal
// values pass, a blank or unreadable minimum is ignored, and "-5" is reported as invalid before it
// is compared with 500.
test.each([
  { min: '500', max: '500', message: undefined },
  { min: '500', max: '400', message: 'create_request.validation.budget_min_gte_max' },
  { min: '', max: '400', message: undefined },
  { min: 'abc', max: '400', message: undefined },
  { min: '500', max: '', message: undefined },
  { min: '500', max: '-5', message: 'create_request.validation.budget_invalid' },
])('maximum $max against minimum $min → $message', ({ min, max, message }) => {
  expect(budgetMaxRule(() => min)(max)).toBe(message);
});

test.each([
  [' 5000 ', 5000],
  ['', undefined],
  ['2500.5', 2500.5],
  ['2500,5', 2500.5],
  ['١٥٠٠٠', 15000],
  ['۱۵۰۰۰', 15000],
])('budget text %p is sent as %p', (text, value) => {
  expect(parseBudget(text)).toBe(value);
});

// Before three digits the mark decides by language: "1.500" is 1.5 in English but 1500 in Arabic,
// and "1,500" the reverse.
test.each([
  ['en', '1,500', 1500],
  ['en', '1.500', 1.5],
  ['fr', '1 500', 1500],
  ['ar', '1.500', 1500],
  ['ar', '1,500', 1.5],
] as const)('in %s, %p is read as the language writes numbers: %p', async (language, text, value) => {
  await inLanguage(language);
  expect(parseBudget(text)).toBe(value);
  await inLanguage('en');
});

// Stored budgets are shown as whole numbers, rounded to the nearest: 2500.6 becomes "2501".
test.each([
  [2500, '2500'],
  [2500.6, '2501'],
  [undefined, ''],
])('stored budget %p shows as %p', (value, text) => {
  expect(budgetText(value)).toBe(text);
});

describe('stored photos', () => {
  // The third image has neither an id nor a full address, so it covers both fallbacks: id 0 and an
  // address built from the storage base.
  const request = ClientRequest.fromJson({
    id: 7,
    user_id: 1,
    category_id: 3,
    images: [
      { id: 12, full_url: 'https://cdn.test/a.jpg' },
      { id: 15, full_url: 'https://cdn.test/b.jpg' },
      { image_path: 'requests/c.jpg' },
    ],
  });

  test('pair each address with its identifier, 0 when the service sent none', () => {
    expect(storedPhotosOf(request)).toEqual([
      { id: 12, url: 'https://cdn.test/a.jpg' },
      { id: 15, url: 'https://cdn.test/b.jpg' },
      { id: 0, url: `${settings.storageBaseUrl}/requests/c.jpg` },
    ]);
  });

  // Id 0 is never reported, since it names no photo on the service: keeping only 12 and 15 drops
  // the third photo, yet the removed list stays empty.
  test.each([
    { kept: [12, 15, 0], removed: [] },
    { kept: [15, 0], removed: [12] },
    { kept: [], removed: [12, 15] },
    { kept: [12, 15], removed: [] },
  ])('keeping $kept reports $removed as removed', ({ kept, removed }) => {
    const remaining = storedPhotosOf(request).filter((photo) => kept.includes(photo.id));
    expect(removedImageIds(request.imageIds, remaining)).toEqual(removed);
  });
});
