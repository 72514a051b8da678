import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, isUnder, pathOf } from './paths';

// Any origin may call: clients authenticate with a bearer header, never with cookies.
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
};

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Accept, Accept-Language, Content-Type, Idempotency-Key',
  'access-control-max-age': '600',
};

/** Marks an answer of the API as readable from any origin; also for answers sent before any hook runs. */
export function allowOrigins(request: FastifyRequest, reply: FastifyReply): void {
  if (isUnder(pathOf(request.url), API_PREFIX)) reply.headers(CORS_HEADERS);
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => allowOrigins(request, reply));
  app.options(`${API_PREFIX}/*`, (_request, reply) => reply.code(204).headers(PREFLIGHT_HEADERS).send());
}
