import type { FastifyReply, FastifyRequest } from 'fastify';

/** For answers that carry a bearer token: no cache on the way or in the client may keep a copy. */
export async function noStore<T>(_request: FastifyRequest, reply: FastifyReply, payload: T): Promise<T> {
  reply.header('cache-control', 'no-store');
  return payload;
}
