import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from './support/app';
import { revokeTokens } from './support/dev_api';
import { LANGUAGES, translated } from './support/i18n';
import { chooseLanguage, storedToken } from './support/journeys';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'session';

describe('session', () => {
  for (const language of LANGUAGES) {
    it(`a token the service revokes mid-session lands on the login screen with the reason (${language})`, async (t) => {
      const page = await openApp(t);
      await chooseLanguage(page, language);
      // A client of its own, so revoking its tokens touches no other journey.
      const email = `session.${language}.${Date.now()}@example.dz`;
      await page.getByTestId('login-register').tap();
      await page.getByTestId('register-name').fill('Samir Bouzid');
      await page.getByTestId('register-email').fill(email);
      await page.getByTestId('register-password').fill('solid-pass-1');
      await page.getByTestId('register-confirm-password').fill('solid-pass-1');
      await page.getByTestId('register-submit').tap();
      await page.getByTestId('home-screen').waitFor();

      await revokeTokens(page, email);
      // A load the home screen started on its own (inbox, realtime) may meet the refusal first and
      // take the tabs away before the tap lands; either way the login screen must follow.
      const tapped = page
        .getByTestId('tab-requests')
        .tap({ timeout: 5_000 })
        .catch(() => undefined);
      await page.getByTestId('login-screen').waitFor();
      await tapped;
      const reason = translated(language, 'auth.session_expired');
      await page.getByTestId('login-error-banner').getByText(reason).waitFor();
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      assert.equal(await storedToken(page), null, 'the refused token is forgotten');
      assert.equal(
        await page.evaluate(() => localStorage.getItem('cached_user')),
        null,
        'the cached user is forgotten',
      );
      await saveScreenshot(page, JOURNEY, `expired-${language}-light`);
    });
  }
});
