/*
 * Assembles the stores, rules, answer builder and events that routes use, all on one database
 * handle and one broadcaster. Each call builds a fresh set.
 */
import type { Db } from '../db/database';
import type { Broadcaster } from '../realtime/broadcaster';
import { requestEvents, type RequestEvents } from '../realtime/request_events';
import { PaymentStore } from './payment_store';
import { ProposalStore } from './proposal_store';
import { requestResources, type RequestResources } from './request_resource';
import { requestRules, type RequestRules } from './request_rules';
import { RequestStore } from './request_store';
import { ReviewStore } from './review_store';

/** What request and proposal routes share: the stores, the field rules, the answer builder and the events. */
export interface Requests {
  requests: RequestStore;
  proposals: ProposalStore;
  reviews: ReviewStore;
  payments: PaymentStore;
  rules: RequestRules;
  toResources: RequestResources;
  events: RequestEvents;
}

export function createRequests(db: Db, broadcaster: Broadcaster): Requests {
  // Built ahead of the result because the answer builder takes these three stores as well; it and
  // the routes then work with the same instances. The payment store is not handed to it.
  const stores = { requests: new RequestStore(db), proposals: new ProposalStore(db), reviews: new ReviewStore(db) };
  return {
    ...stores,
    payments: new PaymentStore(db),
    rules: requestRules(db),
    toResources: requestResources(db, stores),
    events: requestEvents(broadcaster),
  };
}
