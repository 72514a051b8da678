/*
 * Mounts the payment history screen, times its first card, then records long tasks while scrolling
 * the list to its end. Recording starts only after the first card and a pause, which keeps
 * mounting work out of the scroll figures. Both phases poll the DOM once a frame through isShown.
 */
import { AppRegistry } from 'react-native';

import { PaymentHistoryScreen } from '@/features/payments/screens/payment_history_screen';
import { AppFrame, readyApp } from '../support/app_frame';
import { recordLongTasks } from '../support/long_tasks';
import { publishOutcome } from '../support/page_result';
import { PAYMENTS, type HarnessResult } from './protocol';

const APP_KEY = 'payment-history-bench';
/** A brisk steady scroll: this many pixels a frame, about 3,600 a second at 60 frames a second. */
const SCROLL_STEP_PX = 60;
/**
 * Caps the scroll at 20,000 × 60 = 1,200,000 px, so a list that never ends gives false instead of
 * hanging.
 */
const MAX_SCROLL_FRAMES = 20_000;
const SETTLE_MS = 500;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function HistoryApp() {
  return (
    <AppFrame>
      <PaymentHistoryScreen />
    </AppFrame>
  );
}

function isShown(testId: string): boolean {
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** Scrolls a step each frame, as further pages arrive, until the "no more" line is on screen. */
async function scrollToEnd(): Promise<boolean> {
  const list = document.querySelector<HTMLElement>('[data-testid="payment-history-list"]');
  if (list === null) throw new Error('no history list on the page');
  for (let frame = 0; frame < MAX_SCROLL_FRAMES; frame += 1) {
    if (isShown('payment-history-no-more')) return true;
    // The browser clamps scrollTop at the bottom, so steps taken while a page loads move nothing
    // but still use up frames.
    list.scrollTop += SCROLL_STEP_PX;
    await nextFrame();
  }
  return false;
}

async function run(): Promise<HarnessResult> {
  await readyApp();
  const started = performance.now();
  AppRegistry.registerComponent(APP_KEY, () => HistoryApp);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
  // Ids count down from PAYMENTS, so the first row is payment-card-1000.
  while (!isShown(`payment-card-${PAYMENTS}`)) await nextFrame();
  const firstCardMs = performance.now() - started;
  await wait(SETTLE_MS);

  const stopRecording = recordLongTasks();
  const reachedEnd = await scrollToEnd();
  // Still recording, so work trailing the last step counts.
  await wait(SETTLE_MS);
  // Without digits here, loaded becomes NaN, which never equals PAYMENTS in the driver's tally.
  const summary = document.querySelector('[data-testid="payment-summary-count"]')?.textContent ?? '';
  return {
    firstCardMs,
    scrollLongTasksMs: stopRecording(),
    loaded: Number(/\d+/.exec(summary)?.[0]),
    reachedEnd,
  };
}

publishOutcome(run);
