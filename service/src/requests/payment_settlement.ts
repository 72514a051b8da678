import type { Db } from '../db/database';
import { isDecidable } from './decidable';
import type { PaymentRow, PaymentWithPayer } from './payment_store';
import type { RequestRow } from './request_store';
import type { Requests } from './requests';

/** Where a payment stands for its page: missing, no longer payable, or waiting to be made. */
export type PaymentStanding =
  | { kind: 'missing' }
  | { kind: 'finished'; payment: PaymentRow }
  | { kind: 'payable'; payment: PaymentWithPayer; request: RequestRow };

export interface PaymentSettlement {
  standing(paymentId: number): PaymentStanding;
  /** Records the payment as made and the paid proposal as the request's chosen one. */
  succeed(payment: PaymentRow, request: RequestRow): void;
  fail(payment: PaymentRow): void;
}

/**
 * What a payment made on its page changes: the payment succeeds, its proposal is the chosen one, the
 * request's other proposals and their open payments are turned down, and the job waits for the craftsman.
 */
export function settlePaidProposal(
  { payments, proposals, requests }: Pick<Requests, 'payments' | 'proposals' | 'requests'>,
  payment: PaymentRow,
  requestId: number,
): RequestRow {
  payments.finish(payment.id, 'success');
  payments.cancelOthersOfRequest(requestId, payment.id);
  proposals.changeStatus(payment.proposal_id, 'accepted');
  proposals.rejectOthers(requestId, payment.proposal_id);
  return requests.changeStatus(requestId, 'in_progress', false);
}

export function paymentSettlement(db: Db, requests: Requests): PaymentSettlement {
  const { payments, proposals, requests: requestStore, events } = requests;

  const accept = db.transaction((payment: PaymentRow, request: RequestRow) =>
    settlePaidProposal(requests, payment, request.id),
  );

  return {
    standing(paymentId) {
      const payment = payments.findWithPayer(paymentId);
      if (payment === undefined) return { kind: 'missing' };
      const proposal = proposals.findForClient(payment.proposal_id, payment.user_id);
      const request = proposal === undefined ? undefined : requestStore.findById(proposal.client_request_id);
      // A payment stays pending when its request moved on without it; it can no longer be made then.
      const payable =
        payment.status === 'pending' &&
        proposal !== undefined &&
        request !== undefined &&
        isDecidable(proposal, request);
      return payable ? { kind: 'payable', payment, request } : { kind: 'finished', payment };
    },

    succeed(payment, request) {
      const accepted = accept(payment, request);
      const proposal = proposals.findWithCraftsman(payment.proposal_id);
      if (proposal !== undefined) events.proposalAccepted(accepted, proposal);
    },

    fail(payment) {
      payments.finish(payment.id, 'failed');
    },
  };
}
