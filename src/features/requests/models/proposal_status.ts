import type { Look } from './request_status';

/** How a proposal is labelled: its own status, with undecided offers on a finished request shown as closed. */
export type ProposalLabel = 'pending' | 'accepted' | 'rejected' | 'withdrawn' | 'closed';

const DECIDED_PROPOSAL_LABELS: ReadonlyMap<string, ProposalLabel> = new Map<string, ProposalLabel>([
  ['accepted', 'accepted'],
  ['rejected', 'rejected'],
  ['withdrawn', 'withdrawn'],
]);

const FINISHED_REQUEST_STATUSES: ReadonlySet<string> = new Set(['cancelled', 'completed']);

/** Any status but accepted, rejected and withdrawn counts as pending. */
export function proposalLabelOf(proposalStatus: string, requestStatus: string): ProposalLabel {
  const decided = DECIDED_PROPOSAL_LABELS.get(proposalStatus);
  if (decided !== undefined) return decided;
  return FINISHED_REQUEST_STATUSES.has(requestStatus) ? 'closed' : 'pending';
}

export const PROPOSAL_LABEL_LOOKS: Readonly<Record<ProposalLabel, Look>> = {
  accepted: { label: 'proposals.accepted', color: 'success' },
  rejected: { label: 'proposals.rejected', color: 'muted' },
  withdrawn: { label: 'proposals.withdrawn', color: 'faint' },
  closed: { label: 'proposals.closed_label', color: 'muted' },
  pending: { label: 'proposals.pending', color: 'primary' },
};

const PROPOSAL_WEIGHTS: ReadonlyMap<string, number> = new Map([
  ['accepted', 0],
  ['pending', 1],
  ['rejected', 2],
  ['withdrawn', 3],
]);

/** Sort weight of a proposal status: accepted first, unknown statuses last. */
export function proposalStatusWeight(status: string): number {
  return PROPOSAL_WEIGHTS.get(status) ?? 4;
}
