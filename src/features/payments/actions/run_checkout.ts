import { currentLocale } from '@/core/i18n/localization';
import { tr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { RootNavigation } from '@/navigation/routes';
import { openPaymentWebView } from '@/features/payments/actions/open_payment_page';
import { paymentPageAddress } from '@/features/payments/models/payment_page';

// Long enough to reach for Retry.
const NOT_COMPLETED_MS = 8000;

/** The payment the service opened: where to pay it and how it is verified afterwards. */
export interface OpenedPayment {
  readonly paymentId: number;
  /** Empty when the service gave no page. */
  readonly paymentUrl: string;
}

/** What the client reads along the way, in the words of the flow that pays. */
export interface CheckoutTexts {
  readonly pageTitle: string;
  /** The service gave no page to open. */
  readonly noPage: string;
  /** The service has verified the payment. */
  readonly paid: string;
  /** The page reported success but the service has not verified it; none says nothing. */
  readonly unverified?: string;
}

export interface CheckoutSteps<P extends OpenedPayment> {
  /** Asks the service for the payment to make. */
  readonly open: () => Promise<P>;
  /** Asks the client before the page opens, knowing the amount; false stops there. */
  readonly confirm?: (payment: P) => Promise<boolean>;
  readonly verify: (paymentId: number) => Promise<boolean>;
  /** Fetches again what the verified payment changed; it reports its own failures. */
  readonly afterPaid: () => Promise<void>;
}

export interface CheckoutContext {
  readonly navigation: Pick<RootNavigation, 'dispatch'>;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  /** Whether a payment may start now (it needs the service's pages); false tells the user why and stops. */
  readonly mayStart?: () => boolean;
  readonly openPayment?: typeof openPaymentWebView;
}

/**
 * Opens a payment, takes the client through the provider's pages (in the interface language) and has the
 * service verify it. A payment refused, cancelled or left by the back action says it was not completed and
 * offers to start again.
 * Once the calling screen has gone nothing more is shown or fetched, though a verification already
 * asked for still gives its answer. A step that throws shows its error text. True only when the
 * service verified the payment.
 */
export async function runCheckout<P extends OpenedPayment>(
  context: CheckoutContext,
  steps: CheckoutSteps<P>,
  texts: CheckoutTexts,
): Promise<boolean> {
  const { isMounted, openPayment = openPaymentWebView } = context;
  if (context.mayStart?.() === false) return false;
  try {
    const payment = await steps.open();
    if (!isMounted()) return false;
    if (steps.confirm !== undefined) {
      const confirmed = await steps.confirm(payment);
      if (!confirmed || !isMounted()) return false;
    }
    if (payment.paymentUrl === '') {
      showErrorSnackBar(texts.noPage);
      return false;
    }
    const outcome = await openPayment(context.navigation, {
      paymentUrl: paymentPageAddress(payment.paymentUrl, currentLocale()),
      paymentId: payment.paymentId,
      title: texts.pageTitle,
    });
    if (!isMounted()) return false;
    if (outcome?.status !== 'success') {
      showErrorSnackBar(tr('payments.checkout.not_completed'), NOT_COMPLETED_MS, {
        label: tr('common.retry'),
        onPress: () => void runCheckout(context, steps, texts),
      });
      return false;
    }
    const verified = await steps.verify(payment.paymentId);
    if (!isMounted()) return verified;
    if (!verified) {
      if (texts.unverified !== undefined) showErrorSnackBar(texts.unverified);
      return false;
    }
    showSnackBar(texts.paid);
    await steps.afterPaid();
    return true;
  } catch (error) {
    if (isMounted()) showErrorSnackBar(extractApiError(error));
    return false;
  }
}
