import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bubbleWith, openChatFromProposal, otherParticipantId, sendText } from './support/chat';
import { translated, type Language } from './support/i18n';
import { storedToken } from './support/journeys';
import { goBack, openAminasRequests } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'chat_offline';
const TEXTS: Readonly<Record<'en' | 'ar', readonly [string, string, string]>> = {
  en: ['Are you free on Saturday?', 'The leak is under the sink.', 'I will be home after ten.'],
  ar: ['هل أنت متاح يوم السبت؟', 'التسرب تحت المغسلة.', 'سأكون في البيت بعد العاشرة.'],
};
/** Sending a chat message; reading the thread goes through. */
const MESSAGE_POSTS = '**/api/v1/conversations/*/messages';

/** The bodies of the client's own messages in the conversation as the service stores them, oldest first. */
async function bodiesStoredFromClient(page: Page, conversationId: number): Promise<string[]> {
  const other = await otherParticipantId(page, conversationId);
  const response = await page.request.get(`/api/v1/conversations/${conversationId}/messages`, {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  const { data } = (await response.json()) as { data: { id: number; sender_id: number; body: string | null }[] };
  return data
    .filter((message) => message.sender_id !== other)
    .sort((a, b) => a.id - b.id)
    .map((message) => message.body ?? '');
}

const pendingMarks = (page: Page) => page.locator('[data-testid^="message-"][data-testid$="-pending"]');

/** Fails every message send as a dropped connection would, while the app and the thread still load. */
async function failSends(page: Page): Promise<void> {
  await page.route(MESSAGE_POSTS, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
}

/** The network drops and comes back, as a phone's does: the app hears of the return. */
async function networkComesBack(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.getByTestId('connectivity-banner-offline').waitFor();
  await page.context().setOffline(false);
}

/** Waits until no bubble of the thread waits to be sent. */
async function allSent(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="message-"][data-testid$="-pending"]').length === 0,
    undefined,
    { timeout: 15_000 },
  );
}

describe('chat offline', () => {
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    const name = (screen: string) => `${screen}-${language}-light`;

    it(`texts written offline wait with a clock, survive a reload, then arrive once each, in order (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      const texts = TEXTS[language];
      const sendingLabel = translated(language, 'chat.unsent.sending');
      const before = await bodiesStoredFromClient(page, conversationId);

      await page.context().setOffline(true);
      for (const text of texts) {
        await sendText(page, text);
        await bubbleWith(page, text).waitFor();
      }
      assert.equal(await pendingMarks(page).count(), 3, 'each text has its clock');
      assert.equal(await page.getByLabel(sendingLabel, { exact: true }).count(), 3);
      assert.equal(await page.getByTestId('chat-composer').inputValue(), '', 'the composer is emptied');
      await saveScreenshot(page, JOURNEY, name('chat-three-pending'));

      // The service also serves the app, so the page cannot load again offline: only the sends fail.
      await failSends(page);
      await page.context().setOffline(false);
      await page.reload();
      // The reload opens the chat again, above home.
      await page.getByTestId('chat-screen').waitFor();
      await goBack(page);
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('tab-messages').tap();
      const tile = page.getByTestId(`conversation-${conversationId}`);
      await tile.getByText(texts[2], { exact: true }).waitFor();
      await page.getByTestId(`conversation-${conversationId}-pending`).waitFor();
      await saveScreenshot(page, JOURNEY, name('inbox-pending'));

      await tile.tap();
      await page.getByTestId('chat-screen').waitFor();
      for (const text of texts) await bubbleWith(page, text).waitFor();
      assert.equal(await pendingMarks(page).count(), 3, 'the texts came back from the store, still waiting');
      await saveScreenshot(page, JOURNEY, name('chat-pending-after-reload'));
      assert.deepEqual(await bodiesStoredFromClient(page, conversationId), before, 'nothing reached the service yet');

      await page.unroute(MESSAGE_POSTS);
      await networkComesBack(page);
      await allSent(page);
      const stored = await bodiesStoredFromClient(page, conversationId);
      assert.deepEqual(stored, [...before, ...texts], 'once each, in order');
      for (const text of texts) assert.equal(await bubbleWith(page, text).count(), 1, `one bubble of "${text}"`);
      await saveScreenshot(page, JOURNEY, name('chat-sent'));

      // Opened from the inbox after the reload: one step back is the inbox.
      // The craftsman may have answered meanwhile, so the preview is not checked: only that the clock is gone.
      await goBack(page);
      await tile.waitFor();
      assert.equal(await page.getByTestId(`conversation-${conversationId}-pending`).count(), 0, 'no clock once sent');
    });

    it(`a text the service stored whose answer was lost ends as one message (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      const [text] = TEXTS[language];
      const before = await bodiesStoredFromClient(page, conversationId);

      let posts = 0;
      await page.route(MESSAGE_POSTS, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        posts += 1;
        if (posts > 1) return route.continue();
        // The service gets the text and stores it; its answer never reaches the phone.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await sendText(page, text);
      await bubbleWith(page, text).waitFor();
      await allSent(page);
      assert.ok(posts >= 2, 'the text was sent again after the lost answer');
      const stored = await bodiesStoredFromClient(page, conversationId);
      assert.deepEqual(stored, [...before, text], 'the service holds it once');
      assert.equal(await bubbleWith(page, text).count(), 1, 'the thread shows it once');
    });
  }
});
