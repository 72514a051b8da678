import { formatNumber, isolate } from '@/core/i18n/formatting';
import type { Translate } from '@/core/i18n/translate';
import type { BookingInfo } from '@/features/chat/models/booking_info';

/** The booking's budget in dinars: one amount, or a range when both ends are known; none without either. */
export function bookingBudgetLabel(
  booking: Pick<BookingInfo, 'budgetMin' | 'budgetMax'>,
  tr: Translate,
): string | undefined {
  const amounts = [booking.budgetMin, booking.budgetMax].filter((value) => value !== undefined);
  if (amounts.length === 0) return undefined;
  return `${amounts.map((value) => isolate(formatNumber(value))).join(' – ')} ${tr('common.currency_dzd')}`;
}
