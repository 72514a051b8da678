/*
 * Takes client requests through the steps of a craftsman (accept, refuse, arrive, complete) over
 * dev routes, checking the new status, the notification to the client and the steps refused from
 * the wrong status. The tests share the service and the client's session, but each creates its own
 * request and first moves it to the status it starts from. The last test follows one booking to
 * the end, with the payment between acceptance and arrival.
 */
import { KARIM, signIn } from './account_helpers';
import { submitPaymentPage, type CheckoutBody, type VerifyBody } from './payment_helpers';
import { APP_SECRET, subscribedSocket } from './realtime_helpers';
import { REQUEST_FIELDS, clientCalls, type RequestBody } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

describe('dev craftsman steps', () => {
  let service: TestService;
  let karim: ReturnType<typeof clientCalls>;
  let session: { token: string; userId: number };

  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true, realtimeApp: { secret: APP_SECRET } });
    const signedIn = await signIn(service.url, KARIM);
    session = { token: signedIn.token, userId: signedIn.user.id };
    karim = clientCalls(service.url, signedIn.token);
  });
  afterAll(() => service.close());

  /** A new request of Karim's, moved to `status` the way the dev status route does. */
  const requestIn = async (status: string, arrived = false) => {
    const { data } = (await karim.create(REQUEST_FIELDS)).body;
    await callApi(service.url, 'POST', `/dev/requests/${data.id}/status`, { json: { status, arrived } });
    return data.id;
  };
  const step = (id: number, name: string) =>
    callApi<RequestBody>(service.url, 'POST', `/dev/requests/${id}/craftsman/${name}`);

  // The columns are the step, the starting status, whether the craftsman has already arrived, the
  // resulting status, the notification type and its extra fields. Arriving keeps the status at
  // in_progress and shows only in the arrival data.
  test.each([
    ['accept', 'pending_acceptance', false, 'awaiting_payment', 'booking_accepted', { status: 'awaiting_payment' }],
    ['refuse', 'awaiting_payment', false, 'cancelled', 'booking_refused', { status: 'cancelled' }],
    ['arrive', 'in_progress', false, 'in_progress', 'craftsman_arrived', { auto_complete_at: expect.any(String) }],
    ['complete', 'in_progress', true, 'completed', 'job_completed', {}],
  ])('%s moves a request from %s and tells the client', async (name, from, arrived, to, type, extra) => {
    const id = await requestIn(from, arrived);
    // Subscribed before the step is taken, so its notification cannot slip by.
    const socket = await subscribedSocket(service.url, session.token, session.userId);

    const answer = await step(id, name);

    const frame = await socket.next(`notification.${type}`);
    socket.close();
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe(to);
    // The comparison is exact, so the extra fields matter both ways: a completed job has none, and
    // a status in its notification would fail.
    expect(JSON.parse(frame.data as string)).toEqual({
      id: expect.any(Number),
      type,
      title: expect.any(String),
      body: expect.any(String),
      client_request_id: id,
      created_at: expect.any(String),
      ...extra,
    });
  });

  test('arriving sets the arrival and the automatic completion a day later; completing keeps the arrival', async () => {
    const id = await requestIn('in_progress');

    const arrived = (await step(id, 'arrive')).body.data;
    const completed = (await step(id, 'complete')).body.data;

    expect(arrived.arrived_at).not.toBeNull();
    // A missing time becomes an empty string, which parses to NaN, so the check below fails
    // instead of passing by accident. Dividing by 3,600,000 turns milliseconds into hours:
    // 86,400,000 gives 24, and rounding absorbs small differences.
    const day = Date.parse(arrived.auto_complete_at ?? '') - Date.parse(arrived.arrived_at ?? '');
    expect(Math.round(day / 3_600_000)).toBe(24);
    expect(completed).toMatchObject({ arrived_at: arrived.arrived_at, completed_at: expect.any(String) });
  });

  // A known step from the wrong status is a 422; a step that does not exist is a 404 whatever the
  // status.
  test.each([
    ['accept', 'open', 422],
    ['arrive', 'awaiting_payment', 422],
    ['complete', 'pending_acceptance', 422],
    ['refuse', 'in_progress', 422],
    ['dance', 'open', 404],
  ])('%s on a request %s is refused with %i', async (name, from, status) => {
    const id = await requestIn(from);

    expect((await step(id, name)).status).toBe(status);
    // Read again from the service to show that the refused step left the request as it was.
    expect((await karim.call<RequestBody>('GET', `/client/requests/${id}`)).body.data.status).toBe(from);
  });

  test('an accepted booking is paid, waits for the craftsman, who arrives and finishes the job', async () => {
    const id = await requestIn('pending_acceptance');

    const accepted = (await step(id, 'accept')).body.data;
    // Acceptance leaves a pending proposal priced at the top of the client's budget, and its id is
    // what the checkout needs.
    const booked = accepted.proposals.find((proposal) => proposal.status === 'pending');
    expect(booked).toMatchObject({ price: REQUEST_FIELDS.budget_max });
    const checkout = (await karim.call<CheckoutBody>('POST', `/client/proposals/${booked?.id}/checkout`)).body.data;
    expect((await submitPaymentPage(checkout.payment_url, 'pay')).status).toBe(303);
    // Submitting the page is not the last step: the client asks for the payment to be verified,
    // and the request is read only after that.
    const verified = await karim.call<VerifyBody>('POST', `/client/payments/${checkout.payment_id}/verify`);

    expect(verified.body.success).toBe(true);
    const paid = (await karim.call<RequestBody>('GET', `/client/requests/${id}`)).body.data;
    // Once paid, the request is in_progress while arrived_at is still null, so that field is what
    // tells waiting for the craftsman from work under way.
    expect([paid.status, paid.arrived_at, paid.proposals[0]?.status]).toEqual(['in_progress', null, 'accepted']);
    expect((await step(id, 'arrive')).body.data.arrived_at).not.toBeNull();
    expect((await step(id, 'complete')).body.data.status).toBe('completed');
  });
});
