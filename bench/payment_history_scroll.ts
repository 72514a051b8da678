/**
 * The payment history screen over 1,000 payments in headless Chromium at a phone viewport: pages of 20
 * answered in the next task, scrolled steadily from the top to the "no more" line, with the main-thread tasks
 * over 50 ms on the way. Prints figures only; the target is given beside them.
 * Needs Chromium (CHROMIUM_PATH or on PATH). Run: node --import tsx bench/payment_history_scroll.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Plugin } from 'esbuild';

import { closeBrowser } from '../e2e/support/browser';
import { CHROMIUM_NOT_FOUND, findChromium } from '../scripts/lib/chromium.mjs';
import { PAYMENTS, type HarnessResult } from './payment_history/protocol';
import { bundleHarnessPage } from './support/bundle';
import { ms, spread } from './support/figures';
import { harnessOutcome } from './support/harness_page';
import { serveFolder } from './support/static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** The screen's repository answers from the synthetic history instead of the service. */
const syntheticRepository: Plugin = {
  name: 'synthetic-payment-history',
  setup(builder) {
    builder.onResolve({ filter: /^@\/features\/payments\/data\/payment_history_repository$/ }, () => ({
      path: resolve('bench/payment_history/synthetic_history.ts'),
    }));
  },
};

async function main(): Promise<void> {
  const chromium = findChromium();
  if (chromium === undefined) throw new Error(CHROMIUM_NOT_FOUND);
  process.env.CHROMIUM_PATH = chromium;

  const dir = await mkdtemp(join(tmpdir(), 'kelvra-bench-payments-'));
  const server = await serveFolder(dir);
  try {
    await bundleHarnessPage(dir, {
      name: 'history',
      entry: 'bench/payment_history/harness.tsx',
      plugins: [syntheticRepository],
    });
    const runs: HarnessResult[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await harnessOutcome<HarnessResult>(server.url, '/history.html'));

    const counts = runs.map((run) => run.scrollLongTasksMs.length);
    const longest = runs.map((run) => Math.max(0, ...run.scrollLongTasksMs));
    console.log(
      `payment history of ${PAYMENTS} payments in pages of 20, scrolled to the end ` +
        `(Chromium 412×915, ${RUNS} runs; target: no task over 50 ms):`,
    );
    console.log(`  long tasks per run ${spread(counts, String)} [${counts.join('/')}]`);
    console.log(`  longest per run ${spread(longest, ms)} (0 is none)`);
    console.log(
      `  first card: ${spread(
        runs.map((run) => run.firstCardMs),
        ms,
      )}`,
    );
    console.log(
      `  reached "no more" with all ${PAYMENTS} loaded in ` +
        `${runs.filter((run) => run.reachedEnd && run.loaded === PAYMENTS).length} of ${runs.length} runs`,
    );
  } finally {
    await closeBrowser();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
