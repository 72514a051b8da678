import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath } from './environment';

export type ColorScheme = 'light' | 'dark';

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A microphone that plays a test tone, allowed without asking, for the voice messages.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

const PHONE_VIEWPORT = { width: 412, height: 915 };

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  return browser;
}

/**
 * A phone-sized browser context with its own, empty storage: to the app it is a fresh installation.
 * The locale is pinned so the device language the app starts from does not depend on the machine.
 */
export async function newPhoneContext(options: { baseURL: string; colorScheme: ColorScheme }): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({
    ...options,
    locale: 'en-US',
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched?.catch(() => undefined))?.close();
}
