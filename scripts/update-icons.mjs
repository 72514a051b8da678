// Rewrites the app's icon tables: the icons they hold now and any named on the command line, each drawn by
// its Material Design path. The first table holds what the first screens draw and ships with start-up; the
// other loads when first needed. Run: npm run icons -- <icon-name>… (for the first table: --first <name>…)
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

const WIDGETS = resolve(import.meta.dirname, '..', 'src', 'core', 'widgets', 'icons');
const TABLES = {
  first: {
    file: resolve(WIDGETS, 'icon_paths_first.ts'),
    constant: 'FIRST_ICON_PATHS',
    what: 'the first screens draw',
  },
  other: { file: resolve(WIDGETS, 'icon_paths.ts'), constant: 'ICON_PATHS', what: 'load when first drawn' },
};
const mdi = createRequire(import.meta.url)('@mdi/js');

/** "account-clock-outline" is exported as "mdiAccountClockOutline". */
function exportName(icon) {
  return `mdi${icon
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
}

async function namesIn({ file }) {
  const source = await readFile(file, 'utf8').catch(() => '');
  return [...source.matchAll(/^ {2}'?([a-z0-9-]+)'?:/gm)].map((match) => match[1]);
}

async function writeTable(table, names) {
  const rows = [...names]
    .sort()
    .map((name) => `  '${name}': '${mdi[exportName(name)]}',`)
    .join('\n');
  const source = `// Written by scripts/update-icons.mjs from @mdi/js (Material Design Icons, Apache License 2.0); edit the
// list with that script, not by hand. The icons ${table.what}.
export const ${table.constant} = {
${rows}
} as const;
`;
  await writeFile(table.file, await format(source, { ...(await resolveConfig(table.file)), filepath: table.file }));
  console.log(`${names.size} icons in ${table.file}`);
}

async function main() {
  const args = process.argv.slice(2);
  const asked = { first: args.filter((_, at) => args[at - 1] === '--first'), other: [] };
  asked.other = args.filter((name) => name !== '--first' && !asked.first.includes(name));
  const first = new Set([...(await namesIn(TABLES.first)), ...asked.first]);
  const other = new Set([...(await namesIn(TABLES.other)), ...asked.other].filter((name) => !first.has(name)));
  const unknown = [...first, ...other].filter((name) => typeof mdi[exportName(name)] !== 'string');
  if (unknown.length > 0) throw new Error(`Material Design Icons has no ${unknown.join(', ')}`);
  await writeTable(TABLES.first, first);
  await writeTable(TABLES.other, other);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
