/*
 * Compares each table's French and Arabic texts with its English ones, so a missing or
 * untranslated entry fails.
 */
import { OFFER_MESSAGES } from '../actors/offer_terms';
import { REPLY_TEXTS } from '../actors/reply_texts';
import { PAGE_TEXTS } from '../payments/page_texts';
import { LANGUAGES, type Language } from './language';

const TABLES: readonly [string, Readonly<Record<Language, object>>][] = [
  ['payment pages', PAGE_TEXTS],
  ['offers', OFFER_MESSAGES],
  ['chat replies', REPLY_TEXTS],
];

test.each(TABLES)('the %s have every text in every language, none left in English', (_table, table) => {
  const english = Object.entries(table.en) as [string, string][];
  for (const language of LANGUAGES.filter((other) => other !== 'en')) {
    const texts = table[language] as Readonly<Record<string, string>>;
    // Array equality also demands the same key order.
    expect(Object.keys(texts)).toEqual(english.map(([key]) => key));
    // Pairing the text with its key makes a failure name the entry.
    for (const [key, text] of english) expect([key, texts[key]]).not.toEqual([key, text]);
  }
});
