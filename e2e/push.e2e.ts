/*
 * Drives the app's push messages end to end, from registering the device at sign-in to a
 * notification opening its chat. Every test starts from Amina signed in on a reset service and
 * waits until her device is registered before it goes on, as the token that deliveries need comes
 * from that wait. The chat payload is built from ids the service itself returns, so it names a
 * conversation that exists. The outcome is read from the reported steps in one test and from the
 * screens in the others.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { resetService } from './support/dev_api';
import { signIn, storedToken } from './support/journeys';
import {
  deliverPush,
  pushReports,
  relaunchFromNotification,
  waitForPushReport,
  waitForRegisteredDevice,
} from './support/push';
import { goBack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'push';
const AMINA = { email: 'amina@kelvra.test', password: 'client123' };
const YACINE = { email: 'yacine@kelvra.test', password: 'craftsman123' };

/** Amina signed in on a freshly reset service, whose diagnostics hold only this page's reports. */
async function signedInAmina(t: TestContext): Promise<Page> {
  const page = await openApp(t);
  // Once start-up's last report is in, the reset clears them all.
  await page.getByTestId('language-card-en').waitFor();
  await waitForPushReport(page, 'init.subscribed_all');
  await resetService(page);
  // Loading again makes the app repeat its start-up, which writes the init steps into the emptied
  // diagnostics.
  await page.reload();
  await signIn(page, 'en', AMINA.email, AMINA.password);
  return page;
}

/** What a push about a message from Yacine, a seeded craftsman, carries; their conversation is opened first. */
async function chatPushData(page: Page): Promise<Record<string, string>> {
  // This login serves to learn Yacine's id and name. The conversation is opened with Amina's
  // stored token, so she must be signed in on the page first.
  const login = await page.request.post('/api/v1/auth/login', { data: YACINE });
  const yacine = ((await login.json()) as { data: { user: { id: number; name: string } } }).data.user;
  const opened = await page.request.post('/api/v1/conversations', {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
    data: { user_id: yacine.id },
  });
  const conversation = ((await opened.json()) as { data: { id: number } }).data;
  // Values must be strings, so numeric ids are converted: conversation 7 travels as '7'.
  return {
    type: 'new_message',
    conversation_id: String(conversation.id),
    sender_id: String(yacine.id),
    sender_name: yacine.name,
  };
}

describe('push', () => {
  it('registers the device at sign-in and reports each step in order', async (t) => {
    const page = await signedInAmina(t);
    const token = await waitForRegisteredDevice(page, AMINA.email);
    const reports = await pushReports(page);
    // Comparing the whole list checks order and number together, so a repeated or stray step fails
    // just like a missing one.
    assert.deepEqual(
      reports.map((report) => report.step),
      [
        'init.start',
        'init.firebase_ok',
        'init.local_ok',
        'init.subscribed_all',
        'start.entry',
        'start.permission',
        'start.got_token',
        'register.done',
      ],
    );
    assert.ok(reports.every((report) => report.ok));
    assert.deepEqual(reports.find((report) => report.step === 'start.got_token')?.meta, {
      tokenPrefix: token.slice(0, 20),
    });
    assert.deepEqual(reports.at(-1)?.meta, { status: 200 });
  });

  it('a tapped notification opens its chat; one with incomplete data opens nothing', async (t) => {
    const page = await signedInAmina(t);
    const token = await waitForRegisteredDevice(page, AMINA.email);
    const data = await chatPushData(page);
    // Takes out the sender's name alone; the type and both ids stay.
    const { sender_name: _left, ...incomplete } = data;
    await deliverPush(page, token, { data: incomplete, notification: { title: 'Broken', body: 'No sender' } });
    await deliverPush(page, token, { data, notification: { title: data.sender_name, body: 'On my way' } });

    const banners = page.getByTestId('push-banner');
    // Indexes start at 0, so this waits for the second banner.
    await banners.nth(1).waitFor();
    await saveScreenshot(page, JOURNEY, 'banner-en');
    // The incomplete one is tapped first: a page it opened would lie beneath the chat and turn up
    // on going back.
    await banners.filter({ hasText: 'Broken' }).click();
    await banners.filter({ hasText: 'On my way' }).click();
    await page.getByTestId('chat-screen').waitFor();
    await saveScreenshot(page, JOURNEY, 'chat-from-push-en');
    // Only the complete notification opened a page: one step back is home.
    await goBack(page);
    await page.getByTestId('home-screen').waitFor();
  });

  it('an app launched by a notification opens its chat once the navigator is there', async (t) => {
    const page = await signedInAmina(t);
    await waitForRegisteredDevice(page, AMINA.email);
    // The argument is evaluated before the relaunch, so the payload is gathered while the page is
    // still signed in.
    await relaunchFromNotification(page, { data: await chatPushData(page) });
    await page.getByTestId('chat-screen').waitFor();
  });
});
