/*
 * Lets a client reject a proposal, start paying for it, or ask how a payment ended. Reject and
 * checkout share one gate that requires a proposal on the client's own request which is still open
 * to a decision. Checkout accepts nothing itself: it hands back a payment and the address of its
 * page. Verify only reads the payment's stored state.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { notFound, refused } from '../http/errors';
import { pathId } from '../http/path_id';
import { say } from '../http/request_language';
import { ownOrigin } from '../http/same_origin';
import type { PaymentPageKeys } from '../payments/payment_page_keys';
import { paymentPagePath } from '../payments/payment_pages';
import { isDecidable } from '../requests/decidable';
import { platformFee } from '../requests/platform_fee';
import { toProposalResource } from '../requests/request_resource';
import type { Requests } from '../requests/requests';

export interface ClientProposalOptions {
  accounts: Accounts;
  requests: Requests;
  paymentKeys: PaymentPageKeys;
}

interface IdParams {
  id: string;
}

/**
 * Serves both the proposal and the payment routes. A malformed id becomes 0, so it goes through
 * the same owner-bound lookup as any other number and needs no branch of its own.
 */
function proposalOrPaymentId(request: FastifyRequest<{ Params: IdParams }>): number {
  return pathId(request.params.id) ?? 0;
}

export const clientProposalRoutes: FastifyPluginAsync<ClientProposalOptions> = async (
  app,
  { accounts, requests, paymentKeys },
) => {
  const { auth } = accounts;
  const { proposals, payments, requests: requestStore } = requests;

  /** A pending proposal on the client's own request that can still be decided; another's is 404. */
  function decidableProposal(request: FastifyRequest<{ Params: IdParams }>) {
    const { user } = auth.requireClient(request);
    // The user id is part of the lookup, so a proposal on someone else's request is not told apart
    // from one that does not exist.
    const proposal = proposals.findForClient(proposalOrPaymentId(request), user.id);
    if (proposal === undefined) throw notFound();
    // Judged from the proposal and its parent request together, because a pending proposal alone
    // does not show whether its request can still take a decision.
    if (!isDecidable(proposal, requestStore.findById(proposal.client_request_id))) throw refused('proposal_decided');
    return { userId: user.id, proposal };
  }

  app.post<{ Params: IdParams }>('/client/proposals/:id/reject', async (request) => {
    const { proposal } = decidableProposal(request);
    // The answer carries the proposal as it stands after the change, not the copy read by the
    // gate.
    return {
      message: say(request, 'proposal_rejected'),
      data: toProposalResource(proposals.changeStatus(proposal.id, 'rejected')),
    };
  });

  app.post<{ Params: IdParams }>('/client/proposals/:id/checkout', async (request) => {
    const { userId, proposal } = decidableProposal(request);
    // The amount to pay comes from `platformFee` applied to the proposal's price; the price itself
    // is not what is passed on as the amount.
    const payment = payments.pendingFor(proposal.id, userId, platformFee(proposal.price));
    return {
      data: {
        payment_id: payment.id,
        // On the origin the client reached this service by.
        payment_url: `${ownOrigin(request)}${paymentPagePath(payment.id, paymentKeys.keyOf(payment))}`,
        amount: payment.amount,
        status: payment.status,
      },
    };
  });

  // Only a payment that reached success verifies; any other answers its state with success false. The
  // proposal was accepted when the payment succeeded on its page, so verifying changes nothing.
  app.post<{ Params: IdParams }>('/client/payments/:id/verify', async (request) => {
    const { user } = auth.requireClient(request);
    // Bound to the user like the proposal lookup, so another client's payment answers as not
    // found.
    const payment = payments.findOwned(proposalOrPaymentId(request), user.id);
    if (payment === undefined) throw notFound();
    // A payment that has not succeeded is still a normal answer with its status and amount, so the
    // caller can ask again later.
    const success = payment.status === 'success';
    return {
      success,
      message: say(request, success ? 'payment_verified' : 'payment_not_completed'),
      data: { payment_id: payment.id, status: payment.status, amount: payment.amount },
    };
  });
};
