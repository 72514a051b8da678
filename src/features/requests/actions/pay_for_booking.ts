import { useMemo } from 'react';

import { tr } from '@/core/i18n/translate';
import type { ChangeNotifier } from '@/core/state/change_notifier';
import { logOperationError } from '@/core/utils/debug_log';
import { useMounted } from '@/core/hooks/use_mounted';
import type { RootNavigation } from '@/navigation/routes';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { openPaymentWebView } from '@/features/payments/actions/open_payment_page';
import { runCheckout } from '@/features/payments/actions/run_checkout';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import type { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';

/** The chat state's open thread, reloaded after a confirmed booking so its booking card shows it. */
export type OpenChatThread = ChangeNotifier & {
  readonly activeConversationId?: number;
  openConversation?(conversationId: number): Promise<void>;
};

/** What the action needs of the screen that starts it. */
export interface BookingPaymentContext {
  readonly navigation: Pick<RootNavigation, 'dispatch'>;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  readonly requests: Pick<ClientRequestProvider, 'load'>;
  readonly chat: OpenChatThread;
}

/** The calling screen's context, for `payForBookingProposal`. */
export function useBookingPaymentContext(): BookingPaymentContext {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const requests = useStateHolder('requests');
  const chat = useStateHolder('chat');
  return useMemo(
    () => ({ navigation, isMounted: () => mounted.current, requests, chat }),
    [navigation, mounted, requests, chat],
  );
}

export interface BookingPaymentServices {
  repository: Pick<ClientRequestRepository, 'getRequest' | 'checkoutProposal' | 'verifyProposalPayment'>;
  openPayment: typeof openPaymentWebView;
}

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
    { navigation: context.navigation, isMounted: context.isMounted, openPayment },
    {
      open: async () => {
        const request = await repository.getRequest(requestId);
        const proposal = request.proposals.find((candidate) => candidate.status === 'pending');
        if (proposal === undefined) throw new Error(tr('booking.no_pending_proposal'));
        return repository.checkoutProposal(proposal.id);
      },
      verify: (paymentId) => repository.verifyProposalPayment(paymentId),
      afterPaid: async () => {
        void context.requests.load();
        await reloadOpenThread(context.chat);
      },
    },
    // A refused payment says nothing more than the provider's page did.
    {
      pageTitle: tr('booking.pay_webview_title'),
      noPage: tr('booking.could_not_open_payment'),
      paid: tr('booking.booking_confirmed'),
    },
  );
}

/** The payment is already confirmed: a chat that fails to reload must not report it as failed. */
async function reloadOpenThread(chat: OpenChatThread): Promise<void> {
  const conversationId = chat.activeConversationId;
  if (conversationId === undefined || chat.openConversation === undefined) return;
  try {
    await chat.openConversation(conversationId);
  } catch (error) {
    logOperationError('payForBookingProposal', error);
  }
}
