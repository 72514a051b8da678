/*
 * Exercises the profile tab and the screens reached from it: language and theme, the support form,
 * the legal texts, signing out and deleting an account. Tests that leave the account in place sign
 * in as the seeded client, while the deletion tests register a fresh one, because they destroy it.
 * Results are checked on screen and, where the screen is not enough, in localStorage, the
 * clipboard or the service's own count of what an account still owns. Small helpers do the
 * navigation and the waiting, and a last group of tests only takes screenshots.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import type { ColorScheme } from './support/browser';
import { accountFootprint } from './support/dev_api';
import { LANGUAGES, translated, type Language } from './support/i18n';
import { chooseLanguage, fillLogin, signIn, storedToken } from './support/journeys';
import { writeTwoPhotos } from './support/png_files';
import { goBack, waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'profile';
const AMINA = { email: 'amina@kelvra.test', password: 'client123' };
const ALGER = 16;
// The screen background of each theme, as the browser reports it.
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' } as const;

/** Amina, signed in, on the profile tab. */
async function openAminasProfile(t: TestContext, language: Language, colorScheme: ColorScheme = 'light') {
  // The colour scheme is given when the app opens, before sign-in, so that the first screens
  // already follow it.
  const page = await openApp(t, { colorScheme });
  await signIn(page, language, AMINA.email, AMINA.password);
  await openProfileTab(page);
  return page;
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').tap();
  await page.getByTestId('profile-tab').waitFor();
}

function documentDirection(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

/**
 * Polls until both attributes match, since the switch may land after the tap returns. The wanted
 * values go in as an argument because the function runs in the browser and cannot see this one's
 * variables.
 */
async function waitForDirection(page: Page, lang: Language): Promise<void> {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  await page.waitForFunction(
    (want) => document.documentElement.lang === want.lang && document.documentElement.dir === want.dir,
    { lang, dir },
  );
}

/**
 * Gives the attribute as text, "true" or "false", or null when the element has none, so callers
 * compare with strings. It reads once without waiting for a change; after a tap, wait for a
 * visible effect first.
 */
function isChecked(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).getAttribute('aria-checked');
}

/**
 * Reads the computed colour once; waitForBackground is the one to use while a theme change may
 * still be under way.
 */
function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function waitForBackground(page: Page, testId: string, color: string): Promise<void> {
  await page.waitForFunction(
    ({ id, want }) => {
      // An element not yet on the page counts as not ready, so polling goes on instead of
      // throwing.
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && getComputedStyle(element).backgroundColor === want;
    },
    { id: testId, want: color },
  );
}

/** Scrolls the profile tab's list to its end, where the account tiles and the version are. */
async function scrollProfileToEnd(page: Page): Promise<void> {
  await page.getByTestId('profile-version').scrollIntoViewIfNeeded();
}

/** The signed-in user's id, from the kept copy of the user: a JSON text stored as a preferences text. */
function storedUserId(page: Page): Promise<number> {
  // The outer parse turns the stored text into a string and the inner one turns that into the
  // object: "{\"id\":7}" becomes {"id":7}, then 7.
  return page.evaluate(() => Number(JSON.parse(JSON.parse(localStorage.getItem('cached_user') ?? '""')).id));
}

/** A new client of the journey's own, signed in on the home screen. */
async function registerClient(page: Page): Promise<{ email: string; password: string }> {
  // The time in milliseconds makes the address new on each run, so registration does not meet an
  // account left by an earlier one.
  const email = `deleted.${Date.now()}@example.dz`;
  const password = 'solid-pass-1';
  await page.getByTestId('login-register').tap();
  await page.getByTestId('register-name').fill('Nadia Ferhat');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm-password').fill(password);
  await page.getByTestId('register-submit').tap();
  await page.getByTestId('home-screen').waitFor();
  // The caller needs the password for the deletion form and the email to try signing in
  // afterwards.
  return { email, password };
}

/**
 * Needs a signed-in page with the tab bar in view, as registerClient leaves it.
 */
async function openDeleteAccount(page: Page): Promise<void> {
  await openProfileTab(page);
  await scrollProfileToEnd(page);
  await page.getByTestId('profile-delete-account').tap();
  await page.getByTestId('delete-account-screen').waitFor();
}

/**
 * The item's test id joins the field and the key, such as category-field-item-1. Waiting for the
 * list to go keeps the next tap from landing on it.
 */
async function choose(page: Page, field: string, itemKey: string): Promise<void> {
  await page.getByTestId(field).tap();
  await page.getByTestId(`${field}-item-${itemKey}`).tap();
  await page.getByTestId(`${field}-list`).waitFor({ state: 'detached' });
}

async function postRequestWithPhoto(t: TestContext, page: Page): Promise<void> {
  const [photo] = await writeTwoPhotos(t);
  await page.getByTestId('home-action-post-request').tap();
  await page.getByTestId('create-request-screen').waitFor();
  await choose(page, 'category-field', '1');
  await choose(page, 'wilaya-field', String(ALGER));
  await page.getByTestId('request-title').fill('Replace a broken window pane');
  await page.getByTestId('request-description').fill('The kitchen window pane cracked during the storm.');
  await page.getByTestId('image-picker-add').tap();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').tap();
  await (await chooser).setFiles(photo ?? '');
  // The preview shows that the form has taken the file; submitting sooner could post the request
  // without its photo.
  await page.getByTestId('image-picker-photo').first().waitFor();
  await page.getByTestId('request-submit').tap();
  // The caller counts stored requests and files right after this returns, so it must not return
  // before the app reports success.
  await waitForSnack(page, 'en', 'create_request.posted_snack');
}

describe('profile', () => {
  it('switches the interface to Arabic and back from the language cards', async (t) => {
    const page = await openAminasProfile(t, 'en');
    assert.equal(await isChecked(page, 'profile-language-en'), 'true');

    await page.getByTestId('profile-language-ar').tap();
    await waitForDirection(page, 'ar');
    await page.getByTestId('profile-tab').getByText(translated('ar', 'profile.title'), { exact: true }).waitFor();
    assert.equal(await isChecked(page, 'profile-language-ar'), 'true');
    assert.equal(await isChecked(page, 'profile-language-en'), 'false');
    const badge = page.getByTestId('profile-language-ar-badge');
    assert.equal(await badge.textContent(), 'ع');
    assert.equal(await badge.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    // The cards follow the reading direction: English, the first, now stands on the right.
    const english = await page.getByTestId('profile-language-en').boundingBox();
    const arabic = await page.getByTestId('profile-language-ar').boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their positions are compared.
    assert.ok(english && arabic && english.x > arabic.x, 'the first card on the right');

    await page.getByTestId('profile-language-en').tap();
    await waitForDirection(page, 'en');
    await page.getByTestId('profile-tab').getByText(translated('en', 'profile.title'), { exact: true }).waitFor();
    // The page is left-to-right again, yet the badge still reads right-to-left: its direction
    // belongs to the badge, not to the document.
    assert.equal(await badge.evaluate((element) => getComputedStyle(element).direction), 'rtl', 'in any language');
    assert.deepEqual(await documentDirection(page), { lang: 'en', dir: 'ltr' });
  });

  it('turns the whole app dark and light, and keeps the choice through a reload', async (t) => {
    const page = await openAminasProfile(t, 'en');
    assert.equal(await isChecked(page, 'profile-theme-row'), 'false');

    await page.getByTestId('profile-theme-switch').tap();
    // The veil over the old look fades and then goes.
    await page.getByTestId('theme-veil').waitFor({ state: 'attached' });
    // Waiting for the veil to appear first matters: a wait for its absence alone would pass at
    // once, before the change had begun.
    await page.getByTestId('theme-veil').waitFor({ state: 'detached' });
    await waitForBackground(page, 'profile-tab', BACKGROUND.dark);
    assert.equal(await isChecked(page, 'profile-theme-row'), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('is_dark_mode')), 'true');

    // A reload drops what the app held in memory. The browser asks for light here, so a dark
    // screen afterwards has to come from the stored choice.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await openProfileTab(page);
    assert.equal(await backgroundOf(page, 'profile-tab'), BACKGROUND.dark, 'dark after the reload');
    assert.equal(await isChecked(page, 'profile-theme-row'), 'true');

    // The way back taps the row rather than the switch, so both are shown to change the theme.
    await page.getByTestId('profile-theme-row').tap();
    await waitForBackground(page, 'profile-tab', BACKGROUND.light);
    assert.equal(await page.evaluate(() => localStorage.getItem('is_dark_mode')), 'false');
  });

  it('sends a message to the support desk, thanks, and closes the form', async (t) => {
    const page = await openAminasProfile(t, 'en');
    await page.getByTestId('profile-contact').tap();
    await page.getByTestId('contact-us-screen').waitFor();
    assert.equal(await page.getByTestId('contact-email').inputValue(), AMINA.email);

    await page.getByTestId('contact-send').tap();
    // The email is already filled in, so sending the untouched form leaves two required fields
    // empty and shows the message twice.
    assert.equal(await page.getByText(translated('en', 'support.required')).count(), 2, 'subject and message');

    await page.getByTestId('contact-subject').fill('A question about the fee');
    await page.getByTestId('contact-message').fill('Is the platform fee refunded when a craftsman cancels?');
    await page.getByTestId('contact-send').tap();
    await waitForSnack(page, 'en', 'support.thanks');
    await page.getByTestId('contact-us-screen').waitFor({ state: 'detached' });
    await page.getByTestId('profile-tab').waitFor();
  });

  it('opens the terms first from the terms tile, and copies the address the snack names', async (t) => {
    const page = await openAminasProfile(t, 'en');
    // Reading the clipboard from the page needs the browser's permission, so it is granted before
    // the first copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The expected addresses are built on the page's own origin, so the test holds wherever the
    // app is served.
    const origin = new URL(page.url()).origin;

    await page.getByTestId('profile-terms').tap();
    await page.getByTestId('privacy-terms-screen').waitFor();
    assert.equal(await page.getByTestId('legal-tab-terms').getAttribute('aria-selected'), 'true');
    await page.getByTestId('legal-terms-copy').tap();
    const termsAddress = `${origin}/terms`;
    await page.getByTestId('snack-bar').getByText(termsAddress, { exact: false }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), termsAddress);

    await page.getByTestId('legal-tab-privacy').tap();
    // The copy button tapped next belongs to the privacy text, so the test waits until that tab is
    // the selected one.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="legal-tab-privacy"]')?.getAttribute('aria-selected') === 'true',
    );
    await page.getByTestId('legal-privacy-copy').tap();
    // The snack from the first copy may still be showing; looking for the privacy address keeps it
    // from being taken for the new one.
    await page.getByTestId('snack-bar').getByText(`${origin}/privacy`, { exact: false }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${origin}/privacy`);

    await goBack(page);
    await page.getByTestId('profile-privacy').tap();
    await page.getByTestId('privacy-terms-screen').waitFor();
    assert.equal(await page.getByTestId('legal-tab-privacy').getAttribute('aria-selected'), 'true');
  });

  it('signs out only once confirmed, and the browser back does not return to the home screen', async (t) => {
    const page = await openAminasProfile(t, 'en');
    await scrollProfileToEnd(page);

    await page.getByTestId('profile-log-out').tap();
    await page.getByTestId('confirm-dialog').getByText(translated('en', 'profile.logout_dialog_title')).waitFor();
    await page.getByTestId('confirm-dialog-cancel').tap();
    // The hidden state is met whether the dialog is removed or only made invisible.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('profile-tab').isVisible(), true);
    assert.ok(await storedToken(page), 'still signed in');

    await page.getByTestId('profile-log-out').tap();
    await page.getByTestId('confirm-dialog-confirm').tap();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await storedToken(page), null);

    await page.goBack();
    // Going back either stays on the page or leaves it; coming forward again restarts the app.
    if (new URL(page.url()).pathname !== '/') await page.goForward();
    await page.getByTestId('login-screen').waitFor();
    // Counted only once the login screen is up, so zero means the home screen is absent rather
    // than not loaded yet.
    assert.equal(await page.getByTestId('home-screen').count(), 0);
  });

  it('deletes a fresh account with its request and photo, and its credentials stop working', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    const { email, password } = await registerClient(page);
    // The id is read while the user is still stored; the footprint is asked for by this id even
    // after the account is gone.
    const userId = await storedUserId(page);
    await postRequestWithPhoto(t, page);
    const before = await accountFootprint(page, userId);
    // Without something stored beforehand, the zeros expected after the deletion would prove
    // nothing.
    assert.ok(before.requests > 0 && before.files > 0, 'the request and its photo are stored');

    await openDeleteAccount(page);
    assert.equal(await page.getByTestId('delete-account-submit').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('delete-account-password').fill('not-my-password');
    // Lower case with stray spaces on purpose: the form still goes on to the password check, so
    // the confirmation word need not be typed exactly.
    await page.getByTestId('delete-account-confirmation').fill('  delete ');
    await page.getByTestId('delete-account-understand').tap();
    await page.getByTestId('delete-account-submit').tap();
    await page.getByTestId('snack-bar-error').getByText('The password is incorrect.', { exact: false }).waitFor();
    assert.equal(await page.getByTestId('delete-account-screen').count(), 1, 'a wrong password keeps the account');
    assert.equal((await accountFootprint(page, userId)).account, true);

    // Only the password is typed again; the confirmation word and the tick remain from the refused
    // attempt, and the form can be sent at once.
    await page.getByTestId('delete-account-password').fill(password);
    await page.getByTestId('delete-account-submit').tap();
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await storedToken(page), null);
    // The fields are picked by name, so the comparison covers these five and ignores anything else
    // the footprint may carry.
    const { account, requests, files, tokens, device_tokens } = await accountFootprint(page, userId);
    assert.deepEqual(
      { account, requests, files, tokens, device_tokens },
      { account: false, requests: 0, files: 0, tokens: 0, device_tokens: 0 },
    );

    // The deletion has already led to the login screen, so the form can be filled without opening
    // the app again.
    await fillLogin(page, email, password);
    await page.getByTestId('login-error-banner').getByText('These credentials do not match our records.').waitFor();
    assert.equal(await storedToken(page), null, 'the old credentials fail');
  });

  it('after a deletion the login screen tells of the deletion, not of an expired session', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    const { password } = await registerClient(page);
    await openDeleteAccount(page);
    await page.getByTestId('delete-account-password').fill(password);
    await page.getByTestId('delete-account-confirmation').fill('DELETE');
    await page.getByTestId('delete-account-understand').tap();
    await page.getByTestId('delete-account-submit').tap();
    await page.getByTestId('login-screen').waitFor();
    // Waiting for the deletion notice first gives the next check its meaning: by then the login
    // screen has had its chance to show an error banner.
    await waitForSnack(page, 'en', 'account_delete.deleted');
    assert.equal(await page.getByTestId('login-error-banner').count(), 0);
  });

  // One test for each pair of colour scheme and language, each with its own page, so a failure in
  // one pair does not stop the others.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const language of LANGUAGES) {
      it(`pictures the profile tab, contact, legal and deletion screens in ${language} (${colorScheme})`, async (t) => {
        const page = await openAminasProfile(t, language, colorScheme);
        // Puts language and scheme in the file name, such as profile-top-ar-dark, so pictures of
        // different pairs do not overwrite each other.
        const name = (screen: string) => `${screen}-${language}-${colorScheme}`;
        await saveScreenshot(page, JOURNEY, name('profile-top'));
        await scrollProfileToEnd(page);
        await saveScreenshot(page, JOURNEY, name('profile-end'));

        await page.getByTestId('profile-contact').tap();
        await page.getByTestId('contact-us-screen').waitFor();
        await saveScreenshot(page, JOURNEY, name('contact'));
        // The next tile is on the profile tab, so each screen is left before another is opened.
        await goBack(page);

        await page.getByTestId('profile-privacy').tap();
        await page.getByTestId('privacy-terms-screen').waitFor();
        await saveScreenshot(page, JOURNEY, name('privacy'));
        await page.getByTestId('legal-tab-terms').tap();
        await saveScreenshot(page, JOURNEY, name('terms'));
        await goBack(page);

        await page.getByTestId('profile-delete-account').tap();
        await page.getByTestId('delete-account-screen').waitFor();
        await saveScreenshot(page, JOURNEY, name('delete'));
      });
    }
  }
});
