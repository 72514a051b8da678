import type { FastifyRequest } from 'fastify';

import { text } from '../i18n/text';
import { validationFailed } from './errors';

const HEADER = 'Idempotency-Key';
const MAX_LENGTH = 100;
// Printable ASCII only: what every client can send in a header and every log can show as it is.
const TOKEN = new RegExp(`^[\\x20-\\x7e]{1,${MAX_LENGTH}}$`, 'u');

/** The request's `Idempotency-Key`, if it sent one; 422 for one that is not a short printable token. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers[HEADER.toLowerCase()];
  if (key === undefined) return undefined;
  if (typeof key === 'string' && TOKEN.test(key)) return key;
  throw validationFailed({
    idempotency_key: [text('idempotency_key_format', { header: HEADER, min: 1, max: MAX_LENGTH })],
  });
}
