import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { fieldFailed, notFound, refused } from '../http/errors';
import { Validation } from '../http/validation';
import type { MessageKey } from '../i18n/messages';
import { offerProposal } from '../requests/offer_proposal';
import { toProposalResource } from '../requests/request_resource';
import { checkId, jsonFieldSource } from '../requests/request_rules';
import type { RequestEvents } from '../realtime/request_events';
import type { RequestRow, RequestStatus } from '../requests/request_store';
import type { Requests } from '../requests/requests';

interface IdParams {
  id: string;
}

/** What the booked or chosen craftsman does to a request, from where, to where, and who hears of it. */
interface CraftsmanStep {
  from: readonly RequestStatus[];
  to: RequestStatus;
  arrived?: boolean;
  announce: (events: RequestEvents, row: RequestRow) => void;
  refusal: MessageKey;
}

const CRAFTSMAN_STEPS: Readonly<Record<string, CraftsmanStep>> = {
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
};

const STATUSES: readonly RequestStatus[] = [
  'open',
  'pending_acceptance',
  'awaiting_payment',
  'in_progress',
  'completed',
  'cancelled',
];
const DEFAULT_PRICE = 5000;

/**
 * Stand-ins for what craftsmen will do to a request once they have their own routes: make a proposal,
 * accept or refuse a booking, arrive, finish the job. Only registered when dev endpoints are enabled.
 */
export const devRequestRoutes: FastifyPluginAsync<{ db: Db; requests: Requests }> = async (app, { db, requests }) => {
  const craftsmanById = db.prepare<[number], { id: number }>(
    "SELECT id FROM users WHERE id = ? AND role = 'craftsman'",
  );
  const firstCraftsman = db.prepare<[], { id: number }>(
    "SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id WHERE u.role = 'craftsman' ORDER BY u.id LIMIT 1",
  );
  const craftsmanOfTrade = db.prepare<[number, number], { id: number }>(
    `SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id
     WHERE u.role = 'craftsman' AND p.category_id = ? AND p.wilaya_id = ? ORDER BY u.id LIMIT 1`,
  );

  function existingRequest(params: IdParams) {
    const row = requests.requests.findById(Number(params.id) || 0);
    if (row === undefined) throw notFound();
    return row;
  }

  app.post<{ Params: IdParams }>('/dev/requests/:id/proposals', async (request, reply) => {
    const row = existingRequest(request.params);
    const source = jsonFieldSource(request.body);
    const validation = new Validation();
    const craftsmanText = source('craftsman_id');
    const chosen =
      craftsmanText === undefined ? firstCraftsman.get()?.id : checkId(validation, 'craftsman_id', craftsmanText);
    const craftsman = chosen === undefined ? undefined : craftsmanById.get(chosen)?.id;
    if (craftsman === undefined) validation.fail('craftsman_id', 'selected_invalid');
    const priceText = source('price');
    const price = priceText === undefined ? DEFAULT_PRICE : Number(priceText);
    if (!Number.isFinite(price) || price < 0) validation.fail('price', 'number_at_least_zero');
    const checked = validation.passed({ craftsman });

    const proposal = offerProposal(requests, row, {
      craftsman_id: checked.craftsman,
      price,
      message: source('message') ?? null,
    });
    return reply.code(201).send({ data: toProposalResource(proposal) });
  });

  /** Moves the request and tells its owner; a completion keeps the arrival and records when the job ended. */
  function move(row: RequestRow, status: RequestStatus, arrived: boolean, announce: CraftsmanStep['announce']) {
    const changed =
      status === 'completed'
        ? requests.requests.complete(row.id)
        : requests.requests.changeStatus(row.id, status, arrived);
    announce(requests.events, changed);
    return { data: requests.toResources([changed])[0] };
  }

  /** A booking is paid through a pending proposal; one stands for the booked craftsman's price when none exists. */
  function ensureBookingProposal(row: RequestRow): void {
    if (requests.proposals.withCraftsmen([row.id]).some((proposal) => proposal.status === 'pending')) return;
    const craftsman = craftsmanOfTrade.get(row.category_id, row.wilaya_id) ?? firstCraftsman.get();
    if (craftsman === undefined) throw fieldFailed('craftsman_id', 'no_booking_craftsman');
    requests.proposals.create({
      client_request_id: row.id,
      craftsman_id: craftsman.id,
      price: row.budget_max ?? row.budget_min ?? DEFAULT_PRICE,
      message: null,
    });
  }

  app.post<{ Params: IdParams }>('/dev/requests/:id/status', async (request) => {
    const row = existingRequest(request.params);
    const source = jsonFieldSource(request.body);
    const status = STATUSES.find((known) => known === source('status'));
    if (status === undefined) throw fieldFailed('status', 'selected_invalid');
    const arrived = status === 'in_progress' && source('arrived') === '1';
    return move(row, status, arrived, (events, changed) => events.statusChanged(changed));
  });

  app.post<{ Params: IdParams & { step: string } }>('/dev/requests/:id/craftsman/:step', async (request) => {
    const step = Object.hasOwn(CRAFTSMAN_STEPS, request.params.step) ? CRAFTSMAN_STEPS[request.params.step] : undefined;
    if (step === undefined) throw notFound();
    const row = existingRequest(request.params);
    if (!step.from.includes(row.status)) throw refused(step.refusal);
    if (step.to === 'awaiting_payment') ensureBookingProposal(row);
    return move(row, step.to, step.arrived ?? false, step.announce);
  });
};
