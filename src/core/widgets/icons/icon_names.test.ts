import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_PATHS } from './icon_paths';
import { FIRST_ICON_PATHS } from './icon_paths_first';

const SOURCES = join(__dirname, '..', '..');
// Paper's controls take icon names as plain text (`icon="plus"`, `{ icon: 'plus' }`), which the compiler cannot
// check against the table; a name missing from it draws nothing.
const ICON_NAME_GIVEN = /\bicon(?:Name)?(?:=|: )\{?["']([a-z0-9-]+)["']/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('every icon named in the app is in the icon table', () => {
  const named = sourceFiles(SOURCES).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(ICON_NAME_GIVEN)].map((match) => match[1] ?? ''),
  );
  expect(named.length).toBeGreaterThan(0);
  expect([...new Set(named)].filter((name) => !(name in ICON_PATHS) && !(name in FIRST_ICON_PATHS))).toEqual([]);
});
