/*
 * Sends a running service input it cannot read or must not accept, and checks that the answer is a
 * client error in the usual shape. The tests share one service, one signed-in client and one
 * request made before them. The first two groups cover bodies and addresses that fail to parse
 * (400); the last covers amounts over the limit (422) and the limit itself, which is accepted.
 */
import { AMINA, signIn, type ErrorBody } from '../../test/account_helpers';
import { REQUEST_FIELDS, requestForm } from '../../test/request_helpers';
import { callApi, rawGet, startTestService, type TestService } from '../../test/service_harness';
import { MAX_AMOUNT_DZD } from '../requests/amount_limits';

let service: TestService;
let token: string;
let requestId: number;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
  // The token has to exist before the request is created, and the request before any route that
  // names its id.
  token = (await signIn(service.url, AMINA)).token;
  requestId = (
    await callApi<{ data: { id: number } }>(service.url, 'POST', '/client/requests', { token, json: REQUEST_FIELDS })
  ).body.data.id;
});
afterAll(() => service.close());

const errorShape = { message: expect.any(String), errors: expect.any(Object) };

// Routes are functions because this table is built before beforeAll runs, when requestId is still
// undefined.
test.each([
  ['a new request', () => '/client/requests'],
  ['an edit', () => `/client/requests/${requestId}`],
  ['a profile change', () => '/client/profile'],
])('%s without the form’s boundary is a 400 in the error shape', async (_case, route) => {
  // Plain fetch lets the header be set by hand: the body is divided by "--x", but the content type
  // never names x as the boundary, so the parser cannot split it.
  const response = await fetch(`${service.url}/api/v1${route()}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data' },
    body: '--x\r\nContent-Disposition: form-data; name="_method"\r\n\r\nPUT\r\n--x--',
  });
  expect([response.status, await response.json()]).toEqual([400, errorShape]);
});

// The escapes break in different ways: "%A" is cut short, "%zz" is not hexadecimal, and "%E0" is a
// valid escape but only the first byte of a longer UTF-8 character.
test.each([
  ['an API address', '/api/v1/categories/%E0%A4%A', '*'],
  ['a stored file', '/storage/avatars/%zz.png', undefined],
  ['a payment page', '/pay/1/%E0', undefined],
])('a broken percent-encoding in %s is a 400 in the error shape, the address not echoed', async (_case, path, cors) => {
  const answer = await rawGet(service.url, path, { origin: 'http://localhost:8081', 'accept-language': 'fr' });

  expect(answer.status).toBe(400);
  expect(JSON.parse(answer.body)).toEqual({ message: "La requête n'a pas pu être lue.", errors: {} });
  expect(answer.body).not.toContain('%');
  // Only addresses under the API prefix are opened to other origins; for the other two, undefined
  // means the header must be absent.
  expect(answer.headers['access-control-allow-origin']).toBe(cors);
});

describe('amounts past the largest the service takes', () => {
  // Too large for a double, so converting it to a number gives Infinity rather than a big finite
  // amount.
  const longNumber = '9'.repeat(401);
  const create = (fields: object, asForm: boolean) =>
    callApi<ErrorBody>(service.url, 'POST', '/client/requests', {
      token,
      ...(asForm
        ? { form: requestForm({ ...REQUEST_FIELDS, ...fields }) }
        : { json: { ...REQUEST_FIELDS, ...fields } }),
    });

  // The second row clears budget_max so that budget_min is the only field that can fail, as the
  // exact list of error keys requires.
  test.each([
    ['a 401-digit maximum budget in a form', { budget_max: longNumber }, true, 'budget_max'],
    ['a 401-digit minimum budget as JSON', { budget_min: longNumber, budget_max: null }, false, 'budget_min'],
    ['a budget a dinar past the largest', { budget_max: MAX_AMOUNT_DZD + 1 }, false, 'budget_max'],
  ])('%s is refused', async (_case, fields, asForm, field) => {
    const answer = await create(fields, asForm);

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
    // For budget_max the underscore becomes a space, giving "The budget max field must not be
    // greater than 100,000,000 DZD."
    expect(answer.body.message).toBe(`The ${field.replace('_', ' ')} field must not be greater than 100,000,000 DZD.`);
  });

  test('the largest budget itself is kept as it is', async () => {
    const answer = await callApi<{ data: { budget_max: number } }>(service.url, 'POST', '/client/requests', {
      token,
      json: { ...REQUEST_FIELDS, budget_max: MAX_AMOUNT_DZD },
    });
    expect([answer.status, answer.body.data.budget_max]).toEqual([201, MAX_AMOUNT_DZD]);
  });

  test.each([
    ['401 digits', longNumber],
    ['ten times the largest', String(MAX_AMOUNT_DZD * 10)],
  ])('a proposal priced %s is refused', async (_case, price) => {
    const answer = await callApi<ErrorBody>(service.url, 'POST', `/dev/requests/${requestId}/proposals`, {
      json: { price },
    });
    expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, ['price']]);
  });
});
