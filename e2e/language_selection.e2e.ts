/*
 * Checks the language screen: English is preselected on a fresh start, a tap on a card switches
 * texts and writing direction without a reload, and the choice survives both continuing and
 * reloading. The tests share expectLanguageScreenIn, which waits for the translated texts, checks
 * which card is selected and then hands over to expectDocumentLanguage for the attributes on the
 * root element.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import type { ColorScheme } from './support/browser';
import { LANGUAGES, translated, type Language } from './support/i18n';
import { saveScreenshot } from './support/screenshots';

const JOURNEY = 'language_selection';
const COLOR_SCHEMES: readonly ColorScheme[] = ['light', 'dark'];

type MarkedWindow = Window & { journeyMarker?: string };

function languageCard(page: Page, language: Language) {
  return page.getByTestId(`language-card-${language}`);
}

async function expectDocumentLanguage(page: Page, language: Language): Promise<void> {
  const expected = { lang: language, dir: language === 'ar' ? 'rtl' : 'ltr' };
  const current = () =>
    page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  // A timeout here is swallowed on purpose, so that the comparison below fails with the actual
  // values, such as lang "ar" with dir "ltr", instead of a bare timeout.
  await page
    .waitForFunction(
      (want) => document.documentElement.lang === want.lang && document.documentElement.dir === want.dir,
      expected,
    )
    .catch(() => undefined);
  assert.deepEqual(await current(), expected);
}

/**
 * Kept in ascending order because the loaded families are compared as a sorted list; "400Regular"
 * stands for the family "Changa_400Regular".
 */
const BRAND_FONT_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

/**
 * Reads the state at one moment without waiting, so call it once the screen's texts are visible.
 * Faces that are declared but not loaded are left out, and quotes around a family name are
 * stripped.
 */
async function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replaceAll('"', ''));
    });
    return families.sort();
  });
}

async function expectLanguageScreenIn(page: Page, language: Language): Promise<void> {
  await page.getByTestId('language-screen').waitFor();
  await page.getByText(translated(language, 'language.welcome_title'), { exact: true }).waitFor();
  await page.getByTestId('language-continue').getByText(translated(language, 'common.continue')).waitFor();
  await languageCard(page, language)
    .and(page.locator('[aria-checked="true"]'))
    .waitFor()
    .catch(() => undefined);
  // Every card is read, not just the expected one, so a previous card that stayed checked fails
  // too: after switching to French, ["en", "fr"] is not ["fr"].
  const states = await Promise.all(LANGUAGES.map((code) => languageCard(page, code).getAttribute('aria-checked')));
  const selected = LANGUAGES.filter((_, index) => states[index] === 'true');
  assert.deepEqual(selected, [language], 'the selected language cards');
  await expectDocumentLanguage(page, language);
}

describe('language selection', () => {
  for (const colorScheme of COLOR_SCHEMES) {
    it(`offers English on a fresh installation, then switches texts and direction in place (${colorScheme})`, async (t) => {
      const page = await openApp(t, { colorScheme });
      await expectLanguageScreenIn(page, 'en');
      assert.deepEqual(
        await loadedFontFamilies(page),
        BRAND_FONT_WEIGHTS.map((weight) => `Changa_${weight}`),
        'the brand font is drawn in every weight',
      );
      await saveScreenshot(page, JOURNEY, `language-en-${colorScheme}`);
      // A property set on window is lost when the page reloads, so finding it again after both
      // switches proves the page stayed the same.
      await page.evaluate(() => {
        (window as MarkedWindow).journeyMarker = 'same page';
      });

      for (const language of ['fr', 'ar'] as const) {
        await languageCard(page, language).tap();
        await expectLanguageScreenIn(page, language);
        await saveScreenshot(page, JOURNEY, `language-${language}-${colorScheme}`);
      }

      const marker = await page.evaluate(() => (window as MarkedWindow).journeyMarker);
      assert.equal(marker, 'same page', 'switching the language must not reload the page');
    });
  }

  it('keeps the chosen language through continue and a reload', async (t) => {
    const page = await openApp(t);
    await languageCard(page, 'ar').tap();
    await expectLanguageScreenIn(page, 'ar');

    await page.getByTestId('language-continue').tap();
    await page.getByTestId('login-screen').waitFor();
    await expectDocumentLanguage(page, 'ar');

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // The count does not wait, so it is meaningful only once the login screen has appeared.
    assert.equal(await page.getByTestId('language-screen').count(), 0, 'the language screen after a reload');
    await expectDocumentLanguage(page, 'ar');
  });
});
