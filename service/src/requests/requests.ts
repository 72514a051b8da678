import type { Db } from '../db/database';
import { PaymentStore } from './payment_store';
import { ProposalStore } from './proposal_store';
import { requestResources, type RequestResources } from './request_resource';
import { requestRules, type RequestRules } from './request_rules';
import { RequestStore } from './request_store';
import { ReviewStore } from './review_store';

/** What request and proposal routes share: the stores, the field rules and the answer builder. */
export interface Requests {
  requests: RequestStore;
  proposals: ProposalStore;
  reviews: ReviewStore;
  payments: PaymentStore;
  rules: RequestRules;
  toResources: RequestResources;
}

export function createRequests(db: Db): Requests {
  const stores = { requests: new RequestStore(db), proposals: new ProposalStore(db), reviews: new ReviewStore(db) };
  return {
    ...stores,
    payments: new PaymentStore(db),
    rules: requestRules(db),
    toResources: requestResources(db, stores),
  };
}
