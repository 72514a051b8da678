import AsyncStorage from '@react-native-async-storage/async-storage';

import { startLocalService, type LocalService } from '@test/local_service';
import { MemoryKeptStore } from '@test/memory_kept_store';
import { until } from '@test/notified';
import { KeptCopy } from '@/core/kept/kept_copy';
import { initLocalization } from '@/core/i18n/localization';
import { ApiClient } from '@/core/network/api_client';
import { User } from '@/models/user';
import { GoogleSignInCancelled, type GoogleAccount } from '@/platform/google_account';
import { createSessionStore, type SessionStore } from '@/core/session/session_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthProvider, type AuthProviderDependencies } from './auth_provider';

// The provider calls these two around a Google sign-in and at logout. The chooser is absent from
// the mock, so a provider must be handed its own `googleAccounts`, as `providerOn` does.
jest.mock('@/platform/google_sign_in', () => ({
  configureGoogleSignIn: jest.fn(),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

/** The Google chooser: each test says what the user picks. */
const googleAccounts = jest.fn<Promise<GoogleAccount>, []>();

/**
 * Shared by all tests and not reset between them, so a test that registers an account needs an
 * address no other test has used.
 */
let service: LocalService;

// Translations load first because several tests compare whole English messages.
beforeAll(async () => {
  await initLocalization();
  service = await startLocalService();
});
afterAll(() => service.close());
/** What the device keeps of the lists the user saw; every way out of a session must empty it. */
let keptStore: MemoryKeptStore;
/**
 * Gives the wipe something to remove; without it, a later check for zero pairs would pass even if
 * nothing was wiped.
 */
const keepSomething = () => new KeptCopy(keptStore).save(1, 'active_requests', [{ id: 1 }]);

// The token lives in `secureTokenStore`, apart from AsyncStorage, so both are cleared; a leftover
// token would send the next test's `init` down the restore path.
beforeEach(async () => {
  keptStore = new MemoryKeptStore();
  await AsyncStorage.clear();
  await secureTokenStore.remove();
});

/**
 * `splice(0)` empties the list while handing over its providers, so each one is disposed once.
 * Disposal ends the subscription to refused tokens; otherwise a provider from an earlier test
 * could react to a 401 caused by a later one.
 */
const made: AuthProvider[] = [];
afterEach(() => made.splice(0).forEach((auth) => auth.dispose()));

/**
 * Builds a provider with its session and repository exposed for spying and direct writes. Two
 * calls in one test give separate providers over the same stored token and user.
 */
function providerOn(
  api: ApiClient = service.api,
  push: AuthProviderDependencies['push'] = { stop: async () => undefined },
): { auth: AuthProvider; session: SessionStore; repository: AuthRepository } {
  // The repository and the provider get the same session object, so a spy on it sees calls from
  // either.
  const session = createSessionStore(secureTokenStore);
  const repository = new AuthRepository(api, session);
  const auth = new AuthProvider({ repository, session, googleAccounts, push, kept: new KeptCopy(keptStore) });
  made.push(auth);
  return { auth, session, repository };
}

/** A client that cannot reach anything: the port is closed. */
const offline = () => new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1', tokenStore: secureTokenStore });

/**
 * The role matters: `init` opens a cached user at once if it is a client, and forgets it
 * otherwise.
 */
const amina = User.fromJson({ id: 1, name: 'Amina Benali', email: 'amina@kelvra.test', role: 'client' });

/**
 * Looks the account up by e-mail, then has the service issue an ID token for its `google_id`. The
 * result has the shape the real chooser returns, and an unknown address throws here rather than
 * failing later as a refused sign-in.
 */
async function testGoogleAccount(email: string): Promise<GoogleAccount> {
  const accounts = await service.api.get<{ data: { google_id: string; email: string; name: string }[] }>(
    '/dev/google/accounts',
  );
  const account = accounts.data.data.find((entry) => entry.email === email);
  if (account === undefined) throw new Error(`no test Google account ${email}`);
  const issued = await service.api.post<{ data: { id_token: string } }>('/dev/google/token', {
    google_id: account.google_id,
  });
  return { id: account.google_id, email, name: account.name, idToken: issued.data.data.id_token };
}

describe('start-up restore', () => {
  test('with nothing stored nobody is signed in', async () => {
    const { auth } = providerOn();
    await auth.init();
    expect(auth).toMatchObject({ isAuthenticated: false, isLoading: false, isRestoring: false, user: undefined });
  });

  test('a stored client opens at once even with a dead network, and keeps the token', async () => {
    const { auth, session, repository } = providerOn(offline());
    // The spy is set before `init` because the background refresh starts inside it. Its recorded
    // result is the refresh's own promise, which the test can await even though `init` does not.
    const refresh = jest.spyOn(repository, 'getProfile');
    const clear = jest.spyOn(session, 'clear');
    await session.tokens.write('kept-token');
    await session.saveUser(amina);
    await auth.init();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.name).toBe('Amina Benali');
    // The holder heard the refresh fail before this test does.
    await expect(refresh.mock.results[0]?.value).rejects.toMatchObject({ kind: 'connectionError' });
    expect(auth.isAuthenticated).toBe(true);
    expect(clear).not.toHaveBeenCalled();
    expect(await session.tokens.read()).toBe('kept-token');
  });

  // The role check is made on the cached user itself, so token and user are removed without asking
  // for the profile.
  test('a stored user who is not a client is forgotten', async () => {
    const { auth, session } = providerOn();
    await session.tokens.write('some-token');
    await session.saveUser(User.fromJson({ id: 3, role: 'craftsman' }));
    await auth.init();
    expect(auth.isAuthenticated).toBe(false);
    expect(await session.tokens.read()).toBeUndefined();
    expect(await session.readUser()).toBeUndefined();
  });

  test('junk in the stored user is ignored and the profile is asked for; a revoked token signs out', async () => {
    const { auth, session } = providerOn();
    await session.tokens.write('revoked-token');
    // The stored value is valid JSON, but it is a string holding broken JSON rather than a user
    // object. It reads as no user, so restore goes on to the profile call, where the unknown token
    // is refused and removed.
    await AsyncStorage.setItem('cached_user', JSON.stringify('{"id": "not a number"'));
    await auth.init();
    expect(auth.isAuthenticated).toBe(false);
    expect(await session.tokens.read()).toBeUndefined();
  });

  test('a stored token without a stored user is restored from the profile', async () => {
    const { auth: first, session } = providerOn();
    expect(await first.login('amina@kelvra.test', 'client123')).toBe(true);
    // Removes the user but leaves the token, so the next provider has to take the profile branch
    // and write the user back.
    await session.clearUser();

    const { auth } = providerOn();
    await auth.init();
    expect(auth.user?.email).toBe('amina@kelvra.test');
    expect((await session.readUser())?.email).toBe('amina@kelvra.test');
  });
});

describe('signing in', () => {
  test('a wrong password gives the service message and no token', async () => {
    const { auth, session } = providerOn();
    expect(await auth.login('amina@kelvra.test', 'nope-nope')).toBe(false);
    expect(auth.error).toBe('These credentials do not match our records.');
    expect(await session.tokens.read()).toBeUndefined();
  });

  // The password is right, so the refusal comes from the provider's role check after the service
  // has accepted the login. That is why the token has to be gone afterwards.
  test('a craftsman is turned away and keeps no token', async () => {
    const { auth, session } = providerOn();
    expect(await auth.login('yacine@kelvra.test', 'craftsman123')).toBe(false);
    expect(auth.error).toBe('This account is not a client account. Please register a new client account.');
    expect(auth.isAuthenticated).toBe(false);
    expect(await session.tokens.read()).toBeUndefined();
  });

  test('registering with a blank phone sends no phone, and the new client is signed in', async () => {
    const { auth } = providerOn();
    // The timestamp makes the address new on each run, as the first lookup expects it to be
    // unregistered.
    const email = `nadia.${Date.now()}@example.dz`;
    expect(await auth.isEmailRegistered(email)).toBe(false);
    expect(await auth.register(email, 'Nadia Ould', 'long-enough', 'long-enough')).toBe(true);
    expect(auth.user).toMatchObject({ email, name: 'Nadia Ould', phone: undefined, role: 'client' });
    // `isEmailRegistered` also gives false when the request fails, so this true is what shows that
    // the lookup really reaches the service.
    expect(await auth.isEmailRegistered(email)).toBe(true);
  });

  test('a duplicate e-mail gives the field message', async () => {
    const { auth } = providerOn();
    expect(await auth.register('karim@kelvra.test', 'Karim Two', 'long-enough', 'long-enough')).toBe(false);
    expect(auth.error).toMatch(/taken/i);
  });

  test('Google: cancelling gives no message; an account without a name uses the e-mail local part', async () => {
    const { auth } = providerOn();
    // A cancellation passes through `fail(undefined)`: the result is false, but there is no
    // message to show.
    googleAccounts.mockRejectedValueOnce(new GoogleSignInCancelled());
    expect(await auth.signInWithGoogle()).toBe(false);
    expect(auth.error).toBeUndefined();

    const account = await testGoogleAccount('omar.google@example.test');
    // With no name, the body sent carries the part before the @, here `omar.google`.
    googleAccounts.mockResolvedValueOnce({ ...account, name: undefined });
    expect(await auth.signInWithGoogle()).toBe(true);
    expect(auth.user?.email).toBe('omar.google@example.test');
  });

  test('Google: a token that does not match the account is refused', async () => {
    const { auth, session } = providerOn();
    const account = await testGoogleAccount('lina.google@example.test');
    // The ID token was issued for Lina's account while the e-mail claims Amina's. The provider
    // writes a Google token after the service has accepted the sign-in, so a refusal leaves the
    // store empty.
    googleAccounts.mockResolvedValueOnce({ ...account, email: 'amina@kelvra.test' });
    expect(await auth.signInWithGoogle()).toBe(false);
    expect(auth.error).toBeTruthy();
    expect(await session.tokens.read()).toBeUndefined();
  });
});

describe('signed in', () => {
  test('logout without a network still signs out locally', async () => {
    const { auth: online, session } = providerOn();
    await online.login('amina@kelvra.test', 'client123');
    // The second provider opens from the user and token the first one stored, then logs out with a
    // client that reaches nothing. The local clearing must not depend on the service's answer.
    const { auth } = providerOn(offline());
    await auth.init();
    await keepSomething();
    await auth.logout();
    expect(auth).toMatchObject({ isAuthenticated: false, user: undefined, isLoading: false });
    expect(await session.tokens.read()).toBeUndefined();
    expect(await session.readUser()).toBeUndefined();
    expect(keptStore.pairs.size).toBe(0);
  });

  test('logout unregisters the push device while the session still holds', async () => {
    let tokenWhenStopped: string | undefined;
    // Records the token as it stands when `stop` is called. `session` is declared on the next
    // line, which works because the function first runs at logout, when it has its value.
    const push = { stop: async () => void (tokenWhenStopped = await session.tokens.read()) };
    const { auth, session } = providerOn(service.api, push);
    await auth.login('amina@kelvra.test', 'client123');
    await auth.logout();
    expect(tokenWhenStopped).toEqual(expect.any(String));
    expect(await session.tokens.read()).toBeUndefined();
  });

  test('a failed profile update keeps the user; a good one replaces it', async () => {
    const { auth } = providerOn();
    await auth.login('karim@kelvra.test', 'client123');
    const before = auth.user;
    // A one-letter name goes straight to the service here, since the provider does no form
    // validation. The next check compares by identity: the user must be the same object, not an
    // equal copy.
    expect(await auth.updateProfile(undefined, 'K')).toBe(false);
    expect(auth.user).toBe(before);
    expect(auth.error).toBeTruthy();
    expect(await auth.updateProfile(undefined, 'Karim Haddad', '0550 12 34 56')).toBe(true);
    expect(auth.user?.phone).toBe('0550 12 34 56');
  });
});

describe('a token the service stops accepting', () => {
  // Call this before the step that causes the expiry and await it after, so the change cannot slip
  // by before anyone is listening.
  const expiry = (auth: AuthProvider) => until(auth, () => auth.sessionExpired);

  test('met by the background refresh at start signs out with the reason', async () => {
    const { auth: first, session } = providerOn();
    await first.login('amina@kelvra.test', 'client123');
    // Revokes the token on the service behind the provider's back. The cached user stays on the
    // device, so the next start still opens at once with a token that will be refused.
    await service.api.post('/auth/logout');
    await session.tokens.write('revoked-for-good');
    const { auth } = providerOn();
    const expired = expiry(auth);
    await auth.init();
    // `init` starts the refresh without waiting for it, so the cached client is still signed in at
    // this point; the refusal arrives afterwards.
    expect(auth.isAuthenticated).toBe(true);
    await expired;
    expect(auth).toMatchObject({ isAuthenticated: false, sessionExpired: true });
    expect(await session.readUser()).toBeUndefined();
  });

  test('met by any call mid-session signs out locally with the reason; signing in again clears it', async () => {
    const { auth, session } = providerOn();
    await auth.login('amina@kelvra.test', 'client123');
    await keepSomething();
    // Called on the client directly, so the provider does not know that its token has stopped
    // working until the next request.
    await service.api.post('/auth/logout');

    const expired = expiry(auth);
    await expect(service.api.get('/client/requests')).rejects.toMatchObject({ status: 401 });
    await expired;
    expect(auth).toMatchObject({ isAuthenticated: false, user: undefined, sessionExpired: true });
    expect(auth.error).toBe('Your session has expired. Please sign in again.');
    expect(await session.tokens.read()).toBeUndefined();
    expect(await session.readUser()).toBeUndefined();
    expect(keptStore.pairs.size).toBe(0);

    // `begin` lowers the expired flag and drops its message, so the old reason does not outlive a
    // new attempt.
    expect(await auth.login('amina@kelvra.test', 'client123')).toBe(true);
    expect(auth).toMatchObject({ isAuthenticated: true, sessionExpired: false, error: undefined });
  });

  // `expireSession` returns at once unless somebody is signed in. In the second case a token is in
  // storage, but `init` was never run, so it does not count as a session.
  test.each([
    ['no token', undefined],
    ['a token nobody here signed in with', 'left-behind'],
  ])('a 401 while nobody is signed in, with %s, changes nothing', async (_case, token) => {
    const { auth, session } = providerOn();
    if (token !== undefined) await session.tokens.write(token);
    const notified = jest.fn();
    auth.addListener(notified);
    const clear = jest.spyOn(session, 'clear');
    // The client tells its listeners of a refused token before the call fails, and a holder that
    // signs out starts by clearing the session: once the call has failed, either would show.
    await expect(service.api.get('/client/requests')).rejects.toMatchObject({ status: 401 });
    expect(clear).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(auth.sessionExpired).toBe(false);
  });
});
