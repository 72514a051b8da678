import type { FastifyRequest } from 'fastify';

import type { AccessTokenStore, Session } from './access_tokens';
import type { UserLanguages } from '../accounts/user_languages';
import { HttpError } from '../http/errors';
import { text } from '../i18n/text';

const BEARER = /^Bearer +(\S+) *$/iu;

export interface Authenticator {
  /** The session of the request's bearer token; 401 when there is none or it is unknown. */
  requireUser(request: FastifyRequest): Session;
  /** As `requireUser`, and 403 unless the user is a client. */
  requireClient(request: FastifyRequest): Session;
  /**
   * 401 once the session's token is revoked. For a write that waited (an upload) while the account may have
   * been signed out or deleted; called in the write's transaction, so nothing of it outlives the account.
   */
  confirmSession(session: Session): void;
  /** A new bearer token for the user the request signed in. */
  startSession(request: FastifyRequest, userId: number): string;
}

/** Each signed-in request also tells which language the user now reads, for what is written to them later. */
export function createAuthenticator(tokens: AccessTokenStore, languages: UserLanguages): Authenticator {
  function requireUser(request: FastifyRequest): Session {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const session = token === undefined ? undefined : tokens.find(token);
    if (session === undefined) throw new HttpError(401, text('unauthenticated'));
    languages.rememberFrom(session.user.id, request.headers['accept-language']);
    return session;
  }

  return {
    requireUser,
    confirmSession(session) {
      if (!tokens.isLive(session.tokenId)) throw new HttpError(401, text('unauthenticated'));
    },
    startSession(request, userId) {
      languages.rememberFrom(userId, request.headers['accept-language']);
      return tokens.issue(userId);
    },
    requireClient(request) {
      const session = requireUser(request);
      if (session.user.role !== 'client') throw new HttpError(403, text('unauthorized'));
      return session;
    },
  };
}
