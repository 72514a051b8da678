/*
 * Checks how strictly the service reads its input: query parameters given twice, ids in a path
 * written in other ways, and body fields of the wrong type. All calls go to one service, most of
 * them through a helper that signs them as the same user, against one conversation opened at the
 * start. That conversation has to stay empty throughout, because several tests prove a refusal by
 * finding no messages at all.
 */
import { AMINA, YACINE, signIn, type ErrorBody } from './account_helpers';
import { openConversation } from './chat_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

let service: TestService;
let amina: { token: string };
let yacineId: number;
let conversationId: number;

beforeAll(async () => {
  service = await startTestService();
  amina = await signIn(service.url, AMINA);
  yacineId = (await signIn(service.url, YACINE)).user.id;
  conversationId = await openConversation(service.url, amina.token, yacineId);
});
afterAll(() => service.close());

/**
 * Typed with the error body because most callers inspect a refusal; those expecting success look
 * at the status alone.
 */
const asAmina = (method: string, route: string, json?: object) =>
  callApi<ErrorBody>(service.url, method, route, { token: amina.token, json });

describe('a query parameter is read once, as text', () => {
  test.each([
    ['the page of a thread', () => `/conversations/${conversationId}/messages?limit=5&limit=6`, 'limit'],
    ['the craftsmen of a wilaya', () => '/client/craftsmen?wilaya_id=16&wilaya_id=31', 'wilaya_id'],
    ['the archived requests', () => '/client/requests?archived=1&archived=0', 'archived'],
    ['a page of payments', () => '/payments?page=1&page=2', 'page'],
  ])('repeated in %s, it is a 422 on that parameter', async (_case, route, field) => {
    const answer = await asAmina('GET', route());
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
    // The message names the parameter with a space, so 'wilaya_id' becomes 'wilaya id'. With a
    // string pattern, replace changes only the first underscore, which is enough for these names.
    expect(answer.body.message).toBe(`The ${field.replace('_', ' ')} parameter must be given once, as a text.`);
  });

  test('given once, the same parameter still pages', async () => {
    expect((await asAmina('GET', `/conversations/${conversationId}/messages?limit=5`)).status).toBe(200);
  });
});

describe('an id in a path is digits only', () => {
  // For id 16 the first six give 0x10, +16, 16.0, 16e0, and 16 with an encoded space before or
  // after it. JavaScript's Number would turn each of them back into 16, so a loose conversion
  // would find the record.
  const spellings = (id: number) => [
    `0x${id.toString(16)}`,
    `+${id}`,
    `${id}.0`,
    `${id}e0`,
    `%20${id}`,
    `${id}%20`,
    '9007199254740993',
  ];

  test.each([
    ['reading a thread', 'GET', (id: string) => `/conversations/${id}/messages`],
    ['writing in it', 'POST', (id: string) => `/conversations/${id}/messages`],
    ['marking it read', 'POST', (id: string) => `/conversations/${id}/read`],
  ])('%s answers 404 for any other spelling of a real id', async (_case, method, route) => {
    for (const id of spellings(conversationId)) {
      const answer = await asAmina(method, route(id), method === 'POST' ? { body: 'hello' } : undefined);
      // The id is placed on both sides so that a failure shows which spelling in the loop caused
      // it.
      expect([id, answer.status, answer.body.message]).toEqual([id, 404, 'Not found.']);
    }
    const db = openStoredDb(service.dataDir);
    try {
      // Counts the whole table and not one thread, so a message written to any conversation would
      // be noticed. It holds only while no earlier test in this file stores one.
      expect(db.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });

  test('a craftsman is not found by a spelling of his number either', async () => {
    for (const id of spellings(yacineId)) {
      expect((await asAmina('GET', `/client/craftsmen/${id}`)).status).toBe(404);
    }
    // The plain number is found, so the 404s above come from the spelling and not from a missing
    // craftsman.
    expect((await asAmina('GET', `/client/craftsmen/${yacineId}`)).status).toBe(200);
  });
});

describe('a text field takes a text', () => {
  test.each([
    ['a boolean', true],
    ['an object', { text: 'hi' }],
    ['a list', ['hi']],
  ])('a message body that is %s is a 422, and nothing is stored', async (_case, body) => {
    const answer = await asAmina('POST', `/conversations/${conversationId}/messages`, { body });
    expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, ['body']]);
    // Reads the thread back through the API, since a 422 alone would not show that nothing was
    // saved.
    const thread = await callApi<{ data: unknown[] }>(service.url, 'GET', `/conversations/${conversationId}/messages`, {
      token: amina.token,
    });
    expect(thread.body.data).toEqual([]);
  });

  // Not every non-text value is refused: 404 is taken as '404' and ['Help'] as 'Help', while a
  // boolean, null or an object is not converted.
  test.each([
    ['a boolean', 422, true],
    ['null', 422, null],
    ['an object', 422, { subject: 'Help' }],
    ['a number, read as its digits,', 201, 404],
    ['a list of one text, read as that text,', 201, ['Help']],
  ])('a support subject that is %s answers %i', async (_case, status, subject) => {
    const answer = await asAmina('POST', '/support', { subject, message: 'The app does not open.' });
    expect(answer.status).toBe(status);
    // Only a refusal has errors to inspect; for the 201 rows the status is the whole check.
    if (status === 422) expect(Object.keys(answer.body.errors)).toEqual(['subject']);
  });

  test('a conversation is opened with a number, not a boolean that reads as one', async () => {
    // Number(true) is 1, so a loose conversion would take this as a request to talk to user 1.
    const answer = await asAmina('POST', '/conversations', { user_id: true });
    expect([answer.status, Object.keys(answer.body.errors)]).toEqual([422, ['user_id']]);
  });
});
