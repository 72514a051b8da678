/*
 * Creates client accounts, signs people in and out, tells whether an e-mail is registered and
 * returns the signed-in user's profile. Registration and login both run validation first, then the
 * slow password work, and end by starting a session whose data is the answer. Validation gathers
 * failures field by field, and nothing is stored or looked up for login until the input has
 * passed. Logout and profile start from the session that `requireUser` finds for the request.
 */
import Database from 'better-sqlite3';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { checkClientRole, checkEmail, checkName, checkNewPassword, checkPhone } from '../accounts/account_rules';
import type { Accounts } from '../accounts/accounts';
import { signedInData, toUserResource } from '../accounts/user_resource';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { SignInThrottles } from '../auth/sign_in_throttles';
import { fieldFailed } from '../http/errors';
import { noStore } from '../http/no_store';
import { say } from '../http/request_language';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';

const REGISTER_FIELDS = ['name', 'email', 'password', 'password_confirmation', 'role', 'phone'] as const;
const LOGIN_FIELDS = ['email', 'password'] as const;

/**
 * True only for a broken UNIQUE constraint. Other SQLite errors, such as a failed NOT NULL, give
 * false and are rethrown by the registration handler.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export interface AuthRouteOptions {
  accounts: Accounts;
  throttles: SignInThrottles;
}

export const authRoutes: FastifyPluginAsync<AuthRouteOptions> = async (app, { accounts, throttles }) => {
  const { db, users, tokens, auth } = accounts;

  // The user row and its first session commit together, so a failure while starting the session
  // also rolls back the new account. A better-sqlite3 transaction function must be synchronous,
  // which is why the password arrives here already hashed.
  const createClient = db.transaction(
    (request: FastifyRequest, user: { name: string; email: string; phone: string | null; hash: string }) => {
      const row = users.create({
        name: user.name,
        email: user.email,
        phone: user.phone,
        avatar: null,
        role: 'client',
        google_id: null,
        password_hash: user.hash,
      });
      return signedInData(row, auth.startSession(request, row.id));
    },
  );

  app.post<{ Body: TextBody<(typeof REGISTER_FIELDS)[number]> }>(
    '/auth/register',
    { schema: textBodySchema(REGISTER_FIELDS), onSend: noStore },
    async (request, reply) => {
      const body = request.body;
      const validation = new Validation();
      const name = checkName(validation, body.name);
      const email = checkEmail(validation, body.email);
      const password = checkNewPassword(validation, body.password, body.password_confirmation);
      const phone = checkPhone(validation, body.phone) ?? null;
      checkClientRole(validation, body.role);
      // Looked up only when the e-mail itself passed its rule, and reported together with the
      // other failed fields. This is the early answer; the constraint at the insert still decides
      // between two registrations running at once.
      if (email !== undefined && users.findByEmail(email) !== undefined) validation.fail('email', 'taken');
      const input = validation.passed({ name, email, password });

      // Reached only after `passed`, so a refused form costs no hashing.
      const hash = await hashPassword(input.password);
      try {
        const data = createClient(request, { name: input.name, email: input.email, phone, hash });
        return reply.code(201).send({ message: say(request, 'registered'), data });
      } catch (error) {
        // Another registration took the e-mail while this password was being hashed.
        if (isUniqueViolation(error)) throw fieldFailed('email', 'taken');
        throw error;
      }
    },
  );

  app.post<{ Body: TextBody<(typeof LOGIN_FIELDS)[number]> }>(
    '/auth/login',
    { schema: textBodySchema(LOGIN_FIELDS), onSend: noStore },
    async (request) => {
      const validation = new Validation();
      const input = validation.passed({
        email: requiredText(validation, 'email', request.body.email?.trim()),
        password: requiredText(validation, 'password', request.body.password),
      });

      // Begun before the lookup and the password check, so an attempt is registered whichever way
      // it ends. `succeeded` is reached only once both the user and the password match.
      const attempt = throttles.passwords.begin(request, input.email);
      const user = users.findByEmail(input.email);
      // The check runs even when no user was found, with null in place of a hash. An account
      // without a password, such as one signed in through Google, takes the same path.
      const matches = await verifyPassword(input.password, user?.password_hash ?? null);
      // One answer for an unknown e-mail and a wrong password, so the form cannot probe for accounts.
      if (user === undefined || !matches) throw fieldFailed('email', 'bad_credentials');
      attempt.succeeded();
      // Any role may sign in here; the client app itself turns other roles away.
      return { data: signedInData(user, auth.startSession(request, user.id)) };
    },
  );

  app.post<{ Body: TextBody<'email'> }>('/auth/check-email', { schema: textBodySchema(['email']) }, async (request) => {
    const validation = new Validation();
    const { email } = validation.passed({ email: requiredText(validation, 'email', request.body.email?.trim()) });
    // Comes after validation and before the lookup, so a missing e-mail is answered without
    // reaching the throttle.
    throttles.emailLookups.begin(request);
    return { data: { exists: users.findByEmail(email) !== undefined } };
  });

  app.post('/auth/logout', async (request) => {
    // Revokes the token this request came with, by its id.
    tokens.revoke(auth.requireUser(request).tokenId);
    return { message: say(request, 'logged_out') };
  });

  app.get('/auth/profile', async (request) => ({ data: { user: toUserResource(auth.requireUser(request).user) } }));
};
