import type { ProposalWithCraftsman } from '../requests/proposal_store';
import type { RequestRow } from '../requests/request_store';
import type { Broadcaster } from './broadcaster';

/** A client's own change to a request; its apps learn of it without a notification of their own. */
export type RequestChange = 'created' | 'updated' | 'archived' | 'unarchived' | 'deleted';

/** The realtime events that concern a client's requests. */
export interface RequestEvents {
  changed(row: RequestRow, change: RequestChange): void;
  /** The request moved to another status: a finished job and an arrival are notifications. */
  statusChanged(row: RequestRow): void;
  proposalAdded(row: RequestRow, proposal: ProposalWithCraftsman): void;
  /** The client paid for a proposal, which is now the request's chosen one. */
  proposalAccepted(row: RequestRow, proposal: ProposalWithCraftsman): void;
  /** The booked craftsman took the job; the client pays to confirm it. */
  bookingAccepted(row: RequestRow): void;
  /** The booked craftsman turned the job down. */
  bookingRefused(row: RequestRow): void;
}

interface Notice {
  type: string;
  title: string;
  body: string;
  created_at?: string;
  [extra: string]: unknown;
}

function proposalFacts(proposal: ProposalWithCraftsman) {
  return {
    proposal_id: proposal.id,
    craftsman_id: proposal.craftsman_id,
    craftsman_name: proposal.craftsman_name,
    price: proposal.price,
  };
}

export function requestEvents(broadcaster: Broadcaster): RequestEvents {
  // Events named "notification." are listed and shown by the app as notifications.
  function notify(row: RequestRow, { created_at, ...notice }: Notice): void {
    broadcaster.broadcast(row.user_id, `notification.${notice.type}`, {
      ...notice,
      client_request_id: row.id,
      created_at: created_at ?? new Date().toISOString(),
    });
  }

  function changed(row: RequestRow, change: RequestChange): void {
    const data =
      change === 'deleted' ? { client_request_id: row.id } : { client_request_id: row.id, status: row.status };
    broadcaster.broadcast(row.user_id, `client_request.${change}`, data);
  }

  return {
    changed,

    statusChanged(row) {
      if (row.status === 'completed') {
        notify(row, { type: 'job_completed', title: 'Job completed', body: `"${row.title}" is completed.` });
      } else if (row.status === 'in_progress' && row.arrived_at !== null) {
        notify(row, {
          type: 'craftsman_arrived',
          title: 'Craftsman arrived',
          body: `Your craftsman is on site for "${row.title}".`,
          auto_complete_at: row.auto_complete_at,
        });
      } else {
        changed(row, 'updated');
      }
    },

    proposalAdded(row, proposal) {
      notify(row, {
        type: 'new_proposal',
        title: 'New proposal',
        body: `${proposal.craftsman_name} offers ${proposal.price} DZD for "${row.title}".`,
        ...proposalFacts(proposal),
        created_at: proposal.created_at,
      });
    },

    proposalAccepted(row, proposal) {
      notify(row, {
        type: 'proposal_accepted',
        title: 'Proposal accepted',
        body: `${proposal.craftsman_name} will do "${row.title}".`,
        ...proposalFacts(proposal),
        status: row.status,
      });
    },

    bookingAccepted(row) {
      notify(row, {
        type: 'booking_accepted',
        title: 'Booking accepted',
        body: `The craftsman accepted "${row.title}". Pay to confirm it.`,
        status: row.status,
      });
    },

    bookingRefused(row) {
      notify(row, {
        type: 'booking_refused',
        title: 'Booking refused',
        body: `The craftsman cannot take "${row.title}".`,
        status: row.status,
      });
    },
  };
}
