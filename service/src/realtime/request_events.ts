import { dinars } from '../i18n/amounts';
import { textInEachLanguage } from '../i18n/localized';
import { text, type TextValue } from '../i18n/text';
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

type NoticeType =
  'job_completed' | 'craftsman_arrived' | 'new_proposal' | 'proposal_accepted' | 'booking_accepted' | 'booking_refused';

interface Notice {
  type: NoticeType;
  /** Worded into the title and the body, whose keys the type names. */
  values: Record<string, TextValue>;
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
  // Events named "notification." are listed and shown by the app as notifications; the broadcaster picks
  // the language of each text for the app it reaches.
  function notify(row: RequestRow, { type, values, created_at, ...facts }: Notice): void {
    const texts = { title: row.title, ...values };
    broadcaster.broadcast(row.user_id, `notification.${type}`, {
      type,
      title: textInEachLanguage(text(`notice_${type}_title`)),
      body: textInEachLanguage(text(`notice_${type}_body`, texts)),
      ...facts,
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
        notify(row, { type: 'job_completed', values: {} });
      } else if (row.status === 'in_progress' && row.arrived_at !== null) {
        notify(row, { type: 'craftsman_arrived', values: {}, auto_complete_at: row.auto_complete_at });
      } else {
        changed(row, 'updated');
      }
    },

    proposalAdded(row, proposal) {
      notify(row, {
        type: 'new_proposal',
        values: { craftsman: proposal.craftsman_name, price: dinars(proposal.price) },
        ...proposalFacts(proposal),
        created_at: proposal.created_at,
      });
    },

    proposalAccepted(row, proposal) {
      notify(row, {
        type: 'proposal_accepted',
        values: { craftsman: proposal.craftsman_name },
        ...proposalFacts(proposal),
        status: row.status,
      });
    },

    bookingAccepted(row) {
      notify(row, { type: 'booking_accepted', values: {}, status: row.status });
    },

    bookingRefused(row) {
      notify(row, { type: 'booking_refused', values: {}, status: row.status });
    },
  };
}
