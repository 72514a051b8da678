import type { Locator, Page } from 'playwright-core';

/** A finger resting on the screen: it can slide, then lift (`release`). */
export interface TouchPress {
  slide(dx: number, dy?: number): Promise<void>;
  release(): Promise<void>;
}

const SLIDE_STEPS = 8;

/**
 * Puts one finger on the locator's centre and keeps it there until `release`. Playwright's touchscreen
 * only taps, so the press goes through the browser's own touch input, as a phone's would: a hold
 * raises the page's long-press gesture and the lift its follow-up events.
 */
export async function touchPress(page: Page, target: Locator): Promise<TouchPress> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to touch');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at });
  await touch('touchStart', [{ x, y }]);
  let at = { x, y };
  return {
    slide: async (dx, dy = 0) => {
      const from = at;
      for (let step = 1; step <= SLIDE_STEPS; step += 1) {
        at = { x: from.x + (dx * step) / SLIDE_STEPS, y: from.y + (dy * step) / SLIDE_STEPS };
        await touch('touchMove', [at]);
      }
    },
    release: async () => {
      await touch('touchEnd', []);
      await session.detach();
    },
  };
}

/** A finger held still on the locator for `ms`, then lifted. */
export async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  const press = await touchPress(page, target);
  await page.waitForTimeout(ms);
  await press.release();
}

/** A finger put on the locator, slid by (`dx`, `dy`) and lifted. */
export async function touchSlide(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const press = await touchPress(page, target);
  await press.slide(dx, dy);
  await press.release();
}
