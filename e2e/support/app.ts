import { after, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, newPhoneContext, type ColorScheme } from './browser';
import { webBuildDir } from './environment';
import { startService, type RunningService } from './service';

// Actions and waits give up well before the runner's own timeout, so a failure names what it waited for.
const ACTION_TIMEOUT_MS = 10_000;

let service: Promise<RunningService> | undefined;

function sharedService(): Promise<RunningService> {
  service ??= startService(webBuildDir());
  return service;
}

// One service and one browser serve every journey in the process; both go when the last test is done.
after(async () => {
  const started = await service?.catch(() => undefined);
  await Promise.all([started?.stop(), closeBrowser()]);
});

/**
 * Opens the app as on a fresh installation, in a context of its own that closes with the test.
 * The test fails if the page throws an uncaught error while it runs.
 */
export async function openApp(t: TestContext, options: { colorScheme?: ColorScheme } = {}): Promise<Page> {
  const { url } = await sharedService();
  const context = await newPhoneContext({ baseURL: url, colorScheme: options.colorScheme ?? 'light' });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const pageErrors: string[] = [];
  t.after(async () => {
    await context.close();
    if (pageErrors.length > 0) throw new Error(`The page threw:\n${pageErrors.join('\n')}`);
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  await page.goto('/');
  return page;
}

/** A later start of the app, as a phone opens it: on its first page, where a reload would reopen the page shown. */
export async function restartApp(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
}
