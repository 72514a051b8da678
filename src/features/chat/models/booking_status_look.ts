import type { TranslationKey } from '@/core/i18n/translate';
import type { IconName } from '@/core/widgets/icons/icon';
import type { ColorRole } from '@/features/requests/models/color_role';

/** The statuses the service gives a booked request. */
type BookingStatus = 'pending_acceptance' | 'awaiting_payment' | 'in_progress' | 'completed' | 'cancelled';

export interface BookingStatusLook {
  label: TranslationKey;
  color: ColorRole;
  icon: IconName;
  /** The card offers to pay for the booking. */
  payable: boolean;
}

const ACCEPTED: BookingStatusLook = {
  label: 'booking.accepted',
  color: 'success',
  icon: 'check-circle',
  payable: false,
};
const AWAITING: BookingStatusLook = {
  label: 'booking.awaiting',
  color: 'tertiary',
  icon: 'clock-outline',
  payable: false,
};

const BOOKING_STATUS_LOOKS: Readonly<Record<BookingStatus, BookingStatusLook>> = {
  pending_acceptance: AWAITING,
  // The craftsman has said yes; only the client's payment is missing.
  awaiting_payment: {
    label: 'booking.awaiting_payment',
    color: 'success',
    icon: 'credit-card-clock-outline',
    payable: true,
  },
  in_progress: ACCEPTED,
  completed: ACCEPTED,
  cancelled: { label: 'booking.declined', color: 'error', icon: 'close-circle', payable: false },
};

const isBookingStatus = (status: string): status is BookingStatus => Object.hasOwn(BOOKING_STATUS_LOOKS, status);

/** How a booking card shows its status; one not known yet looks like one still awaited. */
export function bookingStatusLook(status: string): BookingStatusLook {
  return isBookingStatus(status) ? BOOKING_STATUS_LOOKS[status] : AWAITING;
}
