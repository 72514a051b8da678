import type { Translate } from '@/core/i18n/translate';

const MINUTE_MS = 60_000;
const HOURS_PER_DAY = 24;

/** The time left before a job completes by itself: "45m", "5h 7m", "2d", "2d 3h" in English. */
export function _formatRemaining(remainingMs: number, tr: Translate): string {
  if (remainingMs <= 0) return tr('common.few_moments');
  const totalMinutes = Math.floor(remainingMs / MINUTE_MS);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours < HOURS_PER_DAY) {
    return hours < 1 ? tr('requests.remaining.minutes', minutes) : tr('requests.remaining.hours', hours, minutes);
  }
  const days = Math.floor(hours / HOURS_PER_DAY);
  const leftHours = hours % HOURS_PER_DAY;
  return leftHours === 0 ? tr('requests.remaining.days', days) : tr('requests.remaining.days_hours', days, leftHours);
}
