import { ComingSoonScreen } from '@/core/widgets/coming_soon_screen';

/** Temporary until the payment history lands. */
export function PaymentHistoryScreen() {
  return <ComingSoonScreen titleKey="payments.history.title" testID="payment-history-screen" />;
}
