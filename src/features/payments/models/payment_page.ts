import type { LanguageCode } from '@/core/i18n/languages';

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

/**
 * The page's address asking it to speak the interface language (`lang`), in place of any language it
 * named; pages that take no such parameter ignore it. The fragment stays last.
 */
export function paymentPageAddress(address: string, language: LanguageCode): string {
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const path = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const kept = query.split('&').filter((part) => part !== '' && part.split('=')[0] !== 'lang');
  return `${path}?${[...kept, `lang=${language}`].join('&')}${fragment}`;
}
