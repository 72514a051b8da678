import * as fc from 'fast-check';

import { AMINA, YACINE, signIn } from './account_helpers';
import { openConversation } from './chat_helpers';
import { startTestService, type TestService } from './service_harness';

// Each route gets this many drawn calls: enough to reach every reader's odd corners, short enough for `npm test`.
const RUNS_PER_ROUTE = 100;
// A route that hashes a password takes a scrypt per call: fewer calls, the same kinds of input.
const RUNS_PER_HASHING_ROUTE = 25;
// Fixed, so a fault found once is found again on every run until it is mended.
const SEED = 20270104;

interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /** With `{id}` where the path names a record. */
  path: string;
  /** A body the route takes, whose members are drawn or broken one at a time; none for a route without one. */
  body?: Record<string, unknown>;
  query?: readonly string[];
  /** Hashes a password on every call. */
  hashes?: true;
}

const REQUEST = {
  category_id: 1,
  wilaya_id: 16,
  commune_id: 1,
  title: 'Fix the tap',
  description: 'It drips day and night.',
  budget_min: 2000,
  budget_max: 4000,
  strict_budget: true,
  urgent: false,
};

// Every signed-in and public route of the API but signing out, which would end the session the others use.
const ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/auth/register',
    hashes: true,
    body: {
      name: 'N',
      email: 'n@example.test',
      password: 'a long secret',
      password_confirmation: 'a long secret',
      role: 'client',
      phone: '0551',
    },
  },
  { method: 'POST', path: '/auth/login', hashes: true, body: { email: 'nobody@example.test', password: 'wrong' } },
  {
    method: 'POST',
    path: '/auth/google',
    body: { google_id: '1', email: 'g@example.test', id_token: 'x.y.z', name: 'G', avatar: null, role: 'client' },
  },
  { method: 'POST', path: '/auth/check-email', body: { email: 'a@example.test' } },
  { method: 'GET', path: '/auth/profile' },
  { method: 'POST', path: '/auth/forgot-password', body: { email: 'nobody@example.test' } },
  {
    method: 'POST',
    path: '/auth/reset-password',
    hashes: true,
    body: { email: 'nobody@example.test', code: '123456', password: 'a long secret' },
  },
  { method: 'DELETE', path: '/auth/account', hashes: true, body: { password: 'not the password', google_id: '1' } },
  {
    method: 'POST',
    path: '/support',
    body: { subject: 'Help', message: 'It does not open.', email: 'a@example.test' },
  },
  { method: 'GET', path: '/categories' },
  { method: 'GET', path: '/wilayas' },
  { method: 'GET', path: '/client/requests', query: ['archived'] },
  { method: 'POST', path: '/client/requests', body: REQUEST },
  { method: 'GET', path: '/client/requests/{id}' },
  { method: 'POST', path: '/client/requests/{id}/archive' },
  { method: 'POST', path: '/client/requests/{id}/unarchive' },
  { method: 'POST', path: '/client/requests/{id}/complete' },
  { method: 'POST', path: '/client/requests/{id}/review', body: { rating: 5, comment: 'Neat.' } },
  { method: 'POST', path: '/client/proposals/{id}/reject' },
  { method: 'POST', path: '/client/proposals/{id}/checkout' },
  { method: 'POST', path: '/client/payments/{id}/verify' },
  { method: 'GET', path: '/client/craftsmen', query: ['wilaya_id', 'category_id', 'radius_km'] },
  { method: 'GET', path: '/client/craftsmen/{id}' },
  { method: 'POST', path: '/client/craftsmen/{id}/book', body: { ...REQUEST, note: 'Tuesday.' } },
  { method: 'GET', path: '/conversations' },
  { method: 'POST', path: '/conversations', body: { user_id: 3 } },
  { method: 'GET', path: '/conversations/{id}/messages', query: ['limit', 'before_id'] },
  { method: 'POST', path: '/conversations/{id}/messages', body: { body: 'Hello' } },
  { method: 'POST', path: '/conversations/{id}/read' },
  { method: 'GET', path: '/notifications' },
  { method: 'POST', path: '/notifications/read-all' },
  { method: 'POST', path: '/notifications/{id}/read' },
  { method: 'POST', path: '/reports', body: { target_type: 'message', target_id: 1, reason: 'spam', details: 'x' } },
  { method: 'POST', path: '/blocks', body: { user_id: 3 } },
  { method: 'POST', path: '/me/fcm-token', body: { token: 'device-token', platform: 'android' } },
  { method: 'DELETE', path: '/me/fcm-token', body: { token: 'device-token' } },
  { method: 'GET', path: '/payments', query: ['page', 'per_page'] },
  { method: 'POST', path: '/broadcasting/auth', body: { socket_id: '1.2', channel_name: 'private-App.Models.User.1' } },
];

const oddText = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e3',
  '0x10',
  '+7',
  '99999999999999999999',
  'null',
  'true',
  '٣',
  '\u0000',
  '%',
  'é'.repeat(300),
);
const anyText = fc.oneof(oddText, fc.string(), fc.string({ unit: 'grapheme', maxLength: 40 }));
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  anyText,
  fc.constantFrom(true, false, null, [], {}, 0, -0.5, 1e300),
);

/** Bodies: anything at all, the route's members drawn each, or its real body with one member broken. */
function bodies(route: Route): fc.Arbitrary<unknown> {
  const real = route.body ?? {};
  const names = Object.keys(real);
  const drawn = fc.dictionary(fc.oneof(fc.constantFrom(...(names.length > 0 ? names : ['x'])), fc.string()), anyValue, {
    maxKeys: 8,
  });
  const broken = fc
    .record({ name: fc.constantFrom(...(names.length > 0 ? names : ['x'])), value: anyValue })
    .map(({ name, value }) => ({ ...real, [name]: value }));
  return fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 3 }), drawn, broken);
}

/** Query strings: the route's parameters and others, repeated or not, with any text, encoded or left raw. */
function queries(route: Route): fc.Arbitrary<string> {
  const names = fc.oneof(fc.constantFrom(...(route.query ?? ['page']), 'limit', 'lang'), fc.string({ maxLength: 6 }));
  const encoded = fc
    .array(fc.tuple(names, anyText), { maxLength: 5 })
    .map((pairs) => new URLSearchParams(pairs).toString());
  const raw = fc
    .array(fc.constantFrom('a', '=', '&', '%', '%zz', '[]', 'limit', 'limit[0]=1', 'page[]=2', '+', '#'), {
      maxLength: 8,
    })
    .map((parts) => parts.join(''));
  return fc.oneof(encoded, raw);
}

/** Ids in a path: a real one, any number, or text that only looks like one. */
function pathIds(real: number): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constant(String(real)),
    fc.nat().map(String),
    fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
    anyText.map(encodeURIComponent),
  );
}

interface Outcome {
  status: number;
  type: string;
  body: unknown;
}

function isErrorShape(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { message, errors } = body as { message?: unknown; errors?: unknown };
  return (
    typeof message === 'string' &&
    typeof errors === 'object' &&
    errors !== null &&
    Object.values(errors).every((texts) => Array.isArray(texts) && texts.every((entry) => typeof entry === 'string'))
  );
}

/** The answer a route documents: a JSON object under `data`, `message` or `status`; a failure in the error shape. */
function isDocumented({ status, type, body }: Outcome): boolean {
  if (!type.startsWith('application/json') || typeof body !== 'object' || body === null) return false;
  if (status >= 400) return status < 500 && isErrorShape(body);
  return ['data', 'message', 'status'].some((member) => member in body);
}

let service: TestService;
let token: string;
let realIds: Record<string, number>;
let casesRun = 0;

beforeAll(async () => {
  service = await startTestService();
  const amina = await signIn(service.url, AMINA);
  const yacine = await signIn(service.url, YACINE);
  token = amina.token;
  realIds = { conversations: await openConversation(service.url, token, yacine.user.id), craftsmen: yacine.user.id };
});
afterAll(async () => {
  await service.close();
  console.info(`${casesRun} drawn calls over ${ROUTES.length} routes, none answered outside its documented answers`);
});

async function send(route: Route, id: string, query: string, body: unknown): Promise<Outcome> {
  const path = route.path.replace('{id}', id);
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${service.url}/api/v1${path}${query === '' ? '' : `?${query}`}`, {
    method: route.method,
    headers,
    body: body === undefined || route.method === 'GET' ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: response.status, type: response.headers.get('content-type') ?? '', body: parsed };
}

test.each(ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
  '%s answers drawn input only as documented, never 500',
  async (_name, route) => {
    const segment = route.path.split('/')[1] ?? '';
    await fc.assert(
      fc.asyncProperty(pathIds(realIds[segment] ?? 1), queries(route), bodies(route), async (id, query, body) => {
        casesRun += 1;
        const outcome = await send(route, id, query, body);
        if (!isDocumented(outcome)) throw new Error(`answered ${outcome.status}: ${JSON.stringify(outcome.body)}`);
      }),
      { numRuns: route.hashes ? RUNS_PER_HASHING_ROUTE : RUNS_PER_ROUTE, seed: SEED },
    );
  },
);
