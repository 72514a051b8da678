export type PaymentStatus = 'success' | 'failed' | 'cancelled';

/** What the payment screen hands back when it closes itself; going back hands back nothing. */
export interface PaymentOutcome {
  status: PaymentStatus;
  payment_id: number;
}

export interface PaymentPage {
  paymentUrl: string;
  paymentId: number;
  /** Already translated by the caller; a translation key is looked up too. */
  title: string;
}

const SUCCESS_MARKS = ['/payments/success', '/checkout/success', 'status=paid'];
const FAILURE_MARKS = ['/payments/failure', '/payments/failed', 'status=failed', 'status=canceled'];

/**
 * What an address the payment pages are about to open means: a finished payment, a refused one, or
 * neither (the pages go on). Success wins when both match; a mark counts anywhere in the address.
 */
export function paymentAddressOutcome(address: string): 'success' | 'failed' | undefined {
  const lower = address.toLowerCase();
  if (SUCCESS_MARKS.some((mark) => lower.includes(mark))) return 'success';
  if (FAILURE_MARKS.some((mark) => lower.includes(mark))) return 'failed';
  return undefined;
}
