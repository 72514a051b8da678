import { newPhoneContext } from '../../e2e/support/browser';
import './page_result';

const PAGE_TIMEOUT_MS = 60_000;

/**
 * Loads a harness page in a fresh phone-sized context and returns what it measured. The page is ours, so
 * its result is taken to have the shape its harness writes.
 */
export async function harnessOutcome<Result>(baseURL: string, path: string): Promise<Result> {
  const context = await newPhoneContext({ baseURL, colorScheme: 'light' });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(path);
    await page.waitForFunction(() => window.benchResult ?? window.benchError, undefined, { timeout: PAGE_TIMEOUT_MS });
    const { result, error } = await page.evaluate(() => ({ result: window.benchResult, error: window.benchError }));
    if (result === undefined) throw new Error(`${path} failed: ${error ?? pageErrors.join('; ')}`);
    return result as Result;
  } finally {
    await context.close();
  }
}
