import type { TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './app';
import type { ColorScheme } from './browser';
import { resetService } from './dev_api';
import type { Language } from './i18n';

/** Gets a fresh installation past the language screen, in the given language. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByTestId(`language-card-${language}`).tap();
  await page.getByTestId('language-continue').tap();
  await page.getByTestId('login-screen').waitFor();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').tap();
}

/** Signs in one of the seeded clients and waits for the home screen. */
export async function signIn(page: Page, language: Language, email: string, password: string): Promise<void> {
  await chooseLanguage(page, language);
  await fillLogin(page, email, password);
  await page.getByTestId('home-screen').waitFor();
}

/** Amina, the demo client, signed in on a freshly seeded service and on her home screen. */
export async function openAsAmina(
  t: TestContext,
  language: Language,
  colorScheme: ColorScheme = 'light',
): Promise<Page> {
  const page = await openApp(t, { colorScheme });
  await resetService(page);
  await signIn(page, language, 'amina@kelvra.test', 'client123');
  return page;
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('auth_token'));
}
