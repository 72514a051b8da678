/*
 * Checks the doubling wait and its cap: seven failures would give 64,000 ms, so 60,000 is
 * returned.
 */
import { backOffMs } from './back_off';

test.each([
  [0, 60_000, 1_000],
  [1, 60_000, 1_000],
  [2, 60_000, 2_000],
  [3, 60_000, 4_000],
  [6, 60_000, 32_000],
  [7, 60_000, 60_000],
  [40, 60_000, 60_000],
  [6, 30_000, 30_000],
])('after %i failures (at most %i ms) the next try waits %i ms', (failures, longest, delay) => {
  expect(backOffMs(failures, longest)).toBe(delay);
});
