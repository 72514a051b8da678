import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { text } from '../i18n/text';
import { HttpError } from './errors';
import { isUnder, pathOf } from './paths';

export const DEV_TOKEN_HEADER = 'x-dev-token';

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Every request under `prefix` must carry `token` in the `X-Dev-Token` header; anything else is 404, as without dev endpoints. */
export function requireDevToken(app: FastifyInstance, prefix: string, token: string): void {
  app.addHook('onRequest', async (request) => {
    if (!isUnder(pathOf(request.url), prefix)) return;
    const given = request.headers[DEV_TOKEN_HEADER];
    if (typeof given !== 'string' || !sameText(given, token)) throw new HttpError(404, text('not_found'));
  });
}
