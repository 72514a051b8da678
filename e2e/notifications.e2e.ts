/*
 * Drives the notification banner, the bell's unread count and the notification list through a
 * browser page, raising events with the dev helpers and comparing what is drawn with what the
 * service lists. A test first brings the page to a known screen and reads the ids of seeded
 * requests, then raises events against those ids and waits for their effect. The bell, the banner
 * and the list are fed by the same events, so one event is often checked in several places.
 * Absence can't be waited for, so those checks open a fixed time window before the event is sent.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type { ColorScheme } from './support/browser';
import { bubbleWith, openChatFromProposal, SEEDED_JOB_UNDER_WAY } from './support/chat';
import { addProposal, craftsmanDoes, craftsmanSays } from './support/dev_api';
import { LANGUAGES, translated, type Language } from './support/i18n';
import {
  bellBadge,
  broadcastNotification,
  listedNotifications,
  notificationTiles,
  notificationToast,
  openNotifications,
  registerFreshClient,
  signedInUserId,
  signOut,
  toastAppearsWithin,
  unreadMarks,
  waitForToastToLeave,
} from './support/notifications';
import { goBack, openAminasRequests, openRequestForm, requestIdOf, SEEDED_OPEN_REQUEST } from './support/requests';
import { saveScreenshot } from './support/screenshots';
import { touchSlide } from './support/touch';

/**
 * Passed to saveScreenshot with each picture taken here, which keeps this journey's pictures apart
 * from the others'.
 */
const JOURNEY = 'notifications';
// Long enough for an announced event to have reached the page and drawn a banner if it were going to.
const NO_TOAST_WINDOW_MS = 2_000;
// A banner's entrance slides it into place over 220 ms.
const ENTRANCE_MS = 400;
// Well inside the 4 s a banner stays by itself: only the swipe can have taken it away this soon.
const SWIPED_AWAY_WITHIN_MS = 2_000;

/** Amina on a freshly seeded service, back on the home tab, with the ids of her two seeded jobs. */
async function aminaAtHome(
  t: TestContext,
  language: Language = 'en',
  colorScheme: ColorScheme = 'light',
): Promise<{ page: Page; openRequest: number; jobUnderWay: number }> {
  // The ids are looked up before the tab changes and the home tab is opened last, so a caller
  // starts with the bell in view and can raise events without leaving it.
  const page = await openAminasRequests(t, language, colorScheme);
  const openRequest = await requestIdOf(page, SEEDED_OPEN_REQUEST);
  const jobUnderWay = await requestIdOf(page, SEEDED_JOB_UNDER_WAY);
  await showHomeTab(page);
  return { page, openRequest, jobUnderWay };
}

/**
 * Waits for the tab's content and not just the tap, so a check on the bell that follows doesn't
 * run against the screen being left.
 */
async function showHomeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-home').tap();
  await page.getByTestId('home-tab').waitFor();
}

async function waitForBadge(page: Page, count: number): Promise<void> {
  // The match is exact because a plain text match looks for a substring: waiting for 1 would
  // otherwise be satisfied by a badge showing 10 or 12.
  await bellBadge(page).getByText(String(count), { exact: true }).waitFor();
}

describe('notifications', () => {
  it('a new proposal shows a banner for about 4 s and counts on the bell; its row opens the proposals', async (t) => {
    const { page, openRequest } = await aminaAtHome(t);
    // count() answers at once without waiting, which suits a check made before the first event is
    // raised.
    assert.equal(await bellBadge(page).count(), 0, 'nothing unread at first');

    await addProposal(page, openRequest);
    const toast = notificationToast(page);
    await toast.waitFor();
    // The clock starts when the banner is seen, not when the proposal is sent, so the time the
    // event takes to arrive isn't counted. The bounds of 3 and 6 s leave room around the expected
    // 4 s for late detection at either end.
    const shownAt = Date.now();
    await toast.getByText(SEEDED_OPEN_REQUEST, { exact: false }).waitFor();
    await waitForToastToLeave(page);
    const shownMs = Date.now() - shownAt;
    assert.ok(shownMs > 3_000 && shownMs < 6_000, `the banner stayed ${shownMs} ms`);
    await waitForBadge(page, 1);

    await openNotifications(page);
    // An empty list leaves this undefined; the optional access below then fails the assertion with
    // a readable message instead of throwing a TypeError.
    const [announced] = await listedNotifications(page);
    assert.equal(announced?.type, 'new_proposal');
    await page.getByTestId(`notification-${announced.id}-unread`).waitFor();
    // Listening starts before the tap, because waitForRequest sees only requests made after it is
    // called. The end of the pattern keeps ids apart: for id 7 it accepts /client/requests/7 and
    // /client/requests/7/proposals but not /client/requests/70.
    const requestLoaded = page.waitForRequest((request) =>
      new RegExp(`/client/requests/${openRequest}(/|\\?|$)`).test(new URL(request.url()).pathname),
    );
    await page.getByTestId(`notification-${announced.id}`).tap();
    await page.getByTestId('request-proposals-screen').waitFor();
    await requestLoaded;

    // The first step back lands on the list, where the opened row must have lost its unread mark;
    // the second lands on the home tab, where the bell must have lost its count. Opening one
    // notification has to clear both.
    await goBack(page);
    await page.getByTestId(`notification-${announced.id}-unread`).waitFor({ state: 'detached' });
    await goBack(page);
    await page.getByTestId('home-tab').waitFor();
    await bellBadge(page).waitFor({ state: 'detached' });
  });

  it('the banner leaves the header free: its back control can be tapped; a touch swipe up dismisses it', async (t) => {
    const page = await openAminasRequests(t, 'fr', 'dark');
    const openRequest = await requestIdOf(page, SEEDED_OPEN_REQUEST);
    await openRequestForm(page);

    await addProposal(page, openRequest);
    const toast = notificationToast(page);
    await toast.waitFor();
    // A box measured during the slide would give a position on the way, not the resting place the
    // comparison below is about.
    await page.waitForTimeout(ENTRANCE_MS);
    // Another screen still in the page may carry the same test id, so the visible control is
    // picked out.
    const back = page.getByTestId('header-back').filter({ visible: true });
    // boundingBox gives null for something not drawn, which the assertion refuses as well. With a
    // control at y 12 and 40 high, the banner has to start at 52 or lower.
    const [toastBox, backBox] = await Promise.all([toast.boundingBox(), back.boundingBox()]);
    assert.ok(
      toastBox && backBox && toastBox.y >= backBox.y + backBox.height,
      'the banner hangs below the back control',
    );
    await saveScreenshot(page, JOURNEY, 'banner-below-header-fr-dark');
    await back.tap();
    await page.getByTestId('my-requests-list').waitFor();
    // Counted at once, without waiting, to show that the banner was still there when the tap took
    // effect. The entrance pause, the picture and the tap therefore have to fit within the
    // banner's stay of about 4 s.
    assert.equal(await toast.count(), 1, 'the back control answered while the banner showed');
    // The first banner must be gone before the next proposal, or the wait for the second banner
    // would be met by the old one.
    await waitForToastToLeave(page);

    await addProposal(page, openRequest);
    await toast.waitFor();
    await page.waitForTimeout(ENTRANCE_MS);
    // Page coordinates grow downwards, so -140 moves the finger 140 px up, with no sideways
    // travel.
    await touchSlide(page, toast, 0, -140);
    // Entrance pause and timeout add up to 400 + 2000 = 2400 ms, which leaves about 1.6 s for the
    // slide itself before the banner would have gone unaided.
    await toast.waitFor({ state: 'detached', timeout: SWIPED_AWAY_WITHIN_MS });
  });

  it('marks every notification read at once, and the service keeps them read', async (t) => {
    const { page, openRequest, jobUnderWay } = await aminaAtHome(t);
    await addProposal(page, openRequest);
    await craftsmanDoes(page, jobUnderWay, 'arrive');
    // One event concerns the open request and the other the job under way, so the count of 2
    // covers two kinds of notification.
    await waitForBadge(page, 2);

    await openNotifications(page);
    // nth counts from zero, so this waits for the second tile. It is needed because the count on
    // the next line doesn't wait and could run on a half-filled list.
    await notificationTiles(page).nth(1).waitFor();
    assert.equal(await unreadMarks(page).count(), 2, 'both unread');

    // Offline, the marks come back with the reason, and the button stays for another try.
    await page.route('**/api/v1/notifications/read-all', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('notifications-mark-all-read').tap();
    // The message has a placeholder for the reason. Replacing it with nothing leaves the fixed
    // wording, which is then matched as a substring whatever reason the app puts in.
    const failed = translated('en', 'notifications.mark_all_read_failed').replace('{{0}}', '');
    await page.getByTestId('snack-bar-error').getByText(failed, { exact: false }).waitFor();
    // The error is waited for first; counted right after the tap, the marks could still be the
    // ones from before the attempt.
    assert.equal(await unreadMarks(page).count(), 2, 'both unread again');
    await saveScreenshot(page, JOURNEY, 'mark-all-failed-en-light');
    // The block must be lifted before the next tap, or the second attempt would be aborted like
    // the first.
    await page.unroute('**/api/v1/notifications/read-all');

    await page.getByTestId('notifications-mark-all-read').tap();
    // The locator is resolved afresh at each look, so first() moves on to the next remaining mark.
    // It counts as detached once no mark is left, not when one particular mark goes.
    await unreadMarks(page).first().waitFor({ state: 'detached' });
    await page.getByTestId('notifications-mark-all-read').waitFor({ state: 'detached' });
    await goBack(page);
    await bellBadge(page).waitFor({ state: 'detached' });

    // A reload discards what the page held in memory, so the list has to be built again before the
    // marks are counted.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await openNotifications(page);
    await notificationTiles(page).nth(1).waitFor();
    assert.equal(await unreadMarks(page).count(), 0, 'read after the reload');
    const listed = await listedNotifications(page);
    // The length is checked first because every() is true for an empty list and would prove
    // nothing there.
    assert.equal(listed.length, 2);
    assert.ok(
      listed.every((notification) => notification.read_at !== null),
      'the service lists them read',
    );
  });

  it('a message of the chat on screen shows no banner; elsewhere it does, and its banner opens the chat', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const conversationId = await openChatFromProposal(page);
    const seen = 'Seen while the chat is open';
    // Started but not awaited, so the window is already open when the message is sent. It yields
    // true if a banner shows up within 2 s and false otherwise.
    const noToast = toastAppearsWithin(page, NO_TOAST_WINDOW_MS);
    await craftsmanSays(page, conversationId, { type: 'text', body: seen });
    // The bubble proves that the message did reach the page; without it, a missing banner could
    // just mean a missing message.
    await bubbleWith(page, seen).waitFor();
    assert.equal(await noToast, false, 'no banner over the open chat');

    // The chat has to be off screen before the next message, or that one would be kept from
    // showing a banner just as the first was.
    await goBack(page);
    await goBack(page);
    await showHomeTab(page);
    const away = 'Written while you were away';
    await craftsmanSays(page, conversationId, { type: 'text', body: away });
    const toast = notificationToast(page);
    await toast.getByText(away).waitFor();
    await toast.tap();
    await page.getByTestId('chat-screen').waitFor();
    await bubbleWith(page, away).waitFor();
    // The earlier message must be there too: the banner opens the same conversation with its
    // history, not just the new line.
    await bubbleWith(page, seen).waitFor();
  });

  it('after signing out no banner follows the old user, and the next client sees none of her notifications', async (t) => {
    const { page, openRequest } = await aminaAtHome(t);
    // Read while she is still signed in, since the later broadcasts need her id after her session
    // has ended.
    const amina = await signedInUserId(page);
    await addProposal(page, openRequest);
    await waitForBadge(page, 1);
    // Her own banner must have left before signing out, or the window opened below would catch it
    // and report a banner on the login screen.
    await waitForToastToLeave(page);

    await signOut(page);
    const afterSignOut = toastAppearsWithin(page, NO_TOAST_WINDOW_MS);
    await broadcastNotification(page, amina, 'new_proposal', { title: 'Late', client_request_id: openRequest });
    assert.equal(await afterSignOut, false, 'no banner on the login screen');

    await registerFreshClient(page);
    const forAnother = toastAppearsWithin(page, NO_TOAST_WINDOW_MS);
    // Still addressed to the former user although another client is now signed in on the same
    // page, so a banner here would mean that the page kept listening for her.
    await broadcastNotification(page, amina, 'new_proposal', { title: 'Not yours', client_request_id: openRequest });
    assert.equal(await forAnother, false, "no banner for another user's notification");
    await openNotifications(page);
    // The empty state is waited for first, since a count of zero would also hold while the list is
    // still loading.
    await page.getByTestId('notifications-empty').waitFor();
    assert.equal(await notificationTiles(page).count(), 0);
  });

  // Each pair of language and scheme is a test of its own, so a failure names the pair and the
  // other pictures are still taken.
  for (const language of LANGUAGES) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`pictures a banner, the bell's count and the list of every kind in ${language} (${scheme})`, async (t) => {
        await pictureNotifications(t, language, scheme);
      });
    }
  }
});

/** What the dev broadcasts carry, written as a service speaking the client's language would. */
const SAMPLE_TEXTS: Readonly<Record<Language, Readonly<Record<'promo' | 'rejected' | 'accepted' | 'chat', string>>>> = {
  en: {
    promo: 'Spring offer: 10% off your next job',
    rejected: 'The craftsman declined your counter-offer.',
    accepted: 'You accepted the offer of 35,000 DZD.',
    chat: 'I will bring the breakers tomorrow at nine.',
  },
  fr: {
    promo: 'Offre de printemps : 10 % sur votre prochain travail',
    rejected: "L'artisan a décliné votre contre-offre.",
    accepted: 'Vous avez accepté la proposition de 35\u202f000 DA.',
    chat: "J'apporterai les disjoncteurs demain à neuf heures.",
  },
  ar: {
    promo: 'عرض الربيع: خصم 10% على عملك القادم',
    rejected: 'رفض الحرفي عرضك المقابل.',
    accepted: 'قبلت العرض بمبلغ \u206635.000\u2069 د.ج.',
    chat: 'سأحضر القواطع غدًا على الساعة التاسعة.',
  },
};

/** The known types that must show their own translated title in the list. */
const KNOWN_TYPES = [
  'new_message',
  'new_proposal',
  'proposal_accepted',
  'proposal_rejected',
  'craftsman_arrived',
  'job_completed',
];

/**
 * Raises seven events, then pictures the newest banner, the home tab with the bell's count and the
 * full list. Each picture follows a wait for the content it should show, so a missing text or tile
 * fails the test instead of yielding a poor picture.
 */
async function pictureNotifications(t: TestContext, language: Language, scheme: ColorScheme): Promise<void> {
  const page = await openAminasRequests(t, language, scheme);
  const openRequest = await requestIdOf(page, SEEDED_OPEN_REQUEST);
  const jobUnderWay = await requestIdOf(page, SEEDED_JOB_UNDER_WAY);
  const conversationId = await openChatFromProposal(page);
  await goBack(page);
  await goBack(page);
  await showHomeTab(page);
  const amina = await signedInUserId(page);
  const texts = SAMPLE_TEXTS[language];

  // Oldest first; the service's own events last, so the banner pictured is one the service wrote.
  await broadcastNotification(page, amina, 'spring_promo', { title: texts.promo, body: texts.promo });
  // This broadcast and the next carry a body but no title, while the promotion above brings its
  // own. The list is later expected to show translated titles for these known types.
  await broadcastNotification(page, amina, 'proposal_rejected', {
    body: texts.rejected,
    client_request_id: openRequest,
  });
  await broadcastNotification(page, amina, 'proposal_accepted', {
    body: texts.accepted,
    client_request_id: jobUnderWay,
  });
  await craftsmanSays(page, conversationId, { type: 'text', body: texts.chat });
  await craftsmanDoes(page, jobUnderWay, 'arrive');
  await craftsmanDoes(page, jobUnderWay, 'complete');
  await addProposal(page, openRequest);
  // Three broadcasts, one chat message, two craftsman steps and one proposal make 3 + 1 + 2 + 1 =
  // 7.
  await waitForBadge(page, 7);
  // Earlier events may have put up banners of their own, so the glyph is awaited to be sure that
  // the proposal's banner is the one pictured.
  await notificationToast(page).getByTestId('notification-glyph-file-document-edit-outline').waitFor();
  await saveScreenshot(page, JOURNEY, `toast-${language}-${scheme}`);

  await waitForToastToLeave(page);
  await saveScreenshot(page, JOURNEY, `home-${language}-${scheme}`);

  await openNotifications(page);
  // Index 6 is the seventh tile, one for each event raised above.
  await notificationTiles(page).nth(6).waitFor();
  const list = page.getByTestId('notifications-list');
  // A message is titled by its sender, every other kind by its type.
  for (const type of KNOWN_TYPES.filter((known) => known !== 'new_message')) {
    await list
      .getByText(translated(language, `notifications.types.${type}`), { exact: true })
      .first()
      .waitFor();
  }
  // The promotion was sent with the same text as title and body, so an exact match can find two
  // elements; without first() the wait would fail on the ambiguity. Its type isn't among the known
  // ones, so the title that came with it is what must show.
  await list.getByText(texts.promo, { exact: true }).first().waitFor();
  await list.getByText(texts.chat).waitFor();
  await saveScreenshot(page, JOURNEY, `list-${language}-${scheme}`);
}
