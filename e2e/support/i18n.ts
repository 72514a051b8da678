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

/** The text the app shows for a dotted key such as `language.welcome_title`. */
export function translated(language: Language, key: string): string {
  let entry: string | TranslationTable | undefined = table(language);
  for (const part of key.split('.')) {
    entry = typeof entry === 'object' ? entry[part] : undefined;
  }
  if (typeof entry !== 'string') throw new Error(`No ${language} text for ${key}`);
  return entry;
}
