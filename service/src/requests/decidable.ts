import type { ProposalRow } from './proposal_store';
import type { RequestRow, RequestStatus } from './request_store';

// A proposal is decided while its request still looks for a craftsman or waits for the booking payment.
const DECIDING: ReadonlySet<RequestStatus> = new Set(['open', 'awaiting_payment']);

/** Whether the client can still reject, or pay for, this proposal on this request. */
export function isDecidable(proposal: ProposalRow, request: RequestRow | undefined): boolean {
  return proposal.status === 'pending' && request !== undefined && DECIDING.has(request.status);
}
