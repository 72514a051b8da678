/*
 * Exercises conversations between clients and craftsmen over HTTP: opening one, the order and
 * unread state of the inbox, marking as read, and who may reach one at all. One service with one
 * data folder serves the whole file and is not reset between tests, so conversations opened by an
 * earlier test are still there in later ones. Each test signs in for its own tokens and works
 * through those.
 */
import { AMINA, KARIM, YACINE, signIn } from './account_helpers';
import { inbox, MOURAD, openConversation, sendText, type ConversationBody } from './chat_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

let service: TestService;
const api = () => service.url;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test('a client opens one conversation per craftsman and finds it again', async () => {
  const amina = await signIn(api(), AMINA);
  const yacine = await signIn(api(), YACINE);
  const first = await callApi<{ data: ConversationBody }>(api(), 'POST', '/conversations', {
    token: amina.token,
    json: { user_id: yacine.user.id },
  });
  expect(first.status).toBe(200);
  expect(first.body.data).toMatchObject({
    other: { id: yacine.user.id, name: 'Yacine Meziane', role: 'craftsman' },
    last_message: null,
    unread: false,
    my_last_read_at: null,
  });
  // Opening is idempotent for a pair: the second call returns the existing id, so the app can use
  // the same request to start a chat or to return to it.
  expect(await openConversation(api(), amina.token, yacine.user.id)).toBe(first.body.data.id);

  const karim = await signIn(api(), KARIM);
  expect(await openConversation(api(), karim.token, yacine.user.id)).not.toBe(first.body.data.id);
});

// The two refusals differ in kind: an existing user who is not a craftsman counts as not found
// (404), while a value that is no id at all fails validation (422).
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

test('the inbox puts the latest activity first and tells each side what it has not read', async () => {
  const karim = await signIn(api(), KARIM);
  const yacine = await signIn(api(), YACINE);
  const mourad = await signIn(api(), MOURAD);
  const withYacine = await openConversation(api(), karim.token, yacine.user.id);
  const withMourad = await openConversation(api(), karim.token, mourad.user.id);
  // Yacine writes first and Mourad second, so Mourad's conversation must lead although both were
  // opened beforehand.
  await sendText(api(), yacine.token, withYacine, 'The paint is bought.');
  const latest = await sendText(api(), mourad.token, withMourad, '  I can come on Sunday.  ');

  const karimSees = await inbox(api(), karim.token);
  // Only the top two are compared, which leaves room for other conversations further down Karim's
  // inbox.
  expect(karimSees.map((conversation) => conversation.id).slice(0, 2)).toEqual([withMourad, withYacine]);
  // The preview shows the text without the spaces it was sent with, and updated_at equals the
  // creation time of the last message, which is what puts this conversation on top.
  expect(karimSees[0]).toMatchObject({
    other: { id: mourad.user.id, role: 'craftsman' },
    last_message: { id: latest.id, sender_id: mourad.user.id, type: 'text', preview: 'I can come on Sunday.' },
    unread: true,
    updated_at: latest.created_at,
  });
  // The sender has read what it wrote; the craftsman sees the client on the other side.
  const mouradSees = await inbox(api(), mourad.token);
  // This compares the whole inbox, so Mourad may have no other conversation by now. A test placed
  // earlier that opens one with him would break it.
  expect(mouradSees).toEqual([
    expect.objectContaining({
      id: withMourad,
      unread: false,
      other: expect.objectContaining({ id: karim.user.id, role: 'client' }),
    }),
  ]);

  const read = await callApi<{ data: ConversationBody }>(api(), 'POST', `/conversations/${withMourad}/read`, {
    token: karim.token,
  });
  expect(read.status).toBe(200);
  const afterRead = (await inbox(api(), karim.token)).find((conversation) => conversation.id === withMourad);
  expect(afterRead).toMatchObject({ unread: false, my_last_read_at: expect.any(String) });
  // Reading is recorded per conversation: marking Mourad's as read must leave Yacine's message
  // unread.
  expect((await inbox(api(), karim.token)).find((conversation) => conversation.id === withYacine)?.unread).toBe(true);
});

describe('only the two participants reach a conversation', () => {
  let conversationId: number;
  beforeAll(async () => {
    const amina = await signIn(api(), AMINA);
    const yacine = await signIn(api(), YACINE);
    conversationId = await openConversation(api(), amina.token, yacine.user.id);
  });

  const routes = [
    ['GET', 'messages', undefined],
    ['POST', 'messages', { body: 'Hello' }],
    ['POST', 'read', undefined],
  ] as const;
  // Each status list follows the order of the routes above: read messages, send one, mark as read.
  // Outsiders get the same 404 as for an unknown id, so the answer does not reveal that the
  // conversation exists.
  const callers = [
    ['the client', AMINA, 'own', [200, 201, 200]],
    ['the craftsman', YACINE, 'own', [200, 201, 200]],
    ['another client', KARIM, 'own', [404, 404, 404]],
    ['another craftsman', MOURAD, 'own', [404, 404, 404]],
    ['the client, on an unknown id', AMINA, 999999, [404, 404, 404]],
    ['the client, on an id that is no number', AMINA, 'abc', [404, 404, 404]],
    ['nobody signed in', undefined, 'own', [401, 401, 401]],
  ] as const;

  test.each(callers)('%s', async (_who, credentials, id, statuses) => {
    const token = credentials === undefined ? undefined : (await signIn(api(), credentials)).token;
    // The table is built before beforeAll has run, when conversationId is still undefined. The
    // word 'own' therefore stands in until the test itself runs.
    const path = (route: string) => `/conversations/${id === 'own' ? conversationId : id}/${route}`;
    const answers = [];
    for (const [method, route, json] of routes) {
      answers.push((await callApi(api(), method, path(route), { token, json })).status);
    }
    expect(answers).toEqual(statuses);
  });
});
