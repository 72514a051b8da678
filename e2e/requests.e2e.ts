/*
 * Walks a request through its whole life in the interface, then covers the ways out of payment,
 * the form's refusals and a set of screenshots. The main journey is one long chain: the id read
 * after posting names the controls of later steps, and each wait confirms a state that the next
 * step starts from. Dev helpers play the craftsman's side, adding a proposal and arriving on site,
 * while the client's side goes through taps. The shorter tests start from a seeded request
 * instead, and each test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { addProposal, craftsmanDoes } from './support/dev_api';
import { LANGUAGES, translated } from './support/i18n';
import { writeTwoPhotos } from './support/png_files';
import {
  acceptUpToPayment,
  closePaymentPage,
  decidableProposalIds,
  goBack,
  openAminasRequests,
  openProposalsOf,
  openRequestForm,
  requestCards,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
  waitForProposalCount,
  waitForSnack,
} from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'requests';
const ALGER = 16;

/**
 * The three test ids derive from the field name: 'category-field' with key '1' taps
 * 'category-field', then 'category-field-item-1', and waits for 'category-field-list' to leave the
 * page.
 */
async function choose(page: Page, field: string, itemKey: string): Promise<void> {
  await page.getByTestId(field).tap();
  await page.getByTestId(`${field}-item-${itemKey}`).tap();
  await page.getByTestId(`${field}-list`).waitFor({ state: 'detached' });
}

/**
 * Works for whichever dialog is open, since they share these test ids. It returns once the dialog
 * is out of sight, so it cannot cover the next control.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.getByTestId('confirm-dialog-confirm').tap();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'hidden' });
}

/**
 * Looks inside the status element of one card, so the same word on another proposal does not
 * satisfy it. The text is the English one, so callers must run the app in English.
 */
async function expectProposalLabel(page: Page, proposalId: number, key: string): Promise<void> {
  await page.getByTestId(`proposal-card-${proposalId}-status`).getByText(translated('en', key)).waitFor();
}

describe('requests', () => {
  it('posts a request with photos, takes a proposal through payment, and follows the job to the archive', async (t) => {
    const photos = await writeTwoPhotos(t);
    const page = await openAminasRequests(t, 'en');
    // A title unique to the run lets requestIdOf pick this request from among the seeded ones.
    const title = `Unblock the shower drain ${Date.now()}`;

    await openRequestForm(page);
    await choose(page, 'category-field', '1');
    await choose(page, 'wilaya-field', String(ALGER));
    await page.getByTestId('request-title').fill(title);
    await page.getByTestId('request-description').fill('Water stays in the shower tray for hours after a shower.');
    // Photos go in one by one, each round opening a new chooser.
    for (const photo of photos) {
      await page.getByTestId('image-picker-add').tap();
      // The promise is created before the tap that opens the chooser and awaited after it, so the
      // event cannot slip by in between.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image-picker-gallery').tap();
      await (await chooser).setFiles(photo);
    }
    // nth(1) is the second thumbnail. Waiting for it first lets the count, which does not wait,
    // rule out a third.
    await page.getByTestId('image-picker-photo').nth(1).waitFor();
    assert.equal(await page.getByTestId('image-picker-photo').count(), 2);
    await page.getByTestId('request-submit').tap();

    await waitForSnack(page, 'en', 'create_request.posted_snack');
    await page.getByTestId('my-requests-list').getByText(title).waitFor();
    const requestId = await requestIdOf(page, title);
    // A new request must come first in the list, ahead of the seeded ones.
    assert.equal(
      await requestCards(page).first().getAttribute('data-testid'),
      `request-card-${requestId}`,
      'heads the list',
    );
    // Photo indexes start at 0, so -1 is the second photo and -2 would be a third.
    await page.getByTestId(`request-photos-${requestId}-1`).waitFor();
    assert.equal(await page.getByTestId(`request-photos-${requestId}-2`).count(), 0, 'the two photos on the card');

    // The craftsmen of the trade answer by themselves; one more makes sure there is one to reject and one to take.
    await waitForProposalCount(page, requestId, 1);
    await addProposal(page, requestId);
    await waitForProposalCount(page, requestId, 2);

    await openProposalsOf(page, requestId);
    // Both ids are read before either is decided, because a decided proposal drops out of this
    // list and the positions would shift.
    const [rejected, accepted] = await decidableProposalIds(page);
    assert.ok(rejected !== undefined && accepted !== undefined, 'two proposals to decide');

    await page.getByTestId(`proposal-card-${rejected}-reject`).tap();
    // The title is checked before confirming, as the confirm button's test id does not tell which
    // dialog is open.
    await page.getByText(translated('en', 'proposals.reject_dialog_title')).waitFor();
    await confirmDialog(page);
    await waitForSnack(page, 'en', 'proposals.rejected_snack');
    await expectProposalLabel(page, rejected, 'proposals.rejected');

    // Leaves the payment page open in its frame, where the next line presses the pay button.
    await acceptUpToPayment(page, 'en', accepted);
    await page.frameLocator('iframe').locator('#pay-button').click();
    await waitForSnack(page, 'en', 'proposals.accepted_snack');
    // The label is checked once the payment screen has gone, so it is read from the list
    // underneath.
    await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached' });
    await expectProposalLabel(page, accepted, 'proposals.accepted');

    // The lifecycle controls are awaited after going back from the proposals, on the request's own
    // card.
    await goBack(page);
    await page.getByTestId(`lifecycle-waitingArrival-${requestId}`).waitFor();

    // The arrival happens outside the interface and nothing is reloaded here, so the open card has
    // to pick up the change by itself.
    await craftsmanDoes(page, requestId, 'arrive');
    await page.getByTestId(`lifecycle-onSite-${requestId}`).waitFor();
    await page.getByTestId(`lifecycle-countdown-${requestId}`).waitFor();

    await page.getByTestId(`lifecycle-markFinished-${requestId}`).tap();
    await confirmDialog(page);
    await waitForSnack(page, 'en', 'requests.marked_finished_snack');
    await page.getByTestId(`lifecycle-completed-${requestId}`).waitFor();

    await page.getByTestId(`review-leave-${requestId}`).tap();
    await page.getByTestId('review-sheet').waitFor();
    await page.getByTestId('review-star-4').tap();
    await page.getByTestId('review-comment').fill('Quick and tidy work, the drain runs freely again.');
    await page.getByTestId('review-submit').tap();
    await page.getByTestId('review-sheet').waitFor({ state: 'detached' });
    // A submitted review first shows as pending, and the sheet must have closed before the card is
    // read.
    await page.getByTestId(`review-status-${requestId}`).getByText(translated('en', 'review.pending')).waitFor();

    await page.getByTestId(`lifecycle-archive-${requestId}`).tap();
    await confirmDialog(page);
    await waitForSnack(page, 'en', 'requests.archived_snack');
    // Archiving is proved by the card leaving the active list, not by the snack alone.
    await page.getByTestId(`request-card-${requestId}`).waitFor({ state: 'detached' });

    await page.getByTestId('requests-tab-archived').tap();
    await page.getByTestId(`lifecycle-unarchive-${requestId}`).tap();
    await waitForSnack(page, 'en', 'requests.unarchived_snack');
    // Seen from the archived tab the card must go; after the switch back it must be among the
    // active ones again.
    await page.getByTestId(`request-card-${requestId}`).waitFor({ state: 'detached' });
    await page.getByTestId('requests-tab-active').tap();
    await page.getByTestId(`request-card-${requestId}`).waitFor();
  });

  // Two ways to leave without paying that must end alike. Each leave function expects the payment
  // page to be open already.
  const leavingThePayment = [
    {
      name: 'a refused payment says it was not completed and keeps the proposal open',
      leave: (page: Page) => page.frameLocator('iframe').locator('#fail-button').click(),
    },
    {
      name: 'closing the payment screen says it was not completed and keeps the proposal open',
      leave: (page: Page) => page.getByTestId('payment-close').tap(),
    },
  ];
  for (const { name, leave } of leavingThePayment) {
    it(name, async (t) => {
      const page = await openAminasRequests(t, 'en');
      const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
      await openProposalsOf(page, requestId);
      const [proposal] = await decidableProposalIds(page);
      assert.ok(proposal !== undefined, 'a proposal to accept');

      await acceptUpToPayment(page, 'en', proposal);
      await leave(page);
      await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached' });
      // The last argument picks the error snack, so the same words in an ordinary snack would not
      // pass.
      await waitForSnack(page, 'en', 'payments.checkout.not_completed', 'snack-bar-error');
      // The accept button is back and the label is still pending, so the client can try again.
      await page.getByTestId(`proposal-card-${proposal}-accept`).waitFor();
      await expectProposalLabel(page, proposal, 'proposals.pending');
    });
  }

  it('in French, a budget over the maximum is refused under its field; leaving the typed form asks first', async (t) => {
    const page = await openAminasRequests(t, 'fr');
    await openRequestForm(page);
    await page.getByTestId('request-title').fill('Repeindre le salon');
    // 150,000,000 is above the limit of 100,000,000 that the message names.
    await page.getByTestId('request-budget-max').fill('150000000');
    await page.getByTestId('request-submit').tap();
    // The placeholder is filled by hand, with no-break spaces between the groups of digits.
    const tooHigh = translated('fr', 'create_request.validation.budget_too_high').replace(
      '{{0}}',
      '100\u00a0000\u00a0000',
    );
    await page.getByText(tooHigh).waitFor();
    // Read after the field message has appeared, when the submit has already been handled.
    assert.equal(await page.getByTestId('snack-bar-error').count(), 0, 'refused before anything was sent');
    await saveScreenshot(page, JOURNEY, 'budget-over-maximum-fr-light');

    // The header's back asks; keeping on editing stays on the form.
    await goBack(page);
    await page.getByTestId('confirm-dialog').getByText(translated('fr', 'forms.discard_title')).waitFor();
    await saveScreenshot(page, JOURNEY, 'discard-changes-fr-light');
    await page.getByTestId('confirm-dialog-cancel').tap();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'hidden' });
    // Cancelling must keep the typed text as well as the screen.
    assert.equal(await page.getByTestId('request-title').inputValue(), 'Repeindre le salon');

    // The browser's Back asks too; discarding leaves.
    await page.goBack();
    await page.getByTestId('confirm-dialog').getByText(translated('fr', 'forms.discard_title')).waitFor();
    // Here confirming means discarding, after which the form is removed and the list shows again.
    await confirmDialog(page);
    await page.getByTestId('create-request-screen').waitFor({ state: 'detached' });
    await page.getByTestId('my-requests-list').waitFor();
  });

  // One test per language, so a failure in one does not stop the pictures of the others.
  for (const language of LANGUAGES) {
    it(`pictures the list, the proposals, the payment page and the form in ${language}`, async (t) => {
      const page = await openAminasRequests(t, language);
      await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
      await saveScreenshot(page, JOURNEY, `list-${language}-light`);

      await openProposalsOf(page, await requestIdOf(page, SEEDED_OPEN_REQUEST));
      await saveScreenshot(page, JOURNEY, `proposals-${language}-light`);
      const [proposal] = await decidableProposalIds(page);
      assert.ok(proposal !== undefined, 'a proposal to accept');
      await acceptUpToPayment(page, language, proposal);
      await saveScreenshot(page, JOURNEY, `payment-${language}-light`);
      // The payment is opened for its picture and closed unpaid; the way back to the list, where
      // the form is opened, starts from the proposals.
      await closePaymentPage(page);

      await goBack(page);
      await openRequestForm(page);
      await saveScreenshot(page, JOURNEY, `form-${language}-light`);
    });
  }

  it('pictures the list in ar (dark)', async (t) => {
    // The third argument selects the dark scheme; the list is awaited by its seeded request so
    // that the picture is not taken while it is still empty.
    const page = await openAminasRequests(t, 'ar', 'dark');
    await page.getByTestId('my-requests-list').getByText(SEEDED_OPEN_REQUEST).waitFor();
    await saveScreenshot(page, JOURNEY, 'list-ar-dark');
  });
});
