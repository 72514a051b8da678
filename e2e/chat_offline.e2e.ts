/*
 * Checks that messages written without a connection are kept on the device, outlive a reload and
 * reach the service once each, in the order written. Each test notes or filters what the service
 * holds, cuts the network, writes, and then lifts the cut to compare the stored messages with the
 * thread. Texts, a photo, a lost answer and a voice note are covered. Before the app starts anew
 * the full cut is replaced by `failSends`, which lets the app and the thread load while sends
 * still fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  attach,
  bubbleWith,
  openChatFromProposal,
  otherParticipantId,
  sendText,
  startRecording,
  storedMessages,
} from './support/chat';
import { translated, type Language } from './support/i18n';
import { storedToken } from './support/journeys';
import { samplePng } from './support/png_files';
import { goBack, openAminasRequests } from './support/requests';
import { saveScreenshot } from './support/screenshots';
import { restartApp } from './support/app';

const JOURNEY = 'chat_offline';
/**
 * The order matters: the third text is the one expected as the inbox preview, and the one sent
 * after the photo.
 */
const TEXTS: Readonly<Record<'en' | 'ar', readonly [string, string, string]>> = {
  en: ['Are you free on Saturday?', 'The leak is under the sink.', 'I will be home after ten.'],
  ar: ['هل أنت متاح يوم السبت؟', 'التسرب تحت المغسلة.', 'سأكون في البيت بعد العاشرة.'],
};
const PHOTO_CAPTIONS: Readonly<Record<'en' | 'ar', string>> = {
  en: 'The pipe under the sink',
  ar: 'الأنبوب تحت المغسلة',
};
/** Sending a chat message; reading the thread goes through. */
const MESSAGE_POSTS = '**/api/v1/conversations/*/messages';
/** The whole service API: the app itself is served beside it and still loads. */
const API = '**/api/**';

/** The bodies of the client's own messages in the conversation as the service stores them, oldest first. */
async function bodiesStoredFromClient(page: Page, conversationId: number): Promise<string[]> {
  const other = await otherParticipantId(page, conversationId);
  // Requests made through `page.request` do not pass the page's routes, so the service can be
  // asked what it holds even while the app's sends are being aborted.
  const response = await page.request.get(`/api/v1/conversations/${conversationId}/messages`, {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  const { data } = (await response.json()) as { data: { id: number; sender_id: number; body: string | null }[] };
  // The sort by id gives the oldest first whatever order the service answers in. A message without
  // a body becomes an empty string, so it still counts in comparisons.
  return data
    .filter((message) => message.sender_id !== other)
    .sort((a, b) => a.id - b.id)
    .map((message) => message.body ?? '');
}

/**
 * Both ends of the test id are needed: the inbox has pending marks too, but those start with
 * `conversation-`.
 */
const pendingMarks = (page: Page) => page.locator('[data-testid^="message-"][data-testid$="-pending"]');

/** Fails every message send as a dropped connection would, while the app and the thread still load. */
async function failSends(page: Page): Promise<void> {
  // A page route outlives a reload, so sends go on failing in the restarted app until `unroute`
  // gets the same pattern.
  await page.route(MESSAGE_POSTS, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
}

/** The network drops and comes back, as a phone's does: the app hears of the return. */
async function networkComesBack(page: Page): Promise<void> {
  // After `failSends` the browser itself is online, so there would be no return to hear of without
  // a drop first. The banner is awaited to be sure the app noticed the drop before it ends.
  await page.context().setOffline(true);
  await page.getByTestId('connectivity-banner-offline').waitFor();
  await page.context().setOffline(false);
}

/** Waits until no bubble of the thread waits to be sent. */
async function allSent(page: Page): Promise<void> {
  // No bubbles at all also count as none waiting, so the thread must be open with its messages
  // drawn before this is called. The 15 seconds leave room for a retry that waits its turn.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="message-"][data-testid$="-pending"]').length === 0,
    undefined,
    { timeout: 15_000 },
  );
}

describe('chat offline', () => {
  // Three of the tests run in English and Arabic; the voice note, at the end, runs in English
  // only.
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    const name = (screen: string) => `${screen}-${language}-light`;

    it(`texts written offline wait with a clock, survive a reload, then arrive once each, in order (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      const texts = TEXTS[language];
      const sendingLabel = translated(language, 'chat.unsent.sending');
      // What the client had already sent is noted first, so later checks can tell the new texts
      // from it.
      const before = await bodiesStoredFromClient(page, conversationId);

      await page.context().setOffline(true);
      // Each bubble is awaited before the next text is written, which fixes the order the service
      // must receive them in.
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
      // The failing route is already in place when the network returns; otherwise the three texts
      // could go before the reload.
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
      // Asks the service itself, so a text that got through while the thread still showed a clock
      // would be caught.
      assert.deepEqual(await bodiesStoredFromClient(page, conversationId), before, 'nothing reached the service yet');

      // The route goes first, then the network returns. The other way round, the sends started by
      // the return would fail again.
      await page.unroute(MESSAGE_POSTS);
      await networkComesBack(page);
      await allSent(page);
      const stored = await bodiesStoredFromClient(page, conversationId);
      // With one earlier body and three texts, exactly these four are expected; a missing, doubled
      // or swapped text fails.
      assert.deepEqual(stored, [...before, ...texts], 'once each, in order');
      for (const text of texts) assert.equal(await bubbleWith(page, text).count(), 1, `one bubble of "${text}"`);
      await saveScreenshot(page, JOURNEY, name('chat-sent'));

      // Opened from the inbox after the reload: one step back is the inbox.
      // The craftsman may have answered meanwhile, so the preview is not checked: only that the clock is gone.
      await goBack(page);
      // The count looks only once, so the tile is awaited first; a zero read before the inbox was
      // drawn would prove nothing.
      await tile.waitFor();
      assert.equal(await page.getByTestId(`conversation-${conversationId}-pending`).count(), 0, 'no clock once sent');
    });

    it(`a photo sent offline shows from its kept copy, survives a reload, then arrives once, before the text after it (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      const caption = PHOTO_CAPTIONS[language];
      const [, , after] = TEXTS[language];
      const other = await otherParticipantId(page, conversationId);
      // Asks the service anew on each call and keeps whole messages, since the type is needed
      // later as well as the text.
      const mine = async () =>
        (await storedMessages(page, conversationId)).filter((message) => message.sender_id !== other);
      const before = await mine();
      const photoBubble = bubbleWith(page, caption);
      /** The address the pending photo is drawn from. */
      const photoSource = () => photoBubble.locator('img').first().getAttribute('src');

      // Cuts the API for this page only. The browser does not count as offline, so the app meets
      // failed requests instead.
      await page.route(API, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('chat-composer').fill(caption);
      await attach(page, 'gallery', { name: 'pipe.png', mimeType: 'image/png', buffer: samplePng() });
      await photoBubble.waitFor();
      // The text is sent only after the photo's bubble is there, so the photo is first in the
      // queue.
      await sendText(page, after);
      await bubbleWith(page, after).waitFor();
      await photoBubble.locator('[data-testid$="-pending"]').waitFor();
      assert.match((await photoSource()) ?? '', /^blob:/, 'the photo is drawn from the copy on the device');
      assert.equal(await pendingMarks(page).count(), 2, 'the photo and the text each have their clock');
      await saveScreenshot(page, JOURNEY, name('chat-photo-pending'));

      // Still cut off from sending after the reload; the thread itself may load.
      await page.unroute(API);
      await failSends(page);
      // Unlike the plain reload in the test above, this is followed by home, and the chat is
      // reached through the inbox.
      await restartApp(page);
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('tab-messages').tap();
      await page.getByTestId(`conversation-${conversationId}-pending`).waitFor();
      await page.getByTestId(`conversation-${conversationId}`).tap();
      await page.getByTestId('chat-screen').waitFor();
      await photoBubble.locator('[data-testid$="-pending"]').waitFor();
      // Both conditions must hold in the same bubble: the caption and an image drawn from a
      // `blob:` address. Such addresses end with the page that made them, so this one was made
      // again from the stored copy.
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[data-testid^="message-"]')).some(
            (bubble) => bubble.textContent?.includes(text) && bubble.querySelector('img[src^="blob:"]') !== null,
          ),
        caption,
      );
      assert.equal(await pendingMarks(page).count(), 2, 'both came back from the store, still waiting');
      await saveScreenshot(page, JOURNEY, name('chat-photo-after-reload'));
      assert.deepEqual(await mine(), before, 'nothing reached the service yet');

      await page.unroute(MESSAGE_POSTS);
      await networkComesBack(page);
      await allSent(page);
      // Dropping the first `before.length` messages leaves the new ones, provided the list runs
      // from oldest to newest.
      const sent = (await mine()).slice(before.length);
      // Comparing the whole list checks the number and the order together: a photo stored twice
      // would give three types, and a text that overtook it would give them swapped.
      assert.deepEqual(
        sent.map((message) => message.type),
        ['image', 'text'],
        'the photo once, then the text',
      );
      assert.equal(await photoBubble.count(), 1, 'one bubble of the photo');
      // Once sent, the bubble must change from the copy on the device to an image whose address
      // contains `/storage/`.
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('[data-testid^="message-"]')).some(
            (bubble) => bubble.textContent?.includes(text) && bubble.querySelector('img[src*="/storage/"]') !== null,
          ),
        caption,
      );
      await saveScreenshot(page, JOURNEY, name('chat-photo-sent'));
    });

    it(`a text the service stored whose answer was lost ends as one message (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      const [text] = TEXTS[language];
      const before = await bodiesStoredFromClient(page, conversationId);

      // Counts the sends, so that only the first one loses its answer.
      let posts = 0;
      await page.route(MESSAGE_POSTS, async (route) => {
        // Reads pass untouched. The first POST is carried out with `fetch` and then cut, so the
        // app sees a failure although the text is stored; from the second on, sends go through
        // normally.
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
      // Settled by a retry with its key, or by the copy the service sends the sender's apps: one message either way.
      assert.ok(posts >= 1);
      const stored = await bodiesStoredFromClient(page, conversationId);
      // A retry stored as a new message would add the text a second time and make this list one
      // longer than expected.
      assert.deepEqual(stored, [...before, text], 'the service holds it once');
      assert.equal(await bubbleWith(page, text).count(), 1, 'the thread shows it once');
    });
  }

  it('a voice note recorded offline waits with a clock, survives a reload, then arrives once', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    const other = await otherParticipantId(page, conversationId);
    // Only the client's own recordings count; an audio message from the craftsman would be left
    // out.
    const voiceNotes = async () =>
      (await storedMessages(page, conversationId)).filter(
        (message) => message.type === 'audio' && message.sender_id !== other,
      );
    // The two filters apply to the same message, so a voice bubble already sent, or a waiting
    // text, does not match.
    const pendingVoice = page
      .locator('[data-testid^="message-"]')
      .filter({ has: page.locator('[data-testid^="voice-bubble-"]') })
      .filter({ has: page.locator('[data-testid$="-pending"]') });

    await page.route(API, (route) => route.abort('internetdisconnected'));
    const press = await startRecording(page);
    // The press is still held when `startRecording` returns. This pause is the length of the
    // recording, and the release that follows ends it.
    await page.waitForTimeout(1_500);
    await press.release();
    await pendingVoice.waitFor();
    await saveScreenshot(page, JOURNEY, 'chat-voice-pending-en-light');

    await page.unroute(API);
    await failSends(page);
    await restartApp(page);
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-messages').tap();
    await page.getByTestId(`conversation-${conversationId}`).tap();
    await page.getByTestId('chat-screen').waitFor();
    await pendingVoice.waitFor();
    // The list is compared with an empty one, so the conversation must start without voice notes
    // from the client.
    assert.deepEqual(await voiceNotes(), [], 'nothing reached the service yet');

    await page.unroute(MESSAGE_POSTS);
    await networkComesBack(page);
    await allSent(page);
    // Nothing stored leaves `voice` undefined, and a second copy lands in `more`; the assertion
    // below refuses both.
    const [voice, ...more] = await voiceNotes();
    assert.ok(voice !== undefined && more.length === 0, 'the recording is stored once');
    // The press lasted 1,500 ms, so 1,400 allows 100 ms for a late start. A length lost on the way
    // through the store would come as null or too short.
    assert.ok(voice.duration_ms !== null && voice.duration_ms >= 1_400, `its length kept, got ${voice.duration_ms}`);
    // The bubble must now carry the id given by the service, which ties the one in the thread to
    // the stored recording.
    await page.getByTestId(`voice-bubble-${voice.id}`).waitFor();
  });
});
