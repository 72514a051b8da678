import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { translated } from './support/i18n';
import { keptKeys, waitForKept } from './support/kept_store';
import { signOut } from './support/notifications';
import { openAminasRequests, openRequestsTab, SEEDED_OPEN_REQUEST } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'kept_copy';

describe('kept copy', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`a later start with the service out of reach shows the kept requests and their time (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
      await waitForKept(page, 'entry:active_requests');

      // The local service also serves the app, so a browser offline could not load the page again:
      // only the service's API is made unreachable.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openRequestsTab(page);
      await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
      const updated = page.getByTestId('my-requests-updated');
      const prefix = translated(language, 'kept.updated_today').split('{{0}}')[0]!;
      assert.ok((await updated.textContent())?.startsWith(prefix), 'the list says when it was updated');
      assert.equal(await page.getByTestId('my-requests-error').count(), 0);
      await saveScreenshot(page, JOURNEY, `offline-requests-${language}-light`);

      await page.unroute('**/api/**');
      await signOut(page);
      await page.reload();
      await page.getByTestId('login-screen').waitFor();
      assert.deepEqual(await keptKeys(page), [], 'nothing of the signed-out user is kept');
    });
  }
});
