/*
 * Checks that profile edits are saved, cleaned up and shown again, and that a bad phone number is
 * refused. The two tests that save register a fresh client through the service and then sign in
 * through the app, so they depend on no earlier state. The picture tests use a shared seeded
 * account instead, and the one save they attempt is the refused one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { LANGUAGES, translated } from './support/i18n';
import { signIn } from './support/journeys';
import { writeTwoPhotos } from './support/png_files';
import { waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'edit_profile';
const PASSWORD = 'solid-pass-1';

/** A client of its own, made through the service, so changing its profile touches no other journey. */
async function registerClient(page: Page, email: string): Promise<void> {
  // Registering this way does not sign the app in, so callers still have to go through signIn with
  // the same email and PASSWORD.
  const response = await page.request.post('/api/v1/auth/register', {
    data: { name: 'Karima Saadi', email, password: PASSWORD, password_confirmation: PASSWORD, role: 'client' },
  });
  // Playwright does not throw on an error status by default; without this check a refused
  // registration would only surface later as a puzzling sign-in failure.
  assert.ok(response.ok(), `registering ${email} answered ${response.status()}`);
}

async function openEditProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').tap();
  await page.getByTestId('profile-edit').tap();
  await page.getByTestId('edit-profile-screen').waitFor();
}

describe('edit profile', () => {
  it('changes the name, phone and picture, and home shows them', async (t) => {
    const [photo] = await writeTwoPhotos(t);
    const page = await openApp(t);
    // The timestamp gives each run a new address, so a client left by an earlier run does not
    // clash with this one.
    const email = `karima.${Date.now()}@example.dz`;
    await registerClient(page, email);
    await signIn(page, 'en', email, PASSWORD);
    // The greeting shows the first name only: "Karima Saadi" is greeted as "Karima".
    assert.equal(await page.getByTestId('hero-greeting-name').textContent(), 'Karima');
    await openEditProfile(page);

    // The spaces around the name are deliberate: the reopened form must show "Yasmine Kaci"
    // without them.
    await page.getByTestId('edit-profile-name').fill('  Yasmine Kaci ');
    await page.getByTestId('edit-profile-phone').fill('0555 12-34-56');
    // Starts listening before the tap and is awaited after it, since the chooser event could
    // otherwise fire before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-avatar').tap();
    await (await chooser).setFiles(photo ?? '');
    // The chosen picture must be on the form before saving, or the save could go out without it.
    await page.getByTestId('edit-profile-avatar-picture').waitFor();
    await page.getByTestId('edit-profile-save').tap();

    await waitForSnack(page, 'en', 'profile_edit.updated');
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').tap();
    assert.equal(await page.getByTestId('hero-greeting-name').textContent(), 'Yasmine');
    const headerPicture = page.getByTestId('profile-avatar-button').locator('img');
    await headerPicture.waitFor();
    // A path under /storage/avatars/ shows that the header uses the stored picture and not a local
    // preview of the chosen file.
    assert.match((await headerPicture.getAttribute('src')) ?? '', /\/storage\/avatars\//);

    // Reopening the form shows what was kept: the name is trimmed, while the phone keeps its space
    // and dashes as typed.
    await openEditProfile(page);
    assert.equal(await page.getByTestId('edit-profile-name').inputValue(), 'Yasmine Kaci');
    assert.equal(await page.getByTestId('edit-profile-phone').inputValue(), '0555 12-34-56');
  });

  it('in Arabic, saves a phone typed in Arabic-Indic digits', async (t) => {
    const page = await openApp(t);
    const email = `karima.ar.${Date.now()}@example.dz`;
    await registerClient(page, email);
    await signIn(page, 'ar', email, PASSWORD);
    await openEditProfile(page);
    // The digits are converted and the spacing stays, so this must come back as "0555 12 34 56".
    await page.getByTestId('edit-profile-phone').fill('٠٥٥٥ ١٢ ٣٤ ٥٦');
    await page.getByTestId('edit-profile-save').tap();
    await waitForSnack(page, 'ar', 'profile_edit.updated');

    await openEditProfile(page);
    assert.equal(await page.getByTestId('edit-profile-phone').inputValue(), '0555 12 34 56');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const language of LANGUAGES) {
      it(`pictures the edit screen in ${language} (${colorScheme})`, async (t) => {
        const page = await openApp(t, { colorScheme });
        await signIn(page, language, 'amina@kelvra.test', 'client123');
        await openEditProfile(page);
        await saveScreenshot(page, JOURNEY, `edit-${language}-${colorScheme}`);
        // Six digits are too few to be accepted, which brings up the translated error that the
        // second picture needs.
        await page.getByTestId('edit-profile-phone').fill('055 512');
        await page.getByTestId('edit-profile-save').tap();
        await page.getByText(translated(language, 'profile_edit.phone_invalid')).waitFor();
        await saveScreenshot(page, JOURNEY, `edit-refused-${language}-${colorScheme}`);
      });
    }
  }
});
