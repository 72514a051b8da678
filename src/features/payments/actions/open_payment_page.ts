import { StackActions } from '@react-navigation/native';

import type { PaymentOutcome, PaymentPage } from '@/features/payments/models/payment_page';
import type { RootNavigation } from '@/navigation/routes';

type OutcomeReceiver = (outcome: PaymentOutcome | undefined) => void;

// Navigation params must stay plain data, so callers wait here under a key instead.
const waiting = new Map<string, OutcomeReceiver>();
let lastKey = 0;

/** Hands the outcome to the caller waiting under the key, once; later calls find nobody. */
export function settlePayment(outcomeKey: string, outcome: PaymentOutcome | undefined): void {
  const receive = waiting.get(outcomeKey);
  waiting.delete(outcomeKey);
  receive?.(outcome);
}

/** Opens the payment page and resolves when it closes: with its outcome, or none after a back action. */
export function openPaymentWebView(
  navigation: Pick<RootNavigation, 'dispatch'>,
  page: PaymentPage,
): Promise<PaymentOutcome | undefined> {
  lastKey += 1;
  const outcomeKey = `payment-${lastKey}`;
  return new Promise((resolve) => {
    waiting.set(outcomeKey, resolve);
    navigation.dispatch(StackActions.push('PaymentWebView', { ...page, outcomeKey }));
  });
}
