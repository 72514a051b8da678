import { createHash } from 'node:crypto';

import {
  AMINA,
  KARIM,
  NEW_CLIENT,
  YACINE,
  profileStatus,
  signIn,
  type ErrorBody,
  type SignedInBody,
} from './account_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

describe('accounts with e-mail and password', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true });
  });
  afterAll(() => service.close());

  const register = (json: object) => callApi<SignedInBody & ErrorBody>(service.url, 'POST', '/auth/register', { json });

  test('registering creates a client whose token opens its profile', async () => {
    const { status, body } = await register(NEW_CLIENT);

    expect(status).toBe(201);
    expect(body.message).toBe('Registered.');
    expect(body.data.user).toEqual({
      id: expect.any(Number),
      name: 'Sara Mansouri',
      email: 'sara@example.test',
      phone: '0551 22 33 44',
      avatar: null,
      role: 'client',
      status: 'active',
      google_id: null,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/u),
    });
    const profile = await callApi<SignedInBody>(service.url, 'GET', '/auth/profile', { token: body.data.token });
    expect(profile).toEqual({ status: 200, body: { data: { user: body.data.user } } });
    const exists = (email: string) => callApi(service.url, 'POST', '/auth/check-email', { json: { email } });
    expect((await exists(' SARA@example.test ')).body).toEqual({ data: { exists: true } });
    expect((await exists('nobody@example.test')).body).toEqual({ data: { exists: false } });
  });

  test.each([
    ['a taken e-mail, in any case', { email: 'Amina@Kelvra.test' }, 'email', 'The email has already been taken.'],
    [
      'a short password',
      { password: 'seven77', password_confirmation: 'seven77' },
      'password',
      'The password field must be at least 8 characters.',
    ],
    ['a malformed e-mail', { email: 'sara@example' }, 'email', 'The email field must be a valid email address.'],
    [
      'a confirmation off by a blank',
      { password_confirmation: 'a long secret ' },
      'password',
      'The password confirmation does not match.',
    ],
    ['a one-letter name', { name: '  S  ' }, 'name', 'The name field must be at least 2 characters.'],
    ['another role', { role: 'craftsman' }, 'role', 'The selected role is invalid.'],
  ])('registering with %s is refused on that field', async (_case, change, field, text) => {
    const { status, body } = await register({ ...NEW_CLIENT, email: 'other@example.test', ...change });

    expect(status).toBe(422);
    expect(body).toEqual({ message: text, errors: { [field]: [text] } });
  });

  test.each([
    ['a wrong password', { ...AMINA, password: 'client124' }],
    ['an unknown e-mail', { email: 'ghost@kelvra.test', password: 'client123' }],
  ])('login with %s gives one answer that reveals nothing', async (_case, json) => {
    const { status, body } = await callApi(service.url, 'POST', '/auth/login', { json });

    const text = 'These credentials do not match our records.';
    expect(status).toBe(422);
    expect(body).toEqual({ message: text, errors: { email: [text] } });
  });

  test('a craftsman signs in too, as a craftsman', async () => {
    const { user } = await signIn(service.url, YACINE);

    expect(user).toMatchObject({ name: 'Yacine Meziane', role: 'craftsman' });
  });

  test('logout revokes only the token it is called with', async () => {
    const first = await signIn(service.url, KARIM);
    const second = await signIn(service.url, KARIM);

    const logout = await callApi(service.url, 'POST', '/auth/logout', { token: first.token });

    expect(logout).toEqual({ status: 200, body: { message: 'Logged out.' } });
    expect(await profileStatus(service.url, first.token)).toBe(401);
    expect(await profileStatus(service.url, second.token)).toBe(200);
  });

  test.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer bm90LWEtdG9rZW4' }],
    ['another scheme', { authorization: 'Basic YW1pbmE6Y2xpZW50MTIz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('%s is unauthenticated', async (_case, headers) => {
    for (const [method, route] of [
      ['GET', '/auth/profile'],
      ['POST', '/auth/logout'],
    ] as const) {
      const response = await fetch(`${service.url}/api/v1${route}`, { method, headers });

      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ message: 'Unauthenticated.', errors: {} });
    }
  });

  test('neither passwords nor tokens are stored as sent', async () => {
    const { token } = await signIn(service.url, AMINA);

    const db = openStoredDb(service.dataDir);
    const user = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(AMINA.email) as {
      password_hash: string;
    };
    const hashes = db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    const dump = JSON.stringify(db.prepare('SELECT * FROM users, access_tokens').all());
    db.close();

    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/u);
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    for (const secret of [AMINA.password, NEW_CLIENT.password, token]) expect(dump).not.toContain(secret);
  });

  test('a dev reset removes registered accounts and puts the demo accounts back', async () => {
    await register({ ...NEW_CLIENT, email: 'temporary@example.test' });
    const { token } = await signIn(service.url, AMINA);

    await callApi(service.url, 'POST', '/dev/reset');

    expect(await profileStatus(service.url, token)).toBe(401);
    const exists = await callApi(service.url, 'POST', '/auth/check-email', {
      json: { email: 'temporary@example.test' },
    });
    expect(exists.body).toEqual({ data: { exists: false } });
    expect((await signIn(service.url, AMINA)).user.name).toBe('Amina Benali');
  });
});
