import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  bubbleWith,
  openChatFromProposal,
  otherParticipantId,
  sendText,
  startRecording,
  storedMessages,
} from './support/chat';
import { LANGUAGES, translated } from './support/i18n';
import { openAminasRequests, waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';
import { touchPress } from './support/touch';

const JOURNEY = 'voice';
const UPLOADS = '**/api/v1/conversations/*/messages';

/** The voice messages the client sent in the conversation, as the service stores them. */
async function storedVoiceMessages(page: Page, conversationId: number) {
  const craftsmanId = await otherParticipantId(page, conversationId);
  return (await storedMessages(page, conversationId)).filter(
    (message) => message.type === 'audio' && message.sender_id !== craftsmanId,
  );
}

/** A text sent after the recording; once it is stored, an upload started before it would be too. */
async function settleWithText(page: Page, text: string): Promise<void> {
  await sendText(page, text);
  await bubbleWith(page, text).waitFor();
}

describe('voice messages', () => {
  it('records two seconds from the microphone; the bubble shows its length and plays', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);

    // A slow network: the note shows, waiting with a clock, long before its upload ends.
    await page.route(UPLOADS, async (route) => {
      if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue();
    });
    const press = await startRecording(page);
    await page.waitForTimeout(2_000);
    await press.release();
    const pendingVoice = page
      .locator('[data-testid^="message-"]')
      .filter({ has: page.locator('[data-testid^="voice-bubble-"]') })
      .filter({ has: page.locator('[data-testid$="-pending"]') });
    await pendingVoice.waitFor({ timeout: 2_500 });
    await saveScreenshot(page, JOURNEY, 'voice-uploading-en-light');
    await pendingVoice.waitFor({ state: 'detached' });
    await page.unroute(UPLOADS);

    const bubble = page.locator('[data-testid^="voice-bubble-"]').first();
    await bubble.waitFor({ timeout: 15_000 });
    const [voice] = await storedVoiceMessages(page, conversationId);
    assert.ok(voice !== undefined, 'the recording is stored');
    assert.ok(
      voice.duration_ms !== null && voice.duration_ms >= 1_900 && voice.duration_ms < 2_800,
      `about two seconds, got ${voice.duration_ms}`,
    );
    assert.equal(await page.getByTestId(`voice-time-${voice.id}`).textContent(), '\u20660:02\u2069');

    await page.getByTestId(`voice-toggle-${voice.id}`).tap();
    await page.getByTestId(`voice-time-${voice.id}`).getByText(/0:01/).waitFor({ timeout: 5_000 });
    // At the end it stops, back at the start, showing the length again.
    await page.getByRole('button', { name: translated('en', 'chat.voice.play') }).waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId(`voice-time-${voice.id}`).textContent(), '\u20660:02\u2069');
    await saveScreenshot(page, JOURNEY, 'voice-bubble-en-light');
  });

  for (const language of LANGUAGES) {
    it(`a recording under half a second and one slid away send nothing (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);

      // A hold shorter than a long press is a tap: it tells how to record.
      const tap = await touchPress(page, page.getByTestId('chat-voice'));
      await page.waitForTimeout(300);
      await tap.release();
      await waitForSnack(page, language, 'chat.voice.hold_hint');
      const snack = await page.getByTestId('snack-bar').boundingBox();
      const composer = await page.getByTestId('chat-composer-pill').boundingBox();
      assert.ok(
        snack !== null && composer !== null && snack.y + snack.height <= composer.y,
        'the hint clears the composer',
      );
      // It floats above the composer for two seconds.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });

      // Let go as soon as the recording shows: far under half a second of it.
      const short = await touchPress(page, page.getByTestId('chat-voice'));
      await page.waitForFunction(() => document.querySelector('[data-testid="recording-panel"]') !== null, undefined, {
        polling: 'raf',
      });
      await short.release();
      await page.getByTestId('recording-panel').waitFor({ state: 'detached' });

      const slid = await startRecording(page);
      await page.waitForTimeout(1_000);
      await saveScreenshot(page, JOURNEY, `recording-${language}-light`);
      // The same distance arms the cancel whichever way the language reads.
      await slid.slide(language === 'ar' ? 100 : -100);
      await page.getByTestId('recording-panel-armed').waitFor();
      await saveScreenshot(page, JOURNEY, `recording-armed-${language}-light`);
      await slid.release();
      await page.getByTestId('recording-panel-armed').waitFor({ state: 'detached' });

      await settleWithText(page, 'OK');
      assert.deepEqual(await storedVoiceMessages(page, conversationId), [], 'no voice message was sent');
    });
  }
});
