/*
 * Checks when dev endpoints may be exposed and what guards them. The first group calls the
 * exposure check, the server start and the config reader directly; the second runs a service with
 * a token and calls it over HTTP.
 */
import { callApi, startTestService, type TestService } from '../../test/service_harness';
import { checkDevExposure, readConfig } from '../config';
import { startServer } from '../server';
import { DEV_TOKEN_HEADER } from './dev_guard';

/**
 * At 38 characters it passes the 32-character minimum that readConfig enforces.
 */
const TOKEN = 'a dev token long enough to be a secret';

describe('dev endpoints on an address others can reach', () => {
  test.each([
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['kelvra.example', true],
    ['127.0.0.1', false],
    ['127.0.1.1', false],
    ['::1', false],
    ['[::1]', false],
    ['localhost', false],
  ])('on %s need a token: %s', (host, refused) => {
    const start = () => checkDevExposure(host, true, undefined);
    if (refused) expect(start).toThrow(/DEV_TOKEN/u);
    else expect(start).not.toThrow();
    // Either condition alone lifts the refusal, whatever the host: a token is set, or the dev
    // endpoints are off.
    expect(() => checkDevExposure(host, true, TOKEN)).not.toThrow();
    expect(() => checkDevExposure(host, false, undefined)).not.toThrow();
  });

  test('the service refuses to start so, before it listens anywhere', async () => {
    // The data folder does not exist either, so matching on DEV_TOKEN shows that the exposure
    // check is the failure reported.
    await expect(startServer({ dataDir: '/nonexistent', host: '0.0.0.0', devEndpoints: true })).rejects.toThrow(
      /DEV_TOKEN/u,
    );
  });

  test('a short token is refused as a setting', () => {
    expect(() => readConfig({ DEV_TOKEN: 'short' })).toThrow(/DEV_TOKEN must be at least 32/u);
    expect(readConfig({ DEV_TOKEN: TOKEN }).devToken).toBe(TOKEN);
  });
});

describe('with a dev token', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true, devToken: TOKEN });
  });
  afterAll(() => service.close());

  const reset = (headers: Record<string, string>) =>
    fetch(`${service.url}/api/v1/dev/reset`, { method: 'POST', headers }).then((response) => response.status);

  // A refused call gets 404 rather than 401, so it looks like a route that does not exist. The
  // wrong token is the right one plus a character, so it differs in length, a case timingSafeEqual
  // would throw on if lengths were not compared first.
  test.each([
    ['no token', 404, {}],
    ['a wrong token', 404, { [DEV_TOKEN_HEADER]: `${TOKEN}!` }],
    ['the token', 200, { [DEV_TOKEN_HEADER]: TOKEN }],
  ])('a dev call with %s answers %i', async (_case, status, headers) => {
    expect(await reset(headers)).toBe(status);
  });

  test('other routes need no token', async () => {
    expect((await callApi(service.url, 'GET', '/categories')).status).toBe(200);
  });
});
