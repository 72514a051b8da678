/*
 * Posts Google sign-ins to a running service and checks the answers together with the row counts
 * in its stored database. Tokens come either from an issuer in the test process, which holds the
 * same secret as the service, or from the service's own dev endpoint. The describe block shares
 * one service and one database, so accounts made by one test are still there for the next. The
 * last test stands apart: it runs two services in turn on a single data folder.
 */
import { googleTestTokens, type GoogleTestAccount } from '../src/auth/google_test_tokens';
import { KARIM, profileStatus, type ErrorBody, type SignedInBody } from './account_helpers';
import { callApi, makeTempDir, openStoredDb, removeDir, startTestService, type TestService } from './service_harness';

const SECRET = 'a-test-secret-long-enough-for-hmac-signing';
/**
 * The describe block starts its service with this same secret, so tokens signed here are accepted
 * there, while tokens made from another string are refused.
 */
const issuer = googleTestTokens(SECRET);
const NEWCOMER: GoogleTestAccount = {
  google_id: '200000000000000000042',
  email: 'nadia.google@example.test',
  name: 'Nadia Test',
  picture: 'https://photos.example.test/nadia.png',
};

/**
 * The name is not the account's own. The sign-in test below expects 'Nadia Test', so the stored
 * name has to come from the token and not from the body.
 */
function bodyFor(account: GoogleTestAccount, idToken: string) {
  return { google_id: account.google_id, email: account.email, name: 'Anything', role: 'client', id_token: idToken };
}

function countRows(dataDir: string): { users: number; tokens: number } {
  const db = openStoredDb(dataDir);
  // SQLite cannot bind a table name as a parameter, so it is put into the text; only the two
  // literals on the next line reach it. pluck() returns the bare number instead of a row object.
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const counts = { users: count('users'), tokens: count('access_tokens') };
  db.close();
  return counts;
}

describe('Google sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true, googleTestSecret: SECRET });
  });
  afterAll(() => service.close());

  const signInWithGoogle = (json: object) =>
    callApi<SignedInBody & ErrorBody>(service.url, 'POST', '/auth/google', { json });

  // These rows are built while the tests are collected, before beforeAll has started the service,
  // so they can use only module-level values such as issuer. One thing is spoiled in each row and
  // the rest stays valid, so a refusal points at that one check.
  test.each([
    ['a token signed with another secret', bodyFor(NEWCOMER, googleTestTokens(`${SECRET}-forged`).sign(NEWCOMER))],
    ['an expired token', bodyFor(NEWCOMER, issuer.sign(NEWCOMER, new Date(Date.now() - 11 * 60 * 1000)))],
    ['a token for another e-mail', { ...bodyFor(NEWCOMER, issuer.sign(NEWCOMER)), email: 'karim@kelvra.test' }],
    ['a token for another Google id', { ...bodyFor(NEWCOMER, issuer.sign(NEWCOMER)), google_id: '1' }],
    [
      'a genuine signature over rewritten claims',
      bodyFor(NEWCOMER, withClaimsOf(issuer.sign({ ...NEWCOMER, google_id: '9', email: 'x@example.test' }), NEWCOMER)),
    ],
    ['no token', { ...bodyFor(NEWCOMER, ''), id_token: undefined }],
  ])('%s signs nobody in and creates nothing', async (_case, json) => {
    // The counts are compared with themselves and not with fixed numbers, because the shared
    // database may already hold rows.
    const before = countRows(service.dataDir);

    const { status, body } = await signInWithGoogle(json);

    // A missing field and a refused token need not fail at the same stage, so either status
    // passes, but the error body must have the same shape.
    expect([401, 422]).toContain(status);
    expect(body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
    expect(countRows(service.dataDir)).toEqual(before);
  });

  test('a new Google account becomes a client, and comes back as the same one', async () => {
    const first = await signInWithGoogle(bodyFor(NEWCOMER, issuer.sign(NEWCOMER)));
    const second = await signInWithGoogle(bodyFor(NEWCOMER, issuer.sign(NEWCOMER)));

    expect(first.status).toBe(200);
    expect(first.body.data.user).toMatchObject({
      name: 'Nadia Test',
      email: NEWCOMER.email,
      avatar: NEWCOMER.picture,
      role: 'client',
      google_id: NEWCOMER.google_id,
    });
    // The second sign-in must find the account by its Google id and still open a session of its
    // own, hence the same user id but a different token.
    expect(second.body.data.user.id).toBe(first.body.data.user.id);
    expect(second.body.data.token).not.toBe(first.body.data.token);
    expect(await profileStatus(service.url, second.body.data.token)).toBe(200);
  });

  test('an account already registered with that e-mail is linked to the Google id', async () => {
    const karim = { google_id: '200000000000000000077', email: 'KARIM@kelvra.test', name: 'K', picture: null };

    const { status, body } = await signInWithGoogle(bodyFor(karim, issuer.sign(karim)));

    expect(status).toBe(200);
    // Linking must not overwrite the profile: the token says 'K', yet the registered name stays.
    expect(body.data.user).toMatchObject({ email: KARIM.email, name: 'Karim Haddad', google_id: karim.google_id });
  });

  test('the account chooser lists the test accounts and issues tokens that sign them in', async () => {
    const accounts = await callApi<{ data: GoogleTestAccount[] }>(service.url, 'GET', '/dev/google/accounts');
    const lina = accounts.body.data.find((account) => account.email === 'lina.google@example.test');
    expect(lina).toEqual({
      google_id: expect.any(String),
      email: expect.any(String),
      name: 'Lina Test',
      picture: null,
    });
    // The expectation above has already failed if lina is undefined; this return only narrows the
    // type for the lines below.
    if (lina === undefined) return;

    const issued = await callApi<{ data: { id_token: string } }>(service.url, 'POST', '/dev/google/token', {
      json: { google_id: lina.google_id },
    });
    // One token is sent twice at the same time. Both requests must succeed and end on one account,
    // so a token is not used up by a sign-in and parallel requests must not create duplicates.
    const twice = await Promise.all([1, 2].map(() => signInWithGoogle(bodyFor(lina, issued.body.data.id_token))));

    expect(twice.map(({ status }) => status)).toEqual([200, 200]);
    expect(twice.map(({ body }) => body.data.user.id)).toEqual(Array(2).fill(twice[0]?.body.data.user.id));
  });
});

/** A genuine token with its claims rewritten to name `target`, its signature kept. */
function withClaimsOf(token: string, target: GoogleTestAccount): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as object;
  // The body sent with this token names the same target, so claims and body agree and only the
  // signature is out of step. Claims not listed here keep their signed values.
  const rewritten = { ...claims, sub: target.google_id, email: target.email, name: target.name };
  return `${header}.${Buffer.from(JSON.stringify(rewritten)).toString('base64url')}.${signature}`;
}

test('without a set secret, tokens stay valid across restarts on one data folder', async () => {
  const dataDir = await makeTempDir();
  const omar = { google_id: '100000000000000000002', email: 'omar.google@example.test' };

  // Neither start is given a googleTestSecret, so the token is accepted later only if both runs
  // arrive at the same signing secret.
  const first = await startTestService({ dataDir, devEndpoints: true });
  const issued = await callApi<{ data: { id_token: string } }>(first.url, 'POST', '/dev/google/token', {
    json: { google_id: omar.google_id },
  });
  // The first service is closed before the second opens the same folder, so the two never share it
  // while running.
  await first.close();
  const second = await startTestService({ dataDir });
  const answer = await callApi(second.url, 'POST', '/auth/google', {
    json: { ...omar, id_token: issued.body.data.id_token },
  });
  await second.close();
  await removeDir(dataDir);

  // Checked after the clean-up, so a wrong status leaves no service running and no folder behind.
  expect(answer.status).toBe(200);
});
