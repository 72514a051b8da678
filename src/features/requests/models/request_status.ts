import type { TranslationKey } from '@/core/i18n/translate';
import type { ClientRequest } from '@/models/client_request';

/** The statuses the service gives a request; any other text is shown like "open" without a panel. */
export type RequestStatus =
  'open' | 'pending_acceptance' | 'awaiting_payment' | 'in_progress' | 'completed' | 'cancelled';

const STATUS_LABELS: ReadonlyMap<string, TranslationKey> = new Map<RequestStatus, TranslationKey>([
  ['open', 'requests.status.open'],
  ['pending_acceptance', 'requests.status.awaiting_craftsman'],
  ['awaiting_payment', 'requests.status.pay_to_confirm'],
  ['in_progress', 'requests.status.in_progress'],
  ['completed', 'requests.status.completed'],
  ['cancelled', 'requests.status.cancelled'],
]);

export function requestStatusLabel(status: string): TranslationKey {
  return STATUS_LABELS.get(status) ?? 'requests.status.open';
}

/**
 * Where a request stands once it has left "open". The phase also tells the card its extras: the
 * countdown on site, the review and archive toggle when completed, delete and archive when cancelled.
 */
export type LifecyclePhase =
  'awaitingCraftsman' | 'payToConfirm' | 'waitingArrival' | 'onSite' | 'completed' | 'cancelled';

export interface LifecyclePanel {
  phase: LifecyclePhase;
  title: TranslationKey;
  /** "requests.lifecycle.completed_body_with_date" takes the completion date as its one argument. */
  body: TranslationKey;
  /** The panel's own full-width action. */
  button?: TranslationKey;
}

/** The lifecycle panel of the request's status; none for "open" and for statuses the app does not know. */
export function lifecyclePanelOf(
  request: Pick<ClientRequest, 'status' | 'arrivedAt' | 'completedAt'>,
): LifecyclePanel | undefined {
  switch (request.status) {
    case 'pending_acceptance':
      return {
        phase: 'awaitingCraftsman',
        title: 'requests.lifecycle.awaiting_craftsman_title',
        body: 'requests.lifecycle.awaiting_craftsman_body',
      };
    case 'awaiting_payment':
      return {
        phase: 'payToConfirm',
        title: 'requests.lifecycle.pay_to_confirm_title',
        body: 'requests.lifecycle.pay_to_confirm_body',
        button: 'requests.lifecycle.pay_and_confirm',
      };
    case 'in_progress':
      return request.arrivedAt === undefined
        ? {
            phase: 'waitingArrival',
            title: 'requests.lifecycle.waiting_arrival_title',
            body: 'requests.lifecycle.waiting_arrival_body',
          }
        : {
            phase: 'onSite',
            title: 'requests.lifecycle.on_site_title',
            body: 'requests.lifecycle.on_site_body',
            button: 'requests.lifecycle.mark_finished',
          };
    case 'completed':
      return {
        phase: 'completed',
        title: 'requests.lifecycle.completed_title',
        body:
          request.completedAt === undefined
            ? 'requests.lifecycle.completed_body_no_date'
            : 'requests.lifecycle.completed_body_with_date',
      };
    case 'cancelled':
      return {
        phase: 'cancelled',
        title: 'requests.lifecycle.cancelled_title',
        body: 'requests.lifecycle.cancelled_body',
      };
    default:
      return undefined;
  }
}

/** How a proposal is labelled: its own status, with undecided offers on a finished request shown as closed. */
export type ProposalLabel = 'pending' | 'accepted' | 'rejected' | 'withdrawn' | 'closed';

const DECIDED_PROPOSAL_LABELS: ReadonlyMap<string, ProposalLabel> = new Map<string, ProposalLabel>([
  ['accepted', 'accepted'],
  ['rejected', 'rejected'],
  ['withdrawn', 'withdrawn'],
]);

const FINISHED_REQUEST_STATUSES: ReadonlySet<string> = new Set<RequestStatus>(['cancelled', 'completed']);

/** Any status but accepted, rejected and withdrawn counts as pending. */
export function proposalLabelOf(proposalStatus: string, requestStatus: string): ProposalLabel {
  const decided = DECIDED_PROPOSAL_LABELS.get(proposalStatus);
  if (decided !== undefined) return decided;
  return FINISHED_REQUEST_STATUSES.has(requestStatus) ? 'closed' : 'pending';
}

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

/** The moderation state of the client's review; none before a review exists. */
export type ReviewState = 'pending' | 'approved' | 'rejected';

/** Statuses other than approved and rejected are still awaiting moderation. */
export function reviewStateOf(reviewStatus: string | undefined): ReviewState | undefined {
  if (reviewStatus === undefined) return undefined;
  return reviewStatus === 'approved' || reviewStatus === 'rejected' ? reviewStatus : 'pending';
}
