import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { ColorScheme } from './browser';
import { translated, type Language } from './i18n';
import { openAsAmina } from './journeys';

/** The title of Amina's seeded open request, which starts with two pending proposals. */
export const SEEDED_OPEN_REQUEST = 'Fix a leaking kitchen sink';

/** Every card of the shown requests list; the cards' inner parts carry other prefixes. */
export function requestCards(page: Page): Locator {
  return page.locator('[data-testid^="request-card-"]');
}

/** Goes from the home screen to the requests tab and waits for its list. */
export async function openRequestsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-requests').tap();
  await page.getByTestId('my-requests-list').waitFor();
}

/** Amina signed in on a freshly seeded service, on her active requests. */
export async function openAminasRequests(
  t: TestContext,
  language: Language,
  colorScheme: ColorScheme = 'light',
): Promise<Page> {
  const page = await openAsAmina(t, language, colorScheme);
  await openRequestsTab(page);
  return page;
}

/** The id of the shown request card with this title. */
export async function requestIdOf(page: Page, title: string): Promise<number> {
  const card = requestCards(page)
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
  const testId = await card.getAttribute('data-testid');
  const id = Number(testId?.slice('request-card-'.length));
  if (!Number.isInteger(id)) throw new Error(`No request card titled ${title}`);
  return id;
}

/** From the requests list, the proposals screen of the request, once its proposals are counted. */
export async function openProposalsOf(page: Page, requestId: number): Promise<void> {
  await page.getByTestId(`request-proposals-${requestId}`).tap();
  await page.getByTestId('request-proposals-screen').waitFor();
  await page.getByTestId('proposals-counters').waitFor();
}

/** Waits until the open request's card shows at least `count` proposals on its badge. */
export async function waitForProposalCount(page: Page, requestId: number, count: number): Promise<void> {
  await page.waitForFunction(
    ({ testId, least }) => Number(document.querySelector(`[data-testid="${testId}"]`)?.textContent) >= least,
    { testId: `request-proposals-badge-${requestId}`, least: count },
  );
}

export function proposalsBadgeCount(page: Page, requestId: number): Promise<number> {
  return page.getByTestId(`request-proposals-badge-${requestId}`).textContent().then(Number);
}

/** The ids of the proposals the open proposals screen offers to decide, in the order shown. */
export async function decidableProposalIds(page: Page): Promise<number[]> {
  const testIds = await page
    .locator('[data-testid^="proposal-card-"][data-testid$="-accept"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''));
  return testIds.map((testId) => Number(/^proposal-card-(\d+)-accept$/.exec(testId)?.[1]));
}

/** Accepts the proposal through its fee dialog, up to the payment page in its frame. */
export async function acceptUpToPayment(page: Page, language: Language, proposalId: number): Promise<void> {
  await page.getByTestId(`proposal-card-${proposalId}-accept`).tap();
  await page.getByTestId('confirm-dialog').getByText(translated(language, 'proposals.accept_dialog_title')).waitFor();
  await page.getByTestId('confirm-dialog-confirm').tap();
  await page.getByTestId('payment-web-view-screen').waitFor();
  await page.frameLocator('iframe').locator('#pay-button').waitFor();
}

/** Waits for the floating message with this text, plain or red. */
export async function waitForSnack(
  page: Page,
  language: Language,
  key: string,
  kind: 'snack-bar' | 'snack-bar-error' = 'snack-bar',
): Promise<void> {
  await page.getByTestId(kind).getByText(translated(language, key)).waitFor();
}

/**
 * Closes the payment page and waits until it has gone, and with it the "not completed" message it leaves,
 * so the next screen is seen without it.
 */
export async function closePaymentPage(page: Page): Promise<void> {
  await page.getByTestId('payment-close').tap();
  await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached' });
  const message = page.getByTestId('snack-bar-error');
  await message.waitFor();
  await message.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Opens the request form from the requests tab, once its categories are there. */
export async function openRequestForm(page: Page): Promise<void> {
  await page.getByTestId('my-requests-post').tap();
  await page.getByTestId('create-request-screen').waitFor();
  await page.getByTestId('category-field').waitFor();
}

/** Leaves a stacked screen by its header's back control. */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).tap();
}
