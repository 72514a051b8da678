/*
 * Drives the sign-in routes of a running service over HTTP to check when failed tries start to
 * answer 429 and when the wait ends. One service serves all the tests, and time moves only when a
 * test calls `wait`, so nothing really sleeps. The tests share one client address and the clock is
 * not set back between them, which is why each begins with a dev reset.
 */
import { AMINA, KARIM, type ErrorBody } from '../../test/account_helpers';
import { callApi, startTestService, type TestService } from '../../test/service_harness';
import { GOOGLE_TEST_ACCOUNTS } from './google_test_accounts';

// Small limits keep the test short; the rules are the same at any size.
const LIMITS = { perAccount: { failures: 3, windowMs: 60_000 }, perAddress: { failures: 7, windowMs: 60_000 } };

let service: TestService;
let now = new Date('2026-03-01T10:00:00Z');
const wait = (ms: number) => void (now = new Date(now.getTime() + ms));

beforeAll(async () => {
  // The clock closure reads `now` at each call, so the running service sees every later `wait`;
  // handing over the date itself would freeze its time.
  service = await startTestService({ devEndpoints: true, attemptLimits: LIMITS, clock: () => now });
});
afterAll(() => service.close());
beforeEach(() => callApi(service.url, 'POST', '/dev/reset'));

async function call(route: string, json: object) {
  const response = await fetch(`${service.url}/api/v1${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': 'fr' },
    body: JSON.stringify(json),
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: (await response.json()) as ErrorBody,
  };
}

const login = (email: string, password: string) => call('/auth/login', { email, password });
const google = GOOGLE_TEST_ACCOUNTS[0];

describe('guessing is bounded', () => {
  test.each([
    ['a password', () => login(AMINA.email, 'not the password')],
    [
      'a Google token',
      () => call('/auth/google', { google_id: google?.google_id, email: google?.email, id_token: 'x.y.z' }),
    ],
    [
      'a recovery code',
      () => call('/auth/reset-password', { email: AMINA.email, code: '000000', password: 'a long secret' }),
    ],
  ])('failing at %s waits once the account failed too often', async (_case, fail) => {
    // Asserting only "not 429" lets one loop serve all three kinds of proof, whatever status each
    // refusal has.
    for (let i = 0; i < LIMITS.perAccount.failures; i += 1) expect((await fail()).status).not.toBe(429);

    const refused = await fail();
    expect(refused.status).toBe(429);
    // The clock stood still during the failures, so the whole 60,000 ms window is left, given in
    // seconds.
    expect(refused.retryAfter).toBe('60');
    expect(refused.body).toEqual({ message: 'Trop de tentatives échouées. Réessayez dans 60 secondes.', errors: {} });

    wait(LIMITS.perAccount.windowMs);
    expect((await fail()).status).not.toBe(429);
  });

  test('a locked account cannot sign in even with its password until the wait is over', async () => {
    for (let i = 0; i < LIMITS.perAccount.failures; i += 1) await login(AMINA.email, 'wrong');
    wait(15_000);

    const refused = await login(AMINA.email, AMINA.password);
    expect([refused.status, refused.retryAfter]).toEqual([429, '45']);
    // Three wrong passwords stay below the address limit of 7, so another account at the same
    // address still gets in.
    expect((await login(KARIM.email, KARIM.password)).status).toBe(200);
    wait(45_000);
    expect((await login(AMINA.email, AMINA.password)).status).toBe(200);
  });

  test('signing in forgets the failures before it, and successes are never counted', async () => {
    // Two failures a round stay one short of the account limit of 3; if signing in did not clear
    // them, the second round would reach it. The six failures in total also stay under the address
    // limit of 7, which a success does not clear.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < LIMITS.perAccount.failures - 1; i += 1) await login(AMINA.email, 'wrong');
      expect((await login(AMINA.email, AMINA.password)).status).toBe(200);
    }
    for (let i = 0; i < LIMITS.perAddress.failures * 2; i += 1) {
      expect((await login(KARIM.email, KARIM.password)).status).toBe(200);
    }
  });

  test('one address failing over many accounts waits too, for every account', async () => {
    // A different e-mail each time leaves every account at one failure, so only the address count
    // can reach its limit.
    for (let i = 0; i < LIMITS.perAddress.failures; i += 1) await login(`nobody${i}@example.test`, 'wrong');

    expect((await login(KARIM.email, KARIM.password)).status).toBe(429);
  });

  test('every look-up of an address counts', async () => {
    const lookUp = () => call('/auth/check-email', { email: AMINA.email });
    // Seven look-ups of one e-mail go past the account limit of 3 and still answer 200, so they
    // count against the address alone.
    for (let i = 0; i < LIMITS.perAddress.failures; i += 1) expect((await lookUp()).status).toBe(200);

    expect((await lookUp()).status).toBe(429);
  });
});
