/*
 * Checks the texts shown to users by calling the wording functions directly, with no service
 * running. Templates of each language are held against the English ones, and then counted phrases,
 * field messages and field labels are compared with exact wordings.
 */
import { counted, countedPhrase } from '../src/i18n/counted';
import { fieldLabel } from '../src/i18n/field_labels';
import { LANGUAGES } from '../src/i18n/language';
import { MESSAGES } from '../src/i18n/messages';
import { fieldText, renderText } from '../src/i18n/text';

/**
 * Sorted because word order differs between languages: '{max} {field}' and '{field} {max}' both
 * give ['field', 'max']. Repeats are kept, so a name used twice in English must appear twice
 * elsewhere.
 */
const placeholders = (template: string) => [...template.matchAll(/\{(\w+)\}/gu)].map((match) => match[1]).sort();

test('every language words every message with the same placeholders as English', () => {
  for (const language of LANGUAGES) {
    for (const [key, template] of Object.entries(MESSAGES.en)) {
      // The key sits on both sides so that a failure shows which message differs.
      expect([key, placeholders(MESSAGES[language][key as keyof typeof MESSAGES.en])]).toEqual([
        key,
        placeholders(template),
      ]);
    }
  }
});

// The counts sit on the borders of the Arabic forms: 1 and 2 show no digits, 3 to 10 take the
// plural, 11 and up the accusative singular, and 1000 the plain singular.
test.each([
  [1, 'حرف واحد'],
  [2, 'حرفين'],
  [3, '3 أحرف'],
  [10, '10 أحرف'],
  [11, '11 حرفًا'],
  [120, '120 حرفًا'],
  [255, '255 حرفًا'],
  [1000, '1000 حرف'],
])('%i characters in Arabic: %s', (count, phrase) => {
  expect(countedPhrase(counted(count, 'characters'), 'ar')).toBe(phrase);
});

test.each([
  ['en', 'The comment field must not be greater than 1000 characters.'],
  ['fr', 'Le champ commentaire ne doit pas dépasser 1000 caractères.'],
  ['ar', 'يجب ألا يتجاوز حقل التعليق 1000 حرف.'],
] as const)('a field message in %s names the field in that language', (language, worded) => {
  expect(renderText(fieldText('comment', 'at_most', { max: counted(1000, 'characters') }), language)).toBe(worded);
});

test('a field a client named after an inherited member is shown by its own name', () => {
  // Plain objects inherit 'constructor' and 'toString', so a careless label lookup would return a
  // function here.
  expect(fieldLabel('constructor', 'fr')).toBe('constructor');
  expect(fieldLabel('toString', 'ar')).toBe('toString');
});
