import type { Page } from 'playwright-core';

import type { DeliveredPush } from '../../service/src/push/simulated_delivery';
import type { StoredPushReport } from '../../service/src/push/push_reports';

// Where the browser build's messaging looks, at load, for the message that "launched" the app.
const LAUNCH_KEY = 'kelvra.push.launch';

async function devData<T>(page: Page, method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
  const response = await page.request.fetch(`/api/v1/dev/push/${path}`, { method, data });
  if (!response.ok()) throw new Error(`dev push/${path} answered ${response.status()}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** The diagnostics the service holds, oldest first. */
export function pushReports(page: Page): Promise<StoredPushReport[]> {
  return devData(page, 'GET', 'reports');
}

/** Waits until the service holds the report of `step` (start-up's reports go out behind its first screen). */
export async function waitForPushReport(page: Page, step: string): Promise<void> {
  while (!(await pushReports(page)).some((report) => report.step === step)) await page.waitForTimeout(100);
}

/** The device tokens the service has registered for the user. */
export async function registeredDevices(page: Page, email: string): Promise<string[]> {
  const devices = await devData<{ token: string }[]>(page, 'GET', `devices?email=${encodeURIComponent(email)}`);
  return devices.map((device) => device.token);
}

/** Waits until the user's device is registered and answers its token. */
export async function waitForRegisteredDevice(page: Page, email: string): Promise<string> {
  for (;;) {
    const [token] = await registeredDevices(page, email);
    if (token !== undefined) return token;
    await page.waitForTimeout(200);
  }
}

/** Sends a push to the device as the messaging provider would. */
export async function deliverPush(page: Page, token: string, push: DeliveredPush): Promise<void> {
  await devData(page, 'POST', 'deliver', { token, ...push });
}

/** Reloads the app as if the user had opened it by tapping a notification of `push`. */
export async function relaunchFromNotification(page: Page, push: DeliveredPush): Promise<void> {
  await page.evaluate(({ key, message }) => sessionStorage.setItem(key, message), {
    key: LAUNCH_KEY,
    message: JSON.stringify(push),
  });
  await page.reload();
}
