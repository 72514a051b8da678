/*
 * Two development routes over one fixed list of accounts. The first returns the list whole; the
 * second finds a posted google_id in it and signs a token for the match, so an id outside the list
 * never reaches signing.
 */
import type { FastifyPluginAsync } from 'fastify';

import { GOOGLE_TEST_ACCOUNTS } from '../auth/google_test_accounts';
import type { GoogleTestTokens } from '../auth/google_test_tokens';
import { fieldFailed } from '../http/errors';
import { textBodySchema, type TextBody } from '../http/validation';

/** The local Google issuer's account chooser: its accounts, and a fresh ID token for one of them. */
export const devGoogleRoutes: FastifyPluginAsync<{ googleTokens: GoogleTestTokens }> = async (
  app,
  { googleTokens },
) => {
  app.get('/dev/google/accounts', async () => ({ data: GOOGLE_TEST_ACCOUNTS }));

  app.post<{ Body: TextBody<'google_id'> }>(
    '/dev/google/token',
    { schema: textBodySchema(['google_id']) },
    async (request) => {
      const account = GOOGLE_TEST_ACCOUNTS.find((candidate) => candidate.google_id === request.body.google_id);
      if (account === undefined) throw fieldFailed('google_id', 'selected_invalid');
      // The account's fields are spread beside the token, so the caller need not look them up
      // again. A field named id_token in an account would replace the signed one.
      return { data: { id_token: googleTokens.sign(account), ...account } };
    },
  );
};
