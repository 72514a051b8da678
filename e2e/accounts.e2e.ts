/*
 * Drives the browser through registering, signing in with a password and signing in through the
 * Google picker, checking what the user sees and what is kept afterwards. Each test opens its own
 * page with `openApp` and picks a language before touching a form, since later checks look for
 * text in that language. The form is then filled and submitted, and the test waits for a screen or
 * message that proves the attempt has ended. Only after that wait does it read the stored token or
 * count elements, because those reads take the page as it is at that moment. The last block walks
 * the same screens again to save pictures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { LANGUAGES, translated } from './support/i18n';
import { chooseLanguage, fillLogin, storedToken } from './support/journeys';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'accounts';

interface Registration {
  email?: string;
  phone?: string;
}

/**
 * Fills the form but leaves submitting to the caller. The default e-mail is worked out anew on
 * each call, so the clock value keeps a repeated run from registering an address already in use.
 * Without a phone, that field is left untouched. Both passwords match, so a refusal comes from the
 * e-mail or phone a test passes in.
 */
async function fillRegistration(page: Page, { email = `nour.${Date.now()}@example.dz`, phone }: Registration) {
  await page.getByTestId('register-name').fill('Nour Bensalem');
  await page.getByTestId('register-email').fill(email);
  if (phone !== undefined) await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-password').fill('solid-pass-1');
  await page.getByTestId('register-confirm-password').fill('solid-pass-1');
}

describe('accounts', () => {
  it('registers a new client, greets them by first name, and restores them after a restart', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await page.getByTestId('login-register').tap();
    // The stray spaces are deliberate: the exact comparison with 'Sofiane' below fails if the
    // leading or repeated ones reach the greeting.
    await page.getByTestId('register-name').fill('  Sofiane   Khelifi ');
    await page.getByTestId('register-email').fill(`sofiane.${Date.now()}@example.dz`);
    await page.getByTestId('register-password').fill('solid-pass-1');
    await page.getByTestId('register-confirm-password').fill('solid-pass-1');
    await page.getByTestId('register-submit').tap();

    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('hero-greeting-name').textContent(), 'Sofiane');
    assert.ok(await storedToken(page), 'a token is kept after registering');

    // A reload stays in the same browser context, so its storage survives and the session has to
    // come back from there without a new sign-in.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    assert.equal(await page.getByTestId('hero-greeting-name').textContent(), 'Sofiane');
  });

  it('in Arabic, registers a phone typed in Arabic-Indic digits as the Latin digits the service keeps', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'ar');
    await page.getByTestId('login-register').tap();
    await fillRegistration(page, { phone: '٠٥٥٥١٢٣٤٥٦' });
    // Checked before submitting: the field itself must already hold the Latin digits, ٠٥٥٥١٢٣٤٥٦
    // having become 0555123456.
    assert.equal(await page.getByTestId('register-phone').inputValue(), '0555123456');
    await page.getByTestId('register-submit').tap();

    await page.getByTestId('home-screen').waitFor();
    const token = await storedToken(page);
    // Reads the phone back from the service with the page's own token, so the check covers what
    // was stored and not just what the field showed.
    const profile = await page.request.get('/api/v1/auth/profile', { headers: { Authorization: `Bearer ${token}` } });
    assert.equal((await profile.json()).data.user.phone, '0555123456');
  });

  it('in Arabic, says under the field what the service would refuse, and sends nothing', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'ar');
    await page.getByTestId('login-register').tap();
    await page.getByTestId('register-screen').waitFor();
    // Listening starts before the first field is filled, so a request set off by typing counts as
    // well as one set off by submitting.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/')) sent.push(request.url());
    });
    await fillRegistration(page, { email: 'bad@', phone: 'abc' });
    await page.getByTestId('register-submit').tap();

    await page.getByText(translated('ar', 'auth.validation.email_invalid')).waitFor();
    await page.getByText(translated('ar', 'profile_edit.phone_invalid')).waitFor();
    // Five fields are filled; the e-mail and the phone are bad, which leaves ticks for the name
    // and the two passwords: 5 - 2 = 3.
    assert.equal(
      await page.getByLabel(translated('ar', 'a11y.valid_input')).count(),
      3,
      'ticks for the good fields only',
    );
    assert.deepEqual(sent, [], 'nothing went to the service');
    assert.equal(await page.getByTestId('snack-bar-error').count(), 0);
  });

  it('says under the e-mail that it is taken, before calling the registration', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await page.getByTestId('login-register').tap();
    await fillRegistration(page, { email: 'amina@kelvra.test' });
    await page.getByTestId('register-submit').tap();
    await page.getByText(translated('en', 'auth.validation.email_taken')).waitFor();
    assert.equal(await page.getByTestId('snack-bar-error').count(), 0);
    assert.equal(await page.getByTestId('register-screen').count(), 1);
  });

  it('shows the service message for a wrong password once, in the banner', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await fillLogin(page, 'amina@kelvra.test', 'wrong-password');
    const message = 'These credentials do not match our records.';
    await page.getByTestId('login-error-banner').getByText(message).waitFor();
    // Counts over the whole page, not just the banner, so a second copy elsewhere would make it 2.
    assert.equal(await page.getByText(message).count(), 1, 'said once');
    assert.equal(await page.getByTestId('snack-bar-error').count(), 0);
    assert.equal(await page.getByTestId('login-email').inputValue(), 'amina@kelvra.test', 'the e-mail stays typed');
    assert.equal(await storedToken(page), null);
  });

  it('turns a craftsman away and keeps no token', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await fillLogin(page, 'yacine@kelvra.test', 'craftsman123');
    const message = 'This account is not a client account. Please register a new client account.';
    await page.getByTestId('login-error-banner').getByText(message).waitFor();
    assert.equal(await storedToken(page), null);
    assert.equal(await page.getByTestId('home-screen').count(), 0);
  });

  it('signs in with a test Google account through the browser picker', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await page.getByTestId('login-google').tap();
    await page.getByTestId('google-account-lina.google@example.test').tap();
    await page.getByTestId('home-screen').waitFor();
    assert.equal(await page.getByTestId('hero-greeting-name').textContent(), 'Lina');
  });

  it('cancelling the Google picker shows no message', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    await page.getByTestId('login-google').tap();
    await page.getByTestId('google-account-picker').waitFor();
    await page.getByRole('button', { name: translated('en', 'common.cancel') }).tap();
    // Waits until the picker has left the page; counting messages straight after the tap could
    // pass before a late one appeared.
    await page.getByTestId('google-account-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('snack-bar-error').count(), 0);
    assert.equal(await page.getByTestId('login-error-banner').count(), 0);
  });

  // The loops run while the suite is being defined, so each pair of colour scheme and language
  // becomes a separate test with its own page and picture names, such as `login-ar-dark`.
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const language of LANGUAGES) {
      it(`pictures login, registration and home in ${language} (${colorScheme})`, async (t) => {
        const page = await openApp(t, { colorScheme });
        await chooseLanguage(page, language);
        await saveScreenshot(page, JOURNEY, `login-${language}-${colorScheme}`);
        await page.getByTestId('login-register').tap();
        await page.getByTestId('register-screen').waitFor();
        await saveScreenshot(page, JOURNEY, `register-${language}-${colorScheme}`);
        await fillRegistration(page, { email: 'bad@', phone: 'abc' });
        await page.getByTestId('register-submit').tap();
        // The picture must show the refusal, so it waits for the phone message in the language
        // under test.
        await page.getByText(translated(language, 'profile_edit.phone_invalid')).waitFor();
        await saveScreenshot(page, JOURNEY, `register-refused-${language}-${colorScheme}`);
        await page.getByTestId('register-login').tap();
        await fillLogin(page, 'amina@kelvra.test', 'client123');
        await page.getByTestId('home-screen').waitFor();
        await saveScreenshot(page, JOURNEY, `home-${language}-${colorScheme}`);
      });
    }
  }
});
