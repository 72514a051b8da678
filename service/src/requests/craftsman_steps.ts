import type { Db } from '../db/database';
import { fieldFailed, refused } from '../http/errors';
import type { MessageKey } from '../i18n/messages';
import type { RequestEvents } from '../realtime/request_events';
import type { RequestRow, RequestStatus } from './request_store';
import type { Requests } from './requests';

/** What the booked or chosen craftsman does to a request, from where, to where, and who hears of it. */
interface CraftsmanStep {
  from: readonly RequestStatus[];
  to: RequestStatus;
  arrived?: boolean;
  announce: Announce;
  refusal: MessageKey;
}

type Announce = (events: RequestEvents, row: RequestRow) => void;

const STEPS = {
  accept: {
    from: ['pending_acceptance'],
    to: 'awaiting_payment',
    announce: (events, row) => events.bookingAccepted(row),
    refusal: 'booking_accept_refused',
  },
  refuse: {
    from: ['pending_acceptance', 'awaiting_payment'],
    to: 'cancelled',
    announce: (events, row) => events.bookingRefused(row),
    refusal: 'booking_refuse_refused',
  },
  arrive: {
    from: ['in_progress'],
    to: 'in_progress',
    arrived: true,
    announce: (events, row) => events.statusChanged(row),
    refusal: 'arrive_refused',
  },
  complete: {
    from: ['in_progress'],
    to: 'completed',
    announce: (events, row) => events.statusChanged(row),
    refusal: 'complete_refused',
  },
} as const satisfies Record<string, CraftsmanStep>;

export type CraftsmanStepName = keyof typeof STEPS;

export function isCraftsmanStep(name: string): name is CraftsmanStepName {
  return Object.hasOwn(STEPS, name);
}

const DEFAULT_PRICE = 5000;

export interface CraftsmanSteps {
  /** Takes the step and tells the client; a step the request's status does not allow answers 422. */
  take(row: RequestRow, name: CraftsmanStepName): RequestRow;
  /** Moves the request and tells its owner; a completion keeps the arrival and records when the job ended. */
  move(row: RequestRow, status: RequestStatus, arrived: boolean, announce: Announce): RequestRow;
}

export function craftsmanSteps(db: Db, requests: Requests): CraftsmanSteps {
  const firstCraftsman = db.prepare<[], { id: number }>(
    "SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id WHERE u.role = 'craftsman' ORDER BY u.id LIMIT 1",
  );
  const craftsmanOfTrade = db.prepare<[number, number], { id: number }>(
    `SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id
     WHERE u.role = 'craftsman' AND p.category_id = ? AND p.wilaya_id = ? ORDER BY u.id LIMIT 1`,
  );

  /**
   * A booking is paid through a pending proposal; one stands for the craftsman's price when none exists:
   * the booked craftsman's, else one of the trade and wilaya.
   */
  function ensureBookingProposal(row: RequestRow): void {
    if (requests.proposals.withCraftsmen([row.id]).some((proposal) => proposal.status === 'pending')) return;
    const craftsmanId =
      row.targeted_craftsman_id ?? (craftsmanOfTrade.get(row.category_id, row.wilaya_id) ?? firstCraftsman.get())?.id;
    if (craftsmanId === undefined) throw fieldFailed('craftsman_id', 'no_booking_craftsman');
    requests.proposals.create({
      client_request_id: row.id,
      craftsman_id: craftsmanId,
      price: row.budget_max ?? row.budget_min ?? DEFAULT_PRICE,
      message: null,
    });
  }

  function move(row: RequestRow, status: RequestStatus, arrived: boolean, announce: Announce): RequestRow {
    const changed =
      status === 'completed'
        ? requests.requests.complete(row.id)
        : requests.requests.changeStatus(row.id, status, arrived);
    announce(requests.events, changed);
    return changed;
  }

  return {
    take(row, name) {
      const step: CraftsmanStep = STEPS[name];
      if (!step.from.includes(row.status)) throw refused(step.refusal);
      if (step.to === 'awaiting_payment') ensureBookingProposal(row);
      return move(row, step.to, step.arrived ?? false, step.announce);
    },
    move,
  };
}
