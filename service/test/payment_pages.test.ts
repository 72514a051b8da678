/*
 * Follows a payment from checkout through its HTML page to the landing address, and checks what
 * the API says afterwards. Each test makes its own request, proposals and checkout with
 * `checkedOutRequest`, so the shared service carries no payment from one test into the next. The
 * page is fetched and submitted without a token, while verification and request lookups go through
 * a signed-in client. A payment leaves the pending state once, after which its page answers 409.
 */
import { AMINA, KARIM, signIn } from './account_helpers';
import { checkedOutRequest, submitPaymentPage, type CheckoutBody, type VerifyBody } from './payment_helpers';
import { APP_SECRET, subscribedSocket } from './realtime_helpers';
import { clientCalls, type RequestBody } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

type Calls = ReturnType<typeof clientCalls>;

describe('payment pages', () => {
  let service: TestService;
  let karim: Calls;
  let karimSession: { token: string; userId: number };
  let amina: Calls;

  beforeAll(async () => {
    // The dev endpoints are needed because the helper adds proposals through a `/dev` route, and
    // the realtime settings because one test waits for a socket event.
    service = await startTestService({ devEndpoints: true, realtimeApp: { secret: APP_SECRET } });
    const signedIn = await signIn(service.url, KARIM);
    // `subscribedSocket` needs the bare token and user id for its channel, so they are kept beside
    // the client calls.
    karimSession = { token: signedIn.token, userId: signedIn.user.id };
    karim = clientCalls(service.url, signedIn.token);
    amina = clientCalls(service.url, (await signIn(service.url, AMINA)).token);
  });
  afterAll(() => service.close());

  // Takes the caller as an argument so that a client who does not own the payment can try it too.
  const verify = (calls: Calls, paymentId: number) =>
    calls.call<VerifyBody>('POST', `/client/payments/${paymentId}/verify`);
  const requestOf = async (id: number) => (await karim.call<RequestBody>('GET', `/client/requests/${id}`)).body.data;

  // Columns are request headers, query, then the expected language, direction, amount and pay
  // label. A supported query language wins over the header; otherwise the header decides, then
  // English. In the browser case German ranks first at 0.9 but is not offered, so `fr-DZ` at 0.8
  // gives French. Amounts go into a RegExp, hence the escaped dot in the Arabic one, whose isolate
  // marks keep the digits left to right.
  test.each([
    ['no language', {}, '', 'en', 'ltr', '12,346 DZD', 'Pay'],
    [
      'French from the browser',
      { 'accept-language': 'de;q=0.9, fr-DZ;q=0.8, en;q=0.1' },
      '',
      'fr',
      'ltr',
      '12\u00a0346 DA',
      'Payer',
    ],
    ['Arabic from the query', { 'accept-language': 'fr' }, '?lang=ar', 'ar', 'rtl', '\u206612\\.346\u2069 د.ج', 'ادفع'],
    [
      'a query in none of its languages',
      { 'accept-language': 'fr' },
      '?lang=de',
      'fr',
      'ltr',
      '12\u00a0346 DA',
      'Payer',
    ],
    ['a query that is no language', {}, '?lang=%3Cb%3E', 'en', 'ltr', '12,346 DZD', 'Pay'],
  ])('a pending payment has its page: %s', async (_case, headers, query, lang, dir, amount, pay) => {
    // The amount is a tenth of the price: 123456 gives 12345.6, which the page shows rounded as
    // 12,346.
    const { checkout } = await checkedOutRequest(service.url, karim, [123456]);

    const response = await fetch(`${checkout.payment_url}${query}`, { headers });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/u);
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    // `[^<]*` lets other text precede the amount but keeps the match inside the same element.
    expect(html).toMatch(new RegExp(`id="amount">[^<]*${amount}`, 'u'));
    expect(html).toContain('id="payer">Karim Haddad<');
    expect(html).toMatch(new RegExp(`id="pay-button">${pay}<`, 'u'));
    expect(html).toContain('id="fail-button"');
  });

  test('paying lands on the success address, verifies, and makes the proposal the chosen one', async () => {
    const { request, proposals, checkout } = await checkedOutRequest(service.url, karim, [12000, 9000]);
    const [chosen, other] = proposals;
    // Opens a second payment on the same request, to see what becomes of it when the first is
    // paid.
    const otherCheckout = await karim.call<CheckoutBody>('POST', `/client/proposals/${other?.id}/checkout`);
    // Subscribed before paying, since an event sent earlier would not reach this socket.
    const socket = await subscribedSocket(service.url, karimSession.token, karimSession.userId);

    const paid = await submitPaymentPage(checkout.payment_url, 'pay', 'fr');

    // The 303 is visible only because `submitPaymentPage` does not follow redirects.
    expect(paid.status).toBe(303);
    const location = paid.headers.get('location') ?? '';
    expect(location).toBe(`/payments/success?payment_id=${checkout.payment_id}&status=paid&lang=fr`);
    // The location is a bare path, so it has to be resolved against the service's address before
    // fetching.
    const landing = await fetch(new URL(location, service.url));
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('Paiement effectué');

    const event = await socket.next('notification.proposal_accepted');
    socket.close();
    // The event's data travels as JSON text inside the frame and needs a parse of its own.
    expect(JSON.parse(event.data as string)).toMatchObject({
      type: 'proposal_accepted',
      title: expect.any(String),
      body: expect.any(String),
      client_request_id: request.id,
      proposal_id: chosen?.id,
      craftsman_id: chosen?.craftsman_id,
      status: 'in_progress',
      created_at: expect.any(String),
    });
    // The address says `paid` where the API says `success`. The amount is 12000 / 10 = 1200.
    expect((await verify(karim, checkout.payment_id)).body).toEqual({
      success: true,
      message: expect.any(String),
      data: { payment_id: checkout.payment_id, status: 'success', amount: 1200 },
    });
    // Another client gets 404, as if the payment did not exist.
    expect((await verify(amina, checkout.payment_id)).status).toBe(404);
    const after = await requestOf(request.id);
    expect(after.status).toBe('in_progress');
    expect(after.arrived_at).toBeNull();
    expect(after.proposals.map((proposal) => [proposal.id, proposal.status])).toEqual([
      [chosen?.id, 'accepted'],
      [other?.id, 'rejected'],
    ]);
    // The other proposal's open payment went with it.
    expect((await fetch(otherCheckout.body.data.payment_url)).status).toBe(409);
    // A paid payment cannot be submitted again.
    expect((await submitPaymentPage(checkout.payment_url, 'pay')).status).toBe(409);
  });

  test('failing lands on the failure address and leaves the proposal to decide again', async () => {
    const { request, proposals, checkout } = await checkedOutRequest(service.url, karim, [5000]);

    // No language is passed here, so the redirect carries `lang=en`.
    const failed = await submitPaymentPage(checkout.payment_url, 'fail');

    expect(failed.status).toBe(303);
    const location = failed.headers.get('location') ?? '';
    expect(location).toBe(`/payments/failure?payment_id=${checkout.payment_id}&status=failed&lang=en`);
    expect(await (await fetch(new URL(location, service.url))).text()).toContain('Payment failed');
    expect((await verify(karim, checkout.payment_id)).body).toMatchObject({
      success: false,
      data: { status: 'failed' },
    });
    const after = await requestOf(request.id);
    expect([after.status, after.proposals[0]?.status]).toEqual(['open', 'pending']);
    expect((await fetch(checkout.payment_url)).status).toBe(409);
    // The failed payment stays closed; trying again means a new checkout with a new payment id.
    const again = await karim.call<CheckoutBody>('POST', `/client/proposals/${proposals[0]?.id}/checkout`);
    expect(again.body.data.payment_id).not.toBe(checkout.payment_id);
  });

  test('an unknown payment, a bad choice and a payment whose request moved on get a page, not a payment', async () => {
    const { request, checkout } = await checkedOutRequest(service.url, karim, [5000]);
    const pageStatus = async (path: string) => (await fetch(`${service.url}${path}`)).status;

    expect(await pageStatus('/pay/999999')).toBe(404);
    expect(await pageStatus('/pay/abc')).toBe(404);
    expect((await submitPaymentPage(`${service.url}/pay/999999`, 'pay')).status).toBe(404);
    // An outcome the form does not offer gets 400 and leaves the payment pending, as the last
    // check confirms.
    expect((await submitPaymentPage(checkout.payment_url, 'refund')).status).toBe(400);

    // The request is cancelled while its payment is still open, so the submit meets a page that
    // was valid when it was issued.
    await callApi(service.url, 'POST', `/dev/requests/${request.id}/status`, { json: { status: 'cancelled' } });
    const refused = await submitPaymentPage(checkout.payment_url, 'pay');
    expect(refused.status).toBe(409);
    expect(refused.headers.get('content-type')).toMatch(/^text\/html/u);
    expect((await verify(karim, checkout.payment_id)).body).toMatchObject({
      success: false,
      data: { status: 'pending' },
    });
  });
});
