import type { FastifyInstance } from 'fastify';

import { validationFailed } from '../src/http/errors';
import { startTestService, type TestService } from './service_harness';

function addFailingRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/test/schema',
    { schema: { body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } } },
    async () => ({}),
  );
  app.get('/api/v1/test/rejected', async () => {
    throw validationFailed({ phone: ['The phone field must be an Algerian mobile number.'] });
  });
  app.get('/api/v1/test/crash', async () => {
    throw new Error('database file /srv/secret.sqlite is locked');
  });
}

describe('error answers', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ extend: addFailingRoutes });
  });
  afterAll(() => service.close());

  const json = { 'content-type': 'application/json' };
  test.each([
    ['an unknown API route', 'GET', '/api/v1/nothing-here', undefined, 404, { message: 'Not found.', errors: {} }],
    [
      'a body failing its schema',
      'POST',
      '/api/v1/test/schema',
      '{}',
      422,
      { message: 'The name field is required.', errors: { name: ['The name field is required.'] } },
    ],
    [
      'a validation error thrown by a route',
      'GET',
      '/api/v1/test/rejected',
      undefined,
      422,
      {
        message: 'The phone field must be an Algerian mobile number.',
        errors: { phone: ['The phone field must be an Algerian mobile number.'] },
      },
    ],
    ['an unexpected exception', 'GET', '/api/v1/test/crash', undefined, 500, { message: 'Server error.', errors: {} }],
  ])('%s', async (_case, method, route, body, status, expected) => {
    const response = await fetch(`${service.url}${route}`, { method, body, headers: body ? json : {} });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual(expected);
  });

  test('malformed JSON is a client error with the same shape', async () => {
    const response = await fetch(`${service.url}/api/v1/test/schema`, {
      method: 'POST',
      body: '{"name":',
      headers: json,
    });

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.any(String), errors: {} });
  });
});

describe('CORS on the API', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  test('a preflight from another origin is allowed with the headers the app sends', async () => {
    const response = await fetch(`${service.url}/api/v1/categories`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,accept-language,content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/u);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept-language', 'content-type']));
  });

  test.each(['/api/v1/health', '/api/v1/nothing-here'])('%s is readable from another origin', async (route) => {
    const response = await fetch(`${service.url}${route}`, { headers: { origin: 'http://localhost:8081' } });

    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

test('a JSON POST without a body is accepted as no body, and junk JSON is a 400 in the error shape', async () => {
  const service = await startTestService();
  try {
    const empty = await fetch(`${service.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(empty.status).toBe(401);
    const junk = await fetch(`${service.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(junk.status).toBe(400);
    expect(await junk.json()).toMatchObject({ message: expect.any(String), errors: {} });
  } finally {
    await service.close();
  }
});
