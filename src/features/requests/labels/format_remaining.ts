/*
 * Turns milliseconds left into text of at most two units: hours and minutes below a day, days and
 * hours from there on.
 */
import { isolate } from '@/core/i18n/formatting';
import { trCount, type Translate } from '@/core/i18n/translate';

const MINUTE_MS = 60_000;
const HOURS_PER_DAY = 24;

/**
 * The tr argument of _formatRemaining does not reach this helper; the count texts come from
 * trCount.
 */
const counted = (unit: 'days' | 'hours' | 'minutes', count: number): string =>
  trCount(`requests.remaining.${unit}`, count, isolate(String(count)));

/** The time left before a job completes by itself: "45m", "5h 7m", "2d", "2d 3h" in English. */
export function _formatRemaining(remainingMs: number, tr: Translate): string {
  if (remainingMs <= 0) return tr('common.few_moments');
  const totalMinutes = Math.floor(remainingMs / MINUTE_MS);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours < HOURS_PER_DAY) {
    return hours < 1
      ? counted('minutes', minutes)
      : tr('requests.remaining.pair', counted('hours', hours), counted('minutes', minutes));
  }
  // Minutes are dropped from here on: 51 h 30 min is 3090 minutes, then 51 hours, shown as 2 days
  // and 3 hours.
  const days = Math.floor(hours / HOURS_PER_DAY);
  const leftHours = hours % HOURS_PER_DAY;
  return leftHours === 0
    ? counted('days', days)
    : tr('requests.remaining.pair', counted('days', days), counted('hours', leftHours));
}
