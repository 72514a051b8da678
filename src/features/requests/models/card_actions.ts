import type { ClientRequest } from '@/models/client_request';
import type { Proposal } from '@/models/proposal';

/** The lifecycle actions whose button spins while it runs. */
export type LifecycleAction = 'markFinished' | 'archive' | 'unarchive' | 'delete' | 'pay';

/** What a request card can do: the screen hands one object to every card. */
export interface RequestCardActions {
  edit(request: ClientRequest): void;
  remove(request: ClientRequest): void;
  openProposals(request: ClientRequest): void;
  openPhoto(request: ClientRequest, index: number): void;
  markFinished(request: ClientRequest): void;
  archive(request: ClientRequest): void;
  unarchive(request: ClientRequest): void;
  pay(request: ClientRequest): void;
  /** Whether a review may be started now; offline the client is told that it needs a connection instead. */
  mayStartReview(): boolean;
  /** Sends the client's review of a finished job; rejects with the failure. */
  submitReview(requestId: number, rating: number, comment: string | undefined): Promise<void>;
  reload(): void;
}

/** What a proposal card can do. */
export interface ProposalCardActions {
  accept(proposal: Proposal): void;
  reject(proposal: Proposal): void;
  openChat(proposal: Proposal): void;
  openCraftsman(proposal: Proposal): void;
}
