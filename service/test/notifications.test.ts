/*
 * Broadcasts events to users and follows them to two places, the live socket and the stored list
 * behind /notifications. The tests share one service but use different users for their counts:
 * Karim's list must hold exactly one entry in the first test, and Amina's exactly two in the
 * second. A further broadcast to either of them in an earlier test would upset those numbers.
 */
import { AMINA, KARIM, signIn } from './account_helpers';
import { APP_KEY, APP_SECRET, broadcast, subscribedSocket } from './realtime_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

interface Listed {
  /**
   * A null read_at marks an entry as unread.
   */
  data: { id: number; type: string; data: Record<string, unknown>; read_at: string | null; created_at: string }[];
  unread_count: number;
}

let service: TestService;
const api = () => service.url;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true, realtimeApp: { key: APP_KEY, secret: APP_SECRET } });
});
afterAll(() => service.close());

const list = (token: string) => callApi<Listed>(api(), 'GET', '/notifications', { token });
const post = (token: string, path: string, language?: string) => callApi(api(), 'POST', path, { token, language });

test('a notification broadcast is stored for its user and goes out as that stored row', async () => {
  const karim = await signIn(api(), KARIM);
  // The socket is subscribed before the broadcast, so the frame cannot go out while nobody is
  // listening.
  const socket = await subscribedSocket(api(), karim.token, karim.user.id);
  // The sender's id and created_at are nonsense here. Both must be replaced by the values of the
  // stored row before the event goes out.
  await broadcast(api(), {
    user_id: karim.user.id,
    event: 'notification.new_proposal',
    data: { id: 'made-up', type: 'new_proposal', title: 'New proposal', client_request_id: 4, created_at: 'soon' },
  });
  // This event has no 'notification.' prefix and must not be stored, which is why the list below
  // has one entry and not two.
  await broadcast(api(), { user_id: karim.user.id, event: 'client_request.updated', data: { client_request_id: 4 } });

  const frame = await socket.next('notification.new_proposal');
  socket.close();
  const announced = JSON.parse(frame.data as string) as Record<string, unknown>;
  const { body } = await list(karim.token);
  const [row] = body.data;
  expect(body.data).toHaveLength(1);
  // The stored data keeps type but not the sent id and created_at, which appear only as fields of
  // the row.
  expect(row).toEqual({
    id: announced.id,
    type: 'new_proposal',
    data: { type: 'new_proposal', title: 'New proposal', client_request_id: 4 },
    read_at: null,
    created_at: announced.created_at,
  });
  // The comparison above would also hold if both sides said 'soon'; this rules that out.
  expect(Date.parse(row?.created_at ?? '')).not.toBeNaN();
  expect(body.unread_count).toBe(1);
});

test('only the owner reads and marks its notifications; ids only grow', async () => {
  const amina = await signIn(api(), AMINA);
  const karim = await signIn(api(), KARIM);
  // Sent one after the other, so 'craftsman_arrived' gets the higher id and comes first in the
  // list.
  for (const type of ['job_completed', 'craftsman_arrived']) {
    await broadcast(api(), { user_id: amina.user.id, event: `notification.${type}`, data: { type } });
  }
  const before = (await list(amina.token)).body;
  const [newest, older] = before.data;
  expect([before.data.map((row) => row.type), before.unread_count]).toEqual([
    ['craftsman_arrived', 'job_completed'],
    2,
  ]);
  expect(newest!.id).toBeGreaterThan(older!.id);

  // For anyone but the owner the entry is answered as not found, just like an id that does not
  // exist.
  expect((await post(karim.token, `/notifications/${newest!.id}/read`, 'fr')).body).toMatchObject({
    message: 'Introuvable.',
  });
  expect((await list(karim.token)).body.data.some((row) => row.id === newest!.id)).toBe(false);
  expect((await post(amina.token, `/notifications/${newest!.id}/read`)).status).toBe(200);
  // Two were unread and Amina read one, so one is left; Karim's attempt changed nothing.
  expect((await list(amina.token)).body.unread_count).toBe(1);

  expect((await post(karim.token, '/notifications/read-all')).status).toBe(200);
  // Karim's read-all reaches only his own entries, so Amina's count stays at 1 until she asks
  // herself.
  expect((await list(amina.token)).body.unread_count).toBe(1);
  expect((await post(amina.token, '/notifications/read-all')).status).toBe(200);
  const after = (await list(amina.token)).body;
  expect([after.unread_count, after.data.every((row) => row.read_at !== null)]).toEqual([0, true]);
});

// A malformed id gets the same 404 as an unknown one, not a validation error.
test.each(['abc', '1.5', '99999999', '-1'])('marking "%s" read is not found', async (id) => {
  const amina = await signIn(api(), AMINA);
  expect((await post(amina.token, `/notifications/${id}/read`)).status).toBe(404);
});

test('without a session nothing is listed', async () => {
  expect((await callApi(api(), 'GET', '/notifications')).status).toBe(401);
});
