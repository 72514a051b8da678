import type { Locator, Page } from 'playwright-core';

import { storedToken } from './journeys';

// A banner stays 4 s; this leaves room for its entrance and a slow frame.
const TOAST_LEAVES_WITHIN_MS = 8_000;

/** The one banner of the app, while it is shown. */
export function notificationToast(page: Page): Locator {
  return page.getByTestId('notification-toast');
}

/** The unread count over the home tab's bell; absent while nothing is unread. */
export function bellBadge(page: Page): Locator {
  return page.getByTestId('notifications-bell-badge');
}

/** The rows of the notification list; the banner's own parts carry the same prefix, so only the list is searched. */
export function notificationTiles(page: Page): Locator {
  return page.getByTestId('notifications-list').locator('[data-testid^="notification-"][role="button"]');
}

/** The unread marks of the list's rows. */
export function unreadMarks(page: Page): Locator {
  return page.locator('[data-testid^="notification-"][data-testid$="-unread"]');
}

/** Whether a banner shows up within `ms`; start it before whatever could raise one. */
export function toastAppearsWithin(page: Page, ms: number): Promise<boolean> {
  return notificationToast(page)
    .waitFor({ timeout: ms })
    .then(
      () => true,
      () => false,
    );
}

export async function waitForToastToLeave(page: Page): Promise<void> {
  await notificationToast(page).waitFor({ state: 'detached', timeout: TOAST_LEAVES_WITHIN_MS });
}

/** Opens the list from the home tab's bell, once any banner has gone: its count would still be changing. */
export async function openNotifications(page: Page): Promise<void> {
  await waitForToastToLeave(page);
  await page.getByTestId('notifications-bell').tap();
  await page.getByTestId('notifications-screen').waitFor();
}

/** The signed-in user's id, from the kept copy of the user: a JSON text stored as a preferences text. */
export function signedInUserId(page: Page): Promise<number> {
  return page.evaluate(() => Number(JSON.parse(JSON.parse(localStorage.getItem('cached_user') ?? '""')).id));
}

/** Raises "notification.<type>" on the user's channel through the service, which keeps it as a notification. */
export async function broadcastNotification(
  page: Page,
  userId: number,
  type: string,
  data: Record<string, unknown>,
): Promise<void> {
  const response = await page.request.post('/api/v1/dev/broadcast', {
    data: { user_id: userId, event: `notification.${type}`, data: { type, ...data } },
  });
  if (!response.ok()) throw new Error(`dev broadcast answered ${response.status()}: ${await response.text()}`);
}

export interface ListedNotification {
  id: number;
  type: string;
  read_at: string | null;
}

/** The signed-in user's notifications as the service lists them, newest first. */
export async function listedNotifications(page: Page): Promise<ListedNotification[]> {
  const token = await storedToken(page);
  const response = await page.request.get('/api/v1/notifications', { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: ListedNotification[] }).data;
}

/** From the home screen: the profile tab's sign-out, confirmed, up to the login screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').tap();
  await page.getByTestId('profile-log-out').scrollIntoViewIfNeeded();
  await page.getByTestId('profile-log-out').tap();
  await page.getByTestId('confirm-dialog-confirm').tap();
  await page.getByTestId('login-screen').waitFor();
}

/** From the login screen: a new client of the journey's own, signed in on the home screen. */
export async function registerFreshClient(page: Page): Promise<void> {
  const password = 'solid-pass-1';
  await page.getByTestId('login-register').tap();
  await page.getByTestId('register-name').fill('Karim Haddad');
  await page.getByTestId('register-email').fill(`notifications.${Date.now()}@example.dz`);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm-password').fill(password);
  await page.getByTestId('register-submit').tap();
  await page.getByTestId('home-screen').waitFor();
}
