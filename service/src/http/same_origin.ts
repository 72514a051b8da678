import type { FastifyRequest } from 'fastify';

/** The origin a client reached this service by. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a form post may come from a page of another site: a browser names where the page came from in
 * `Origin` (or, older ones, `Referer`); a post naming another origin, or an opaque one, is refused. A post
 * naming none comes from no browser page and so cannot be a forged one.
 */
export function isCrossOriginPost(request: FastifyRequest): boolean {
  const { origin, referer } = request.headers;
  const claimed = origin ?? (referer === undefined ? undefined : (originOf(referer) ?? 'null'));
  return claimed !== undefined && claimed !== ownOrigin(request);
}
