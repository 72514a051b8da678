import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { auditPage, blockingFindings, describeFindings } from './accessibility';

const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');
// The app animates with JS (styles rewritten every frame), so "settled" means the page stopped changing.
const QUIET_MS = 250;
// A screen that never rests (a spinner) is still pictured, only later.
const SETTLE_LIMIT_MS = 5_000;

/** Waits until fonts are in and the page has not changed for a while, so a picture shows the settled screen. */
export async function waitUntilSettled(page: Page): Promise<void> {
  // Runs in the page, so no named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
  await page.evaluate(
    async ({ quietMs, limitMs }) => {
      await document.fonts.ready;
      let observer: MutationObserver | undefined;
      let quiet: ReturnType<typeof setTimeout> | undefined;
      let limit: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((resolve) => {
        quiet = setTimeout(resolve, quietMs);
        limit = setTimeout(resolve, limitMs);
        observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(resolve, quietMs);
        });
        observer.observe(document.documentElement, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      observer?.disconnect();
      clearTimeout(quiet);
      clearTimeout(limit);
      await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    },
    { quietMs: QUIET_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

/**
 * Saves what the page shows as `e2e/artifacts/<journey>/<name>.png`, once it has settled, and audits the same
 * screen: every finding goes to `<name>.axe.json` beside the picture; a serious or critical one fails the journey.
 */
export async function saveScreenshot(page: Page, journey: string, name: string): Promise<void> {
  const dir = join(ARTIFACTS_DIR, journey);
  await mkdir(dir, { recursive: true });
  await waitUntilSettled(page);
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
  const findings = await auditPage(page);
  await writeFile(join(dir, `${name}.axe.json`), `${JSON.stringify(findings, null, 2)}\n`);
  const blocking = blockingFindings(findings);
  if (blocking.length > 0) throw new Error(describeFindings(`${journey}/${name}`, blocking));
}
