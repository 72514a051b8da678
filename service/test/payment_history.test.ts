/*
 * Checks the payments listing over HTTP against one service that all tests here share, signed in
 * as two clients. The paging test reads payments Amina's account already has, since nothing here
 * creates any for her, while the fee test makes one for Karim through a checkout and the payment
 * page. Rows added by one test stay for the later ones, so the checks use lower bounds or the
 * newest row, not exact totals.
 */
import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { checkedOutRequest, submitPaymentPage } from './payment_helpers';
import { clientCalls } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';
import type { PaymentHistoryResource } from '../src/routes/payment_history';

interface HistoryBody {
  data: PaymentHistoryResource[];
  meta: { current_page: number; last_page: number; per_page: number; total: number; has_more: boolean };
}

describe('payment history', () => {
  let service: TestService;
  let aminaToken: string;
  let karimToken: string;

  const history = (token: string | undefined, query = '', language?: string) =>
    callApi<HistoryBody>(service.url, 'GET', `/payments${query}`, { token, language });

  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true });
    aminaToken = (await signIn(service.url, AMINA)).token;
    karimToken = (await signIn(service.url, KARIM)).token;
  });
  afterAll(() => service.close());

  test('the demo client pages through two years of every kind of payment, newest first', async () => {
    const pages: HistoryBody[] = [];
    // The first round runs because no page has been read yet; after that the last answer's
    // has_more decides. With 45 payments at 20 a page, the answers would say true, true, false and
    // the loop ends after page 3.
    for (let page = 1; page === 1 || pages.at(-1)?.meta.has_more; page += 1) {
      const answer = await history(aminaToken, `?page=${page}&per_page=20`);
      expect(answer.status).toBe(200);
      pages.push(answer.body);
    }
    const items = pages.flatMap((page) => page.data);
    const { total, last_page: lastPage } = pages[0]?.meta ?? { total: 0, last_page: 0 };
    expect(pages.map((page) => [page.meta.current_page, page.data.length > 0])).toEqual(
      pages.map((_, index) => [index + 1, true]),
    );
    // The count alone would miss a payment shown on two pages while another is skipped. The set of
    // ids shrinks in that case, so all three figures must agree.
    expect([items.length, lastPage, new Set(items.map((item) => item.id)).size]).toEqual([total, pages.length, total]);
    expect(total).toBeGreaterThanOrEqual(45);
    const times = items.map((item) => Date.parse(item.created_at));
    // Sorting a copy keeps the received order intact for the comparison. Payments with the same
    // time pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((times[0] ?? 0) - (times.at(-1) ?? 0)).toBeGreaterThan(700 * 24 * 3600 * 1000);
    expect(new Set(items.map((item) => item.status))).toEqual(new Set(['completed', 'failed', 'cancelled', 'pending']));
    expect(new Set(items.map((item) => item.type))).toEqual(
      new Set(['service_fee', 'subscription', 'booking_deposit']),
    );
    // Only made payments carry a payment time.
    expect(items.filter((item) => (item.paid_at !== null) !== (item.status === 'completed'))).toEqual([]);
  });

  test('recorded descriptions follow the client language', async () => {
    // The find returns undefined when no deposit has a description, which then fails the pattern
    // instead of passing unnoticed.
    const described = async (language: string) =>
      (await history(aminaToken, '?per_page=100', language)).body.data.find(
        (item) => item.type === 'booking_deposit' && item.description !== null,
      )?.description;
    expect([await described('en'), await described('ar')]).toEqual([
      expect.stringMatching(/deposit/i),
      expect.stringMatching(/عربون/),
    ]);
  });

  test('a fee paid on the payment page heads its payer history and nobody else sees it', async () => {
    const karim = clientCalls(service.url, karimToken);
    const { request, checkout } = await checkedOutRequest(service.url, karim, [12000]);
    expect((await submitPaymentPage(checkout.payment_url, 'pay')).status).toBe(303);

    const karimItems = (await history(karimToken)).body.data;
    // Index 0 relies on the newest-first order: the fee was paid just now, so it stands ahead of
    // any older payment of Karim.
    expect(karimItems[0]).toMatchObject({
      id: checkout.payment_id,
      type: 'service_fee',
      status: 'completed',
      amount: checkout.amount,
      currency: 'DZD',
      description: request.title,
      payable: { type: 'proposal', client_request_id: request.id },
    });
    expect(karimItems[0]?.paid_at).toEqual(expect.any(String));
    const aminaIds = (await history(aminaToken, '?per_page=100')).body.data.map((item) => item.id);
    expect(aminaIds).not.toContain(checkout.payment_id);
  });

  test('a page past the end is empty and says there is no more', async () => {
    const { body } = await history(aminaToken, '?page=99');
    expect([body.data, body.meta.current_page, body.meta.has_more]).toEqual([[], 99, false]);
  });

  test.each([
    ['no token', undefined, 401],
    ['a craftsman', 'craftsman', 403],
  ])('%s is refused', async (_case, who, status) => {
    // Only whether the value is undefined matters here; any text signs in as Yacine.
    const token = who === undefined ? undefined : (await signIn(service.url, YACINE)).token;
    expect((await history(token)).status).toBe(status);
  });

  // 101 is one above the largest page size the other tests use, and a repeated page is refused
  // instead of one of its values being picked.
  test.each([
    ['page=0', 'page'],
    ['page=two', 'page'],
    ['page=1&page=2', 'page'],
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=-5', 'per_page'],
  ])('?%s is refused on its field', async (query, field) => {
    const answer = await callApi<ErrorBody>(service.url, 'GET', `/payments?${query}`, { token: aminaToken });
    expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, [field]]);
  });
});
