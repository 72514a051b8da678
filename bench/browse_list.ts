/**
 * Browse results of 500 craftsmen reaching the browse screen, its spinner up, in headless Chromium at a
 * phone viewport: the screen's windowed FlatList against the same screen with every card drawn at once in
 * a ScrollView. For each, the time from the answer to the first card and the main-thread tasks over 50 ms
 * from the answer through scrolling to the last card. Prints figures only; the target is given beside them.
 * Needs Chromium (CHROMIUM_PATH or on PATH). Run: npm run bench:browse (BENCH_RUNS=n for another number of runs)
 */

import { craftsmenQuery, type HarnessResult, type ResultsList } from './browse_list/protocol';
import { bundleHarnessPage, reactNativeFor } from './support/bundle';
import { ms, spread } from './support/figures';
import { harnessOutcome } from './support/harness_page';
import { runHarnessBench } from './support/harness_bench';

const CRAFTSMEN = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCREEN = 'src/features/browse/screens/browse_craftsmen_screen.tsx';

const LISTS: readonly { list: ResultsList; name: string }[] = [
  { list: 'flat', name: 'FlatList (browse screen)' },
  { list: 'plain', name: 'plain ScrollView of the same cards' },
];

function bundle(dir: string, list: ResultsList): Promise<void> {
  return bundleHarnessPage(dir, {
    name: list,
    entry: 'bench/browse_list/harness.tsx',
    plugins: list === 'plain' ? [reactNativeFor(SCREEN, 'bench/browse_list/scroll_view_as_flat_list.tsx')] : [],
  });
}

type Phase = 'renderLongTasksMs' | 'scrollLongTasksMs';
const PHASES: readonly { phase: Phase; name: string }[] = [
  { phase: 'renderLongTasksMs', name: 'answer to the first card' },
  { phase: 'scrollLongTasksMs', name: 'scrolling to the last card' },
];

runHarnessBench('browse', async ({ dir, url }) => {
  for (const { list } of LISTS) await bundle(dir, list);
  const results = new Map<ResultsList, HarnessResult[]>(LISTS.map(({ list }) => [list, []]));
  // Alternating the lists spreads any slowdown of the machine over both.
  for (let run = 0; run < RUNS; run += 1) {
    for (const { list } of LISTS) {
      results.get(list)!.push(await harnessOutcome<HarnessResult>(url, `/${list}.html?${craftsmenQuery(CRAFTSMEN)}`));
    }
  }

  console.log(
    `browse results of ${CRAFTSMEN} craftsmen, rendered and scrolled to the last card ` +
      `(Chromium 412×915, ${RUNS} runs; target: no task over 50 ms):`,
  );
  for (const { list, name } of LISTS) {
    const runs = results.get(list)!;
    const reached = runs.filter((result) => result.reachedEnd).length;
    console.log(`  ${name}:`);
    for (const { phase, name: phaseName } of PHASES) {
      const counts = runs.map((result) => result[phase].length);
      const longest = runs.map((result) => Math.max(0, ...result[phase]));
      console.log(
        `    ${phaseName}: long tasks per run ${spread(counts, String)} [${counts.join('/')}]; ` +
          `longest per run ${spread(longest, ms)} (0 is none)`,
      );
    }
    console.log(
      `    first card: ${spread(
        runs.map((result) => result.firstCardMs),
        ms,
      )}`,
    );
    console.log(`    reached the last card in ${reached} of ${runs.length} runs`);
  }
});
