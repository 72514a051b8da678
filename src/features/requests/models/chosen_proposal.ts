import type { ClientRequest } from '@/models/client_request';

/**
 * The request as the service makes it once a proposal's fee is paid: that proposal accepted, the other
 * pending ones turned down, and the job waiting for the craftsman.
 */
export function takenBy(request: ClientRequest, proposalId: number): ClientRequest {
  const proposals = request.proposals.map((proposal) => {
    if (proposal.id === proposalId) return proposal.withStatus('accepted');
    return proposal.status === 'pending' ? proposal.withStatus('rejected') : proposal;
  });
  return request.withProgress('in_progress', proposals);
}
