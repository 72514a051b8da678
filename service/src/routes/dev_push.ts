/*
 * Plays the push provider over HTTP by delegating to the parts of `push`. A browser build asks for
 * a new device token, a journey delivers a push to that token, and the inbox route collects what
 * was delivered for it. Two further routes read the stored reports and the devices held for one
 * user, found by e-mail.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { UserStore } from '../accounts/user_store';
import { notFound } from '../http/errors';
import { queryFields } from '../http/query_fields';
import { requiredText, Validation } from '../http/validation';
import type { Push } from '../push/push';
import type { DeliveredPush } from '../push/simulated_delivery';

export interface DevPushRouteOptions {
  users: UserStore;
  push: Push;
}

const tokenBody = {
  body: { type: 'object', required: ['token'], properties: { token: { type: 'string' } } },
};

/**
 * Each value in `data` is declared a string, while `notification` and both of its texts are
 * optional.
 */
const deliverBody = {
  body: {
    type: 'object',
    required: ['token', 'data'],
    properties: {
      token: { type: 'string' },
      data: { type: 'object', additionalProperties: { type: 'string' } },
      notification: {
        type: 'object',
        properties: { title: { type: 'string' }, body: { type: 'string' } },
      },
    },
  },
};

/**
 * The messaging provider's part for the browser build and the journeys: device tokens, delivery and
 * collection of pushes, and the diagnostics and devices the service holds. Tokens travel in bodies,
 * never in addresses, so no request log holds one.
 */
export const devPushRoutes: FastifyPluginAsync<DevPushRouteOptions> = async (app, { users, push }) => {
  const { deviceTokens, reports, delivery } = push;
  app.get('/dev/push/reports', async () => ({ data: reports.latest() }));

  app.get('/dev/push/devices', async (request) => {
    const validation = new Validation();
    const typed = queryFields(request.query)('email')?.trim();
    const { email } = validation.passed({ email: requiredText(validation, 'email', typed) });
    const user = users.findByEmail(email);
    if (user === undefined) throw notFound();
    // Copies out two fields by name, so anything else on a stored device row stays out of the
    // answer.
    return { data: deviceTokens.listForUser(user.id).map(({ token, platform }) => ({ token, platform })) };
  });

  app.post('/dev/push/devices', async (_request, reply) =>
    reply.code(201).send({ data: { token: delivery.newDeviceToken() } }),
  );

  app.post<{ Body: DeliveredPush & { token: string } }>(
    '/dev/push/deliver',
    { schema: deliverBody },
    async (request, reply) => {
      const { token, data, notification } = request.body;
      // Without a notification the key is left out altogether, not passed as undefined, so a
      // data-only push has no such member.
      delivery.deliver(token, notification === undefined ? { data } : { data, notification });
      return reply.code(202).send({ status: 'ok' });
    },
  );

  app.post<{ Body: { token: string } }>('/dev/push/inbox', { schema: tokenBody }, async (request) => ({
    data: delivery.collect(request.body.token),
  }));
};
