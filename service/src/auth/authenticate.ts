import type { FastifyRequest } from 'fastify';

import type { AccessTokenStore, Session } from './access_tokens';
import { HttpError } from '../http/errors';
import { text } from '../i18n/text';

const BEARER = /^Bearer +(\S+) *$/iu;

export interface Authenticator {
  /** The session of the request's bearer token; 401 when there is none or it is unknown. */
  requireUser(request: FastifyRequest): Session;
  /** As `requireUser`, and 403 unless the user is a client. */
  requireClient(request: FastifyRequest): Session;
}

export function createAuthenticator(tokens: AccessTokenStore): Authenticator {
  function requireUser(request: FastifyRequest): Session {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const session = token === undefined ? undefined : tokens.find(token);
    if (session === undefined) throw new HttpError(401, text('unauthenticated'));
    return session;
  }

  return {
    requireUser,
    requireClient(request) {
      const session = requireUser(request);
      if (session.user.role !== 'client') throw new HttpError(403, text('unauthorized'));
      return session;
    },
  };
}
