import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ar from '@assets/translations/ar.json';
import en from '@assets/translations/en.json';
import fr from '@assets/translations/fr.json';

type Table = Record<string, unknown>;

function leaves(table: Table, prefix = ''): Map<string, string> {
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') result.set(prefix + key, value);
    else for (const [k, v] of leaves(value as Table, `${prefix}${key}.`)) result.set(k, v);
  }
  return result;
}

const tables = { en: leaves(en), fr: leaves(fr), ar: leaves(ar) };
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  test.each(['fr', 'ar'] as const)('%s has exactly the keys of en', (language) => {
    expect([...tables[language].keys()].sort()).toEqual([...tables.en.keys()].sort());
  });

  test.each(['en', 'fr', 'ar'] as const)('%s has no empty text and the same placeholders as en', (language) => {
    for (const [key, text] of tables[language]) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(tables.en.get(key) ?? ''),
      });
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
    const used = sourceFiles(join(__dirname, '..', 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(quoted)].map((match) => match[1]),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((key) => key !== undefined && !tables.en.has(key))).toEqual([]);
  });
});
