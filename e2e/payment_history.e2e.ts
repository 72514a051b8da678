/*
 * Checks a client's payment history against the service's own list: paging, the summary figures,
 * the receipt and the look of the screen. The service is reset before sign-in, and the expected
 * numbers are computed from its answer, not written down here. Scrolling is shared by the paging
 * test and the pictures and works by comparing the list's height before and after each turn.
 * Receipts are taken as the printed PDF bytes and examined for size, text, fonts and metadata.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import type { ColorScheme } from './support/browser';
import { resetService } from './support/dev_api';
import { LANGUAGES, translated, type Language } from './support/i18n';
import { signIn, storedToken } from './support/journeys';
import { hasDrawnWords, printHandedDocument, readPdf } from './support/pdf';
import { saveScreenshot, waitUntilSettled } from './support/screenshots';

const JOURNEY = 'payment_history';
/**
 * Width and height in PDF points, 72 to the inch: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 ×
 * 72 = 841.89.
 */
const A4: [number, number] = [595.28, 841.89];
// As the app groups amounts in each language, with its own word for dinars.
const AMOUNTS: Record<Language, [Intl.NumberFormat, string]> = {
  en: [new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }), 'DZD'],
  fr: [new Intl.NumberFormat('fr-DZ', { maximumFractionDigits: 3 }), 'DA'],
  ar: [new Intl.NumberFormat('ar-DZ-u-nu-latn', { maximumFractionDigits: 3 }), 'د.ج'],
};

/**
 * For 35000 in English this gives "35,000 DZD"; the grouping and the currency word both change
 * with the language.
 */
function moneyText(amount: number, language: Language): string {
  const [numbers, currency] = AMOUNTS[language];
  return `${numbers.format(amount)} ${currency}`;
}

/**
 * The fields of a listed payment as these tests type them. The shape is asserted by a cast and not
 * checked at run time.
 */
interface ServicePayment {
  id: number;
  amount: number;
  currency: string;
  status: string;
}

/**
 * The reset comes before the sign-in, so the session belongs to the fresh data. It returns once
 * the first card is drawn, which means that the first page of payments has already been asked for.
 */
async function openAminasHistory(t: TestContext, language: Language, colorScheme: ColorScheme = 'light') {
  const page = await openApp(t, { colorScheme });
  await resetService(page);
  await signIn(page, language, 'amina@kelvra.test', 'client123');
  await page.getByTestId('tab-profile').tap();
  await page.getByTestId('profile-payments').tap();
  await page.locator('[data-testid^="payment-card-"]').first().waitFor();
  return page;
}

/** Every payment of the signed-in client, as the service lists them. */
async function servicePayments(page: Page): Promise<ServicePayment[]> {
  // The token is the one the page itself stored, so the service answers for the same client whose
  // history is on screen.
  const token = await storedToken(page);
  const response = await page.request.get('/api/v1/payments?per_page=100', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data: ServicePayment[]; meta: { has_more: boolean } };
  // Totals and counts are computed from this one answer, so a history spilling onto a second page
  // must stop the test here and not yield figures that are too low.
  assert.equal(body.meta.has_more, false, 'one page of 100 holds the whole history');
  return body.data;
}

/**
 * In the page: "end" once the "no more" line is on screen, "grown" once the list is taller than `height`
 * (a further page came in), else false.
 */
function listProgress(height: number): 'end' | 'grown' | false {
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but nothing else declared around it. Returning false makes waitForFunction
  // look again.
  const line = document.querySelector('[data-testid="payment-history-no-more"]')?.getBoundingClientRect();
  // The line must be drawn and lie wholly within the window; being in the document below the fold
  // doesn't count as the end.
  if (line !== undefined && line.height > 0 && line.top >= 0 && line.bottom <= window.innerHeight) return 'end';
  const list = document.querySelector('[data-testid="payment-history-list"]');
  return list !== null && list.scrollHeight > height ? 'grown' : false;
}

/**
 * Scrolls the list with the wheel, as a user would, until the "no more" line is on screen: each turn
 * reaches the end of what is drawn and waits there for the next page or for the line. The rows the
 * list draws late may still push the line down, so it counts once the page has come to rest.
 */
async function scrollToTheEnd(page: Page): Promise<void> {
  const list = page.getByTestId('payment-history-list');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  // The cap makes a list that keeps growing end in the failure below, not in an endless loop.
  for (let turn = 0; turn < 20; turn += 1) {
    // Measured before the wheel turns, so that a page arriving straight afterwards is still seen
    // as growth.
    const height = await list.evaluate((element) => element.scrollHeight);
    await page.mouse.wheel(0, 50_000);
    const progress = await page.waitForFunction(listProgress, height);
    // Growth means that a further page came in and the new end lies lower, so another turn is
    // needed.
    if ((await progress.jsonValue()) !== 'end') continue;
    await waitUntilSettled(page);
    // Asked a second time at rest: if late rows pushed the line out of view, the loop takes
    // another turn.
    if ((await page.evaluate(listProgress, height)) === 'end') return;
  }
  assert.fail('the "no more" line never came on screen');
}

/**
 * Removes the invisible direction-isolating characters U+2066 to U+2069, which would make an
 * equal-looking text fail a strict comparison.
 */
function summaryText(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .innerText()
    .then((text) => text.replace(/[\u2066-\u2069]/g, '').trim());
}

/** The ids of the cards drawn now (the list draws those near the screen) that show the given status. */
function cardsWithStatus(page: Page, status: string): Promise<number[]> {
  // The id is the part after the last dash, so payment-card-42 gives 42. evaluateAll doesn't wait
  // and returns an empty list if nothing matches.
  return page
    .locator(`[data-testid^="payment-card-"]:has([data-testid="payment-status-${status}"])`)
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.split('-').at(-1))));
}

function cardsWithReceiptButton(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="payment-card-"]:has([data-testid^="payment-receipt-"])')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')?.split('-').at(-1))));
}

/** The number a mini statistic of the summary shows. */
async function shownCount(page: Page, testId: string): Promise<number> {
  // Takes the first run of digits and drops the label around it. A text without digits gives NaN,
  // which equals no count and so fails the comparison.
  return Number(/\d+/.exec(await page.getByTestId(testId).innerText())?.[0]);
}

async function firstCompletedId(page: Page): Promise<number> {
  // Receipt buttons are looked for, not cards, because the button goes with completed payments.
  // The pattern is anchored so that only a plain numeric id at the end is accepted.
  const testId = await page.locator('[data-testid^="payment-receipt-"]').first().getAttribute('data-testid');
  return Number(/^payment-receipt-(\d+)$/.exec(testId ?? '')?.[1]);
}

describe('payment history', () => {
  it('pages through the whole history once, with the summary of the completed payments', async (t) => {
    const page = await openAminasHistory(t, 'en');
    const askedPages: number[] = [];
    // Attached after the history has opened, so the first page's request isn't recorded. The
    // service call below goes through the page's request context, which doesn't raise this event,
    // so it isn't recorded either.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/payments') askedPages.push(Number(url.searchParams.get('page')));
    });
    const payments = await servicePayments(page);
    await scrollToTheEnd(page);

    // With 47 payments at 20 to a page, the last page is 3 and the recorded requests must be
    // exactly [2, 3]: a page asked for twice, skipped or out of order fails.
    const lastPage = Math.ceil(payments.length / 20);
    assert.ok(lastPage >= 3, `at least three pages, got ${payments.length} payments`);
    assert.deepEqual(
      askedPages,
      Array.from({ length: lastPage - 1 }, (_, index) => index + 2),
      'each further page once',
    );
    // The total and the completed count cover completed payments, while the overall count below
    // covers the whole list.
    const completed = payments.filter((payment) => payment.status === 'completed');
    const total = completed.reduce((sum, payment) => sum + payment.amount, 0);
    assert.equal(await summaryText(page, 'payment-summary-total'), moneyText(total, 'en'));
    assert.equal(await shownCount(page, 'payment-summary-completed'), completed.length);
    assert.equal(await shownCount(page, 'payment-summary-count'), payments.length);
    // Both lists come from the cards drawn at this moment, in document order, so a completed card
    // without a button fails, and so does a button on another card.
    assert.deepEqual(await cardsWithReceiptButton(page), await cardsWithStatus(page, 'completed'));
  });

  for (const language of ['en', 'ar'] as const) {
    it(`makes the receipt of a completed payment in ${language}`, async (t) => {
      const page = await openAminasHistory(t, language);
      const id = await firstCompletedId(page);
      const payment = (await servicePayments(page)).find((item) => item.id === id);
      assert.ok(payment !== undefined, `payment ${id} is listed by the service`);
      // One second is taken off here and another in the comparison further down. The slack is
      // needed because a PDF date carries whole seconds and could otherwise seem earlier than the
      // tap.
      const builtAfter = Date.now() - 1000;
      await page.getByTestId(`payment-receipt-${id}`).tap();
      const bytes = await printHandedDocument(page, id);
      const pdf = await readPdf(bytes);

      // The file is saved before the checks on its content, so a receipt that fails them can still
      // be opened.
      const dir = join(__dirname, 'artifacts', JOURNEY);
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `receipt-${language}.pdf`), bytes);
      assert.equal(pdf.pageSizes.length, 1, 'one page');
      // The defaults turn a missing page size into 0 × 0, which fails the comparison with a
      // message. Less than one point of difference is accepted on each side.
      const [width = 0, height = 0] = pdf.pageSizes[0] ?? [];
      assert.ok(Math.abs(width - A4[0]) < 1 && Math.abs(height - A4[1]) < 1, `A4, got ${width} × ${height}`);
      const text = pdf.pageTexts[0] ?? '';
      assert.ok(text.includes(`KLV-${id}`), `the transaction in the receipt text: ${text}`);
      const direction = language === 'ar' ? 'rtl' : 'ltr';
      // Digits run left to right even among Arabic words.
      const [numbers, currency] = AMOUNTS[language];
      // Number and currency word are looked for separately because their directions differ on the
      // Arabic receipt: the digits run left to right and the word right to left.
      const amount = numbers.format(payment.amount);
      assert.ok(hasDrawnWords(text, amount, 'ltr'), `"${amount}" in the receipt text: ${text}`);
      assert.ok(hasDrawnWords(text, currency, direction), `"${currency}" in the receipt text: ${text}`);
      const status = translated(language, 'payments.history.status_completed');
      assert.ok(hasDrawnWords(text, status, direction), `"${status}" in the receipt text: ${text}`);
      // The Arabic receipt must carry a Latin bold face beside its two Arabic ones, so a missing
      // face is noticed even where the text itself reads correctly.
      const faces =
        language === 'ar'
          ? ['NotoSans-Bold', 'NotoSansArabic-Bold', 'NotoSansArabic-Regular']
          : ['NotoSans-Bold', 'NotoSans-Regular'];
      for (const face of faces) assert.ok(pdf.fontNames.includes(face), `${face} among ${pdf.fontNames.join(', ')}`);
      // The document's title stays in English for both languages, unlike the text on the page.
      assert.equal(pdf.title, `Kelvra receipt #${id}`);
      assert.equal(pdf.author, 'Kelvra');
      assert.ok((pdf.creationDate?.getTime() ?? 0) >= builtAfter - 1000, `created now: ${String(pdf.creationDate)}`);
      // The button is usable again once the document was handed over.
      await page.getByTestId(`payment-receipt-${id}`).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    });
  }

  for (const language of LANGUAGES) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`pictures the history in ${language} (${scheme})`, async (t) => {
        const page = await openAminasHistory(t, language, scheme);
        await saveScreenshot(page, JOURNEY, `history-${language}-${scheme}`);
        // The first picture shows the top of the list with the first page loaded; scrolling then
        // loads the rest, so the second shows the closing line.
        await scrollToTheEnd(page);
        await saveScreenshot(page, JOURNEY, `history-end-${language}-${scheme}`);
      });
    }
  }
});
