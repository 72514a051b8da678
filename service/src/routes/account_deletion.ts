import type { FastifyPluginAsync } from 'fastify';

import type { AccountErasure } from '../accounts/account_erasure';
import type { Accounts } from '../accounts/accounts';
import type { UserRow } from '../accounts/user_store';
import { verifyPassword } from '../auth/passwords';
import { fieldFailed } from '../http/errors';
import { say } from '../http/request_language';
import { jsonFieldSource, type FieldSource } from '../requests/request_rules';

/**
 * The proof that the account's person asks for this: its Google id for an account signed in through Google,
 * else its password. An account with both may give either. A Google id is no secret (the profile shows it),
 * so for a Google account the signed-in session is the real proof.
 */
async function confirmOwner(user: UserRow, source: FieldSource): Promise<void> {
  const googleId = source('google_id')?.trim() ?? '';
  if (user.google_id !== null && (googleId !== '' || user.password_hash === null)) {
    if (googleId === user.google_id) return;
    throw fieldFailed('google_id', googleId === '' ? 'required' : 'google_account_mismatch');
  }
  const password = source('password');
  if (password === undefined || password === '') throw fieldFailed('password', 'required');
  if (!(await verifyPassword(password, user.password_hash))) throw fieldFailed('password', 'password_wrong');
}

export interface AccountDeletionOptions {
  accounts: Accounts;
  erase: AccountErasure;
}

/** Clients only: a craftsman's proposals are part of other people's requests and payments. */
export const accountDeletionRoutes: FastifyPluginAsync<AccountDeletionOptions> = async (app, { accounts, erase }) => {
  // The body is optional: without one the proof is missing, which is a failed rule like any other.
  app.delete('/auth/account', async (request) => {
    const { user } = accounts.auth.requireClient(request);
    await confirmOwner(user, jsonFieldSource(request.body));
    await erase(user.id);
    return { message: say(request, 'account_deleted') };
  });
};
