/**
 * Chat thread figures for 5,000 messages: the time to build the thread's rows, in Node; then in
 * headless Chromium at a phone viewport, for our FlatList thread and for the same rows in FlashList,
 * the time from the start of the React render to the first frame showing the newest message, and the
 * long tasks while 20 messages a second arrive for 10 s. Prints figures only; targets are given beside them.
 * Needs Chromium (CHROMIUM_PATH or on PATH). Run: npm run bench:chat
 */
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';

import { buildThreadItems } from '@/features/chat/models/thread_items';
import { bundleHarness, type ThreadList } from './chat_thread/bundle';
import { settingsQuery, type HarnessResult, type HarnessSettings } from './chat_thread/protocol';
import { median, ms, spread } from './support/figures';
import { harnessOutcome } from './support/harness_page';
import { runHarnessBench } from './support/harness_bench';
import { MY_USER_ID, syntheticThread } from './chat_thread/synthetic_thread';

const MESSAGES = 5_000;
const BUILD_RUNS = 50;
const BROWSER_RUNS = 5;
const SETTINGS: HarnessSettings = { messages: MESSAGES, arrivalsPerSecond: 20, arrivalsMs: 10_000 };

const LISTS: readonly { list: ThreadList; name: string }[] = [
  { list: 'flat', name: 'FlatList (MessageList)' },
  { list: 'flash', name: 'FlashList' },
];

function buildFigures(): number[] {
  const messages = syntheticThread(MESSAGES);
  return Array.from({ length: BUILD_RUNS }, () => {
    const started = performance.now();
    buildThreadItems(messages, MY_USER_ID);
    return performance.now() - started;
  });
}

/** One fresh page: the thread's first frame, then the arrivals. */
function harnessRun(baseURL: string, list: ThreadList): Promise<HarnessResult> {
  return harnessOutcome<HarnessResult>(baseURL, `/${list}.html?${settingsQuery(SETTINGS)}`);
}

async function flashListVersion(): Promise<string> {
  const manifest = JSON.parse(await readFile('node_modules/@shopify/flash-list/package.json', 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

runHarnessBench('chat', async ({ dir, url }) => {
  const builds = buildFigures();
  console.log(
    `thread rows from ${MESSAGES} messages (Node, ${BUILD_RUNS} runs): ${spread(builds, ms)}; target ≤ 10 ms median`,
  );

  for (const { list } of LISTS) await bundleHarness(dir, list);
  const results = new Map<ThreadList, HarnessResult[]>(LISTS.map(({ list }) => [list, []]));
  // Alternating the lists spreads any slowdown of the machine over both.
  for (let run = 0; run < BROWSER_RUNS; run += 1) {
    for (const { list } of LISTS) results.get(list)!.push(await harnessRun(url, list));
  }

  const flashVersion = await flashListVersion();
  const named = (list: ThreadList, name: string) => (list === 'flash' ? `${name} ${flashVersion}` : name);
  const firstFrames = (list: ThreadList) => results.get(list)!.map((result) => result.firstFrameMs);
  console.log(`first frame of the thread (Chromium 412×915, ${BROWSER_RUNS} runs; target ≤ 150 ms):`);
  for (const { list, name } of LISTS) console.log(`  ${named(list, name)}: ${spread(firstFrames(list), ms)}`);
  console.log(
    `  FlashList / FlatList median: ${(median(firstFrames('flash')) / median(firstFrames('flat'))).toFixed(2)}`,
  );

  const { arrivalsPerSecond, arrivalsMs } = SETTINGS;
  console.log(`long tasks (> 50 ms) while ${arrivalsPerSecond} messages/s arrive for ${arrivalsMs / 1000} s:`);
  for (const { list, name } of LISTS) {
    const runs = results.get(list)!;
    const perRun = (figure: (result: HarnessResult) => string) => runs.map(figure).join('/');
    const longest = (result: HarnessResult) =>
      result.longTasksMs.length === 0 ? '-' : ms(Math.max(...result.longTasksMs));
    const shown = runs.filter((result) => result.newestShown).length;
    console.log(
      `  ${named(list, name)}: count per run ${perRun((result) => String(result.longTasksMs.length))}; ` +
        `longest per run ${perRun(longest)}; messages arrived ${perRun((result) => String(result.arrived))}; ` +
        `newest message on screen at the end of ${shown} of ${runs.length} runs`,
    );
  }
});
