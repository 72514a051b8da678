/*
 * Drives the app in a browser and checks that the tab's address and the drawn screen keep in step
 * through Back, Forward, a reload, typed addresses, a payment and a sign-out. Each test takes its
 * own page from `openAsAmina` and reaches the proposals through `openProposals`, whose returned
 * address is the value some later steps are compared with. Screens are awaited before an address
 * is read, because reading the address does not wait for anything.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { proposalChatButton, SEEDED_JOB_UNDER_WAY } from './support/chat';
import type { Language } from './support/i18n';
import { openAsAmina } from './support/journeys';
import { signOut } from './support/notifications';
import { decidableProposalIds, goBack, openRequestsTab, requestIdOf, SEEDED_OPEN_REQUEST } from './support/requests';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'browser_history';

/** The address the tab shows: path and query, without the origin. */
function shownAddress(page: Page): string {
  // A fragment after `#` is dropped too. Home gives `/`, as the path of a parsed web address is
  // not empty.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** Waits until `testId` is the only stacked screen left drawn, the one the browser's Back or Forward brought. */
async function waitForScreen(page: Page, testId: string, gone: readonly string[]): Promise<void> {
  // The arrival is awaited first, then the removal of each screen in `gone`. The calls after
  // Forward pass an empty list, so there only the arrival is checked.
  await page.getByTestId(testId).waitFor();
  for (const screen of gone) await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/**
 * Opens the proposals of the request with this title, from the card itself or (an open request's) its
 * proposals button; answers their address.
 */
async function openProposals(page: Page, title: string, from: 'card' | 'button'): Promise<string> {
  await openRequestsTab(page);
  const requestId = await requestIdOf(page, title);
  // A click lands on the middle of an element by default; the offset moves it to 30 px from the
  // card's top left corner.
  if (from === 'button') await page.getByTestId(`request-proposals-${requestId}`).tap();
  else await page.getByTestId(`request-card-${requestId}`).click({ position: { x: 30, y: 30 } });
  await page.getByTestId('request-proposals-screen').waitFor();
  await page.getByTestId('proposals-counters').waitFor();
  const address = `/requests/${requestId}/proposals`;
  assert.equal(shownAddress(page), address);
  return address;
}

describe('browser history', () => {
  for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
    it(`Back, Forward and a reload move within the app, in ${language}`, async (t) => {
      const page = await openAsAmina(t, language);
      const shot = (screen: string) => saveScreenshot(page, JOURNEY, `${screen}-${language}`);
      assert.equal(shownAddress(page), '/');

      const proposals = await openProposals(page, SEEDED_JOB_UNDER_WAY, 'card');
      await shot('proposals');
      await proposalChatButton(page).tap();
      await page.getByTestId('chat-screen').waitFor();
      const chat = shownAddress(page);
      // The query must hold exactly these three parameters in this order, with a name that is not
      // empty.
      assert.match(chat, /^\/chat\/\d+\?with=\d+&name=[^&]+&role=craftsman$/u);
      // `..` is the parent element, so this keeps the name together with the text beside it, to
      // compare after the reload.
      const header = await page.getByTestId('chat-other-name').locator('..').textContent();
      await shot('chat');

      await page.goBack();
      await waitForScreen(page, 'request-proposals-screen', ['chat-screen']);
      assert.equal(shownAddress(page), proposals);
      await page.goBack();
      await waitForScreen(page, 'home-screen', ['request-proposals-screen']);
      assert.equal(shownAddress(page), '/');
      await shot('home-after-back');

      await page.goForward();
      await waitForScreen(page, 'request-proposals-screen', []);
      assert.equal(shownAddress(page), proposals);
      await page.goForward();
      await waitForScreen(page, 'chat-screen', []);
      assert.equal(shownAddress(page), chat);

      // A reload opens the page of the address, above home.
      await page.reload();
      await page.getByTestId('chat-screen').waitFor();
      assert.equal(shownAddress(page), chat);
      assert.equal(await page.getByTestId('chat-other-name').locator('..').textContent(), header, 'who and as what');
      await shot('chat-reloaded');
      // One step leads home here, although the proposals lay between home and the chat before the
      // reload.
      await goBack(page);
      await waitForScreen(page, 'home-screen', ['chat-screen']);
      assert.equal(shownAddress(page), '/');

      // An address that names no page, or a page with a bad id, opens home.
      for (const address of ['/requests/abc/proposals', '/nowhere/at/all']) {
        // `abc` fails as a request id, and the second path matches no page. Both must end with the
        // address itself turned back to `/`, not just with home drawn.
        await page.goto(address);
        await page.getByTestId('home-screen').waitFor();
        assert.equal(shownAddress(page), '/');
      }
      await shot('home-after-bad-address');
    });

    it(`after a payment, one Back leaves the page that opened it, in ${language}`, async (t) => {
      const page = await openAsAmina(t, language);
      await openProposals(page, SEEDED_OPEN_REQUEST, 'button');
      // An empty list leaves `proposal` undefined, which the next assertion reports before a test
      // id is built from it.
      const [proposal] = await decidableProposalIds(page);
      assert.ok(proposal !== undefined, 'a proposal to accept');
      await page.getByTestId(`proposal-card-${proposal}-accept`).tap();
      await page.getByTestId('confirm-dialog-confirm').tap();
      await page.getByTestId('payment-web-view-screen').waitFor();
      assert.equal(shownAddress(page), '/payment');
      await page.frameLocator('iframe').locator('#pay-button').click();
      await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached' });
      await page.getByTestId('request-proposals-screen').waitFor();
      await saveScreenshot(page, JOURNEY, `proposals-after-payment-${language}`);

      // A single Back must reach home: an entry left behind by the payment page would stop it
      // short.
      await page.goBack();
      await waitForScreen(page, 'home-screen', ['request-proposals-screen']);
      assert.equal(shownAddress(page), '/');
      await saveScreenshot(page, JOURNEY, `home-after-payment-${language}`);
    });
  }

  it('signed out, neither Forward nor an address opens a page of the account', async (t) => {
    const page = await openAsAmina(t, 'en');
    const proposals = await openProposals(page, SEEDED_JOB_UNDER_WAY, 'card');
    // Going back first leaves the proposals as the entry ahead, which Forward then tries to open
    // once the account is signed out.
    await page.goBack();
    await waitForScreen(page, 'home-screen', ['request-proposals-screen']);
    await signOut(page);
    await page.goForward();
    await page.getByTestId('login-screen').waitFor();
    // The address may settle after the login screen is drawn, so it is awaited; the count that
    // follows looks only once.
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await page.getByTestId('request-proposals-screen').count(), 0, 'no page of the account after Forward');

    await page.goto(proposals);
    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('request-proposals-screen').count(), 0, 'no page of the account by address');
    assert.equal(shownAddress(page), '/');
    await saveScreenshot(page, JOURNEY, 'login-from-address-en');
  });
});
