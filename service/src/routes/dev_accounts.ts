import type { FastifyPluginAsync } from 'fastify';

import type { AccountFootprints } from '../accounts/account_footprint';
import type { Accounts } from '../accounts/accounts';
import { fieldFailed, notFound } from '../http/errors';
import { pathId } from '../http/path_id';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';

export interface DevAccountOptions {
  accounts: Accounts;
  footprints: AccountFootprints;
}

/** Account helpers for browser journeys. Dev endpoints only. */
export const devAccountRoutes: FastifyPluginAsync<DevAccountOptions> = async (app, { accounts, footprints }) => {
  // Signs a user out everywhere at once, as an expired session or a changed password would, so a journey can
  // see how the app meets a token the service no longer knows.
  app.post<{ Body: TextBody<'email'> }>(
    '/dev/accounts/revoke-tokens',
    { schema: textBodySchema(['email']) },
    async (request) => {
      const validation = new Validation();
      const { email } = validation.passed({ email: requiredText(validation, 'email', request.body.email?.trim()) });
      const user = accounts.users.findByEmail(email);
      if (user === undefined) throw fieldFailed('email', 'selected_invalid');
      return { status: 'ok', revoked: accounts.tokens.revokeAllOf(user.id) };
    },
  );

  // What is left of an account, so a journey can see that a deletion removed it.
  app.get<{ Params: { id: string } }>('/dev/accounts/:id/footprint', async (request) => {
    const id = pathId(request.params.id);
    if (id === undefined) throw notFound();
    return { data: await footprints(id) };
  });
};
