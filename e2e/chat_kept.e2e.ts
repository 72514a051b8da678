/*
 * Checks that the inbox and a thread, once read, can be shown after a reload while the service's
 * API cannot be reached. The test fills a conversation, opens the thread and the inbox so that
 * both are stored on the device, waits for both entries, and only then cuts the API and reloads.
 * What appears afterwards must come from the device, with a line telling when it was updated and
 * no error or empty state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { bubbleWith, openChatFromProposal, proposalChatButton } from './support/chat';
import { craftsmanSays, fillConversation } from './support/dev_api';
import { translated, type Language } from './support/i18n';
import { waitForKept } from './support/kept';
import { goBack, openAminasRequests } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'chat_kept';
/** The craftsman's newest message, in the client's language. */
const NEWEST: Readonly<Record<'en' | 'ar', string>> = {
  en: 'I will bring the new breakers on Sunday.',
  ar: 'سأحضر القواطع الجديدة يوم الأحد.',
};

/** The quiet line over a kept list says it was updated today. */
async function saysUpdatedToday(page: Page, testId: string, language: Language): Promise<void> {
  // The text before the `{{0}}` placeholder is the fixed part. If the translation were `Updated at
  // {{0}}`, the prefix would be `Updated at `, and the time that follows, different on each run,
  // would not matter.
  const prefix = translated(language, 'kept.updated_today').split('{{0}}')[0]!;
  const line = page.getByTestId(testId);
  await line.waitFor();
  assert.ok((await line.textContent())?.startsWith(prefix), `${testId} says when it was updated`);
}

describe('chat kept on the device', () => {
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    it(`a later start with the service out of reach shows the kept inbox and thread (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      // The chat is left while messages are added, then opened again, so that the thread is read
      // with all of them.
      await goBack(page);
      await fillConversation(page, conversationId, 60);
      await craftsmanSays(page, conversationId, { type: 'text', body: NEWEST[language] });
      await proposalChatButton(page).tap();
      await bubbleWith(page, NEWEST[language]).waitFor();
      // The bubble being drawn does not prove the thread was stored. Without this wait the reload
      // could come before the entry is written.
      await waitForKept(page, `entry:thread:${conversationId}`);
      await goBack(page);
      await goBack(page);
      await page.getByTestId('tab-messages').tap();
      const tile = page.getByTestId(`conversation-${conversationId}`);
      await tile.waitFor();
      await waitForKept(page, 'entry:conversations');

      // The local service also serves the app: only its API is made unreachable, so the page still loads.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('tab-messages').tap();
      // The inbox previews the newest message, so finding it shows that the kept copy was taken
      // after the last change.
      await tile.getByText(NEWEST[language], { exact: true }).waitFor();
      await saysUpdatedToday(page, 'conversations-updated', language);
      await page.getByTestId('connectivity-banner-offline').waitFor();
      assert.equal(await page.getByTestId('conversations-error').count(), 0, 'no failure over the kept inbox');
      await saveScreenshot(page, JOURNEY, `inbox-${language}-light`);

      await tile.tap();
      await page.getByTestId('chat-screen').waitFor();
      await bubbleWith(page, NEWEST[language]).waitFor();
      await saysUpdatedToday(page, 'chat-updated', language);
      // Counted after the kept message has been drawn: none of these states may stand beside it.
      for (const state of ['chat-empty', 'chat-thread-offline', 'chat-thread-error']) {
        assert.equal(await page.getByTestId(state).count(), 0, `no ${state} over the kept thread`);
      }
      await saveScreenshot(page, JOURNEY, `thread-${language}-light`);
    });
  }
});
