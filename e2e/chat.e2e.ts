/*
 * Plays a client's chat with a craftsman: live answers, unread marks, attachments, long histories,
 * paying from a booking card, queued texts, drafts and threads that fail to load. Each test opens
 * its own page on the client's requests and enters the chat from a proposal, which also yields the
 * conversation's id for later steps. The craftsman's side is moved through the `dev_api` helpers,
 * and bad networks are made with page routes. A route holds until `unroute` gets the same pattern,
 * so its place among the steps decides which requests it touches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  attach,
  bubbleWith,
  longPress,
  openChatFromProposal,
  proposalChatButton,
  sendText,
  shownMessageIds,
  waitForMessages,
} from './support/chat';
import { craftsmanDoes, craftsmanSays, fillConversation, setRequestStatus } from './support/dev_api';
import { LANGUAGES, translated, type Language } from './support/i18n';
import { samplePng } from './support/png_files';
import { goBack, openAminasRequests, requestIdOf, SEEDED_OPEN_REQUEST, waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'chat';
// What the client writes in the pictures, and the caption of the craftsman's photo.
const SAMPLE_TEXTS: Readonly<Record<Language, readonly [string, string]>> = {
  en: ['Hello, could you come on Saturday morning?', 'A kitchen I finished last week'],
  fr: ['Bonjour, pourriez-vous passer samedi matin ?', 'Une cuisine terminée la semaine dernière'],
  ar: ['مرحبًا، هل يمكنك المجيء صباح السبت؟', 'مطبخ أنهيته الأسبوع الماضي'],
};
// Enough of a document for the service to know it as a PDF.
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** Where a message is sent, its file with it. */
const UPLOADS = '**/api/v1/conversations/*/messages';

/** The composer whole on the phone's screen, and any progress bar over it a thin line. */
async function assertComposerInView(page: Page): Promise<void> {
  // `boundingBox` gives null for something not drawn, which fails here. On a screen 740 px high, a
  // composer at 700 that is 56 high ends at 756 and fails as well.
  const composer = await page.getByTestId('chat-composer').boundingBox();
  const screen = page.viewportSize();
  assert.ok(composer !== null && screen !== null && composer.y + composer.height <= screen.height, 'composer in view');
  // `all` takes the bars present at this moment without waiting, so a thread with no upload under
  // way passes.
  for (const bar of await page.getByTestId('chat-uploading').all()) {
    const box = await bar.boundingBox();
    assert.ok(box === null || box.height <= 8, `a thin progress bar, got ${box?.height} px`);
  }
}

/** Back from the chat and the proposals screen to the home screen's messages tab. */
async function openInbox(page: Page): Promise<void> {
  // Two steps fit only a chat that was opened from the proposals; one opened from the inbox is a
  // single step from it.
  await goBack(page);
  await goBack(page);
  await page.getByTestId('tab-messages').tap();
  await page.getByTestId('conversations-list').waitFor();
}

/**
 * The role is needed because marks inside a tile, such as `conversation-7-unread`, start with the
 * same prefix. The first match in document order is taken as the top tile.
 */
async function firstConversationTestId(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="conversation-"][role="button"]').first().getAttribute('data-testid');
}

describe('chat', () => {
  it('chats with a craftsman from a proposal, who answers live; the inbox and its badge follow', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    await page
      .getByTestId('chat-empty')
      .getByText(/^Say hello to /)
      .waitFor();

    const [text] = SAMPLE_TEXTS.en;
    await sendText(page, text);
    await bubbleWith(page, text).waitFor();
    assert.equal(await page.getByTestId('chat-composer').inputValue(), '', 'the composer is emptied');
    // A finger held on it opens its menu under the finger; lifting it leaves the menu open.
    await longPress(page, bubbleWith(page, text));
    // `isVisible` answers at once, so the pause leaves time for a menu that would close on the
    // lift to do so.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('chat-sheet-sheet').isVisible(), true, 'the menu stays open after the lift');
    await page.getByTestId('chat-sheet-sheet-dismiss').tap();
    await page.getByTestId('chat-sheet-sheet').waitFor({ state: 'detached' });
    // The craftsman answers by itself within seconds; by then the echo of the text has come too.
    await waitForMessages(page, 2);
    // The text is drawn on sending and comes again as an echo; a thread that failed to match the
    // two would count 2.
    assert.equal(await bubbleWith(page, text).count(), 1, 'exactly one copy of the text');
    // A message not yet confirmed is told by an id that is not above zero. `every` would also pass
    // on an empty list, but two messages were awaited above.
    assert.ok(
      (await shownMessageIds(page)).every((id) => id > 0),
      'the temporary message was replaced',
    );

    await openInbox(page);
    assert.equal(await firstConversationTestId(page), `conversation-${conversationId}`);
    assert.equal(await page.getByTestId('tab-messages-badge').count(), 0, 'read while the chat was open');

    const news = 'Saturday at nine works for me.';
    // The client is on the inbox now, not in the thread, so this message must count as unread: one
    // mark on the tile and `1` on the tab.
    await craftsmanSays(page, conversationId, { type: 'text', body: news });
    await page.getByTestId(`conversation-${conversationId}`).getByText(news).waitFor();
    await page.getByTestId(`conversation-${conversationId}-unread`).waitFor();
    assert.equal(await page.getByTestId('tab-messages-badge').textContent(), '1');

    await page.getByTestId(`conversation-${conversationId}`).tap();
    await bubbleWith(page, news).waitFor();
    await goBack(page);
    // Reading the thread clears the badge and the mark with some delay, so their removal is
    // awaited instead of counted once.
    await page.getByTestId('tab-messages-badge').waitFor({ state: 'detached' });
    await page.getByTestId(`conversation-${conversationId}-unread`).waitFor({ state: 'detached' });
  });

  it('sends a photo with its caption and a PDF document; a file the service refuses waits failed, to retry or delete', async (t) => {
    const page = await openAminasRequests(t, 'en');
    await openChatFromProposal(page);

    const caption = 'This is where the pipe leaks';
    // The text in the composer when a file is attached becomes that file's caption, so it has to
    // be filled in first.
    await page.getByTestId('chat-composer').fill(caption);
    // A slow network: the photo takes three seconds to go, while the thread and the composer stay usable.
    await page.route(UPLOADS, async (route) => {
      // Only the POST is held back. Reading the thread uses the same path and goes on without
      // delay.
      if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue();
    });
    await attach(page, 'gallery', { name: 'leak.png', mimeType: 'image/png', buffer: samplePng() });
    // A locator is looked up anew on each use. Once the pending mark goes, this one matches
    // nothing, so waiting for it to detach means waiting for the upload to end.
    const pendingPhoto = bubbleWith(page, caption).filter({ has: page.locator('[data-testid$="-pending"]') });
    await pendingPhoto.locator('[data-testid^="chat-image-"]').waitFor();
    // This check and the picture after it must fit in the three seconds the upload is held; later
    // there would be no progress bar to look at.
    await assertComposerInView(page);
    await saveScreenshot(page, JOURNEY, 'attachment-uploading-en-light');
    await pendingPhoto.waitFor({ state: 'detached' });
    await page.unroute(UPLOADS);
    // The same bubble without the pending filter: the photo must still be there after the upload,
    // not just have lost its mark.
    await bubbleWith(page, caption).locator('[data-testid^="chat-image-"]').waitFor();
    assert.equal(await page.getByTestId('chat-composer').inputValue(), '');

    // Past the limits the service keeps, nothing is sent, and the app says why at once.
    await page.getByTestId('chat-composer').fill('a'.repeat(5_200));
    assert.equal(await page.getByTestId('chat-characters-left').textContent(), '\u2066-200\u2069');
    // Focused, the round pill is ringed; no square outline of the field inside it.
    await saveScreenshot(page, JOURNEY, 'composer-past-limit-en-light');
    await page.getByTestId('chat-send').tap();
    await page
      .getByTestId('snack-bar-error')
      .getByText('A message can hold at most \u20665,000\u2069 characters.')
      .waitFor();
    // The long text would otherwise still be in the composer and go along as the caption of the
    // next file.
    await page.getByTestId('chat-composer').fill('');
    await attach(page, 'pdf', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain words') });
    await waitForSnack(page, 'en', 'chat.limits.file_types', 'snack-bar-error');
    await saveScreenshot(page, JOURNEY, 'attachment-type-refused-en-light');
    assert.equal(await page.locator('[data-testid^="chat-pdf-"]').count(), 0, 'the text file was not queued');
    // The pattern is anchored at both ends, so it finds only a message made of exactly the 5,200
    // letters.
    assert.equal(
      await page
        .locator('[data-testid^="message-"]')
        .getByText(/^a{5200}$/u)
        .count(),
      0,
      'nor the long text',
    );

    await attach(page, 'pdf', { name: 'quote.pdf', mimeType: 'application/pdf', buffer: PDF_BYTES });
    await page.locator('[data-testid^="chat-pdf-"]').getByText('quote.pdf').waitFor();
    await saveScreenshot(page, JOURNEY, 'attachments-en-light');

    const refusedCaption = 'Not a document';
    await page.getByTestId('chat-composer').fill(refusedCaption);
    // The name and the type say PDF but the bytes are plain words. The app's own check of the type
    // lets it through, and the refusal comes from the service, unlike that of `notes.txt` above.
    await attach(page, 'pdf', { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('plain words') });
    const refused = bubbleWith(page, refusedCaption);
    await refused.locator('[data-testid$="-failure"]').waitFor();
    assert.equal(await page.getByTestId('chat-composer').inputValue(), '');
    await saveScreenshot(page, JOURNEY, 'attachment-refused-en-light');
    // Tapping a failed message opens the sheet with both choices. Retry is only looked for; delete
    // is the one used, and it must take the bubble away.
    await refused.tap();
    await page.getByTestId('chat-sheet-retry').waitFor();
    await page.getByTestId('chat-sheet-delete').tap();
    await refused.waitFor({ state: 'detached' });
  });

  it('loads older pages while scrolling up a long thread', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    await goBack(page);
    // The thread is filled while the chat is closed, so opening it again has to load its history
    // in pages.
    await fillConversation(page, conversationId, 120);
    const olderPages: string[] = [];
    // Listening starts before the chat is opened, so no request for an older page is missed. Such
    // requests are told by `before_id` in their address.
    page.on('request', (request) => {
      if (request.url().includes('before_id=')) olderPages.push(request.url());
    });

    await proposalChatButton(page).tap();
    await bubbleWith(page, 'Message 120').waitFor();
    // This relies on `bubbleWith` matching a whole text: `Message 120`, already drawn, begins with
    // `Message 1`.
    assert.equal(await bubbleWith(page, 'Message 1').count(), 0, 'only the newest page at first');
    const list = page.getByTestId('chat-messages');
    // Wheel events go to whatever lies under the mouse, so it has to rest on the list before the
    // loop turns the wheel.
    await list.hover();
    // Scrolls up until the oldest message is drawn, at most 60 turns. Each turn pauses 100 ms to
    // let a page arrive; if the turns run out, the wait after the loop reports it.
    for (let turn = 0; turn < 60 && (await bubbleWith(page, 'Message 1').count()) === 0; turn += 1) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(100);
    }
    await bubbleWith(page, 'Message 1').waitFor();
    assert.ok(olderPages.length >= 2, `two older pages at least, got ${olderPages.length}`);
    // A set drops duplicates: three requests with two different addresses give 2 against 3 and
    // fail.
    assert.equal(new Set(olderPages).size, olderPages.length, 'no page asked for twice');
  });

  it('pays for a booking from its card in the chat', async (t) => {
    const page = await openAminasRequests(t, 'en');
    // The id is read while the requests list is still on screen, before the chat covers it.
    const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
    const conversationId = await openChatFromProposal(page);
    // The request is first made to wait for an answer, then accepted by the craftsman, and only
    // then put in the chat as a card. The card is expected to ask for payment, which follows from
    // that state.
    await setRequestStatus(page, requestId, 'pending_acceptance');
    await craftsmanDoes(page, requestId, 'accept');
    await craftsmanSays(page, conversationId, {
      type: 'booking_request',
      body: 'I can start on Saturday.',
      client_request_id: requestId,
    });

    const card = page.locator('[data-testid^="booking-card-"]');
    await card.getByText(translated('en', 'booking.awaiting_payment')).waitFor();
    await saveScreenshot(page, JOURNEY, 'booking-card-en-light');
    await card.locator('[data-testid^="booking-pay-"]').tap();
    await page.getByTestId('payment-web-view-screen').waitFor();
    await page.frameLocator('iframe').locator('#pay-button').click();
    await waitForSnack(page, 'en', 'booking.booking_confirmed');
    // The card is looked up again, so this waits for it to change in place, without leaving the
    // chat.
    await card.getByText(translated('en', 'booking.accepted')).waitFor();
    assert.equal(await card.locator('[data-testid^="booking-pay-"]').count(), 0, 'nothing left to pay');
  });

  it('queues a text that cannot go, previewed in the inbox with a clock, and keeps drafts through a reload', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    // The chat is entered again from the inbox, so that one step back later leads straight to the
    // inbox.
    await openInbox(page);
    const conversation = page.getByTestId(`conversation-${conversationId}`);
    await conversation.tap();
    // The thread is read before the network goes: a history that never came would hide the queued text.
    await page.locator('[data-testid="chat-empty"], [data-testid="chat-messages"]').first().waitFor();

    // Offline: neither the text nor the inbox asked for on the way back gets through.
    await page.route('**/api/v1/conversations**', (route) => route.abort('internetdisconnected'));
    // The spaces around the text are there on purpose: the bubble and the preview are looked up
    // without them.
    await sendText(page, '  Is the price negotiable?  ');
    await bubbleWith(page, 'Is the price negotiable?').waitFor();
    await page.locator('[data-testid^="message-"][data-testid$="-pending"]').waitFor();
    assert.equal(await page.getByTestId('chat-composer').inputValue(), '', 'the queued text leaves the composer');
    // The wait is set up before going back, since the request could fail before a later listener
    // was in place. The exact path keeps a failed send, whose path is longer, from being taken for
    // the inbox.
    const inboxFailed = page.waitForEvent(
      'requestfailed',
      (request) => new URL(request.url()).pathname === '/api/v1/conversations',
    );
    await goBack(page);
    await inboxFailed;
    await conversation.getByText('Is the price negotiable?').waitFor();
    await page.getByTestId(`conversation-${conversationId}-pending`).waitFor();
    await page.unroute('**/api/v1/conversations**');
    // The next try after its back-off goes through.
    await page.getByTestId(`conversation-${conversationId}-pending`).waitFor({ state: 'detached', timeout: 15_000 });

    await conversation.tap();
    await bubbleWith(page, 'Is the price negotiable?').waitFor();
    // A text that was queued and sent must not come back as a draft.
    await expectComposer(page, '');

    await page.getByTestId('chat-composer').fill('Typed, then left without sending');
    await goBack(page);
    // The reload discards what the page holds in memory, so the draft found afterwards must have
    // been stored.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-messages').tap();
    await page.locator('[data-testid^="conversation-"][role="button"]').first().tap();
    await expectComposer(page, 'Typed, then left without sending');
  });

  // Each language gets one test of the failed thread and two of pictures, light and dark.
  for (const language of LANGUAGES) {
    it(`a thread that cannot load says so with a retry, not the greeting (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      // The trailing `*` also covers addresses with a query. Only reads are cut off; other methods
      // are passed on by `fallback` to any other route or the network.
      await page.route('**/api/v1/conversations/*/messages*', (route) =>
        route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback(),
      );
      await openChatFromProposal(page);
      await page.getByTestId('chat-thread-error').getByText(translated(language, 'chat.thread_error')).waitFor();
      assert.equal(await page.getByTestId('chat-empty').count(), 0, 'no greeting over a missing history');
      await saveScreenshot(page, JOURNEY, `thread-failed-${language}-light`);

      await page.unroute('**/api/v1/conversations/*/messages*');
      // The route is gone by now, so the retry gets the real history, which is empty, and only
      // then is the greeting right.
      await page.getByTestId('chat-thread-error-retry').tap();
      await page.getByTestId('chat-empty').waitFor();
    });

    for (const scheme of ['light', 'dark'] as const) {
      it(`pictures the inbox and a thread in ${language} (${scheme}); mine stay on the right`, async (t) => {
        await pictureThread(t, language, scheme);
      });
    }
  }
});

/**
 * Polls inside the page until the composer holds exactly `text`. The text is passed as an argument
 * because the function runs in the browser and cannot see variables of the test. A missing
 * composer gives undefined, so even a wait for an empty text does not end before the composer is
 * there.
 */
async function expectComposer(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="chat-composer"]') as HTMLTextAreaElement | null)?.value === expected,
    text,
  );
}

/**
 * Builds a short thread with one text of the client and a photo from the craftsman, measures on
 * which side each stands, and takes the pictures. The sides are the same for all languages, also
 * for Arabic, which is written from right to left.
 */
async function pictureThread(
  t: Parameters<typeof openAminasRequests>[0],
  language: Language,
  scheme: 'light' | 'dark',
) {
  const page = await openAminasRequests(t, language, scheme);
  const conversationId = await openChatFromProposal(page);
  const [question, caption] = SAMPLE_TEXTS[language];
  await sendText(page, question);
  // The craftsman's own answer, then a photo of its work.
  await waitForMessages(page, 2);
  await craftsmanSays(page, conversationId, { type: 'image', body: caption });
  const photo = page.locator('[data-testid^="message-"]').filter({ has: page.locator('[data-testid^="chat-image-"]') });
  await photo.first().waitFor();

  const width = page.viewportSize()?.width ?? 0;
  const mine = await bubbleWith(page, question).boundingBox();
  const theirs = await photo.first().boundingBox();
  assert.ok(mine !== null && theirs !== null);
  // On a screen 390 px wide, a bubble from 150 with a width of 228 ends at 378; the gap of 12 is
  // under 24 and passes.
  assert.ok(width - (mine.x + mine.width) < 24, `mine at the right edge in ${language}`);
  assert.ok(theirs.x < 24, `theirs at the left edge in ${language}`);
  await saveScreenshot(page, JOURNEY, `thread-${language}-${scheme}`);
  // The emoji panel is pictured in the light scheme only, and closed again before the chat is
  // left.
  if (scheme === 'light') {
    await page.getByTestId('chat-emoji-toggle').tap();
    await page.getByText(translated(language, 'chat.emoji.smileys_emotion')).waitFor();
    await saveScreenshot(page, JOURNEY, `emoji-${language}-light`);
    await page.getByTestId('chat-emoji-toggle').tap();
  }

  await openInbox(page);
  await page.getByTestId(`conversation-${conversationId}`).waitFor();
  await saveScreenshot(page, JOURNEY, `inbox-${language}-${scheme}`);
}
