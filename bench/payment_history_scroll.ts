/**
 * The payment history screen over 1,000 payments in headless Chromium at a phone viewport: pages of 20
 * answered in the next task, scrolled steadily from the top to the "no more" line, with the main-thread tasks
 * over 50 ms on the way. Prints figures only; the target is given beside them.
 * Needs Chromium (CHROMIUM_PATH or on PATH). Run: npm run bench:payments
 */
import { resolve } from 'node:path';

import type { Plugin } from 'esbuild';

import { PAYMENTS, type HarnessResult } from './payment_history/protocol';
import { bundleHarnessPage } from './support/bundle';
import { ms, spread } from './support/figures';
import { harnessOutcome } from './support/harness_page';
import { runHarnessBench } from './support/harness_bench';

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

runHarnessBench('payments', async ({ dir, url }) => {
  await bundleHarnessPage(dir, {
    name: 'history',
    entry: 'bench/payment_history/harness.tsx',
    plugins: [syntheticRepository],
  });
  const runs: HarnessResult[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await harnessOutcome<HarnessResult>(url, '/history.html'));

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
});
