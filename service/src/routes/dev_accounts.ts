import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { fieldFailed } from '../http/errors';
import { requiredText, textBodySchema, Validation, type TextBody } from '../http/validation';

/**
 * Signs a user out everywhere at once, as an expired session or a changed password would, so a browser
 * journey can see how the app meets a token the service no longer knows. Dev endpoints only.
 */
export const devAccountRoutes: FastifyPluginAsync<{ accounts: Accounts }> = async (app, { accounts }) => {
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
};
