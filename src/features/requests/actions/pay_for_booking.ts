/*
 * Pays for a booking when only the request's id is known. It loads the request, picks the proposal
 * to pay and hands the steps to the shared checkout runner, which calls them in turn and shows the
 * texts given here. A hook gathers what the runner needs from the calling screen, and the services
 * can be replaced by a caller such as a test.
 */
import { useMemo } from 'react';

import { tr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useRefreshAfter, type RefreshAfter } from '@/state_invalidation';
import { openPaymentWebView } from '@/features/payments/actions/open_payment_page';
import { runCheckout, type CheckoutContext } from '@/features/payments/actions/run_checkout';
import { useOfflineGuard } from '@/features/connectivity/actions/offline_guard';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';

/** What the action needs of the screen that starts it. */
export interface BookingPaymentContext extends Pick<CheckoutContext, 'navigation' | 'isMounted' | 'mayStart'> {
  readonly refreshAfter: RefreshAfter;
}

/** The calling screen's context, for `payForBookingProposal`. */
export function useBookingPaymentContext(): BookingPaymentContext {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const refreshAfter = useRefreshAfter();
  const mayStart = useOfflineGuard();
  // isMounted reads the ref when it is called, so it stays right after the screen closes although
  // the context object itself is kept between renders.
  return useMemo(
    () => ({ navigation, isMounted: () => mounted.current, mayStart, refreshAfter }),
    [navigation, mounted, mayStart, refreshAfter],
  );
}

export interface BookingPaymentServices {
  repository: Pick<ClientRequestRepository, 'getRequest' | 'checkoutProposal' | 'verifyProposalPayment'>;
  openPayment: typeof openPaymentWebView;
}

/**
 * Evaluated as a default parameter, so each call without services gets a new repository.
 */
function defaultServices(): BookingPaymentServices {
  return { repository: new ClientRequestRepository(), openPayment: openPaymentWebView };
}

/**
 * Pays the booking of a request: its first pending proposal goes through checkout, the payment pages
 * and the service's verification. True only when the service verified the payment.
 */
export function payForBookingProposal(
  context: BookingPaymentContext,
  requestId: number,
  { repository, openPayment }: BookingPaymentServices = defaultServices(),
): Promise<boolean> {
  return runCheckout(
    { navigation: context.navigation, isMounted: context.isMounted, mayStart: context.mayStart, openPayment },
    {
      open: async () => {
        // The request is loaded at payment time, so the choice rests on current statuses. With
        // rejected, pending, pending in that order, the second proposal is paid.
        const request = await repository.getRequest(requestId);
        const proposal = request.proposals.find((candidate) => candidate.status === 'pending');
        // Thrown before the checkout call, so no checkout is opened when nothing is pending; the
        // translated text is what the user sees.
        if (proposal === undefined) throw new Error(tr('booking.no_pending_proposal'));
        return repository.checkoutProposal(proposal.id);
      },
      verify: (paymentId) => repository.verifyProposalPayment(paymentId),
      // Reached only once the payment is verified; a refused or unverified one refreshes nothing.
      afterPaid: () => context.refreshAfter('proposalAccepted'),
    },
    {
      pageTitle: tr('booking.pay_webview_title'),
      noPage: tr('booking.could_not_open_payment'),
      paid: tr('booking.booking_confirmed'),
    },
  );
}
