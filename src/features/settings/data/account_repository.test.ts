/*
 * Runs registration, deletion and login against a local service, to show that the token goes only
 * once the service has accepted the deletion. Both repositories share one session, so the token
 * found after registering is the one the deletion removes.
 */
import { startLocalService, type LocalService } from '@test/local_service';
import { createSessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AccountRepository } from './account_repository';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

test('a wrong password keeps the account and its token; the right one erases both', async () => {
  const session = createSessionStore(secureTokenStore);
  const auth = new AuthRepository(service.api, session);
  const accounts = new AccountRepository(service.api, session);
  // The time in the address keeps a new run from registering one already taken.
  const email = `rania.${Date.now()}@example.dz`;
  await auth.register(email, 'Rania Saidi', 'long-enough', 'long-enough');

  await expect(accounts.deleteAccount(undefined, 'not-the-one')).rejects.toMatchObject({ status: 422 });
  // The refusal is thrown before deleteAccount reaches the token's removal.
  expect(await session.tokens.read()).toEqual(expect.any(String));

  await accounts.deleteAccount(undefined, 'long-enough');
  expect(await session.tokens.read()).toBeUndefined();
  // The password that was right is now refused, so the account itself is gone, not just the token
  // kept here.
  await expect(auth.login(email, 'long-enough')).rejects.toMatchObject({ status: 422 });
});
