/*
 * Follows a client who reports a craftsman's message and, in a separate test, blocks him. The
 * report test runs once per language and goes through a failed submission before a successful one,
 * then compares what the app sent with what the service stored. The block test first cancels the
 * confirmation and then accepts it, so both answers are covered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bubbleWith, longPress, openChatFromProposal } from './support/chat';
import { craftsmanSays, storedReports } from './support/dev_api';
import { LANGUAGES } from './support/i18n';
import { goBack, openAminasRequests, waitForSnack } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'moderation';
const PUSHY = 'Pay me in cash, outside the app.';

describe('moderation', () => {
  for (const language of LANGUAGES) {
    it(`reports a message with a reason and details (${language})`, async (t) => {
      const page = await openAminasRequests(t, language);
      const conversationId = await openChatFromProposal(page);
      await craftsmanSays(page, conversationId, { type: 'text', body: PUSHY });
      await longPress(page, bubbleWith(page, PUSHY));
      // The lift that ends the hold lands on the menu's row now under the finger; it chooses nothing.
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('chat-sheet-sheet').isVisible(), true, 'the menu stays open after the lift');
      // count() does not wait, so it relies on the pause above to have given a stray choice time
      // to open the sheet.
      assert.equal(await page.getByTestId('report-sheet').count(), 0, 'the lift reported nothing');
      await page.getByTestId('chat-sheet-report').tap();
      await page.getByTestId('report-sheet').waitFor();
      assert.equal(await page.getByTestId('report-submit').isDisabled(), true, 'no reason chosen yet');

      await page.getByTestId('report-reason-fraud').tap();
      // The outer spaces are deliberate: both the request and the stored report must hold the
      // trimmed text.
      await page.getByTestId('report-details').fill('  Asks to be paid outside the app  ');
      await saveScreenshot(page, JOURNEY, `report-sheet-${language}-light`);

      // Offline: the failure shows inside the sheet, which keeps the choice for another try.
      await page.route('**/api/v1/reports', (route) => route.abort('internetdisconnected'));
      await page.getByTestId('report-submit').tap();
      await page.getByTestId('report-sheet').getByTestId('report-error').waitFor();
      await saveScreenshot(page, JOURNEY, `report-failed-${language}-light`);
      // From here the submission can succeed. Reason and details are not entered again, so the
      // values checked below also prove that the sheet kept them.
      await page.unroute('**/api/v1/reports');

      // The wait is set up before the tap so that a quick answer is not missed.
      const sent = page.waitForResponse((response) => response.url().endsWith('/api/v1/reports'));
      await page.getByTestId('report-submit').tap();
      const response = await sent;

      assert.equal(response.status(), 201);
      // The bubble's test id carries the message id: "message-42" becomes "42", then 42 in
      // target_id. If the attribute were absent the result would be NaN and the comparison would
      // fail.
      const message = (await bubbleWith(page, PUSHY).getAttribute('data-testid'))?.replace('message-', '');
      const report = { target_type: 'message', target_id: Number(message), reason: 'fraud' };
      const details = 'Asks to be paid outside the app';
      assert.deepEqual(response.request().postDataJSON(), { ...report, details });
      const [stored] = await storedReports(page);
      // Strict deepEqual tells a missing key from an undefined one, so reporter_id is set to
      // undefined on both sides to leave it out of the comparison. An unexpected extra field still
      // fails.
      assert.deepEqual({ ...stored, reporter_id: undefined }, { ...report, details, reporter_id: undefined });
      await waitForSnack(page, language, 'chat.report.submitted_snack');
      await page.getByTestId('report-sheet').waitFor({ state: 'detached' });
    });
  }

  it('blocks the craftsman: the chat closes and the conversation leaves the inbox', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    await page.getByTestId('chat-more').tap();
    await page.getByTestId('chat-sheet-block').tap();
    // Cancelling must leave the chat open; the second round below then starts from the same
    // screen.
    await page.getByTestId('confirm-dialog-cancel').tap();
    await page.getByTestId('chat-screen').waitFor();

    await page.getByTestId('chat-more').tap();
    await page.getByTestId('chat-sheet-block').tap();
    await page.getByTestId('confirm-dialog-confirm').tap();
    await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
    // The message begins with a name the test does not fix, so only its ending is matched.
    await page
      .getByTestId('snack-bar')
      .getByText(/ is blocked\.$/u)
      .waitFor();

    await goBack(page);
    await page.getByTestId('tab-messages').tap();
    // It was her only conversation.
    await page.getByTestId('conversations-empty').waitFor();
    await saveScreenshot(page, JOURNEY, 'inbox-after-block-en-light');
    // Checked after the empty state has appeared, so a zero here cannot come from a list that is
    // still loading.
    assert.equal(await page.getByTestId(`conversation-${conversationId}`).count(), 0, 'gone from the inbox');
  });
});
