/*
 * Drives the proposals list, the craftsman profile behind a proposal, the end of the requests list
 * and the booking card in a chat, through a real page. Each test opens its own page with
 * openAminasRequests and finds ids on the screen, since the test ids of later controls are built
 * from them. The first test acts through the interface alone; the other two also move the request
 * forward with the dev helpers, then check what the open page shows. Waits on test ids separate
 * the steps, so reordering them changes what a later tap meets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditPage, blockingFindings, describeFindings } from './support/accessibility';
import { openChatFromProposal } from './support/chat';
import { craftsmanDoes, craftsmanSays, setRequestStatus } from './support/dev_api';
import { translated } from './support/i18n';
import {
  decidableProposalIds,
  goBack,
  openAminasRequests,
  openProposalsOf,
  requestCards,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
  waitForSnack,
} from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'proposals_profile';

/**
 * Audits the screen as it stands at the call, so the caller waits for the content first. Findings
 * rated minor or moderate pass; a serious or critical one fails with its rule and elements listed.
 */
async function expectNoBlockingFindings(page: Page, screen: string): Promise<void> {
  const findings = blockingFindings(await auditPage(page));
  assert.equal(findings.length, 0, describeFindings(screen, findings));
}

/** Whether a finger at the centre of the control lands on it, not on something drawn above it. */
async function isUncovered(control: Locator): Promise<boolean> {
  // Runs inside the page, where both calls use viewport coordinates: a box at left 20 and 100 wide
  // is probed at x = 70. A centre outside the viewport hits null and counts as covered. A hit on a
  // child, such as the button's label, counts as the control.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

describe('proposals and the craftsman behind them', () => {
  it('in French, a proposal opens its craftsman; once one is paid the others cannot be accepted', async (t) => {
    const page = await openAminasRequests(t, 'fr');
    await openProposalsOf(page, await requestIdOf(page, SEEDED_OPEN_REQUEST));
    // Two different proposals are needed: one to look at and come back from, the other to pay for.
    const [looked, paid] = await decidableProposalIds(page);
    assert.ok(looked !== undefined && paid !== undefined, 'two proposals to decide');

    await page.getByTestId(`proposal-card-${looked}-craftsman`).tap();
    await page.getByTestId('craftsman-profile').waitFor();
    await page.getByTestId('craftsman-stat-rating').waitFor();
    await page.getByTestId('craftsman-reviews-summary').waitFor();
    await saveScreenshot(page, JOURNEY, 'craftsman-from-proposal-fr-light');
    await expectNoBlockingFindings(page, 'craftsman profile');
    await goBack(page);
    await page.getByTestId(`proposal-card-${looked}-accept`).waitFor();

    await page.getByTestId(`proposal-card-${paid}-accept`).tap();
    await page.getByTestId('confirm-dialog-confirm').tap();
    await page.frameLocator('iframe').locator('#pay-button').click();
    await waitForSnack(page, 'fr', 'proposals.accepted_snack');
    // An empty list covers the paid proposal and the one merely looked at, so neither can be
    // decided any more.
    assert.deepEqual(await decidableProposalIds(page), [], 'no proposal left to accept once the fee is paid');
    await page.getByTestId(`proposal-card-${paid}-chat`).waitFor();
    await saveScreenshot(page, JOURNEY, 'proposals-after-payment-fr-light');
  });

  it("in French, the last card's Mark as finished is not under the Post a request button", async (t) => {
    const page = await openAminasRequests(t, 'fr');
    // The id is what follows the prefix: 'request-card-42' gives 42.
    const lastId = Number((await requestCards(page).last().getAttribute('data-testid'))?.slice('request-card-'.length));
    await setRequestStatus(page, lastId, 'in_progress');
    await craftsmanDoes(page, lastId, 'arrive');
    const markFinished = page.getByTestId(`lifecycle-markFinished-${lastId}`);
    await markFinished.waitFor();
    // Scrolls the inner element whose inline style mentions overflow, or the list itself if there
    // is none. The browser clamps scrollTop, so scrollHeight lands on the very end.
    await page.getByTestId('my-requests-list').evaluate((list) => {
      const scroller = list.querySelector('[style*="overflow"]') ?? list;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // isUncovered takes one reading without retrying, so the list has to be at rest by then.
    await page.waitForTimeout(300);
    await saveScreenshot(page, JOURNEY, 'requests-list-end-fr-light');
    assert.ok(await isUncovered(markFinished), 'a finger on Mark as finished reaches it');
    // The check comes before the tap because Playwright may scroll a control into view by itself,
    // which would hide an overlap at the list's end.
    await markFinished.tap();
    await page.getByTestId('confirm-dialog').waitFor();
  });

  it('in Arabic, the booking card after acceptance shows its chip, the agreed price and the fee paid now', async (t) => {
    const page = await openAminasRequests(t, 'ar');
    const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
    const conversationId = await openChatFromProposal(page);
    await setRequestStatus(page, requestId, 'pending_acceptance');
    await craftsmanDoes(page, requestId, 'accept');
    // Sent last, so the booking message refers to a request the craftsman has already accepted.
    await craftsmanSays(page, conversationId, { type: 'booking_request', client_request_id: requestId });

    const card = page.locator('[data-testid^="booking-card-"]').last();
    await card.getByText(translated('ar', 'booking.awaiting_payment'), { exact: true }).waitFor();
    const fee = await card.locator('[data-testid^="booking-fee-"]').textContent();
    // The amount is left open by .* while the 10 percent is fixed. The digits sit between
    // invisible direction isolates, which belong to the pattern and must survive editing.
    assert.match(fee ?? '', /^يُدفع الآن: .*رسوم المنصة \(⁦10⁩٪\)$/);
    await card.locator('[data-testid^="booking-place-"]').waitFor();
    await card.locator('[data-testid^="booking-pay-"]').waitFor();
    await card.scrollIntoViewIfNeeded();
    await saveScreenshot(page, JOURNEY, 'booking-card-accepted-ar-light');
  });
});
