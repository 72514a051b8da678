import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { ColorScheme } from './browser';
import { translated, type Language } from './i18n';
import { openAsAmina } from './journeys';

/** Wilayas by their official number, which is their id in the seeded data. */
export const WILAYA = { bejaia: 6, alger: 16 } as const;
/** Seeded trades by id. */
export const CATEGORY = { plumbing: 1, electricity: 2 } as const;

/** Amina signed in on a freshly seeded service, on the browse screen reached from her home screen. */
export async function openAminasBrowse(
  t: TestContext,
  language: Language,
  colorScheme: ColorScheme = 'light',
): Promise<Page> {
  const page = await openAsAmina(t, language, colorScheme);
  await page.getByTestId('home-action-browse').tap();
  await page.getByTestId('browse-pick-wilaya').waitFor();
  return page;
}

/** The wilaya options the open picker lists now. */
export function wilayaOptions(page: Page): Locator {
  return page.locator('[data-testid^="wilaya-option-"]');
}

/** Opens the wilaya picker and types into its search field; the sheet stays open. */
export async function searchWilaya(page: Page, typed: string): Promise<void> {
  await page.getByTestId('browse-wilaya-button').tap();
  await page.getByTestId('wilaya-picker-sheet').waitFor();
  await page.getByTestId('wilaya-picker-search').fill(typed);
}

/** Picks a listed wilaya, which searches at once, and waits for the sheet to go. */
export async function chooseWilaya(page: Page, wilayaId: number): Promise<void> {
  await searchWith(page, () => page.getByTestId(`wilaya-option-${wilayaId}`).tap());
  await page.getByTestId('wilaya-picker-sheet').waitFor({ state: 'detached' });
}

/** Taps a category or radius chip and waits for its search's answer on the screen. */
export function chooseChip(page: Page, testId: string): Promise<void> {
  return searchWith(page, () => page.getByTestId(testId).tap());
}

/** Every result card; their inner parts carry longer test ids but are not buttons. */
const CRAFTSMAN_CARD_SELECTOR = '[role="button"][data-testid^="craftsman-card-"]';

export function craftsmanCards(page: Page): Locator {
  return page.locator(CRAFTSMAN_CARD_SELECTOR);
}

/**
 * Does what starts a search (a filter change) and waits until the list shows that search's answer, not the
 * results kept from the one before: the cards drawn are the answer's first ones, in its order.
 */
export async function searchWith(page: Page, startSearch: () => Promise<void>): Promise<void> {
  const answer = page.waitForResponse((response) => response.url().includes('/client/craftsmen?'));
  await startSearch();
  const { data } = (await (await answer).json()) as { data: { id: number }[] };
  if (data.length === 0) {
    await page.getByTestId('browse-no-results').waitFor();
    return;
  }
  const testIds = data.map(({ id }) => `craftsman-card-${id}`);
  await page.waitForFunction(
    ({ selector, expected }) => {
      const shown = Array.from(document.querySelectorAll(selector), (card) => card.getAttribute('data-testid'));
      return shown.length > 0 && shown.length <= expected.length && shown.every((id, index) => id === expected[index]);
    },
    { selector: CRAFTSMAN_CARD_SELECTOR, expected: testIds },
  );
}

/** The id of the shown result card at this position. */
export async function craftsmanIdAt(page: Page, index: number): Promise<number> {
  const testId = await craftsmanCards(page).nth(index).getAttribute('data-testid');
  const id = Number(testId?.slice('craftsman-card-'.length));
  if (!Number.isInteger(id)) throw new Error(`No craftsman card at ${index}`);
  return id;
}

/**
 * The distances the result cards show, in kilometres, top to bottom, read from their texts as a user would:
 * the one text of a card that reads as the language's "{n} km".
 */
export async function shownDistancesKm(page: Page, language: Language): Promise<number[]> {
  const [before, after] = translated(language, 'browse.radius_km').split('{{0}}');
  const texts = await craftsmanCards(page).evaluateAll(
    (cards, { prefix, suffix }) =>
      cards.map((card) => {
        const leaves = Array.from(card.querySelectorAll('div')).filter((element) => element.children.length === 0);
        const found = leaves
          .map((leaf) => leaf.textContent ?? '')
          .find((text) => text.startsWith(prefix) && text.endsWith(suffix) && /\d/.test(text));
        return found === undefined ? '' : found.slice(prefix.length, found.length - suffix.length);
      }),
    { prefix: before ?? '', suffix: after ?? '' },
  );
  return texts.map((text) => {
    // French writes the decimal comma; no distance here reaches a thousand, so no group separators.
    const distance = Number(text.trim().replace(',', '.'));
    if (text === '' || Number.isNaN(distance)) throw new Error(`A card shows no readable distance: "${text}"`);
    return distance;
  });
}

/** The name of the profile's service at this position, as its tile shows it. */
export async function serviceNameAt(page: Page, index: number): Promise<string> {
  return page.getByTestId(`craftsman-service-${index}-name`).innerText();
}

/** Books the profile's service at this position with a note, from its tile's button and the book sheet. */
export async function bookService(page: Page, index: number, note: string): Promise<void> {
  await page.getByTestId(`craftsman-service-${index}-book`).tap();
  await page.getByTestId('book-note').fill(note);
  await page.getByTestId('book-send').tap();
  await page.getByTestId('chat-screen').waitFor();
}
