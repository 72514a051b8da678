// Rewrites the app's icon table: the icons it holds now and any named on the command line, each drawn by
// its Material Design path. Run: npm run icons -- <icon-name>… (for example: npm run icons -- bell-off)
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

const TABLE = resolve(import.meta.dirname, '..', 'src', 'core', 'widgets', 'icon_paths.ts');
const mdi = createRequire(import.meta.url)('@mdi/js');

/** "account-clock-outline" is exported as "mdiAccountClockOutline". */
function exportName(icon) {
  return `mdi${icon
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
}

async function namesInTable() {
  const source = await readFile(TABLE, 'utf8').catch(() => '');
  return [...source.matchAll(/^ {2}'?([a-z0-9-]+)'?:/gm)].map((match) => match[1]);
}

async function main() {
  const names = [...new Set([...(await namesInTable()), ...process.argv.slice(2)])].sort();
  const unknown = names.filter((name) => typeof mdi[exportName(name)] !== 'string');
  if (unknown.length > 0) throw new Error(`Material Design Icons has no ${unknown.join(', ')}`);
  const rows = names.map((name) => `  '${name}': '${mdi[exportName(name)]}',`).join('\n');
  const source = `// Written by scripts/update-icons.mjs from @mdi/js (Material Design Icons, Apache License 2.0); edit the
// list with that script, not by hand. Only these icons ship with the app.
export const ICON_PATHS = {
${rows}
} as const;
`;
  await writeFile(TABLE, await format(source, { ...(await resolveConfig(TABLE)), filepath: TABLE }));
  console.log(`${names.length} icons in ${TABLE}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
