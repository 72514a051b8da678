import type { FastifyPluginAsync } from 'fastify';

import { fieldFailed } from '../http/errors';
import type { Broadcaster } from '../realtime/broadcaster';

interface BroadcastBody {
  user_id: number;
  event: string;
  data?: Record<string, unknown>;
}

const bodySchema = {
  body: {
    type: 'object',
    required: ['user_id', 'event'],
    properties: {
      user_id: { type: 'integer', minimum: 1 },
      event: { type: 'string', minLength: 1, maxLength: 200 },
      data: { type: 'object' },
    },
  },
};

/** Raises any event on a user's channel, as the service will once craftsmen act. Dev endpoints only. */
export const devBroadcastRoutes: FastifyPluginAsync<{ broadcaster: Broadcaster }> = async (app, { broadcaster }) => {
  app.post<{ Body: BroadcastBody }>('/dev/broadcast', { schema: bodySchema }, async (request) => {
    const { user_id: userId, event, data = {} } = request.body;
    // The protocol's own names would confuse the clients' connection handling.
    if (/^pusher(_internal)?:/u.test(event)) throw fieldFailed('event', 'reserved');
    broadcaster.broadcast(userId, event, data);
    return { status: 'ok' };
  });
};
