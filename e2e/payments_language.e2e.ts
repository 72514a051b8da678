/*
 * Drives the app through a browser to check that payments speak the interface language: the
 * checkout page inside its iframe, the payment history, and the notice after a refused payment.
 * Each test opens its own page on the seeded client's requests. The checkout tests then pick a
 * proposal and accept it up to the payment step, while the history test asks the service for the
 * same payments and compares them with the rows on screen. Expected dates and amounts are
 * formatted here with Intl, not read from the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { translated, type Language } from './support/i18n';
import { storedToken } from './support/journeys';
import {
  acceptUpToPayment,
  decidableProposalIds,
  openAminasRequests,
  openProposalsOf,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
  waitForSnack,
} from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'payments_language';
/**
 * Bidirectional isolates, U+2066 to U+2069, are invisible but count as characters, so an exact
 * comparison fails unless they are stripped.
 */
const ISOLATES = /[\u2066-\u2069]/g;

interface ServicePayment {
  id: number;
  amount: number;
  description: string | null;
  paid_at: string | null;
  created_at: string;
}

/** Amina on the proposals of her seeded open request, with the first proposal she can accept. */
async function openAProposal(page: Page): Promise<number> {
  await openProposalsOf(page, await requestIdOf(page, SEEDED_OPEN_REQUEST));
  const [proposal] = await decidableProposalIds(page);
  // An empty list gives undefined here, so the test stops with a clear message instead of failing
  // later on a missing card.
  assert.ok(proposal !== undefined, 'a proposal to accept');
  return proposal;
}

/** The first page of the signed-in client's payments, as the service words them in the language. */
async function servicePayments(page: Page, language: Language): Promise<ServicePayment[]> {
  const response = await page.request.get('/api/v1/payments', {
    headers: { Authorization: `Bearer ${await storedToken(page)}`, 'Accept-Language': language },
  });
  return ((await response.json()) as { data: ServicePayment[] }).data;
}

function shownText(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .innerText()
    .then((text) => text.replace(ISOLATES, '').trim());
}

describe('payments in the interface language', () => {
  for (const [language, pay, currency] of [
    ['ar', 'ادفع', 'د.ج'],
    ['fr', 'Payer', 'DA'],
  ] as const) {
    it(`opens the payment page in ${language}, whatever the browser's language`, async (t) => {
      // The browser asks for English, as a phone set in English would.
      const page = await openAminasRequests(t, language);
      const proposal = await openAProposal(page);
      await acceptUpToPayment(page, language, proposal);

      const frame = page.frameLocator('iframe');
      const root = frame.locator('html');
      assert.equal(await root.getAttribute('lang'), language);
      assert.equal(await root.getAttribute('dir'), language === 'ar' ? 'rtl' : 'ltr');
      assert.equal((await frame.locator('#pay-button').innerText()).trim(), pay);
      assert.ok(
        (await frame.locator('#amount').innerText()).endsWith(currency),
        'the amount in the app’s currency word',
      );
      await saveScreenshot(page, JOURNEY, `payment-page-${language}`);
    });
  }

  it('lists each payment in French by what it paid for, its day and its amount in DA', async (t) => {
    const page = await openAminasRequests(t, 'fr');
    await page.getByTestId('tab-profile').tap();
    await page.getByTestId('profile-payments').tap();
    await page.locator('[data-testid^="payment-card-"]').first().waitFor();

    // French words with Algerian regional rules; the options fix the shape of the day the rows
    // must show.
    const days = new Intl.DateTimeFormat('fr-DZ', { month: 'short', day: 'numeric', year: 'numeric' });
    const amounts = new Intl.NumberFormat('fr-DZ', { maximumFractionDigits: 3 });
    const payments = (await servicePayments(page, 'fr')).slice(0, 3);
    for (const payment of payments) {
      if (payment.description !== null) {
        assert.equal(await shownText(page, `payment-title-${payment.id}`), payment.description);
      }
      // A payment not yet paid has a null paid_at, and its row shows the day it was created
      // instead.
      assert.equal(
        await shownText(page, `payment-date-${payment.id}`),
        days.format(new Date(payment.paid_at ?? payment.created_at)),
      );
      // Grouped with the no-break space the app's font draws, where French has a narrow one.
      const amount = amounts.format(payment.amount).replace(/\u202f/gu, '\u00a0');
      // An amount of 1500 formats with U+202F after the 1, which becomes U+00A0, and the row must
      // read "1 500 DA" with that space.
      assert.equal(await shownText(page, `payment-amount-${payment.id}`), `${amount} DA`);
    }
    // The loop skips null descriptions and passes on an empty list; this check and the next make
    // sure it compared something.
    assert.ok(
      payments.some((payment) => payment.description !== null),
      'one row at least is titled by its description',
    );
    // Below 1000 there is no group separator, so smaller amounts would leave the space replacement
    // untested.
    assert.ok(
      payments.some((payment) => payment.amount >= 1000),
      'one amount at least shows the French grouping',
    );
    await saveScreenshot(page, JOURNEY, 'history-fr');
  });

  it('says a refused payment was not completed, and Retry starts the checkout again', async (t) => {
    const page = await openAminasRequests(t, 'fr');
    const proposal = await openAProposal(page);
    await acceptUpToPayment(page, 'fr', proposal);
    await page.frameLocator('iframe').locator('#fail-button').click();
    // The refusal closes the payment screen by itself; the notice is then read on the app's own
    // page, outside the iframe.
    await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached' });
    await waitForSnack(page, 'fr', 'payments.checkout.not_completed', 'snack-bar-error');
    await saveScreenshot(page, JOURNEY, 'not-completed-fr');

    await page.getByTestId('snack-bar-error').getByText(translated('fr', 'common.retry')).tap();
    // Retry leads back to the acceptance dialog, so it must be confirmed again before a new iframe
    // offers the pay button.
    await page.getByTestId('confirm-dialog').getByText(translated('fr', 'proposals.accept_dialog_title')).waitFor();
    await page.getByTestId('confirm-dialog-confirm').tap();
    await page.frameLocator('iframe').locator('#pay-button').click();
    await waitForSnack(page, 'fr', 'proposals.accepted_snack');
  });
});
