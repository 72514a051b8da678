/*
 * Reads the app's translation files and answers their texts, singly by dotted key or all together
 * as a flat map. Each language's JSON is parsed on first use and kept for the life of the module;
 * the flat map is built from that same parsed table and kept separately.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LANGUAGES = ['en', 'fr', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

interface TranslationTable {
  [key: string]: string | TranslationTable;
}

const TRANSLATIONS_DIR = join(__dirname, '..', '..', 'assets', 'translations');
const tables = new Map<Language, TranslationTable>();

function table(language: Language): TranslationTable {
  let loaded = tables.get(language);
  if (!loaded) {
    loaded = JSON.parse(readFileSync(join(TRANSLATIONS_DIR, `${language}.json`), 'utf8')) as TranslationTable;
    tables.set(language, loaded);
  }
  return loaded;
}

/**
 * Nested groups become dotted keys: { a: { b: 'x' } } gives 'a.b' → 'x', the prefix growing by one
 * part at each level.
 */
function flatten(table: TranslationTable, prefix = ''): Map<string, string> {
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') entries.set(path, value);
    else for (const [inner, text] of flatten(value, `${path}.`)) entries.set(inner, text);
  }
  return entries;
}

const flatTables = new Map<Language, Map<string, string>>();

/** Every text of the language's table by its dotted key. */
export function tableEntries(language: Language): ReadonlyMap<string, string> {
  let entries = flatTables.get(language);
  if (!entries) {
    entries = flatten(table(language));
    flatTables.set(language, entries);
  }
  return entries;
}

/** The text the app shows for a dotted key such as `language.welcome_title`. */
export function translated(language: Language, key: string): string {
  let entry: string | TranslationTable | undefined = table(language);
  for (const part of key.split('.')) {
    // Once a part is missing or goes below a text, the entry stays undefined, so the check after
    // the loop reports the whole key. A key that stops at a group fails there too.
    entry = typeof entry === 'object' ? entry[part] : undefined;
  }
  if (typeof entry !== 'string') throw new Error(`No ${language} text for ${key}`);
  return entry;
}
