/*
 * Tests the account repository in two settings. A loopback service returns canned bodies, which
 * pins down the answer shapes the repository accepts; a local service then runs registration,
 * profile and sign-out calls end to end. Both groups use the same `secureTokenStore`, so tests
 * that check for a stored token's presence or absence must first put it in a known state.
 */
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { startLocalService, type LocalService } from '@test/local_service';
import { createSessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from './auth_repository';

const user = { id: 9, name: 'Amina', email: 'amina@kelvra.test', role: 'client' };

describe('answer envelopes', () => {
  let loopback: LoopbackService;
  let repository: AuthRepository;

  beforeAll(async () => {
    loopback = await startLoopbackService();
    repository = new AuthRepository(loopback.client, createSessionStore(secureTokenStore));
  });
  afterAll(() => loopback.close());

  test.each([
    ['wrapped in "data"', { data: { user, token: 't-1' } }],
    ['at the top level', { user, token: 't-1' }],
  ])('a login answer %s is read the same way and saves the token', async (_case, body) => {
    // Without this, a token saved by the previous case could make the check below pass.
    await secureTokenStore.remove();
    loopback.answer('/auth/login', 200, body);
    expect((await repository.login('amina@kelvra.test', 'x')).user.id).toBe(9);
    expect(await secureTokenStore.read()).toBe('t-1');
  });

  // Reading the answer throws before the token is written, so the store stays empty.
  test('a login answer without a token fails and saves nothing', async () => {
    await secureTokenStore.remove();
    loopback.answer('/auth/login', 200, { data: { user } });
    await expect(repository.login('amina@kelvra.test', 'x')).rejects.toThrow();
    expect(await secureTokenStore.read()).toBeUndefined();
  });

  test.each([
    ['with a "user" member', { data: { user } }],
    ['as the data itself', { data: user }],
  ])('a profile answer %s gives the user', async (_case, body) => {
    loopback.answer('/auth/profile', 200, body);
    expect((await repository.getProfile()).email).toBe('amina@kelvra.test');
  });

  // Only a boolean `true` counts as taken, wrapped or not. The text 'true', an array and a missing
  // member all read as false.
  test.each([
    [{ data: { exists: true } }, true],
    [{ exists: true }, true],
    [{ data: { exists: 'true' } }, false],
    [{ data: [true] }, false],
    [{ data: {} }, false],
  ])('check-email answer %j means taken = %p', async (body, expected) => {
    loopback.answer('/auth/check-email', 200, body);
    expect(await repository.emailExists('x@y.dz')).toBe(expected);
  });
});

describe('against the local service', () => {
  let service: LocalService;
  let repository: AuthRepository;

  beforeAll(async () => {
    service = await startLocalService();
    repository = new AuthRepository(service.api, createSessionStore(secureTokenStore));
  });
  afterAll(() => service.close());

  test('e-mails are trimmed for the availability check, and an empty phone is not sent', async () => {
    expect(await repository.emailExists('  amina@kelvra.test  ')).toBe(true);
    // The timestamp gives each run a new address, so registration doesn't meet an account left by
    // an earlier run.
    const email = `walid.${Date.now()}@example.dz`;
    // The empty last argument is the phone; it is falsy, so the repository leaves the member out
    // of the body.
    const { user: created } = await repository.register(email, 'Walid', 'long-enough', 'long-enough', '');
    expect(created.phone).toBeUndefined();
    expect((await repository.getProfile()).email).toBe(email);
  });

  test('logout forgets the token even though the service has already revoked it', async () => {
    await repository.login('karim@kelvra.test', 'client123');
    await repository.logout();
    expect(await secureTokenStore.read()).toBeUndefined();
    // The token is gone by now, so this second call skips the service request and still resolves.
    await expect(repository.logout()).resolves.toBeUndefined();
  });
});
