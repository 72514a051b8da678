import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

/** What one app shows first and the tap that moves it on, by test id. */
export interface StartScreens {
  title: string;
  tapTarget: string;
  afterTap: string;
}

/**
 * One launch in a fresh context, cache off. Times are from the navigation's start; the JS is the scripts
 * asked for before the title showed, the wire bytes everything asked for before the first tap changed the
 * screen.
 */
export interface Launch {
  titleMs: number;
  tapChangedMs: number;
  busyBeforeTitleMs: number;
  heapBytes: number;
  wireBytes: number;
  js: { raw: number; gzip: number; brotli: number; chunks: number };
}

const TITLE_MARK = 'startup-bench-title';
const PHONE = { width: 412, height: 915 };
const TAP_WAIT_MS = 50;
const MAX_TAPS = 200;
const SETTLE_MS = 1_000;

/**
 * Runs before the app's own scripts: each frame it looks for the title, then for the screen after the tap.
 * Kept as text: the TypeScript loader would wrap named functions in a helper the page lacks.
 */
const watchScreens = ({ title, afterTap, mark }: { title: string; afterTap: string; mark: string }) => `
  (() => {
    const seen = {};
    window.startupSeen = seen;
    const shown = (testId) => document.querySelector('[data-testid="' + testId + '"]') !== null;
    const look = () => {
      if (seen.titleMs === undefined && shown(${JSON.stringify(title)})) {
        performance.mark(${JSON.stringify(mark)});
        seen.titleMs = performance.now();
      }
      if (seen.titleMs !== undefined && seen.afterTapMs === undefined && shown(${JSON.stringify(afterTap)})) {
        seen.afterTapMs = performance.now();
      }
      if (seen.afterTapMs === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Names Chromium gives a main-thread task, by version. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The main thread's task time from the navigation's start to the title mark, in ms; nested tasks count once. */
function busyBeforeTitle(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === TITLE_MARK);
  if (mark === undefined) throw new Error('the trace has no title mark');
  const from = events.find((event) => event.name === 'navigationStart' && event.pid === mark.pid)?.ts ?? 0;
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === mark.pid &&
      event.args?.name === 'CrRendererMain',
  );
  const spans = events
    .filter(
      (event) =>
        TASK_NAMES.has(event.name) &&
        event.ph === 'X' &&
        event.pid === mark.pid &&
        event.tid === main?.tid &&
        event.ts < mark.ts &&
        event.ts + (event.dur ?? 0) > from,
    )
    .map((event) => [Math.max(event.ts, from), Math.min(event.ts + (event.dur ?? 0), mark.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = from;
  for (const [start, end] of spans) {
    if (end > reached) busy += end - Math.max(start, reached);
    reached = Math.max(reached, end);
  }
  return busy / 1000;
}

async function scriptSizes(webDir: string, paths: readonly string[]): Promise<Launch['js']> {
  const sizes = { raw: 0, gzip: 0, brotli: 0, chunks: paths.length };
  for (const path of paths) {
    const body = await readFile(join(webDir, path));
    sizes.raw += body.length;
    sizes.gzip += gzipSync(body, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return sizes;
}

async function tapUntilChanged(page: Page, screens: StartScreens): Promise<number> {
  for (let tap = 0; tap < MAX_TAPS; tap += 1) {
    await page
      .getByTestId(screens.tapTarget)
      .tap({ timeout: 5_000 })
      .catch(() => undefined);
    const changed = await page
      .waitForFunction(
        () => (window as unknown as { startupSeen: { afterTapMs?: number } }).startupSeen.afterTapMs,
        undefined,
        {
          timeout: TAP_WAIT_MS,
        },
      )
      .catch(() => undefined);
    if (changed !== undefined) return Number(await changed.jsonValue());
  }
  throw new Error(`tapping ${screens.tapTarget} never changed the screen`);
}

/** Launches the app at `url` once in a fresh context with the CPU slowed `cpuSlowdown` times. */
export async function launchOnce(
  browser: Browser,
  { url, webDir, screens, cpuSlowdown }: { url: string; webDir: string; screens: StartScreens; cpuSlowdown: number },
): Promise<Launch> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScreens({ title: screens.title, afterTap: screens.afterTap, mark: TITLE_MARK }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const firstLoad = new Set<string>();
    let wireBytes = 0;
    let screenChanged = false;
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      if (!screenChanged) firstLoad.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (firstLoad.has(requestId)) wireBytes += encodedDataLength;
    });

    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
    await page.goto(url);
    const titleMs = Number(
      await (
        await page.waitForFunction(
          () => (window as unknown as { startupSeen: { titleMs?: number } }).startupSeen.titleMs,
          undefined,
          { timeout: 60_000, polling: 'raf' },
        )
      ).jsonValue(),
    );
    // Read in the page: what this process hears of later is not what the first screen waited for.
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' && entry.startTime < before,
          )
          .map((entry) => new URL(entry.name).pathname),
      titleMs,
    );
    const tapChangedMs = await tapUntilChanged(page, screens);
    screenChanged = true;
    const busyBeforeTitleMs = busyBeforeTitle(await browser.stopTracing());
    // What was asked for before the screen changed (fonts and pictures after the title too) is the first load.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      titleMs,
      tapChangedMs,
      busyBeforeTitleMs,
      heapBytes: usedSize,
      wireBytes,
      js: await scriptSizes(webDir, scripts),
    };
  } finally {
    await context.close();
  }
}
