/*
 * Switches the browser context offline and online and checks the connectivity banner, together
 * with how the browse screen recovers once the network returns. One test loses the network on a
 * loaded browse screen and follows the banner across pages. The other loses it while the screen's
 * reference data is still on its way, which takes intercepted requests held open until the right
 * moment. Both run for each language and scheme in the table of cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import type { ColorScheme } from './support/browser';
import { WILAYA, chooseWilaya, craftsmanCards, openAminasBrowse } from './support/discovery';
import { translated, type Language } from './support/i18n';
import { openAsAmina } from './support/journeys';
import { goBack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'offline_banner';
/** The reference data the browse screen asks for as it opens. */
const REFERENCE_DATA = /\/api\/v1\/(wilayas|categories)(\?|$)/;
/**
 * One left-to-right language in light and one right-to-left language in dark: two runs touch both
 * directions and both schemes without the full grid.
 */
const CASES: readonly [Language, ColorScheme][] = [
  ['en', 'light'],
  ['ar', 'dark'],
];

function banner(page: Page, kind: 'offline' | 'back_online'): Locator {
  return page.getByTestId(`connectivity-banner-${kind}`);
}

/** The banner pushes the page up: it starts at or below the page's last pixel and covers none of it. */
async function assertBelow(page: Page, pageTestId: string): Promise<void> {
  // Both boxes are asked for together, so the layout has little time to shift between the two
  // measurements.
  const [pageBox, bannerBox] = await Promise.all([
    page.getByTestId(pageTestId).boundingBox(),
    banner(page, 'offline').boundingBox(),
  ]);
  assert.ok(pageBox !== null && bannerBox !== null, 'the page and the banner are drawn');
  // The half pixel absorbs fractional layout. A page ending at 700 passes with a banner starting
  // at 699.6, as 700 is within 700.1, but fails with one starting at 699.
  assert.ok(pageBox.y + pageBox.height <= bannerBox.y + 0.5, `${pageTestId} ends above the banner`);
  const viewport = page.viewportSize();
  assert.ok(viewport !== null && bannerBox.y + bannerBox.height <= viewport.height + 0.5, 'the banner is on screen');
}

/**
 * Holds the browse screen's reference data until the network drops, then fails it as the drop would. The
 * picker is tapped while the list is on its way, so it opens on its spinner (and its code is in).
 */
async function openBrowseAsTheNetworkDrops(page: Page, name: (screen: string) => string): Promise<void> {
  // A route that is neither continued nor aborted leaves its request pending, which is what keeps
  // the screen in its loading state.
  const held: Route[] = [];
  // Starts as a do-nothing function so that it has a value before the promise hands over its
  // resolver, which happens synchronously on the next line.
  let bothHeld: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (bothHeld = resolve));
  await page.route(REFERENCE_DATA, (route) => {
    held.push(route);
    // Two requests are expected, one for wilayas and one for categories. Going on after the first
    // could let the other one through later as an ordinary offline failure, not one dropped
    // midway.
    if (held.length === 2) bothHeld();
  });
  await page.getByTestId('home-action-browse').tap();
  await page.getByTestId('browse-pick-wilaya').waitFor();
  await asked;
  await page.getByTestId('browse-wilaya-button').tap();
  await page.getByTestId('wilaya-picker-loading').waitFor();
  await saveScreenshot(page, JOURNEY, name('browse-picker-loading'));
  await closePicker(page);
  // The network goes first and the held requests fail after it, so a retry prompted by the failure
  // finds no connection either. The interception is removed last, leaving later requests to reach
  // the service once the context is online.
  await page.context().setOffline(true);
  await Promise.all(held.map((route) => route.abort('internetdisconnected')));
  await page.unroute(REFERENCE_DATA);
}

async function closePicker(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting for the sheet to leave keeps it from standing in the way of the next tap.
  await page.getByTestId('wilaya-picker-sheet').waitFor({ state: 'detached' });
}

describe('offline banner', () => {
  for (const [language, scheme] of CASES) {
    const name = (screen: string) => `${screen}-${language}-${scheme}`;

    it(`says so on every page while offline, then "back online", then goes (${language}, ${scheme})`, async (t) => {
      const page = await openAminasBrowse(t, language, scheme);
      const offlineText = translated(language, 'connectivity.offline');
      // Checked while no banner is showing: a live region should be in the page before its content
      // changes for screen readers to announce the change reliably.
      assert.equal(await page.getByTestId('connectivity-banner').getAttribute('aria-live'), 'polite');

      await page.context().setOffline(true);
      await banner(page, 'offline').getByText(offlineText, { exact: true }).waitFor();
      await assertBelow(page, 'browse-craftsmen-screen');
      assert.ok(await page.getByTestId('header-back').filter({ visible: true }).isVisible(), 'the back control shows');
      await saveScreenshot(page, JOURNEY, name('browse-offline'));

      await goBack(page);
      await page.getByTestId('home-screen').waitFor();
      // The same banner is looked for again after leaving the browse screen, since it must outlast
      // the page on which it first appeared.
      await banner(page, 'offline').waitFor();
      await assertBelow(page, 'home-screen');
      await saveScreenshot(page, JOURNEY, name('home-offline'));

      await page.context().setOffline(false);
      const back = banner(page, 'back_online');
      await back.getByText(translated(language, 'connectivity.back_online'), { exact: true }).waitFor();
      // Checked once the new message is visible, so the two states must not be shown side by side.
      assert.equal(await banner(page, 'offline').count(), 0);
      await saveScreenshot(page, JOURNEY, name('home-back-online'));
      await back.waitFor({ state: 'detached' });
    });

    it(`a browse screen opened as the network dropped comes back to life by itself (${language}, ${scheme})`, async (t) => {
      const page = await openAsAmina(t, language, scheme);
      await openBrowseAsTheNetworkDrops(page, name);
      await banner(page, 'offline').waitFor();
      assert.equal(await page.getByTestId('browse-category-chips').count(), 0, 'no trades without the network');

      // A tap on the picker is never dead: it opens on the failure.
      await page.getByTestId('browse-wilaya-button').tap();
      await page.getByTestId('wilaya-picker-error').waitFor();
      await saveScreenshot(page, JOURNEY, name('browse-picker-offline'));
      await closePicker(page);

      // Listening starts before the network returns: the reload is the app's own doing and could
      // be over before a later listener was in place.
      const wilayasBack = page.waitForResponse((response) => REFERENCE_DATA.test(response.url()) && response.ok());
      await page.context().setOffline(false);
      await page.getByTestId('browse-category-chips').waitFor();
      await wilayasBack;
      await banner(page, 'back_online').waitFor();
      // The picker was tapped while offline and closed again; the arrival of the data must not act
      // on that old tap.
      assert.equal(await page.getByTestId('wilaya-picker-sheet').count(), 0, 'the picker does not open by itself');
      await saveScreenshot(page, JOURNEY, name('browse-back-online'));

      await page.getByTestId('browse-wilaya-button').tap();
      await page.getByTestId(`wilaya-option-${WILAYA.alger}`).waitFor();
      await chooseWilaya(page, WILAYA.alger);
      assert.ok((await craftsmanCards(page).count()) > 0, "Algiers' craftsmen are listed");
    });
  }
});
