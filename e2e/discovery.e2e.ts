/*
 * Drives the app in a real browser as a signed-in client who looks for a craftsman, books, pays
 * and opens a chat. Each test opens its own page with openAminasBrowse and picks a wilaya before
 * it opens a profile, because cards are addressed by their place in the current results. Most
 * checks read the screen; newestPartnerId instead asks the service, using the token the page has
 * stored. The loops at the end generate one picture test for each pair of language and colour
 * scheme they list.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  bookService,
  CATEGORY,
  chooseWilaya,
  chooseChip,
  craftsmanIdAt,
  openAminasBrowse,
  searchWilaya,
  serviceNameAt,
  shownDistancesKm,
  WILAYA,
  wilayaOptions,
} from './support/discovery';
import { storedToken } from './support/journeys';
import { LANGUAGES, translated, type Language } from './support/i18n';
import { goBack, openRequestsTab, requestIdOf, waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'discovery';
/**
 * Serves both as part of the radius chip's test id and as the upper bound for the distances shown,
 * so a new value must be one the browse screen offers as a chip.
 */
const RADIUS_KM = 10;
// Part of Béjaïa's name as each language writes it, accents left out where the language has them.
const BEJAIA_TYPED: Readonly<Record<Language, string>> = { en: 'BEJ', fr: 'bej', ar: 'بجا' };

/**
 * The id is read before the tap because the card's test id is built from it, and it is returned so
 * a caller can still compare it once the list has left the screen. "First" means first at that
 * moment, so filters have to be chosen beforehand.
 */
async function openFirstProfile(page: Page): Promise<number> {
  const craftsmanId = await craftsmanIdAt(page, 0);
  await page.getByTestId(`craftsman-card-${craftsmanId}`).tap();
  await page.getByTestId('craftsman-header').waitFor();
  return craftsmanId;
}

/** The electricians around Algiers' centre within the radius, nearest first. */
async function findElectriciansNearAlgiers(page: Page): Promise<void> {
  await searchWilaya(page, 'alg');
  await chooseWilaya(page, WILAYA.alger);
  await chooseChip(page, `browse-category-${CATEGORY.electricity}`);
  await chooseChip(page, `browse-radius-${RADIUS_KM}`);
}

/** The other side of the signed-in client's most recently active conversation, as the service lists them. */
async function newestPartnerId(page: Page): Promise<number | undefined> {
  // Requests made through page.request share the page's cookies but not the headers the app adds
  // itself, so the bearer token is set by hand.
  const token = await storedToken(page);
  const response = await page.request.get('/api/v1/conversations', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await response.json()) as { data: { other: { id: number } | null }[] };
  // An empty list or a conversation without another side gives undefined, which then fails the
  // caller's comparison with a number instead of throwing here.
  return data[0]?.other?.id;
}

describe('discovery', () => {
  it('finds a craftsman near the chosen wilaya, books a service directly, pays from the chat', async (t) => {
    const page = await openAminasBrowse(t, 'en');
    await findElectriciansNearAlgiers(page);
    const distances = await shownDistancesKm(page, 'en');
    // At least two results are needed for the next checks to mean anything: an empty or
    // single-item list is sorted, and every() is true of an empty one.
    assert.ok(distances.length >= 2, `several electricians within ${RADIUS_KM} km, got ${distances.length}`);
    // The copy matters, since sort() reorders in place and the array would otherwise be compared
    // with itself. The numeric comparator matters too: the default order compares text and would
    // put 10 before 2.5.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
      'nearest first',
    );
    // The bound is inclusive: 10 passes and 10.1 fails.
    assert.ok(
      distances.every((distance) => distance <= RADIUS_KM),
      `all within ${RADIUS_KM} km: ${distances.join(', ')}`,
    );

    await openFirstProfile(page);
    // Read while the profile is still on screen; the name is what finds the matching request in
    // the requests tab at the end.
    const service = await serviceNameAt(page, 0);
    const note = 'Two sockets in the kitchen stopped working; weekday mornings suit me.';
    await bookService(page, 0, note);
    // The test does not know the new booking's id, so the card is matched by the fixed start of
    // its test id, and the pay button below likewise.
    const card = page.locator('[data-testid^="booking-card-"]');
    await card.getByText(note).waitFor();

    // The craftsman answers by himself within seconds.
    const pay = card.locator('[data-testid^="booking-pay-"]');
    await pay.waitFor();
    await card.getByText(translated('en', 'booking.awaiting_payment'), { exact: true }).waitFor();
    // getComputedStyle reports an opaque colour in the rgb(r, g, b) form however the style was
    // written, so an exact string can be compared.
    const payColour = await pay.evaluate((button) => getComputedStyle(button).backgroundColor);
    assert.equal(payColour, 'rgb(142, 36, 170)', 'the purple pay button');
    await pay.tap();
    await page.getByTestId('payment-web-view-screen').waitFor();
    // The pay button belongs to the document inside the iframe, which locators on the page itself
    // do not reach.
    await page.frameLocator('iframe').locator('#pay-button').click();
    await waitForSnack(page, 'en', 'booking.booking_confirmed');
    await card.getByText(translated('en', 'booking.accepted'), { exact: true }).waitFor();

    // Chat, profile and browse are left one by one. The wait for home below confirms the count,
    // which has to change if the path to the chat gains or loses a screen.
    for (let screen = 0; screen < 3; screen += 1) await goBack(page);
    await page.getByTestId('home-screen').waitFor();
    await openRequestsTab(page);
    const requestId = await requestIdOf(page, service);
    assert.equal(
      await page.getByTestId(`request-status-${requestId}`).textContent(),
      translated('en', 'requests.status.in_progress'),
    );
  });

  it("opens the chat with the craftsman from the profile's message button", async (t) => {
    const page = await openAminasBrowse(t, 'en');
    await searchWilaya(page, 'alg');
    await chooseWilaya(page, WILAYA.alger);
    const craftsmanId = await openFirstProfile(page);
    await page.getByTestId('craftsman-message').tap();
    await page.getByTestId('chat-screen').waitFor();
    // Compares the partner according to the service with the card that was tapped, so a chat
    // opened with somebody else fails even though a chat screen appeared.
    assert.equal(await newestPartnerId(page), craftsmanId);
  });

  it('in French, the wilaya picker finds Algiers by its number and by its Arabic name', async (t) => {
    const page = await openAminasBrowse(t, 'fr');
    await searchWilaya(page, '16');
    await page.getByTestId(`wilaya-option-${WILAYA.alger}`).waitFor();
    // count() answers at once without waiting, so the option is awaited first; otherwise the count
    // could be taken before the picker has drawn its list.
    assert.equal(await wilayaOptions(page).count(), 1, 'only Algiers is wilaya 16');
    await saveScreenshot(page, JOURNEY, 'wilaya-picker-by-number-fr-light');

    // fill() replaces the earlier "16", so this search rests on the Arabic name alone.
    await page.getByTestId('wilaya-picker-search').fill('الجزائر');
    await page.getByTestId(`wilaya-option-${WILAYA.alger}`).waitFor();
    assert.equal(await wilayaOptions(page).count(), 1, 'only Algiers is named الجزائر');
    await saveScreenshot(page, JOURNEY, 'wilaya-picker-by-arabic-name-fr-light');
    await chooseWilaya(page, WILAYA.alger);
  });

  // "as const" keeps the pairs as literal types, so they fit the language and scheme parameters
  // instead of widening to string.
  for (const [language, scheme] of [
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const) {
    it(`pictures the booking sheet's note, rounded at every corner, in ${language} (${scheme})`, async (t) => {
      const page = await openAminasBrowse(t, language, scheme);
      await searchWilaya(page, '16');
      await chooseWilaya(page, WILAYA.alger);
      await openFirstProfile(page);
      await page.getByTestId('craftsman-service-0-book').tap();
      const note = page.getByTestId('book-note');
      await note.fill(
        language === 'ar' ? 'مقبسان في المطبخ لا يعملان.' : 'Two sockets in the kitchen stopped working.',
      );
      // The callback runs in the browser, where the computed style is available. It measures the
      // element around the field, and falls back to the field itself if it has no parent.
      const bottomCorners = await note.evaluate((field) => {
        const box = getComputedStyle(field.parentElement ?? field);
        return [box.borderBottomLeftRadius, box.borderBottomRightRadius];
      });
      // Computed radii are strings such as "12px"; a corner fails only when it is exactly "0px".
      assert.ok(
        bottomCorners.every((radius) => radius !== '0px'),
        `rounded bottom corners: ${bottomCorners.join(', ')}`,
      );
      await saveScreenshot(page, JOURNEY, `book-sheet-${language}-${scheme}`);
    });
  }

  for (const language of LANGUAGES) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`pictures browsing, the wilaya picker and a profile in ${language} (${scheme})`, async (t) => {
        await pictureDiscovery(t, language, scheme);
      });
    }
  }
});

async function pictureDiscovery(t: TestContext, language: Language, scheme: 'light' | 'dark'): Promise<void> {
  const page = await openAminasBrowse(t, language, scheme);
  // Puts language and scheme in each picture's name, so runs do not overwrite one another:
  // "profile" in Arabic, dark, becomes "profile-ar-dark".
  const name = (screen: string) => `${screen}-${language}-${scheme}`;
  await saveScreenshot(page, JOURNEY, name('browse-no-wilaya'));

  await searchWilaya(page, BEJAIA_TYPED[language]);
  await page.getByTestId(`wilaya-option-${WILAYA.bejaia}`).waitFor();
  // The typed fragment has to single out one wilaya in its language, so a replacement in
  // BEJAIA_TYPED must be just as specific.
  assert.equal(await wilayaOptions(page).count(), 1, `only Béjaïa matches "${BEJAIA_TYPED[language]}"`);
  await saveScreenshot(page, JOURNEY, name('wilaya-picker'));
  await chooseWilaya(page, WILAYA.bejaia);
  await saveScreenshot(page, JOURNEY, name('browse-results'));

  await openFirstProfile(page);
  await saveScreenshot(page, JOURNEY, name('profile'));
  // Returns to the results, where the category and radius chips below are found.
  await goBack(page);

  // Béjaïa's plumber works further out than the radius.
  await chooseChip(page, `browse-category-${CATEGORY.plumbing}`);
  await chooseChip(page, `browse-radius-${RADIUS_KM}`);
  // Waiting for the empty state keeps the picture from showing results that are still being
  // replaced.
  await page.getByTestId('browse-no-results').waitFor();
  await saveScreenshot(page, JOURNEY, name('browse-no-results'));
}
