/*
 * Gives a screen the handlers for its proposal cards: accept, reject, open the chat and open the
 * craftsman's profile. Accepting runs through the shared checkout, while rejecting asks first and
 * then calls the repository directly. Both mark the proposal as busy for as long as they run and
 * reload the request when they succeed. After each wait the mounted ref is checked, so a closed
 * screen gets no message or state change from here.
 */
import { useCallback, useMemo, useState } from 'react';

import { useTr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { useMounted } from '@/core/hooks/use_mounted';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { Proposal } from '@/models/proposal';
import type { RootNavigation } from '@/navigation/routes';
import { useRefreshAfter } from '@/state_invalidation';
import { useOfflineGuard } from '@/features/connectivity/actions/offline_guard';
import type { ChatRepository } from '@/features/chat/data/chat_repository';
import { runCheckout } from '@/features/payments/actions/run_checkout';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import type { ProposalCardActions } from '@/features/requests/models/card_actions';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { feeAmountText } from '@/features/requests/labels/fee_label';
import { openProposalChat } from './open_proposal_chat';
import { openProposalProfile } from './open_proposal_profile';

/**
 * The callbacks below depend on these values by identity. A caller that passes new functions on
 * each render gets a new actions object each time.
 */
export interface ProposalActionsDeps {
  repository: Pick<ClientRequestRepository, 'rejectProposal' | 'checkoutProposal' | 'verifyProposalPayment'>;
  conversations: Pick<ChatRepository, 'openConversationWith'>;
  navigation: Pick<RootNavigation, 'dispatch'>;
  ask: Confirm;
  /** Reloads the request; it reports its own failure. */
  reload: () => Promise<void>;
  /** Shows the request taken by the paid proposal before the reload answers. */
  showPaid: (proposalId: number) => void;
}

export interface ProposalActions extends ProposalCardActions {
  /** The proposal on which an accept or reject runs. */
  busyProposalId: number | undefined;
}

/** Accepting (fee checkout, payment, verification), rejecting and chatting about proposals. */
export function useProposalActions({
  repository,
  conversations,
  navigation,
  ask,
  reload,
  showPaid,
}: ProposalActionsDeps): ProposalActions {
  const tr = useTr();
  const mounted = useMounted();
  const refreshAfter = useRefreshAfter();
  const mayStart = useOfflineGuard();
  const [busyProposalId, setBusyProposalId] = useState<number>();

  const craftsmanOf = useCallback(
    (proposal: Proposal) => proposal.craftsmanName ?? tr('proposals.default_craftsman'),
    [tr],
  );

  const reject = useCallback(
    async (proposal: Proposal) => {
      // Declining cannot wait for the network: better said before the question than after it.
      if (!mayStart()) return;
      // The proposal is not marked busy while the question is open; that starts with the answer.
      const confirmed = await ask({
        title: tr('proposals.reject_dialog_title'),
        message: tr('proposals.reject_dialog_message_format', craftsmanOf(proposal)),
        confirmLabel: tr('proposals.reject'),
        destructive: true,
      });
      // The screen may close while the dialog waits, and then nothing is sent even if the answer
      // was yes.
      if (!confirmed || !mounted.current) return;
      setBusyProposalId(proposal.id);
      try {
        await repository.rejectProposal(proposal.id);
        // Waiting for the reload keeps the card busy until the fresh request has been asked for,
        // and the success message comes after it.
        await reload();
        if (mounted.current) showSnackBar(tr('proposals.rejected_snack'));
      } catch (error) {
        if (mounted.current) showErrorSnackBar(extractApiError(error));
      } finally {
        // Sits in finally so that a failed rejection frees the card as well.
        if (mounted.current) setBusyProposalId(undefined);
      }
    },
    [ask, craftsmanOf, mayStart, mounted, reload, repository, tr],
  );

  const accept = useCallback(
    async (proposal: Proposal) => {
      // Marked before the checkout opens, and so before the question, because the fee shown in the
      // question comes from the service's answer.
      setBusyProposalId(proposal.id);
      await runCheckout(
        { navigation, isMounted: () => mounted.current, mayStart },
        {
          // Opening the checkout comes first and charges nothing by itself; the user still has to
          // agree to the amount and pay on the page.
          open: () => repository.checkoutProposal(proposal.id),
          confirm: (checkout) =>
            ask({
              title: tr('proposals.accept_dialog_title'),
              message: tr(
                'proposals.accept_dialog_message_with_fee',
                craftsmanOf(proposal),
                feeAmountText(checkout.amount),
                tr('common.currency_dzd'),
              ),
              confirmLabel: tr('proposals.accept_pay_button'),
            }),
          verify: (paymentId) => repository.verifyProposalPayment(paymentId),
          // The paid proposal is shown first, so the screen changes at once. The request's reload
          // and the wider refresh then run side by side, and this step ends when both have.
          afterPaid: async () => {
            showPaid(proposal.id);
            await Promise.all([reload(), refreshAfter('proposalAccepted')]);
          },
        },
        {
          pageTitle: tr('proposals.pay_platform_fee_title'),
          noPage: tr('proposals.payment_page_failed'),
          paid: tr('proposals.accepted_snack'),
          unverified: tr('proposals.pending_verify'),
        },
      );
      // Reached whether the checkout ended in a payment, a refusal or a "no" to the question, so
      // the card becomes usable again.
      if (mounted.current) setBusyProposalId(undefined);
    },
    [ask, craftsmanOf, mayStart, mounted, navigation, refreshAfter, reload, repository, showPaid, tr],
  );

  // The object changes when the busy proposal does, which is how the cards learn of it.
  return useMemo(
    () => ({
      busyProposalId,
      // The cards expect handlers that return nothing, so the promises are dropped here; failures
      // are told inside the actions.
      accept: (proposal) => void accept(proposal),
      reject: (proposal) => void reject(proposal),
      openChat: (proposal) =>
        void openProposalChat({ navigation, conversations, isMounted: () => mounted.current }, proposal),
      openCraftsman: (proposal) => openProposalProfile(navigation, proposal),
    }),
    [accept, busyProposalId, conversations, mounted, navigation, reject],
  );
}
