/*
 * Checks the simulated craftsmen who answer new requests by themselves after a short delay. A
 * client posts a request, the test waits past the delay, then compares the proposals stored on the
 * request with the notifications that arrived on the client's socket. The service is started with
 * both the actors and a realtime app, since the first test needs the two together.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { KARIM, signIn } from './account_helpers';
import { APP_SECRET, subscribedSocket } from './realtime_helpers';
import { ALGER, REQUEST_FIELDS, clientCalls, type RequestBody } from './request_helpers';
import { startTestService, type TestService } from './service_harness';

const DELAY_MS = 40;
// Tamanrasset: no craftsman of the seeded crew works there.
const TAMANRASSET = 11;
const PLUMBING = 1;

describe('craftsmen answering new requests', () => {
  let service: TestService;
  let karim: ReturnType<typeof clientCalls>;
  let session: { token: string; userId: number };

  beforeAll(async () => {
    service = await startTestService({ craftsmanActors: { delayMs: DELAY_MS }, realtimeApp: { secret: APP_SECRET } });
    const signedIn = await signIn(service.url, KARIM);
    session = { token: signedIn.token, userId: signedIn.user.id };
    karim = clientCalls(service.url, signedIn.token);
  });
  afterAll(() => service.close());

  const proposalsAfterTheDelay = async (id: number) => {
    // Three times the delay, 120 ms for a delay of 40, leaves the actors room to finish. Raising
    // DELAY_MS stretches this wait with it.
    await sleep(DELAY_MS * 3);
    return (await karim.call<RequestBody>('GET', `/client/requests/${id}`)).body.data.proposals;
  };

  test('plumbers of Alger send one to three proposals within the budget, each announced to the client', async () => {
    // The subscription must be in place before the request is created, or announcements sent in
    // between would be lost.
    const socket = await subscribedSocket(service.url, session.token, session.userId);
    const { data: request } = (await karim.create({ ...REQUEST_FIELDS, category_id: PLUMBING, wilaya_id: ALGER })).body;

    const proposals = await proposalsAfterTheDelay(request.id);
    const announced = (await socket.drain()).filter((frame) => frame.event === 'notification.new_proposal');
    socket.close();

    expect(proposals.length).toBeGreaterThanOrEqual(1);
    expect(proposals.length).toBeLessThanOrEqual(3);
    // As many distinct craftsman ids as proposals means that no craftsman proposed twice.
    expect(new Set(proposals.map((proposal) => proposal.craftsman_id)).size).toBe(proposals.length);
    for (const proposal of proposals) {
      expect(proposal).toMatchObject({ status: 'pending', message: expect.any(String) });
      expect(proposal.craftsman).toMatchObject({ category_id: PLUMBING, wilaya_id: ALGER });
      expect(proposal.price).toBeGreaterThanOrEqual(REQUEST_FIELDS.budget_min);
      expect(proposal.price).toBeLessThanOrEqual(REQUEST_FIELDS.budget_max);
    }
    // The lists must match in length and order: one announcement per proposal, in the order in
    // which the request lists them. Each frame carries its data as a JSON string, hence the parse.
    expect(announced.map((frame) => JSON.parse(frame.data as string))).toEqual(
      proposals.map((proposal) =>
        expect.objectContaining({
          type: 'new_proposal',
          title: expect.any(String),
          body: expect.any(String),
          client_request_id: request.id,
          proposal_id: proposal.id,
          craftsman_id: proposal.craftsman_id,
          craftsman_name: proposal.craftsman?.name,
          price: proposal.price,
          created_at: proposal.created_at,
        }),
      ),
    );
  });

  test('a request that no craftsman around can do gets no proposal', async () => {
    const far = (await karim.create({ ...REQUEST_FIELDS, wilaya_id: TAMANRASSET })).body.data;

    // The same wait as above is what gives the empty list its meaning; read immediately, it would
    // be empty for any request.
    expect(await proposalsAfterTheDelay(far.id)).toEqual([]);
  });
});
