import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { translated, type Language } from './support/i18n';
import { openAsAmina } from './support/journeys';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'offline_screens';
const BROWSE_CHUNK = /\/browse_craftsmen_screen-[0-9a-f]+\.js$/u;
const ROOT_STACK_CHUNK = '**/root_navigator-*.js';
// Past this many failed tries in a row the next one waits 30 s, far longer than any wait of a journey.
const FAILURES_TO_LONGEST_WAIT = 6;
const POLL_MS = 100;

const STARTUP_TEXTS = JSON.parse(
  readFileSync(join(__dirname, '..', 'assets', 'translations', 'startup_failure.json'), 'utf8'),
) as Record<Language, { error_title: string; retry: string }>;

/** How many times the page has asked for the browse screen's chunk and been refused, so far. */
function refusedBrowseChunks(page: Page): () => number {
  let refused = 0;
  page.on('requestfailed', (request) => {
    if (BROWSE_CHUNK.test(new URL(request.url()).pathname)) refused += 1;
  });
  return () => refused;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += POLL_MS) {
    if (waited > 10_000) assert.fail(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

describe('screens whose code was never loaded, opened offline', () => {
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    it(`${language}: browse says it could not be loaded, keeps its header, and comes by itself once online`, async (t) => {
      const page = await openAsAmina(t, language);
      const refused = refusedBrowseChunks(page);
      await page.context().setOffline(true);
      await page.getByTestId('home-action-browse').tap();

      const failed = page.getByTestId('screen-load-failed');
      await failed.waitFor();
      assert.ok((await failed.innerText()).includes(translated(language, 'common.screen_load_failed')));
      assert.equal(await page.getByTestId('header-back').isVisible(), true, 'the header keeps its way back');
      await saveScreenshot(page, JOURNEY, `browse_failed_${language}`);

      // It asks again by itself, and at each tap of Retry, until the next wait is a long one.
      const before = refused();
      await until(() => refused() > before, 'a try of its own');
      while (refused() < FAILURES_TO_LONGEST_WAIT + 1) {
        const tapped = refused();
        await page.getByTestId('screen-load-failed-retry').tap();
        await until(() => refused() > tapped, 'the try of a tap');
      }
      await failed.waitFor();

      // Only the browser's word that it is online again brings it now, well before the next try of its own.
      await page.context().setOffline(false);
      await page.getByTestId('browse-pick-wilaya').waitFor();
      assert.equal(await failed.count(), 0);
      await saveScreenshot(page, JOURNEY, `browse_back_online_${language}`);
    });
  }

  it('ar: a start whose stack fails to load shows the start-up failure, then the app by itself', async (t) => {
    const page = await openAsAmina(t, 'ar');
    await page.route(ROOT_STACK_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const failure = page.getByTestId('startup-failure');
    await failure.waitFor();
    // In the language the client chose, not the device's (English here).
    assert.ok((await failure.innerText()).includes(STARTUP_TEXTS.ar.error_title));
    await page.getByRole('button', { name: STARTUP_TEXTS.ar.retry }).waitFor();
    await saveScreenshot(page, JOURNEY, 'startup_failed_ar');

    await page.unroute(ROOT_STACK_CHUNK);
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await failure.count(), 0);
  });
});
