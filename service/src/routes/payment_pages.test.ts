/*
 * Drives the payment pages over HTTP against one running service and one signed-in client that all
 * the tests share. Tests that decide or try to decide a payment make a checkout of their own, so
 * no outcome leaks into another test. They check both what the page answers and what the client's
 * verify call then reports, since a refusal must also leave the payment pending.
 */
import { KARIM, signIn } from '../../test/account_helpers';
import { checkedOutRequest, type VerifyBody } from '../../test/payment_helpers';
import { clientCalls } from '../../test/request_helpers';
import { startTestService, type TestService } from '../../test/service_harness';

type Calls = ReturnType<typeof clientCalls>;

let service: TestService;
let karim: Calls;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
  karim = clientCalls(service.url, (await signIn(service.url, KARIM)).token);
});
afterAll(() => service.close());

const statusOf = async (paymentId: number) =>
  (await karim.call<VerifyBody>('POST', `/client/payments/${paymentId}/verify`)).body.data.status;

/**
 * Sends the form the way a browser would. Redirects are not followed, so a test sees the 303
 * itself and not the page it leads to.
 */
function post(address: string, outcome: string, headers: Record<string, string> = {}) {
  return fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ outcome }).toString(),
    redirect: 'manual',
  });
}

/** The address of a payment page with its key replaced by `key`. */
function withKey(paymentUrl: string, key: string): string {
  // Everything up to the last slash stays: "/pay/7/abc" with the key "xyz" becomes "/pay/7/xyz".
  return paymentUrl.slice(0, paymentUrl.lastIndexOf('/') + 1) + key;
}

describe('the key of a payment page', () => {
  test('each checkout hands out an address with a long key of its own', async () => {
    const first = (await checkedOutRequest(service.url, karim, [5000])).checkout;
    const second = (await checkedOutRequest(service.url, karim, [5000])).checkout;

    for (const { payment_id: id, payment_url: url } of [first, second]) {
      // The anchors make the whole address count, so a longer key or anything after it fails too.
      expect(url).toMatch(new RegExp(`^${service.url}/pay/${id}/[A-Za-z0-9_-]{43}$`, 'u'));
    }
    // Both checkouts are for the same amount, so a key made from the amount alone would be caught
    // here.
    expect(first.payment_url.split('/').pop()).not.toBe(second.payment_url.split('/').pop());
  });

  // Each case spoils a working address in one way. The other payment's key is genuine, which shows
  // that a key opens only its own payment. The one-letter case turns a final "A" into "B" and any
  // other ending into "A", so the key is sure to change.
  test.each([
    ['no key', (url: string) => url.slice(0, url.lastIndexOf('/'))],
    ['another payment’s key', (url: string, other: string) => withKey(url, other.split('/').pop() ?? '')],
    ['a key one letter off', (url: string) => url.slice(0, -1) + (url.endsWith('A') ? 'B' : 'A')],
    ['a short key', (url: string) => url.slice(0, -10)],
  ])('%s opens no page and pays nothing', async (_case, address) => {
    const other = (await checkedOutRequest(service.url, karim, [5000])).checkout.payment_url;
    const { checkout } = await checkedOutRequest(service.url, karim, [5000]);
    const wrong = address(checkout.payment_url, other);

    // Reading and posting are tried separately, as each has its own route. The client's name must
    // not show even on the 404 page.
    const page = await fetch(wrong);
    expect(page.status).toBe(404);
    expect(await page.text()).not.toContain('Karim');
    expect((await post(wrong, 'pay')).status).toBe(404);
    expect(await statusOf(checkout.payment_id)).toBe('pending');
  });
});

describe('posting a payment page', () => {
  // The address and key are right in these cases, so the headers alone cause the refusal. The text
  // "null" is what browsers send for an opaque origin, and the last case has no Origin set,
  // leaving the Referer to give it away.
  test.each([
    ['another site’s Origin', { origin: 'https://evil.example' }],
    ['an opaque Origin', { origin: 'null' }],
    ['another site’s Referer', { referer: 'https://evil.example/form.html' }],
  ])('with %s is refused', async (_case, headers) => {
    const { checkout } = await checkedOutRequest(service.url, karim, [5000]);

    expect((await post(checkout.payment_url, 'pay', headers)).status).toBe(403);
    expect(await statusOf(checkout.payment_id)).toBe('pending');
  });

  // The form's choice, the stored status and the heading use different words: "fail" is kept as
  // "failed" and shown as "Payment failed".
  test.each([
    ['pay', 'success', 'Payment complete'],
    ['fail', 'failed', 'Payment failed'],
  ])(
    'from its own origin to %s decides it, and the page then shows only the outcome',
    async (outcome, status, title) => {
      const { checkout } = await checkedOutRequest(service.url, karim, [5000]);

      const posted = await post(checkout.payment_url, outcome, { origin: service.url, referer: checkout.payment_url });

      expect(posted.status).toBe(303);
      expect(await statusOf(checkout.payment_id)).toBe(status);
      // The key still fits, so the answer is 409 for a decided payment and not the 404 of an
      // unknown one.
      const page = await fetch(checkout.payment_url);
      expect(page.status).toBe(409);
      const html = await page.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      // Without a form the page offers no second decision, and the name and currency stand for the
      // details it must no longer show.
      expect(html).not.toMatch(/<form|Karim|DZD/u);
    },
  );
});
