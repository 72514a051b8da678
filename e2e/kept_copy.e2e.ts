/*
 * Checks both sides of the copy of a client's data kept in the browser: it fills the requests list
 * when the API cannot be reached, and it is gone after she signs out. The order carries the proof:
 * the copy is written, the API is cut and the page reloaded, then the API is restored for the
 * sign-out and cut again for a last reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserStoresText } from './support/browser_stores';
import { translated } from './support/i18n';
import { keptKeys, waitForKept } from './support/kept';
import { signOut } from './support/notifications';
import { openAminasRequests, openRequestsTab, SEEDED_OPEN_REQUEST } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'kept_copy';

describe('kept copy', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`a later start out of reach shows the kept requests; signed out, nothing of her is left (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
      // The list being on screen does not mean it is stored yet; reloading before the entry is
      // written would leave nothing to show offline.
      await waitForKept(page, 'entry:active_requests');

      // The local service also serves the app, so a browser offline could not load the page again:
      // only the service's API is made unreachable.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openRequestsTab(page);
      await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
      const updated = page.getByTestId('my-requests-updated');
      // The time in the message varies, so only the text before its {{0}} placeholder is compared.
      // split() yields at least one piece, which is why the "!" holds.
      const prefix = translated(language, 'kept.updated_today').split('{{0}}')[0]!;
      assert.ok((await updated.textContent())?.startsWith(prefix), 'the list says when it was updated');
      assert.equal(await page.getByTestId('my-requests-error').count(), 0);
      await saveScreenshot(page, JOURNEY, `offline-requests-${language}-light`);

      // Lifts the block so that signing out happens with the service within reach.
      await page.unroute('**/api/**');
      // Read before the sign-out because the value is one of the traces searched for afterwards.
      const token = await page.evaluate(() => localStorage.getItem('auth_token'));
      assert.ok(token !== null && token.length > 0);
      // Shows that browserStoresText can find the title while it is kept, which gives weight to
      // its absence later.
      assert.ok((await browserStoresText(page)).includes(SEEDED_OPEN_REQUEST), 'signed in, her list is kept');
      await signOut(page);
      // Signed out and offline, a reload shows nothing of her, and nothing of her is left in the browser.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('login-screen').waitFor();
      const onScreen = await page.locator('body').innerText();
      const stored = await browserStoresText(page);
      for (const trace of ['Amina', 'amina@kelvra.test', SEEDED_OPEN_REQUEST, token]) {
        assert.ok(!onScreen.includes(trace), `the screen shows ${trace}`);
        assert.ok(!stored.includes(trace), `the browser still keeps ${trace}`);
      }
      // Catches kept entries that contain none of the traces above.
      assert.deepEqual(await keptKeys(page), [], 'nothing of the signed-out user is kept');
      await saveScreenshot(page, JOURNEY, `signed-out-offline-${language}-light`);
    });
  }
});
