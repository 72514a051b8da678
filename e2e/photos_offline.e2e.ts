import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { translated, type Language } from './support/i18n';
import { storedToken } from './support/journeys';
import { samplePng } from './support/png_files';
import { openAminasRequests, openRequestsTab } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'photos_offline';

/** Amina's new request with one photo, sent straight to the service; returns its id. */
async function postRequestWithPhoto(page: Page, title: string): Promise<number> {
  const response = await page.request.post('/api/v1/client/requests', {
    headers: { authorization: `Bearer ${await storedToken(page)}`, accept: 'application/json' },
    multipart: {
      category_id: '1',
      wilaya_id: '16',
      title,
      description: 'The bathroom tap drips all night and will not close.',
      strict_budget: '0',
      urgent: '0',
      'images[]': { name: 'tap.png', mimeType: 'image/png', buffer: samplePng() },
    },
  });
  assert.equal(response.status(), 201, await response.text());
  return ((await response.json()) as { data: { id: number } }).data.id;
}

/** The requests tab read again, so the new request's card is there. */
async function reopenRequestsTab(page: Page, requestId: number): Promise<void> {
  await page.getByTestId('tab-home').tap();
  await openRequestsTab(page);
  await page.getByTestId(`request-card-${requestId}`).waitFor();
}

/** Waits until the picture inside `box` has been fetched and decoded; fails if it cannot be. */
async function waitForDrawnPicture(box: Locator): Promise<void> {
  const picture = box.locator('img').first();
  await picture.waitFor({ state: 'attached' });
  await picture.evaluate((img: HTMLImageElement) => img.decode());
}

/**
 * A metered connection as Chromium reports it: the browser build of the network library reads
 * `navigator.connection` (its `saveData` is the "expensive" flag) once, when it loads. Plain text, so the
 * page runs it as written.
 */
const PRETEND_METERED_CONNECTION = `
  const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', saveData: true });
  Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get() { return connection; } });
`;

describe('photos on a patchy or metered network', () => {
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    it(`a request photo seen once still draws with the network gone (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const requestId = await postRequestWithPhoto(page, `Replace a broken tap ${Date.now()}`);
      await reopenRequestsTab(page, requestId);
      const photo = page.getByTestId(`request-photos-${requestId}-0`);
      await waitForDrawnPicture(photo);

      // The viewer's code comes the first time it opens: once in, it needs no network.
      const viewer = page.getByTestId('image-viewer');
      await photo.tap();
      await waitForDrawnPicture(viewer);
      await page.getByTestId('image-viewer-close').tap();
      await viewer.waitFor({ state: 'detached' });

      // The whole network goes, the files' route with the API: the photo can come only from the browser's
      // cache. (Intercepting requests with page.route would turn that cache off in Chromium.)
      await page.context().setOffline(true);
      await page.getByTestId('connectivity-banner-offline').waitFor();

      // A new picture element for the same address: the full-screen viewer, then the card again.
      await photo.tap();
      await waitForDrawnPicture(viewer);
      assert.equal(await viewer.getByTestId('image-viewer-broken').count(), 0, 'the viewer drew the photo');
      await saveScreenshot(page, JOURNEY, `viewer-offline-${language}-light`);
      await page.getByTestId('image-viewer-close').tap();
      await viewer.waitFor({ state: 'detached' });
      await waitForDrawnPicture(photo);
      await saveScreenshot(page, JOURNEY, `card-offline-${language}-light`);
    });

    it(`with loading on mobile data off, a new photo waits for a tap on a metered connection (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      await page.addInitScript(PRETEND_METERED_CONNECTION);
      await page.reload();
      await page.getByTestId('home-screen').waitFor();

      await page.getByTestId('tab-profile').tap();
      const setting = page.getByTestId('profile-photos-row');
      await setting.getByText(translated(language, 'profile.photos_on_mobile_data')).waitFor();
      assert.equal(await setting.getAttribute('aria-checked'), 'true', 'on by default');
      await setting.tap();
      await setting.getByText(translated(language, 'profile.photos_on_mobile_data_off')).waitFor();
      assert.equal(await setting.getAttribute('aria-checked'), 'false');
      await saveScreenshot(page, JOURNEY, `setting-off-${language}-light`);

      const requestId = await postRequestWithPhoto(page, `Paint the hallway ${Date.now()}`);
      await reopenRequestsTab(page, requestId);
      const photo = page.getByTestId(`request-photos-${requestId}-0`);
      // Inside the card's photo button the tile takes the finger's tap; it is no second button of its own.
      const tile = photo.getByTestId('tap-to-load-photo');
      await tile.getByText(translated(language, 'image_viewer.tap_to_load')).waitFor();
      assert.equal(await photo.locator('img').count(), 0, 'nothing fetched before the tap');
      await saveScreenshot(page, JOURNEY, `tap-to-load-${language}-light`);

      await tile.tap();
      await waitForDrawnPicture(photo);
      assert.equal(await tile.count(), 0, 'the tile gave way to the photo');
      assert.equal(await page.getByTestId('image-viewer').count(), 0, 'the tap loaded the photo, it opened nothing');
      await saveScreenshot(page, JOURNEY, `tapped-${language}-light`);
    });
  }
});
