/*
 * Walks the forgotten-password path from the login screen through the request for a code to the
 * new password, then signs in to prove the change. Accounts are made directly through the service,
 * and the code that would arrive by e-mail is read through a dev helper. The helpers depend on
 * order: asking for a code starts on the login screen and ends on the code step, where the reset
 * form can be sent. A last set of tests pictures the steps in each language and scheme.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { recoveryCode } from './support/dev_api';
import { LANGUAGES, translated } from './support/i18n';
import { chooseLanguage, fillLogin } from './support/journeys';
import { waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

/**
 * Groups this journey's pictures under one name when they are saved.
 */
const JOURNEY = 'password_recovery';
/**
 * Used at registration and tried again after the reset, when it has to be refused.
 */
const OLD_PASSWORD = 'first-pass-1';
const NEW_PASSWORD = 'second-pass-2';

/** A client of its own, made through the service, so changing its password touches no other journey. */
async function registerClient(page: Page, email: string): Promise<void> {
  // Sent through the page's request context, not the sign-up form, so the page stays on the login
  // screen with nothing filled in.
  const response = await page.request.post('/api/v1/auth/register', {
    data: { name: 'Rania Meziane', email, password: OLD_PASSWORD, password_confirmation: OLD_PASSWORD, role: 'client' },
  });
  assert.ok(response.ok(), `registering ${email} answered ${response.status()}`);
}

async function askForCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-forgot-password').tap();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-submit').tap();
  // Reaching the code step marks the request as answered, so a caller can read the code straight
  // afterwards.
  await page.getByTestId('reset-password-screen').waitFor();
}

/**
 * Doesn't wait for an outcome, since callers use it both for a refusal and for a success. fill
 * replaces what a field holds, so it can be called again on the same form after a wrong code.
 */
async function submitReset(page: Page, code: string): Promise<void> {
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').tap();
}

describe('password recovery', () => {
  it('resets a forgotten password with the e-mailed code, and only the new password signs in', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    // The time in the address keeps it from clashing with an account left by an earlier run.
    const email = `rania.${Date.now()}@example.dz`;
    await registerClient(page, email);
    // A failed sign-in on purpose: it leaves an error banner and a typed password on the login
    // screen, which gives the later checks that both are gone something to catch.
    await fillLogin(page, email, 'what-was-it');
    await page.getByTestId('login-error-banner').waitFor();

    await askForCode(page, email);
    assert.equal(await page.getByTestId('forgot-password-screen').count(), 0, 'the code step took its place');
    const code = await recoveryCode(page, email);

    // Raises the first digit by one, with 9 turning into 0: 482913 becomes 582913 and 912345
    // becomes 012345. The result keeps its length and differs from the real code, so it is refused
    // as wrong, not as malformed.
    const wrongCode = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await submitReset(page, wrongCode);
    await page
      .getByTestId('snack-bar-error')
      .getByText('The code is wrong. Check the code in the e-mail and try again.')
      .waitFor();
    // The form must still be there after the refusal, as the right code is sent from it next.
    assert.equal(await page.getByTestId('reset-password-screen').count(), 1);

    // The same code is still accepted after one wrong attempt.
    await submitReset(page, code);
    await page.getByTestId('login-screen').waitFor();
    await waitForSnack(page, 'en', 'auth.reset.success');
    assert.equal(await page.getByTestId('reset-password-screen').count(), 0);
    assert.equal(await page.getByTestId('login-error-banner').count(), 0, 'the failure before the reset is gone');
    assert.equal(await page.getByTestId('login-password').inputValue(), '', 'and the password typed then');
    assert.equal(
      await page.getByTestId('header-back').filter({ visible: true }).count(),
      0,
      'no way back to the recovery screens',
    );

    // The old password goes first because its refusal leaves the page on the login screen; a
    // successful sign-in would move on and leave no form for the second attempt.
    await fillLogin(page, email, OLD_PASSWORD);
    await page.getByTestId('login-error-banner').waitFor();
    await fillLogin(page, email, NEW_PASSWORD);
    await page.getByTestId('home-screen').waitFor();
  });

  it('asks for a new code from the code step', async (t) => {
    const page = await openApp(t);
    await chooseLanguage(page, 'en');
    const email = `rania.resend.${Date.now()}@example.dz`;
    await registerClient(page, email);
    await askForCode(page, email);
    // Read before the resend, so there is an earlier code to compare with.
    const first = await recoveryCode(page, email);

    await page.getByTestId('reset-resend').tap();
    // The message confirms that the resend was answered; reading the code any sooner could return
    // the first one again.
    await waitForSnack(page, 'en', 'auth.reset.code_resent');
    const second = await recoveryCode(page, email);
    // Two draws are the same only one time in a million.
    assert.notEqual(second, first, 'a new code was sent');
    // Being different isn't enough: the new code must also be accepted by the form.
    await submitReset(page, second);
    await page.getByTestId('login-screen').waitFor();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const language of LANGUAGES) {
      it(`pictures the recovery steps in ${language} (${colorScheme})`, async (t) => {
        const page = await openApp(t, { colorScheme });
        await chooseLanguage(page, language);
        await page.getByTestId('login-forgot-password').tap();
        await page.getByTestId('forgot-password-screen').waitFor();
        await saveScreenshot(page, JOURNEY, `forgot-${language}-${colorScheme}`);

        // An address no account uses: the service answers as for any other, and keeps nobody's code.
        await page.getByTestId('forgot-email').fill(`nobody.${language}.${colorScheme}.${Date.now()}@example.dz`);
        await page.getByTestId('forgot-submit').tap();
        await page.getByTestId('reset-password-screen').waitFor();
        await saveScreenshot(page, JOURNEY, `reset-${language}-${colorScheme}`);

        // Five digits and a five-letter password, with the confirmation left empty, make the form
        // show its complaints. The wait is for the one about the code, so the picture isn't taken
        // before it appears.
        await page.getByTestId('reset-code').fill('12345');
        await page.getByTestId('reset-password').fill('short');
        await page.getByTestId('reset-submit').tap();
        await page.getByText(translated(language, 'auth.reset.code_invalid')).waitFor();
        await saveScreenshot(page, JOURNEY, `reset-refused-${language}-${colorScheme}`);
      });
    }
  }
});
