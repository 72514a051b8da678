import type { Proposal } from '@/models/proposal';
import { proposalStatusWeight } from './proposal_status';

/** An undated proposal counts as older than any dated one. */
const timeOf = (proposal: Proposal): number => proposal.createdAt?.getTime() ?? -Infinity;

function newestFirst(a: Proposal, b: Proposal): number {
  if (timeOf(a) === timeOf(b)) return 0;
  return timeOf(a) > timeOf(b) ? -1 : 1;
}

/** Accepted first, then pending, rejected, withdrawn and unknown; newest first within a status. */
export function sortProposals(proposals: readonly Proposal[]): Proposal[] {
  return [...proposals].sort(
    (a, b) => proposalStatusWeight(a.status) - proposalStatusWeight(b.status) || newestFirst(a, b),
  );
}

export interface ProposalCounts {
  total: number;
  pending: number;
  accepted: number;
  rejected: number;
}

/** Withdrawn and unknown statuses count only in the total. */
export function countProposals(proposals: readonly Proposal[]): ProposalCounts {
  const withStatus = (status: string) => proposals.filter((proposal) => proposal.status === status).length;
  return {
    total: proposals.length,
    pending: withStatus('pending'),
    accepted: withStatus('accepted'),
    rejected: withStatus('rejected'),
  };
}

/** The name up to its first blank, for the chat button; the empty text without a name. */
export function firstNameOf(name: string | undefined): string {
  return (name ?? '').split(/\s/)[0] ?? '';
}
