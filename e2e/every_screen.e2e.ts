import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { openChatFromProposal } from './support/chat';
import { resetService } from './support/dev_api';
import { chooseWilaya, craftsmanIdAt, searchWilaya, WILAYA } from './support/discovery';
import { fillLogin } from './support/journeys';
import { openNotifications } from './support/notifications';
import {
  closePaymentPage,
  decidableProposalIds,
  goBack,
  openRequestForm,
  openRequestsTab,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
} from './support/requests';
import { screenProblems } from './support/screen_checks';

const JOURNEY = 'every_screen';
// The narrowest common phone: where a long French or Arabic label runs out of room first.
const NARROW_PHONE = { width: 360, height: 800 };
const AMINA = { email: 'amina@kelvra.test', password: 'client123' };

/**
 * Latin text an Arabic screen may show, each for its reason: the brand, people's names, the currency code and
 * receipt numbers, and what the seeded English-speaking clients and craftsmen wrote.
 */
const LATIN_ALLOWED: readonly RegExp[] = [
  /^Kelvra$/, // the brand
  /^(EN|FR)$/, // the code beside each language's own name on the language cards
  /^\p{Lu}{1,2}$/u, // initials standing in for a missing photo
  /^(Amina|Dalia)$/, // the signed-in client, and the author of a testimonial, by first name
  /^\p{Lu}\p{Ll}+ \p{Lu}(?:\p{Ll}+|\.)$/u, // people's full names, or a first name and an initial, as they wrote them
  /^(DZD|DA|KLV-?|PDF)$/, // currency and document codes
  /^(Replace the shower mixer|Paint the children's bedroom)$/, // short seeded request titles
  /^Available this week\.$/, // a seeded craftsman's short proposal message
  /^(Installation de climatiseur|Climatisation d’un bureau)$/, // a seeded craftsman's service and job, as he named them
];

type See = (screen: string) => Promise<void>;

/** Every screen a signed-out visitor reaches: the language choice, login, registration and password recovery. */
async function visitSignedOut(page: Page, see: See, language: 'fr' | 'ar') {
  await page.getByTestId(`language-card-${language}`).tap();
  await see('language');
  await page.getByTestId('language-continue').tap();
  await page.getByTestId('login-screen').waitFor();
  await see('login');

  await page.getByTestId('login-register').tap();
  await page.getByTestId('register-screen').waitFor();
  await see('register');
  await page.getByTestId('register-back').tap();
  await page.getByTestId('login-screen').waitFor();

  await page.getByTestId('login-forgot-password').tap();
  await page.getByTestId('forgot-password-screen').waitFor();
  await see('forgot-password');
  await page.getByTestId('forgot-email').fill(`nobody.${language}.${Date.now()}@example.dz`);
  await page.getByTestId('forgot-submit').tap();
  await page.getByTestId('reset-password-screen').waitFor();
  await see('reset-password');
  // The code step took the place of the first one.
  await goBack(page);
  await page.getByTestId('login-screen').waitFor();
}

/** Home, notifications, browsing and a craftsman's profile. */
async function visitDiscovery(page: Page, see: See, language: 'fr' | 'ar') {
  await see('home');
  await openNotifications(page);
  await see('notifications');
  await goBack(page);

  await page.getByTestId('home-action-browse').tap();
  await page.getByTestId('browse-pick-wilaya').waitFor();
  await see('browse');
  await searchWilaya(page, language === 'ar' ? 'الجزا' : 'alg');
  await see('wilaya-picker');
  await chooseWilaya(page, WILAYA.alger);
  await see('browse-results');
  await page.getByTestId(`craftsman-card-${await craftsmanIdAt(page, 0)}`).tap();
  await page.getByTestId('craftsman-header').waitFor();
  await see('craftsman-profile');
  await goBack(page);
  await goBack(page);
}

/** The requests tab, a request's proposals, the payment page, the request form, the inbox and a chat. */
async function visitRequestsAndChat(page: Page, see: See) {
  await openRequestsTab(page);
  await see('requests');
  const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
  await page.getByTestId(`request-proposals-${requestId}`).tap();
  await page.getByTestId('request-proposals-screen').waitFor();
  await page.getByTestId('proposals-counters').waitFor();
  await see('proposals');
  const [proposal] = await decidableProposalIds(page);
  assert.ok(proposal !== undefined, 'a proposal to accept');
  await page.getByTestId(`proposal-card-${proposal}-accept`).tap();
  await page.getByTestId('confirm-dialog-confirm').waitFor();
  await see('accept-dialog');
  await page.getByTestId('confirm-dialog-confirm').tap();
  await page.getByTestId('payment-web-view-screen').waitFor();
  await page.frameLocator('iframe').locator('#pay-button').waitFor();
  await see('payment');
  await closePaymentPage(page);
  await goBack(page);

  await openRequestForm(page);
  await see('create-request');
  await goBack(page);

  await openChatFromProposal(page);
  await see('chat');
  await goBack(page);
  await goBack(page);
  await page.getByTestId('tab-messages').tap();
  await page.getByTestId('conversations-list').waitFor();
  await see('inbox');
}

/** The profile tab and every page it opens. */
async function visitProfile(page: Page, see: See) {
  await page.getByTestId('tab-profile').tap();
  await page.getByTestId('profile-tab').waitFor();
  await see('profile');
  await page.getByTestId('profile-version').scrollIntoViewIfNeeded();
  await see('profile-end');

  const pages = [
    { opener: 'profile-edit', screen: 'edit-profile-screen', name: 'edit-profile' },
    { opener: 'profile-payments', screen: 'payment-history-list', name: 'payment-history' },
    { opener: 'profile-contact', screen: 'contact-us-screen', name: 'contact-us' },
    { opener: 'profile-privacy', screen: 'privacy-terms-screen', name: 'privacy' },
    { opener: 'profile-delete-account', screen: 'delete-account-screen', name: 'delete-account' },
  ];
  for (const { opener, screen, name } of pages) {
    await page.getByTestId(opener).tap();
    await page.getByTestId(screen).waitFor();
    await see(name);
    if (name === 'privacy') {
      await page.getByTestId('legal-tab-terms').tap();
      await see('terms');
    }
    await goBack(page);
    await page.getByTestId('profile-tab').waitFor();
  }
}

describe('every screen', () => {
  const runs = [
    { language: 'fr', scheme: 'light' },
    { language: 'ar', scheme: 'light' },
    { language: 'ar', scheme: 'dark' },
  ] as const;
  for (const { language, scheme } of runs) {
    it(`shows every screen in ${language} (${scheme}) at 360 px: no serious audit finding, no cut label, no English`, async (t) => {
      const page = await openApp(t, { colorScheme: scheme });
      await page.setViewportSize(NARROW_PHONE);
      await resetService(page);
      const problems: string[] = [];
      const see: See = async (screen) => {
        const shot = `${screen}-${language}-${scheme}`;
        problems.push(...(await screenProblems(page, JOURNEY, shot, language, { latinAllowed: LATIN_ALLOWED })));
      };

      await visitSignedOut(page, see, language);
      await fillLogin(page, AMINA.email, AMINA.password);
      await page.getByTestId('home-screen').waitFor();
      await visitDiscovery(page, see, language);
      await visitRequestsAndChat(page, see);
      await visitProfile(page, see);

      assert.equal(problems.length, 0, problems.join('\n'));
    });
  }
});
