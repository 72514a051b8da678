import type { FastifyPluginAsync } from 'fastify';

import type { Outbox } from '../mail/outbox';

/** The mail the service would have sent, for journeys that read a code as a person reads their e-mail. */
export const devOutboxRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get<{ Querystring: { to?: string } }>(
    '/dev/outbox',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string' } } } } },
    async (request) => ({ data: outbox.list(request.query.to?.trim() || undefined) }),
  );
};
