import type { FastifyPluginAsync } from 'fastify';

import { queryFields } from '../http/query_fields';
import type { Outbox } from '../mail/outbox';

/** The mail the service would have sent, for journeys that read a code as a person reads their e-mail. */
export const devOutboxRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get('/dev/outbox', async (request) => ({
    data: outbox.list(queryFields(request.query)('to')?.trim() || undefined),
  }));
};
