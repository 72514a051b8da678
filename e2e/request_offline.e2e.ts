/*
 * Follows one request from a form submitted with the API cut off to a single posted card once the
 * API answers again. The page route is the switch: it is set after the form is filled and removed
 * after a reload has shown the queued card. The title ties the stages together, as it identifies
 * the queued card first and the posted one later. Two reloads check different things, first that
 * the queue outlives the page, then that the posted request appears once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { translated } from './support/i18n';
import { writeTwoPhotos } from './support/png_files';
import {
  openAminasRequests,
  openRequestForm,
  openRequestsTab,
  requestCards,
  requestIdOf,
  waitForSnack,
} from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'request_offline';
/**
 * Item key in the wilaya list; as a string it makes the test id 'wilaya-field-item-16'.
 */
const ALGER = 16;
// The local service also serves the app, so only its API is made unreachable: the page itself still loads.
const API = '**/api/**';

/**
 * Waiting for the list to be gone keeps it from catching the tap meant for the next field.
 */
async function choose(page: Page, field: string, itemKey: string): Promise<void> {
  await page.getByTestId(field).tap();
  await page.getByTestId(`${field}-item-${itemKey}`).tap();
  await page.getByTestId(`${field}-list`).waitFor({ state: 'detached' });
}

/**
 * The prefix alone also matches the inner 'queued-request-pending-' elements. The filter keeps a
 * match that contains such an element, so the card counts once and the marker inside it does not.
 */
const queuedCards = (page: Page) =>
  page
    .locator('[data-testid^="queued-request-"]')
    .filter({ has: page.locator('[data-testid^="queued-request-pending-"]') });

describe('a request posted offline', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`waits with its photo, survives a restart and is posted once when the service is back (${language})`, async (t) => {
      const [photo] = await writeTwoPhotos(t);
      const page = await openAminasRequests(t, language);
      // The timestamp makes the title differ from run to run, so a card found by it is the one
      // posted here.
      const title = `Replace a broken tap ${Date.now()}`;

      await openRequestForm(page);
      await choose(page, 'category-field', '1');
      await choose(page, 'wilaya-field', String(ALGER));
      await page.getByTestId('request-title').fill(title);
      await page.getByTestId('request-description').fill('The bathroom tap drips all night and will not close.');
      await page.getByTestId('image-picker-add').tap();
      // Listening starts before the tap; a chooser opened before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-picker-gallery').tap();
      await (await chooser).setFiles(photo!);
      await page.getByTestId('image-picker-photo').first().waitFor();

      await page.route(API, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('request-submit').tap();
      await waitForSnack(page, language, 'create_request.queued_snack');
      // A locator is looked up afresh at each use, so this one still works after the reload.
      const pending = queuedCards(page).filter({ hasText: title });
      await pending.getByText(translated(language, 'requests.queued_tag')).waitFor();
      await saveScreenshot(page, JOURNEY, `pending-${language}-light`);

      // A restart while still cut off: the queue is read back and the card is there again.
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openRequestsTab(page);
      await pending.waitFor();

      await page.unroute(API);
      // No tap triggers the sending, so the wait lasts until the app retries by itself, for up to
      // 60 seconds.
      await pending.waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByTestId('my-requests-list').getByText(title, { exact: true }).waitFor();
      const requestId = await requestIdOf(page, title);
      await page.getByTestId(`request-photos-${requestId}-0`).waitFor();
      await saveScreenshot(page, JOURNEY, `posted-${language}-light`);

      // Loads the list anew, so a duplicate held by the service would show up in the count below.
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await openRequestsTab(page);
      await page.getByTestId(`request-card-${requestId}`).waitFor();
      // The wait for the card comes first because count() reads the page at once and could
      // otherwise see an unfilled list.
      assert.equal(await requestCards(page).filter({ hasText: title }).count(), 1, 'posted once');
      assert.equal(await page.getByTestId(`request-photos-${requestId}-1`).count(), 0, 'with its one photo');
      assert.equal(await queuedCards(page).count(), 0, 'nothing left waiting');
    });
  }
});
