import { AMINA, KARIM, YACINE, signIn } from './account_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

interface Conversation {
  data: { id: number; other: { id: number; name: string; role: string } };
}

let service: TestService;
const api = () => service.url;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test('a client opens one conversation per craftsman and finds it again', async () => {
  const amina = await signIn(api(), AMINA);
  const yacine = await signIn(api(), YACINE);
  const first = await callApi<Conversation>(api(), 'POST', '/conversations', {
    token: amina.token,
    json: { user_id: yacine.user.id },
  });
  expect(first.status).toBe(200);
  expect(first.body.data.other).toMatchObject({ id: yacine.user.id, name: 'Yacine Meziane', role: 'craftsman' });
  const again = await callApi<Conversation>(api(), 'POST', '/conversations', {
    token: amina.token,
    json: { user_id: yacine.user.id },
  });
  expect(again.body.data.id).toBe(first.body.data.id);

  const karim = await signIn(api(), KARIM);
  const other = await callApi<Conversation>(api(), 'POST', '/conversations', {
    token: karim.token,
    json: { user_id: yacine.user.id },
  });
  expect(other.body.data.id).not.toBe(first.body.data.id);
});

test.each([
  ['another client', async () => (await signIn(api(), KARIM)).user.id, 404],
  ['no user id', async () => 'x', 422],
])('opening a conversation with %s is refused', async (_case, target, status) => {
  const amina = await signIn(api(), AMINA);
  const answer = await callApi(api(), 'POST', '/conversations', {
    token: amina.token,
    json: { user_id: await target() },
  });
  expect(answer.status).toBe(status);
});
