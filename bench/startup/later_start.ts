import type { Browser, Page } from 'playwright-core';

/** One app's later start: how to get it signed in once, and what its first useful frame shows. */
export interface LaterStartSubject {
  url: string;
  /** Brings a fresh context to the state a later start begins from (signed in, its data seen once). */
  prepare: (page: Page) => Promise<void>;
  /** A CSS selector of what the later start is waiting for. */
  firstShown: string;
}

/** Each reload: time from the navigation's start to the first frame showing `firstShown`, and whether a spinner came first. */
export interface LaterStart {
  shownMs: number;
  spinnerBefore: boolean;
}

const PHONE = { width: 412, height: 915 };
const SPINNER = '[role="progressbar"]';

/** Watches each frame from before the app's scripts run; kept as text for the same reason as the first start's. */
const watchFirstShown = (selector: string) => `
  (() => {
    const seen = { spinnerBefore: false };
    window.laterStartSeen = seen;
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)}) !== null) {
        seen.shownMs = performance.now();
        return;
      }
      // Only what is on screen: the tabs behind the shown one load their own lists.
      const spinners = document.querySelectorAll(${JSON.stringify(SPINNER)});
      if ([...spinners].some((spinner) => spinner.checkVisibility())) seen.spinnerBefore = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

/** A prepared context whose every `start` is a later start of the app. */
export interface LaterStarter {
  start(cpuSlowdown: number): Promise<LaterStart>;
  close(): Promise<void>;
}

/**
 * Prepares one context for later starts: each reloads the page with the CPU slowed, the code coming from the
 * browser's cache and the data from what the app kept of the earlier visit, as on a phone with the app installed.
 */
export async function laterStarter(browser: Browser, subject: LaterStartSubject): Promise<LaterStarter> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(subject.url);
  await subject.prepare(page);
  await page.addInitScript(watchFirstShown(subject.firstShown));
  const cdp = await context.newCDPSession(page);
  return {
    async start(cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.reload();
      const seen = await page.waitForFunction(
        () => {
          const { shownMs, spinnerBefore } = (window as unknown as { laterStartSeen: Partial<LaterStart> })
            .laterStartSeen;
          return shownMs === undefined ? undefined : { shownMs, spinnerBefore: spinnerBefore === true };
        },
        undefined,
        { timeout: 60_000, polling: 'raf' },
      );
      const start = (await seen.jsonValue()) as LaterStart;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // What the start fetched behind its first frame is kept before the next one.
      await page.waitForLoadState('networkidle');
      return start;
    },
    close: () => context.close(),
  };
}
