import { formatNumber, isolate } from '@/core/i18n/formatting';
import { dinars } from '@/core/i18n/money';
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

/** The price the craftsman agreed to; none before there is one. */
export function bookingPriceLabel(booking: Pick<BookingInfo, 'price'>, tr: Translate): string | undefined {
  return booking.price === undefined ? undefined : tr('booking.agreed_price', dinars(booking.price, tr));
}

/** What paying now covers: the platform fee and the share of the price it is; none when the service sent no fee. */
export function bookingFeeLabel(
  booking: Pick<BookingInfo, 'platformFee' | 'platformFeeRate'>,
  tr: Translate,
): string | undefined {
  const { platformFee, platformFeeRate } = booking;
  if (platformFee === undefined) return undefined;
  const amount = dinars(platformFee, tr);
  return platformFeeRate === undefined
    ? tr('booking.fee_now', amount)
    : tr('booking.fee_now_rate', amount, isolate(formatNumber(platformFeeRate * 100)));
}
