/*
 * Drives the push routes over HTTP against one service, started once for all these tests with its
 * development endpoints on. Before each test the service is reset and two users sign in, and the
 * exact lists expected below depend on that clean start. The tests act through the routes a device
 * would call, then read what was stored through the /dev endpoints, which also mint devices and
 * deliver pushes.
 */
import { AMINA, KARIM, signIn, type ErrorBody } from '../../test/account_helpers';
import { callApi, startTestService, type TestService } from '../../test/service_harness';
import { KEPT_REPORTS, type StoredPushReport } from '../push/push_reports';

let service: TestService;
const api = () => service.url;
let amina: Awaited<ReturnType<typeof signIn>>;
let karim: Awaited<ReturnType<typeof signIn>>;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
});
afterAll(() => service.close());
// The reset also ends every session, so each test signs in anew.
beforeEach(async () => {
  await callApi(api(), 'POST', '/dev/reset');
  amina = await signIn(api(), AMINA);
  karim = await signIn(api(), KARIM);
});

/**
 * Looks devices up by e-mail, with no bearer token, so a test can check either user whoever acted
 * last. Only the tokens are kept, which lets the tests compare plain lists.
 */
const devicesOf = async (email: string) =>
  (await callApi<{ data: { token: string }[] }>(api(), 'GET', `/dev/push/devices?email=${email}`)).body.data.map(
    (device) => device.token,
  );
const reports = async () => (await callApi<{ data: StoredPushReport[] }>(api(), 'GET', '/dev/push/reports')).body.data;

describe('device tokens', () => {
  test('a device belongs to whoever registered it last, and only its holder can let it go', async () => {
    const register = (token: string) =>
      callApi(api(), 'POST', '/me/fcm-token', { token, json: { token: 'device-1', platform: 'android' } });
    expect((await register(amina.token)).status).toBe(200);
    // Registering the same device again must succeed without listing it twice: the next check
    // still finds a single 'device-1'.
    expect((await register(amina.token)).status).toBe(200);
    expect(await devicesOf(AMINA.email)).toEqual(['device-1']);

    // The same device token under another user moves the device: it has to leave Amina's list as
    // well as appear in Karim's.
    await register(karim.token);
    expect(await devicesOf(AMINA.email)).toEqual([]);
    expect(await devicesOf(KARIM.email)).toEqual(['device-1']);

    const unregister = (token: string) =>
      callApi(api(), 'DELETE', '/me/fcm-token', { token, json: { token: 'device-1' } });
    // Amina no longer holds the device, yet the answer is 200, because the route treats this as
    // nothing to do. The status therefore proves little, and the check that follows shows that
    // Karim kept his device.
    expect((await unregister(amina.token)).status).toBe(200);
    expect(await devicesOf(KARIM.email)).toEqual(['device-1']);
    await unregister(karim.token);
    expect(await devicesOf(KARIM.email)).toEqual([]);
  });

  test.each([
    ['no bearer token', false, { token: 'd', platform: 'android' }, 401, undefined],
    ['no device token', true, { platform: 'android' }, 422, 'token'],
    ['an unknown platform', true, { token: 'd', platform: 'symbian' }, 422, 'platform'],
  ])('registering with %s is refused', async (_case, signedIn, json, status, field) => {
    const token = signedIn ? amina.token : undefined;
    const answer = await callApi<ErrorBody>(api(), 'POST', '/me/fcm-token', { token, json, language: 'fr' });
    expect(answer.status).toBe(status);
    // The 401 case has no field, as the user is checked before the token and platform are. For the
    // others the exact key list shows that the valid field is not reported too.
    if (field !== undefined) expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});

describe('diagnostics', () => {
  const send = (json: object) => callApi<ErrorBody>(api(), 'POST', '/diag/push', { json });

  test('reports are taken without a bearer token and read back in the order sent', async () => {
    expect((await send({ step: 'init.start', ok: true })).status).toBe(200);
    await send({ step: 'start.entry', ok: true, meta: { userId: 4 } });
    await send({ step: 'register.fail', ok: false, error: 'timeout' });
    // Picks out the four fields a device sends, so anything else a stored report carries cannot
    // break the comparison.
    expect((await reports()).map(({ step, ok, error, meta }) => ({ step, ok, error, meta }))).toEqual([
      { step: 'init.start', ok: true, error: undefined, meta: undefined },
      { step: 'start.entry', ok: true, error: undefined, meta: { userId: 4 } },
      { step: 'register.fail', ok: false, error: 'timeout', meta: undefined },
    ]);
  });

  // Two layers refuse these. The schema requires no property, so a missing step or ok gets as far
  // as the handler's own checks, while a wrong type is stopped by the schema. Both must answer 422
  // with errors keyed by field.
  test.each([
    ['no step', { ok: true }, 'step'],
    ['no ok', { step: 'init.start' }, 'ok'],
    ['an ok that is no boolean', { step: 'init.start', ok: 'maybe' }, 'ok'],
    ['a meta that is no object', { step: 'init.start', ok: true, meta: 'x' }, 'meta'],
  ])('a report with %s is refused', async (_case, json, field) => {
    const answer = await send(json);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  test('only the latest reports are kept', async () => {
    // Sends three more than are kept, one at a time so that the order is certain. If 10 were kept,
    // step.0 to step.12 would be sent and step.0 to step.2 dropped, leaving step.3 as the oldest.
    for (let index = 0; index < KEPT_REPORTS + 3; index += 1) await send({ step: `step.${index}`, ok: true });
    const kept = await reports();
    expect(kept).toHaveLength(KEPT_REPORTS);
    expect(kept[0]?.step).toBe('step.3');
  });
});

test('a delivered push waits for its device and is collected once', async () => {
  const minted = await callApi<{ data: { token: string } }>(api(), 'POST', '/dev/push/devices');
  const token = minted.body.data.token;
  const push = { data: { type: 'new_message', conversation_id: '3' }, notification: { title: 'Karim' } };
  expect((await callApi(api(), 'POST', '/dev/push/deliver', { json: { token, ...push } })).status).toBe(202);
  const collect = () => callApi<{ data: unknown[] }>(api(), 'POST', '/dev/push/inbox', { json: { token } });
  // The first collection returns the data and notification without the token that addressed them,
  // and empties the inbox, so the second finds nothing.
  expect((await collect()).body.data).toEqual([push]);
  expect((await collect()).body.data).toEqual([]);
});
