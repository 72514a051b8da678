/*
 * Checks that a request opened while online can be read again after a restart with the API cut
 * off, and that accepting a proposal then ends in an error message and no dialog. The online half
 * records the proposal ids and waits until the entry is stored; the offline half compares the
 * screen with those ids. A second request, not opened before the cut, shows the contrasting case.
 * The same journey runs in English and Arabic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEEDED_JOB_UNDER_WAY } from './support/chat';
import { translated } from './support/i18n';
import { waitForKept } from './support/kept';
import {
  decidableProposalIds,
  goBack,
  openAminasRequests,
  openProposalsOf,
  openRequestsTab,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
  waitForSnack,
} from './support/requests';
import { saveScreenshot } from './support/screenshots';
import { restartApp } from './support/app';

const JOURNEY = 'request_kept';
// The local service also serves the app, so only its API is made unreachable: the page itself still loads.
const API = '**/api/**';

describe('an opened request kept on the device', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`shows with its proposals after a restart offline, and accepting says it needs a connection (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
      await openProposalsOf(page, requestId);
      const proposals = await decidableProposalIds(page);
      // Without this guard an empty list before and after the restart would compare equal and
      // prove nothing.
      assert.ok(proposals.length > 0, 'the seeded request has proposals to decide');
      // Cutting the API before the entry is stored would leave the restarted app with nothing to
      // show.
      await waitForKept(page, `entry:request:${requestId}`);

      // The route belongs to the page, so it stays in force through the restart and for the rest
      // of the test.
      await page.route(API, (route) => route.abort('internetdisconnected'));
      await restartApp(page);
      await page.getByTestId('home-screen').waitFor();
      await openRequestsTab(page);
      await openProposalsOf(page, requestId);
      assert.deepEqual(await decidableProposalIds(page), proposals, 'the same proposals, in the same order');
      await page.getByTestId('proposals-hero-status').waitFor();
      // Takes the words before the placeholder, as the time itself varies: 'Saved at {{0}}' would
      // give 'Saved at '. The translation must therefore have text ahead of {{0}}.
      const prefix = translated(language, 'kept.updated_today').split('{{0}}')[0]!;
      assert.ok((await page.getByTestId('proposals-updated').textContent())?.startsWith(prefix), 'says when');
      await page.getByTestId('connectivity-banner-offline').waitFor();
      assert.equal(await page.getByTestId('proposals-error').count(), 0);
      await saveScreenshot(page, JOURNEY, `offline-proposals-${language}-light`);

      await page.getByTestId(`proposal-card-${proposals[0]}-accept`).tap();
      await waitForSnack(page, language, 'connectivity.needs_network', 'snack-bar-error');
      // count() does not wait, so it is read after the error snack, when the tap has had its
      // effect.
      assert.equal(await page.getByTestId('confirm-dialog-confirm').count(), 0, 'nothing was asked');
      await saveScreenshot(page, JOURNEY, `offline-accept-${language}-light`);

      // A request never opened on this device has nothing kept: it says so, with no "Connection error".
      await goBack(page);
      const neverOpened = await requestIdOf(page, SEEDED_JOB_UNDER_WAY);
      // Taps 30 pixels in from the card's top left corner instead of its centre, where a control
      // of the card could take the tap.
      await page.getByTestId(`request-card-${neverOpened}`).tap({ position: { x: 30, y: 30 } });
      const offline = page.getByTestId('proposals-error');
      await offline.waitFor();
      const text = await offline.innerText();
      assert.ok(text.includes(translated(language, 'connectivity.offline_title')), 'it says offline');
      assert.ok(!text.includes(translated(language, 'errors.connection_error')));
      await saveScreenshot(page, JOURNEY, `offline-never-opened-${language}-light`);
    });
  }
});
