/*
 * Checks that failures reach the app as JSON with a message and an errors object, whatever caused
 * them. Small planted routes produce a schema failure, a thrown field error and a crash; other
 * tests cover broken JSON, empty bodies and cross-origin access. A long table then sends refused
 * requests to many routes in three languages and compares the answers. Its rows use an open
 * request and a rejected proposal that the setup creates first. Each group starts and closes a
 * service of its own.
 */
import type { FastifyInstance } from 'fastify';

import { fieldFailed } from '../src/http/errors';
import { KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { REQUEST_FIELDS, clientCalls, requestForm, type ProposalBody } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

/**
 * Handed to the service through its extend option. The three routes fail at different points:
 * before the handler, by a deliberate field error inside it, and by an exception nobody expected.
 */
function addFailingRoutes(app: FastifyInstance): void {
  app.post(
    '/api/v1/test/schema',
    { schema: { body: { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } } },
    async () => ({}),
  );
  app.get('/api/v1/test/rejected', async () => {
    // The field and rule name become the sentence "The phone field format is invalid.", filed
    // under phone.
    throw fieldFailed('phone', 'format_invalid');
  });
  app.get('/api/v1/test/crash', async () => {
    // The text names a file on the server on purpose: the answer must be the plain "Server error."
    // and show none of it.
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
        message: 'The phone field format is invalid.',
        errors: { phone: ['The phone field format is invalid.'] },
      },
    ],
    ['an unexpected exception', 'GET', '/api/v1/test/crash', undefined, 500, { message: 'Server error.', errors: {} }],
  ])('%s', async (_case, method, route, body, status, expected) => {
    // The JSON content type goes out only with a body, so the GET rows send neither.
    const response = await fetch(`${service.url}${route}`, { method, body, headers: body ? json : {} });

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // An exact match, so an additional field such as a stack trace would fail.
    expect(await response.json()).toEqual(expected);
  });

  test('malformed JSON is a client error with the same shape', async () => {
    // The text breaks off after the colon, so parsing fails before the schema is looked at. That
    // gives 400 instead of 422, and no field to name in errors.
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
    // This is the question a browser asks before a cross-origin call: it lists the method and
    // header names it wants to use, and sends no token yet.
    const response = await fetch(`${service.url}/api/v1/categories`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,accept-language,content-type,idempotency-key',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case and may be separated with or without spaces, so the list is
    // lowercased and split on either form.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/u);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'accept-language', 'content-type', 'idempotency-key']),
    );
  });

  // The unknown route matters as much as the working one: without this header on error answers, a
  // browser would hide them from the app.
  test.each(['/api/v1/health', '/api/v1/nothing-here'])('%s is readable from another origin', async (route) => {
    const response = await fetch(`${service.url}${route}`, { headers: { origin: 'http://localhost:8081' } });

    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

test('a JSON POST without a body is accepted as no body, and junk JSON is a 400 in the error shape', async () => {
  const service = await startTestService();
  try {
    // The 401 shows that the empty body got past the JSON parser and the call was refused for
    // lacking a token; a parse failure would be 400, as with the junk below.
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

describe('every refusal, on every route, in the shape and language the app reads', () => {
  let service: TestService;
  let client: string;
  let craftsman: string;
  let openRequest: number;
  let rejectedProposal: number;

  beforeAll(async () => {
    // The dev endpoints are needed both for the proposal made here and for the table rows that
    // call them.
    service = await startTestService({ devEndpoints: true });
    client = (await signIn(service.url, KARIM)).token;
    craftsman = (await signIn(service.url, YACINE)).token;
    // The order is fixed: the proposal needs the request's id, and the rejection needs the
    // proposal's. Rows below count on the request still being open afterwards.
    openRequest = (await clientCalls(service.url, client).create(REQUEST_FIELDS)).body.data.id;
    const proposal = await callApi<ProposalBody>(service.url, 'POST', `/dev/requests/${openRequest}/proposals`);
    rejectedProposal = proposal.body.data.id;
    await callApi(service.url, 'POST', `/client/proposals/${rejectedProposal}/reject`, { token: client });
  });
  afterAll(() => service.close());

  interface Refused {
    /**
     * A function, because the table is built before the setup runs; a plain text would have the
     * ids filled in while they are still undefined.
     */
    route: () => string;
    method?: string;
    /** A JSON body, or one sent byte for byte with its content type. */
    body?: unknown;
    raw?: { type: string; text: string };
    /**
     * Also a function, so that each of the three language calls gets a form of its own.
     */
    form?: () => FormData;
    as?: 'client' | 'craftsman';
  }

  // Sends one refused request in the given language. Raw text wins over a JSON body, and a JSON
  // body over a form. For a form no content type is set, because fetch has to write it together
  // with the boundary it picked.
  const ask = async ({ route, method = 'POST', body, raw, form, as }: Refused, language: string) => {
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': language };
    // Without a role no authorization header is sent, which is what the signed-out rows need.
    if (as !== undefined) headers.authorization = `Bearer ${as === 'client' ? client : craftsman}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (raw !== undefined) headers['content-type'] = raw.type;
    // A body that is a plain string is still encoded, so 'five' travels as a quoted JSON text:
    // valid JSON, but not an object.
    const response = await fetch(`${service.url}/api/v1${route()}`, {
      method,
      headers,
      body: raw?.text ?? (body === undefined ? form?.() : JSON.stringify(body)),
    });
    // Parsing without looking at the content type first means that a refusal which is not JSON
    // fails the row.
    return { status: response.status, body: (await response.json()) as ErrorBody };
  };

  // Each row gives a label, the expected status and the request to send. The rows share one open
  // request and one proposal, so a row that stopped being refused could change what the others
  // find.
  test.each<[string, number, Refused]>([
    ['a registration without fields', 422, { route: () => '/auth/register', body: {} }],
    ['a name sent as an object', 422, { route: () => '/auth/register', body: { name: { first: 'Sara' } } }],
    ['a sign-in without a body', 422, { route: () => '/auth/login' }],
    ['an e-mail sent as an object', 422, { route: () => '/auth/check-email', body: { email: { at: 'b.test' } } }],
    [
      'a Google token nobody issued',
      401,
      { route: () => '/auth/google', body: { google_id: '1', email: 'a@b.test', id_token: 'x.y.z' } },
    ],
    ['a profile change sent as JSON', 406, { route: () => '/client/profile', body: {}, as: 'client' }],
    [
      'a request whose title is a list',
      422,
      { route: () => '/client/requests', body: { ...REQUEST_FIELDS, title: ['Fix'] }, as: 'client' },
    ],
    [
      'a list that is neither active nor archived',
      422,
      { route: () => '/client/requests?archived=maybe', method: 'GET', as: 'client' },
    ],
    ['an edit sent as JSON', 415, { route: () => `/client/requests/${openRequest}`, body: {}, as: 'client' }],
    [
      'an edit that does not say PUT',
      405,
      { route: () => `/client/requests/${openRequest}`, form: () => requestForm(REQUEST_FIELDS), as: 'client' },
    ],
    [
      'a form without its boundary',
      400,
      { route: () => '/client/requests', raw: { type: 'multipart/form-data', text: 'junk' }, as: 'client' },
    ],
    [
      'a review of a job not done',
      422,
      { route: () => `/client/requests/${openRequest}/review`, body: { rating: 5 }, as: 'client' },
    ],
    [
      'a review that is a JSON text',
      422,
      { route: () => `/client/requests/${openRequest}/review`, body: 'five', as: 'client' },
    ],
    [
      'half a star and a numeric comment',
      422,
      { route: () => `/client/requests/${openRequest}/review`, body: { rating: 4.5, comment: 12 }, as: 'client' },
    ],
    ['archiving an open request', 422, { route: () => `/client/requests/${openRequest}/archive`, as: 'client' }],
    ['finishing an open request', 422, { route: () => `/client/requests/${openRequest}/complete`, as: 'client' }],
    [
      'paying for a rejected proposal',
      422,
      { route: () => `/client/proposals/${rejectedProposal}/checkout`, as: 'client' },
    ],
    ['a conversation with nobody', 422, { route: () => '/conversations', body: { user_id: 'someone' }, as: 'client' }],
    [
      'a malformed socket id',
      422,
      { route: () => '/broadcasting/auth', body: { socket_id: 'x', channel_name: 'private-x' }, as: 'client' },
    ],
    ['a sign-in in plain text', 422, { route: () => '/auth/login', raw: { type: 'text/plain', text: 'amina' } }],
    ['a body of XML', 415, { route: () => '/auth/login', raw: { type: 'application/xml', text: '<amina/>' } }],
    ['JSON cut short', 400, { route: () => '/auth/login', raw: { type: 'application/json', text: '{"email":' } }],
    ['a request that does not exist', 404, { route: () => '/client/requests/999999', method: 'GET', as: 'client' }],
    ['no token', 401, { route: () => '/auth/profile', method: 'GET' }],
    ["a craftsman's token", 403, { route: () => '/client/requests', method: 'GET', as: 'craftsman' }],
    ['a broadcast to a word', 422, { route: () => '/dev/broadcast', body: { user_id: 'x', event: 'notice' } }],
    ['a protocol event', 422, { route: () => '/dev/broadcast', body: { user_id: 1, event: 'pusher:ping' } }],
    ['an unknown status', 422, { route: () => `/dev/requests/${openRequest}/status`, body: { status: 'done' } }],
    ['an arrival at an open request', 422, { route: () => `/dev/requests/${openRequest}/craftsman/arrive` }],
    ['a price in words', 422, { route: () => `/dev/requests/${openRequest}/proposals`, body: { price: 'cheap' } }],
    ['a Google account that does not exist', 422, { route: () => '/dev/google/token', body: { google_id: 'x' } }],
    ['tokens of nobody', 422, { route: () => '/dev/accounts/revoke-tokens', body: { email: 'ghost@kelvra.test' } }],
  ])('%s: %i', async (_case, status, refused) => {
    // The three languages are asked at once; their order does not matter as long as each call is
    // refused.
    const [english, french, arabic] = await Promise.all([ask(refused, 'en'), ask(refused, 'fr'), ask(refused, 'ar')]);

    for (const answer of [english, french, arabic]) {
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
      // For 422 the message on top must repeat the first message of the first field, so a screen
      // that shows only one line still names the problem. Other statuses may have no fields, so
      // they are skipped.
      if (status === 422) expect(Object.values(answer.body.errors)[0]?.[0]).toBe(answer.body.message);
    }
    // Differing from the English text is taken as proof of translation; the French and Arabic
    // wording itself is not checked here.
    expect(french.body.message).not.toBe(english.body.message);
    expect(arabic.body.message).not.toBe(english.body.message);
    // Field names are keys for the app, not text for the reader, so they must stay the same in
    // both languages.
    expect(Object.keys(french.body.errors)).toEqual(Object.keys(english.body.errors));
  });
});
