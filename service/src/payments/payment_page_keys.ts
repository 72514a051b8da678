import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a payment's key is derived from: the row itself, so a key never opens another payment. */
export interface KeyedPayment {
  id: number;
  created_at: string;
}

/** The unguessable part of a payment page's address, without which the page answers as a missing payment. */
export interface PaymentPageKeys {
  keyOf(payment: KeyedPayment): string;
  /** Compared in constant time; any text of another shape is simply wrong. */
  opens(payment: KeyedPayment, given: string): boolean;
}

// A whole SHA-256: 256 bits, far past what can be guessed, and 43 URL-safe characters.
const KEY_SHAPE = /^[A-Za-z0-9_-]{43}$/u;

export function paymentPageKeys(secret: string): PaymentPageKeys {
  const digest = (payment: KeyedPayment): Buffer =>
    createHmac('sha256', secret).update(`payment-page:${payment.id}:${payment.created_at}`).digest();
  return {
    keyOf: (payment) => digest(payment).toString('base64url'),
    opens(payment, given) {
      if (!KEY_SHAPE.test(given)) return false;
      return timingSafeEqual(Buffer.from(given), Buffer.from(digest(payment).toString('base64url')));
    },
  };
}
