/*
 * Signs a client in with a Google ID token. The body is validated, the attempt is counted by a
 * throttle, and the token is verified and compared with the body. Only then does one transaction
 * find, link or create the user and start a session. From that point the claims alone are used, so
 * the body's values never reach the user table. The answer is marked by `noStore`.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { checkClientRole } from '../accounts/account_rules';
import type { Accounts } from '../accounts/accounts';
import { signedInData } from '../accounts/user_resource';
import type { UserRow } from '../accounts/user_store';
import type { SignInThrottles } from '../auth/sign_in_throttles';
import type { GoogleTestTokens, GoogleTokenClaims, TokenRejection, VerifiedToken } from '../auth/google_test_tokens';
import { fieldFailed, HttpError } from '../http/errors';
import { noStore } from '../http/no_store';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';
import type { MessageKey } from '../i18n/messages';
import { text } from '../i18n/text';

const FIELDS = ['google_id', 'email', 'name', 'avatar', 'role', 'id_token'] as const;

/**
 * Typed as a full record, so a new `TokenRejection` does not compile until it has a message. A
 * malformed token and a bad signature share one, so the caller cannot tell them apart.
 */
const REJECTIONS: Record<TokenRejection, MessageKey> = {
  malformed: 'google_token_invalid',
  bad_signature: 'google_token_invalid',
  wrong_issuer: 'google_token_issuer',
  expired: 'google_token_expired',
};

export interface GoogleAuthOptions {
  accounts: Accounts;
  googleTokens: GoogleTestTokens;
  throttles: SignInThrottles;
}

/** The verified token's claims, when the body's copies of them agree; 401 otherwise. */
function checkedClaims(verified: VerifiedToken, body: { googleId: string; email: string }): GoogleTokenClaims {
  if (!verified.ok) throw new HttpError(401, text(REJECTIONS[verified.reason]));
  const { claims } = verified;
  // The Google id must match exactly; the e-mail may differ in letter case.
  if (claims.sub !== body.googleId || claims.email.toLowerCase() !== body.email.toLowerCase()) {
    throw new HttpError(401, text('google_token_other_account'));
  }
  return claims;
}

/**
 * Expects an address containing an `@`. Serves as the name when the token's own name is blank.
 */
function localPart(email: string): string {
  return email.slice(0, email.indexOf('@'));
}

/**
 * Only the verified token says who signs in; the body's copies of its claims must agree with it, and its
 * "name" and "avatar" are not used (the token carries both).
 */
export const googleAuthRoutes: FastifyPluginAsync<GoogleAuthOptions> = async (
  app,
  { accounts, googleTokens, throttles },
) => {
  const { db, users, auth } = accounts;

  // The Google id is tried first, so a linked user is found even if the token's e-mail no longer
  // matches the stored one. The e-mail is consulted only for an id not seen before.
  const findOrCreate = (claims: GoogleTokenClaims): UserRow => {
    const linked = users.findByGoogleId(claims.sub);
    if (linked !== undefined) return linked;
    const byEmail = users.findByEmail(claims.email);
    if (byEmail === undefined) {
      return users.create({
        name: claims.name.trim() || localPart(claims.email),
        email: claims.email,
        phone: null,
        avatar: claims.picture ?? null,
        role: 'client',
        google_id: claims.sub,
        password_hash: null,
      });
    }
    // This account already belongs to a different Google id, since the lookup above found none for
    // this one. Linking again would lock the first one out.
    if (byEmail.google_id !== null) {
      throw fieldFailed('email', 'google_email_linked');
    }
    return users.linkGoogleId(byEmail.id, claims.sub);
  };
  // One transaction covers the user and the session: if the session cannot be started, a newly
  // created or linked user is undone too.
  const signIn = db.transaction((request: FastifyRequest, claims: GoogleTokenClaims) => {
    const user = findOrCreate(claims);
    return signedInData(user, auth.startSession(request, user.id));
  });

  app.post<{ Body: TextBody<(typeof FIELDS)[number]> }>(
    '/auth/google',
    { schema: textBodySchema(FIELDS), onSend: noStore },
    async (request) => {
      const body = request.body;
      const validation = new Validation();
      // The role is optional and only checked; a new account is created as `client` regardless.
      if (body.role !== undefined) checkClientRole(validation, body.role);
      const input = validation.passed({
        googleId: requiredText(validation, 'google_id', body.google_id?.trim()),
        email: requiredText(validation, 'email', body.email?.trim()),
        idToken: requiredText(validation, 'id_token', body.id_token?.trim()),
      });

      // Begun before verification, so a token that is refused leaves the attempt without its
      // `succeeded`. That call comes before `signIn`, so an e-mail linked elsewhere does not count
      // as a failed token.
      const attempt = throttles.googleTokens.begin(request, input.email);
      const claims = checkedClaims(googleTokens.verify(input.idToken), input);
      attempt.succeeded();
      return { data: signIn(request, claims) };
    },
  );
};
