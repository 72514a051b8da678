/**
 * Start-up of the browser build against a blank Expo app of the same versions, both served by the local
 * service from loopback and launched in fresh headless Chromium contexts (412×915, cache off), interleaved,
 * at 1× and 4× CPU slowdown. Prints first-load JS, bytes on the wire, time to the first screen's title and
 * to the first tap that changes the screen, main-thread busy time before the title and the JS heap, with
 * the ratios app / blank. Then a later start at 4×: a signed-in client's reload to its first request card
 * (drawn from what the app kept) beside the blank app's reload to its title, and whether a spinner came
 * first. Needs Chromium (CHROMIUM_PATH or on PATH) and the npm registry the first time.
 * Run: npm run bench:startup (BENCH_RUNS=n for another number of launches; 7 by default)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_NOT_FOUND, findChromium } from '../scripts/lib/chromium.mjs';
import { exportWebBuild } from '../scripts/lib/web_export.mjs';
import { startServer, type RunningServer } from '../service/src/server';
import { blankWebBuild } from './startup/blank_build';
import { launchOnce, type Launch, type StartScreens } from './startup/launch';
import { laterStarter, type LaterStart, type LaterStartSubject } from './startup/later_start';
import { median } from './support/figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWNS = [1, 4];

interface Subject {
  name: string;
  webDir: string;
  screens: StartScreens;
  server?: RunningServer;
}

const KELVRA_SCREENS: StartScreens = {
  title: 'language-welcome-title',
  tapTarget: 'language-continue',
  afterTap: 'login-screen',
};
const BLANK_SCREENS: StartScreens = { title: 'blank-title', tapTarget: 'blank-next', afterTap: 'blank-second' };

const LATER_START_SLOWDOWN = 4;
const REQUEST_CARD = '[data-testid^="request-card-"]';

/** Amina signed in once, her requests seen (and so kept) before the later starts. */
async function signInAmina(page: Page): Promise<void> {
  await page.getByTestId('language-card-en').tap();
  await page.getByTestId('language-continue').tap();
  await page.getByTestId('login-email').fill('amina@kelvra.test');
  await page.getByTestId('login-password').fill('client123');
  await page.getByTestId('login-submit').tap();
  await page.locator(REQUEST_CARD).first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const msText = (value: number) => `${value.toFixed(0)} ms`;

interface Figure {
  name: string;
  of: (launch: Launch) => number;
  unit: (value: number) => string;
}

const FIGURES: readonly Figure[] = [
  { name: 'first-load JS raw', of: (launch) => launch.js.raw, unit: kb },
  { name: 'first-load JS gzip', of: (launch) => launch.js.gzip, unit: kb },
  { name: 'first-load JS brotli', of: (launch) => launch.js.brotli, unit: kb },
  { name: 'first-load JS chunks', of: (launch) => launch.js.chunks, unit: String },
  { name: 'bytes on the wire', of: (launch) => launch.wireBytes, unit: kb },
  { name: 'first screen title', of: (launch) => launch.titleMs, unit: msText },
  { name: 'first tap that changes the screen', of: (launch) => launch.tapChangedMs, unit: msText },
  { name: 'main thread busy before the title', of: (launch) => launch.busyBeforeTitleMs, unit: msText },
  { name: 'JS heap after start', of: (launch) => launch.heapBytes, unit: mb },
];

async function serve(webDir: string, work: string): Promise<RunningServer> {
  const dataDir = await mkdtemp(join(work, 'data-'));
  return startServer({ port: 0, host: '127.0.0.1', dataDir, webDir });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(CHROMIUM_NOT_FOUND);
  const work = await mkdtemp(join(tmpdir(), 'kelvra-bench-startup-build-'));
  const kelvraDir = join(work, 'web');
  console.log('exporting the browser build…');
  await exportWebBuild(kelvraDir, { quiet: true });
  const subjects: Subject[] = [
    { name: 'blank Expo app', webDir: await blankWebBuild(console.log), screens: BLANK_SCREENS },
    { name: 'Kelvra', webDir: kelvraDir, screens: KELVRA_SCREENS },
  ];
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run'] });
  try {
    for (const subject of subjects) subject.server = await serve(subject.webDir, work);
    for (const slowdown of CPU_SLOWDOWNS) {
      const launches = new Map<Subject, Launch[]>(subjects.map((subject) => [subject, []]));
      // Alternating the apps spreads any slowdown of the machine over both.
      for (let run = 0; run < RUNS; run += 1) {
        for (const subject of subjects) {
          const launch = await launchOnce(browser, {
            url: subject.server!.url,
            webDir: subject.webDir,
            screens: subject.screens,
            cpuSlowdown: slowdown,
          });
          launches.get(subject)!.push(launch);
        }
      }
      console.log(`\nCPU ${slowdown}× — medians of ${RUNS} launches each: blank | Kelvra | Kelvra / blank`);
      const [blank, kelvra] = subjects.map((subject) => launches.get(subject)!);
      for (const { name, of, unit } of FIGURES) {
        const blankValue = median(blank!.map(of));
        const kelvraValue = median(kelvra!.map(of));
        console.log(
          `  ${name}: ${unit(blankValue)} | ${unit(kelvraValue)} | ${(kelvraValue / blankValue).toFixed(2)}×`,
        );
      }
    }
    await compareLaterStarts(browser, subjects);
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

/** A signed-in client's later start to its first request card, beside the blank app's later start to its title. */
async function compareLaterStarts(browser: Browser, [blank, kelvra]: Subject[]): Promise<void> {
  const subjects: LaterStartSubject[] = [
    {
      url: blank!.server!.url,
      prepare: (page) => page.getByTestId('blank-title').waitFor(),
      firstShown: '[data-testid="blank-title"]',
    },
    { url: kelvra!.server!.url, prepare: signInAmina, firstShown: REQUEST_CARD },
  ];
  const starters = [];
  for (const subject of subjects) starters.push(await laterStarter(browser, subject));
  const starts: LaterStart[][] = starters.map(() => []);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, starter] of starters.entries()) starts[index]!.push(await starter.start(LATER_START_SLOWDOWN));
    }
  } finally {
    for (const starter of starters) await starter.close();
  }
  const [blankStarts, kelvraStarts] = starts.map((runs) => median(runs.map((start) => start.shownMs)));
  const spinnerFrames = starts[1]!.filter((start) => start.spinnerBefore).length;
  console.log(`\nLater start of a signed-in client, CPU ${LATER_START_SLOWDOWN}× — medians of ${RUNS} reloads each:`);
  console.log(
    `  blank app's title | Kelvra's first request card | ratio: ${msText(blankStarts!)} | ${msText(kelvraStarts!)} | ${(kelvraStarts! / blankStarts!).toFixed(2)}×`,
  );
  console.log(`  starts with a spinner before the first request card: ${spinnerFrames} of ${RUNS}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
