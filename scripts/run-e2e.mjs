// Runs the browser journeys against one fresh web export and ends on a one-line summary. Each journey file runs
// in a process of its own (its own service and browser), a few at a time; their reports are printed in order.
// The checks of the export itself run beside them, the same way, without a service or a browser.
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_NOT_FOUND, findChromium } from './lib/chromium.mjs';
import { runCommand } from './lib/processes.mjs';
import { exportWebBuild } from './lib/web_export.mjs';

const JOURNEY_DIR = 'e2e';
const JOURNEY_SUFFIX = '.e2e.ts';
const BUILD_CHECKS = ['test/shared_chunk_export.check.ts'];

process.chdir(resolve(dirname(fileURLToPath(import.meta.url)), '..'));

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log(CHROMIUM_NOT_FOUND);
  process.exit(1);
}

// Files named on the command line run alone (`npm run test:e2e -- e2e/chat.e2e.ts`); none runs them all.
const chosen = process.argv.slice(2).map((file) => join(JOURNEY_DIR, basename(file)));
const journeys =
  chosen.length > 0
    ? chosen
    : (await readdir(JOURNEY_DIR))
        .filter((name) => name.endsWith(JOURNEY_SUFFIX))
        .sort()
        .map((name) => join(JOURNEY_DIR, name));
const unknown = journeys.filter((journey) => !journey.endsWith(JOURNEY_SUFFIX) || !existsSync(journey));
if (journeys.length === 0 || unknown.length > 0) {
  console.log(`No journey ${unknown.join(', ') || `(*${JOURNEY_SUFFIX})`} found in ${JOURNEY_DIR}/`);
  process.exit(1);
}

/** Reads the summary reporter's counts; a run that died before reporting counts as one failure. */
async function readSummary(file, exitCode, journey) {
  const text = await readFile(file, 'utf8').catch(() => '');
  const match = /e2e: (\d+) passed, (\d+) failed/.exec(text);
  const passed = match ? Number(match[1]) : 0;
  const failed = match ? Number(match[2]) : 0;
  if (exitCode !== 0 && failed === 0) {
    console.log(`The process of ${journey} failed outside any journey (exit code ${exitCode}).`);
    return { passed, failed: 1 };
  }
  return { passed, failed };
}

// Each run holds a service and a Chromium; beyond a few at once, timing in the journeys (animations, recordings)
// would suffer.
const AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

/** Runs one journey or check file; resolves with its counts and its report. */
async function runJourney(journey, webDir, workDir) {
  const base = join(workDir, journey.replaceAll('/', '_'));
  const summaryFile = `${base}.summary`;
  const reportFile = `${base}.report`;
  const exitCode = await runCommand(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test-reporter=./e2e/support/summary_reporter.mjs',
      `--test-reporter-destination=${summaryFile}`,
      '--test-reporter=spec',
      `--test-reporter-destination=${reportFile}`,
      'e2e/support/run_journeys.ts',
      journey,
    ],
    { quiet: true, env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_WEB_DIR: webDir } },
  );
  return {
    ...(await readSummary(summaryFile, exitCode, journey)),
    report: await readFile(reportFile, 'utf8').catch(() => ''),
  };
}

const workDir = await mkdtemp(join(tmpdir(), 'kelvra-e2e-'));
let summary = { passed: 0, failed: 1 };
try {
  const webDir = join(workDir, 'web');
  // The journeys run with React's StrictMode checks, as development does.
  await exportWebBuild(webDir, { quiet: true, strictMode: true });
  // Light enough to run beside the journeys rather than in one of their places.
  const checks = Promise.all(BUILD_CHECKS.map((file) => runJourney(file, webDir, workDir)));
  const journeyResults = new Array(journeys.length);
  let next = 0;
  const worker = async () => {
    while (next < journeys.length) {
      const at = next++;
      journeyResults[at] = await runJourney(journeys[at], webDir, workDir);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  const results = [...(await checks), ...journeyResults];
  for (const { report } of results) process.stdout.write(report);
  summary = results.reduce(
    (sum, { passed, failed }) => ({ passed: sum.passed + passed, failed: sum.failed + failed }),
    {
      passed: 0,
      failed: 0,
    },
  );
} catch (error) {
  console.log(error instanceof Error ? error.message : String(error));
} finally {
  await rm(workDir, { recursive: true, force: true });
}
// Printed after the runner has exited, so it is always the last line.
console.log(`e2e: ${summary.passed} passed, ${summary.failed} failed`);
process.exit(summary.failed === 0 ? 0 : 1);
