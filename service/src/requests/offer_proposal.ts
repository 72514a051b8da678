import type { NewProposal, ProposalWithCraftsman } from './proposal_store';
import type { RequestRow } from './request_store';
import type { Requests } from './requests';

/** Stores a craftsman's proposal on the request and tells the request's owner about it. */
export function offerProposal(
  requests: Requests,
  row: RequestRow,
  offer: Omit<NewProposal, 'client_request_id'>,
): ProposalWithCraftsman {
  const { id } = requests.proposals.create({ ...offer, client_request_id: row.id });
  const proposal = requests.proposals.findWithCraftsman(id);
  if (proposal === undefined) throw new Error(`Proposal ${id} vanished as it was made`);
  requests.events.proposalAdded(row, proposal);
  return proposal;
}
