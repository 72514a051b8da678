/*
 * Compares the English, French and Arabic texts with each other and with the keys used in the
 * source. Each nested table is first flattened to dotted keys, and the checks then work on those
 * flat maps. English is the reference for keys and placeholders, while plural forms are judged by
 * each language's own rules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import fr from '@assets/translations/fr.json';

type Table = Record<string, unknown>;

/**
 * Joins nested names with dots: `{ a: { b: 'x' } }` becomes the one entry 'a.b' with text 'x'. The
 * prefix already ends in a dot when it is passed down.
 */
function leaves(table: Table, prefix = ''): Map<string, string> {
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') result.set(prefix + key, value);
    else for (const [k, v] of leaves(value as Table, `${prefix}${key}.`)) result.set(k, v);
  }
  return result;
}

const tables = { en: leaves(en), fr: leaves(fr), ar: leaves(ar) };
const LANGUAGES = ['en', 'fr', 'ar'] as const;
/**
 * Anchored to the end of the key, so 'a.items_few' has the base 'a.items'. An ordinary key with
 * such an ending would be taken for a counted text.
 */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

/** The keys with each counted text named once, without its plural forms. */
const baseKeys = (table: Map<string, string>) =>
  [...new Set([...table.keys()].map((key) => key.replace(PLURAL_FORM, '')))].sort();

/** The plural forms each counted key has in a table, by its base key. */
function pluralForms(table: Map<string, string>): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const key of table.keys()) {
    const form = PLURAL_FORM.exec(key)?.[1];
    if (form === undefined) continue;
    const base = key.replace(PLURAL_FORM, '');
    forms.set(base, [...(forms.get(base) ?? []), form]);
  }
  return forms;
}

/**
 * Repeats are kept and the order is dropped: a text that uses a name twice must do so in each
 * language, but may place it anywhere.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  test.each(['fr', 'ar'] as const)(
    '%s has exactly the keys of en, counted texts in its own plural forms',
    (language) => {
      expect(baseKeys(tables[language])).toEqual(baseKeys(tables.en));
      // Asked of the runtime rather than written out, since the number of forms differs by
      // language; Arabic has six.
      const forms = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
      for (const [key, found] of pluralForms(tables[language]))
        expect({ key, forms: found.sort() }).toEqual({ key, forms });
    },
  );

  test('en has its own plural forms, one and other', () => {
    for (const [key, found] of pluralForms(tables.en))
      expect({ key, forms: found.sort() }).toEqual({ key, forms: ['one', 'other'] });
  });

  test.each(LANGUAGES)('%s has no empty text and the same placeholders as en', (language) => {
    for (const [key, text] of tables[language]) {
      // A form that English lacks is compared with its general form: Arabic 'items_few' falls back
      // to English 'items_other', while 'items_one' is compared with its own English text.
      const english = tables.en.get(key) ?? tables.en.get(key.replace(PLURAL_FORM, '_other')) ?? '';
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({ key, placeholders: placeholders(english) });
    }
  });

  test('every key written in the code exists', () => {
    const sourceFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? sourceFiles(join(dir, entry.name))
          : /\.tsx?$/.test(entry.name)
            ? [join(dir, entry.name)]
            : [],
      );
    // Every namespace of the tables, so a new one is checked without touching this test.
    const quoted = new RegExp(`['"]((?:${Object.keys(en).join('|')})\\.[a-z0-9_.]+)['"]`, 'g');
    // Finds only whole keys in single or double quotes; a key put together at run time is not
    // seen.
    const used = sourceFiles(join(__dirname, '..', 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(quoted)].map((match) => match[1]),
    );
    // Without this, a search that found nothing would let the check below pass on an empty list.
    expect(used.length).toBeGreaterThan(0);
    // A counted key is written without its plural form.
    const known = (key: string) => tables.en.has(key) || tables.en.has(`${key}_other`);
    expect(used.filter((key) => key !== undefined && !known(key))).toEqual([]);
  });
});
