/*
 * Moves a client's request along as its craftsman would. One route makes a proposal through
 * `offerProposal`, one sets a status directly, and one takes a named craftsman step; the last two
 * share `craftsmanSteps` and answer with the changed request. Each handler resolves the request
 * from the path and passes that row on. Input is checked before anything is changed.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { fieldFailed, notFound } from '../http/errors';
import { pathId } from '../http/path_id';
import { Validation } from '../http/validation';
import { dinars } from '../i18n/amounts';
import { MAX_AMOUNT_DZD } from '../requests/amount_limits';
import { craftsmanSteps, isCraftsmanStep } from '../requests/craftsman_steps';
import { offerProposal } from '../requests/offer_proposal';
import { toProposalResource } from '../requests/request_resource';
import { checkId, jsonFieldSource } from '../requests/request_rules';
import type { RequestRow, RequestStatus } from '../requests/request_store';
import type { Requests } from '../requests/requests';

interface IdParams {
  id: string;
}

const STATUSES: readonly RequestStatus[] = [
  'open',
  'pending_acceptance',
  'awaiting_payment',
  'in_progress',
  'completed',
  'cancelled',
];
/**
 * Used when the body gives no price; a price of 0 that is given stays 0.
 */
const DEFAULT_PRICE = 5000;

/**
 * Stand-ins for what craftsmen will do to a request once they have their own routes: make a proposal,
 * accept or refuse a booking, arrive, finish the job. Only registered when dev endpoints are enabled.
 */
export const devRequestRoutes: FastifyPluginAsync<{ db: Db; requests: Requests }> = async (app, { db, requests }) => {
  // The role condition refuses the id of a user who is not a craftsman, just as it refuses an
  // unknown id.
  const craftsmanById = db.prepare<[number], { id: number }>(
    "SELECT id FROM users WHERE id = ? AND role = 'craftsman'",
  );
  // The default is the craftsman with the lowest id who has a profile; the join passes over those
  // without one.
  const firstCraftsman = db.prepare<[], { id: number }>(
    "SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id WHERE u.role = 'craftsman' ORDER BY u.id LIMIT 1",
  );
  const steps = craftsmanSteps(db, requests);
  // `toResources` works on lists, so a single row goes in as a list of one and its only result
  // comes out.
  const answer = (row: RequestRow) => ({ data: requests.toResources([row])[0] });

  function existingRequest(params: IdParams) {
    const row = requests.requests.findById(pathId(params.id) ?? 0);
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
    // The default and a named craftsman both pass through this lookup. With no craftsman to
    // default to, the result is the same `craftsman_id` failure as for a wrong id.
    const craftsman = chosen === undefined ? undefined : craftsmanById.get(chosen)?.id;
    if (craftsman === undefined) validation.fail('craftsman_id', 'selected_invalid');
    const priceText = source('price');
    const price = priceText === undefined ? DEFAULT_PRICE : Number(priceText);
    // `Number('abc')` is NaN, which a plain `price < 0` would let through, hence the finite check.
    // Both 0 and exactly `MAX_AMOUNT_DZD` are accepted.
    if (!Number.isFinite(price) || price < 0) validation.fail('price', 'number_at_least_zero');
    else if (price > MAX_AMOUNT_DZD) validation.fail('price', 'at_most', { max: dinars(MAX_AMOUNT_DZD) });
    // A price failure recorded above also stops the request here, so `offerProposal` sees only a
    // price within range.
    const checked = validation.passed({ craftsman });

    const proposal = offerProposal(requests, row, {
      craftsman_id: checked.craftsman,
      price,
      message: source('message') ?? null,
    });
    return reply.code(201).send({ data: toProposalResource(proposal) });
  });

  app.post<{ Params: IdParams }>('/dev/requests/:id/status', async (request) => {
    const row = existingRequest(request.params);
    const source = jsonFieldSource(request.body, ['arrived']);
    const status = STATUSES.find((known) => known === source('status'));
    if (status === undefined) throw fieldFailed('status', 'selected_invalid');
    // `arrived` counts only together with `in_progress`; with another status it is false whatever
    // the body says.
    const arrived = status === 'in_progress' && source('arrived') === '1';
    // The callback picks which event tells of the change: the general status change.
    return answer(steps.move(row, status, arrived, (events, changed) => events.statusChanged(changed)));
  });

  app.post<{ Params: IdParams & { step: string } }>('/dev/requests/:id/craftsman/:step', async (request) => {
    const { step } = request.params;
    // Checked before the request is looked up; it also narrows `step` for `steps.take`.
    if (!isCraftsmanStep(step)) throw notFound();
    return answer(steps.take(existingRequest(request.params), step));
  });
};
