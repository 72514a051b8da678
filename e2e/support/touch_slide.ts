import type { Locator } from 'playwright-core';

const SLIDE_STEPS = 8;

/**
 * Slides one finger across `target` by (`dx`, `dy`) from its centre, as real touch events through the
 * browser's protocol: `page.touchscreen` can only tap.
 */
export async function touchSlide(target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The slide target is not on screen');
  const page = target.page();
  const session = await page.context().newCDPSession(page);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const at = (step: number) => [{ x: start.x + (dx * step) / SLIDE_STEPS, y: start.y + (dy * step) / SLIDE_STEPS }];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= SLIDE_STEPS; step += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
