import type { FastifyPluginAsync } from 'fastify';

import type { Db } from '../db/database';
import { HttpError, validationFailed } from '../http/errors';
import { Validation } from '../http/validation';
import { toProposalResource } from '../requests/request_resource';
import { checkId, jsonFieldSource } from '../requests/request_rules';
import type { RequestStatus } from '../requests/request_store';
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
const DEFAULT_PRICE = 5000;

/**
 * Stand-ins for what craftsmen will do to a request once they have their own routes: make a proposal,
 * move the job along. Only registered when dev endpoints are enabled.
 */
export const devRequestRoutes: FastifyPluginAsync<{ db: Db; requests: Requests }> = async (app, { db, requests }) => {
  const craftsmanById = db.prepare<[number], { id: number }>(
    "SELECT id FROM users WHERE id = ? AND role = 'craftsman'",
  );
  const firstCraftsman = db.prepare<[], { id: number }>(
    "SELECT u.id FROM users u JOIN craftsman_profiles p ON p.user_id = u.id WHERE u.role = 'craftsman' ORDER BY u.id LIMIT 1",
  );

  function existingRequest(params: IdParams) {
    const row = requests.requests.findById(Number(params.id) || 0);
    if (row === undefined) throw new HttpError(404, 'Not found.');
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
    if (craftsman === undefined) validation.fail('craftsman_id', 'The selected craftsman id is invalid.');
    const priceText = source('price');
    const price = priceText === undefined ? DEFAULT_PRICE : Number(priceText);
    if (!Number.isFinite(price) || price < 0)
      validation.fail('price', 'The price field must be a number of at least 0.');
    const checked = validation.passed({ craftsman });

    const proposal = requests.proposals.create({
      client_request_id: row.id,
      craftsman_id: checked.craftsman,
      price,
      message: source('message') ?? null,
    });
    const withCraftsman = requests.proposals.withCraftsmen([row.id]).find((candidate) => candidate.id === proposal.id);
    if (withCraftsman !== undefined) requests.events.proposalAdded(row, withCraftsman);
    return reply.code(201).send({ data: toProposalResource(withCraftsman ?? proposal) });
  });

  app.post<{ Params: IdParams }>('/dev/requests/:id/status', async (request) => {
    const row = existingRequest(request.params);
    const source = jsonFieldSource(request.body);
    const status = STATUSES.find((known) => known === source('status'));
    if (status === undefined) throw validationFailed({ status: ['The selected status is invalid.'] });
    const arrived = status === 'in_progress' && source('arrived') === '1';
    const changed = requests.requests.changeStatus(row.id, status, arrived);
    requests.events.statusChanged(changed);
    return { data: requests.toResources([changed])[0] };
  });
};
