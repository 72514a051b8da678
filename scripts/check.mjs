// The quick check while editing: types, the import rules, lint and format of the changed files, and the unit
// tests those files reach, all at once. Changed means against HEAD, untracked files included;
// `npm run check -- <branch>` also counts what was committed since the branch.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { captureCommand } from './lib/processes.mjs';

process.chdir(resolve(dirname(fileURLToPath(import.meta.url)), '..'));

const LINTED = new Set(['.ts', '.tsx', '.js', '.mjs', '.cjs']);

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).split('\n').filter(Boolean);

const [base = 'HEAD', ...extra] = process.argv.slice(2);
if (extra.length > 0) {
  console.error('Usage: npm run check [-- <branch or commit to compare with>]');
  process.exit(1);
}
const since = git('merge-base', base, 'HEAD')[0];
const changed = [
  ...new Set([...git('diff', '--name-only', since), ...git('ls-files', '--others', '--exclude-standard')]),
].filter((file) => existsSync(file));
const linted = changed.filter((file) => LINTED.has(extname(file)));

// What tsc learnt on the last run is kept, so a run after a small edit reads only what it touches.
const typecheck = (name, project, kept) => [
  `types of ${name}`,
  'tsc',
  ['--noEmit', '-p', project, '--incremental', '--tsBuildInfoFile', `.tmp/tsc/${kept}.tsbuildinfo`],
];

const steps = [
  typecheck('the app', 'tsconfig.json', 'app'),
  typecheck('tests and tooling', 'tsconfig.tooling.json', 'tooling'),
  typecheck('the service', 'service/tsconfig.json', 'service'),
  ['import rules', 'depcruise', ['src', '--config', '.dependency-cruiser.cjs']],
  ...(linted.length > 0 ? [['lint of the changed files', 'eslint', ['--no-warn-ignored', ...linted]]] : []),
  ...(changed.length > 0
    ? [
        ['format of the changed files', 'prettier', ['--check', '--ignore-unknown', ...changed]],
        ['unit tests of the changed files', 'jest', ['--passWithNoTests', '--findRelatedTests', ...changed]],
      ]
    : []),
];

console.log(`${changed.length} changed file(s) since ${base === 'HEAD' ? 'the last commit' : base}`);
const failed = await Promise.all(
  steps.map(async ([name, tool, args]) => {
    const started = Date.now();
    const { code, output } = await captureCommand('npx', ['--no-install', tool, ...args]);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // The jest line of the summary reporter says how many tests ran.
    const counts = /^jest: .*$/mu.exec(output.toString())?.[0];
    console.log(`${code === 0 ? '✔' : '✘'} ${name} (${seconds} s)${counts ? `: ${counts}` : ''}`);
    if (code !== 0) process.stdout.write(output);
    return code !== 0;
  }),
);
const failures = failed.filter(Boolean).length;
console.log(`check: ${steps.length - failures} passed, ${failures} failed`);
process.exit(failures === 0 ? 0 : 1);
