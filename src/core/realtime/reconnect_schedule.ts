const MIN_DELAY_SECONDS = 2;
const MAX_DELAY_SECONDS = 30;

/** Seconds to wait before reconnect number `attempt` (counted from 1): 2, 4, … 28, then 30. */
export function reconnectDelaySeconds(attempt: number): number {
  return Math.min(MAX_DELAY_SECONDS, Math.max(MIN_DELAY_SECONDS, attempt * 2));
}
