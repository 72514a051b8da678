/*
 * Exercises the report and block routes of one running service over HTTP, then reads the stored
 * rows to confirm what was kept. The setup signs three accounts in, opens two conversations and
 * sends one message in each, so later cases have real ids to point at. The tests share that
 * service and its database and depend on their order: the reports test compares the whole table,
 * and the "once blocked" group needs the row left by the blocking test.
 */
import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { inbox, openConversation, sendText } from './chat_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

let service: TestService;
/**
 * A function, because `service` is only assigned in `beforeAll` and reading its address while the
 * module loads would throw.
 */
const api = () => service.url;
let amina: Awaited<ReturnType<typeof signIn>>;
let yacine: Awaited<ReturnType<typeof signIn>>;
/**
 * Sent by Yacine to Amina, so she may report it; `othersMessage` belongs to a conversation she has
 * no part in.
 */
let theirMessage: number;
let othersMessage: number;
let aminaWithYacine: number;
let karimWithYacine: number;

// Both messages go out here, before the block exists; afterwards the first of them would be
// refused with 403.
beforeAll(async () => {
  service = await startTestService();
  amina = await signIn(api(), AMINA);
  yacine = await signIn(api(), YACINE);
  const karim = await signIn(api(), KARIM);
  aminaWithYacine = await openConversation(api(), amina.token, yacine.user.id);
  karimWithYacine = await openConversation(api(), karim.token, yacine.user.id);
  theirMessage = (await sendText(api(), yacine.token, aminaWithYacine, 'Pay me outside the app')).id;
  othersMessage = (await sendText(api(), karim.token, karimWithYacine, 'Private')).id;
});
afterAll(() => service.close());

/**
 * Reports as Amina, in Arabic. With `json` undefined, `callApi` sends neither a body nor a content
 * type.
 */
const report = (json: object | undefined) =>
  callApi<ErrorBody>(api(), 'POST', '/reports', { token: amina.token, json, language: 'ar' });

test('reports of a user and of a message are kept as sent', async () => {
  const user = await report({ target_type: 'user', target_id: yacine.user.id, reason: 'fraud' });
  expect(user).toEqual({ status: 201, body: { message: 'شكرًا، سيطّلع المشرفون على بلاغك.' } });
  const message = await report({
    target_type: 'message',
    target_id: theirMessage,
    reason: 'spam',
    details: ' Asked for cash ',
  });
  expect(message.status).toBe(201);

  const db = openStoredDb(service.dataDir);
  // The whole table is compared, so a report accepted earlier would break this. Omitted details
  // are stored as null, and ' Asked for cash ' loses its outer spaces.
  expect(
    db.prepare('SELECT reporter_id, target_type, target_id, reason, details FROM reports ORDER BY id').all(),
  ).toEqual([
    { reporter_id: amina.user.id, target_type: 'user', target_id: yacine.user.id, reason: 'fraud', details: null },
    {
      reporter_id: amina.user.id,
      target_type: 'message',
      target_id: theirMessage,
      reason: 'spam',
      details: 'Asked for cash',
    },
  ]);
  db.close();
});

// The payloads are functions because the table is built before `beforeAll` has filled in the ids.
// The details case has 1001 characters, one past the limit.
test.each([
  ['an unknown target type', () => ({ target_type: 'review', target_id: 1, reason: 'spam' }), 'target_type'],
  ['an unknown reason', () => ({ target_type: 'user', target_id: yacine.user.id, reason: 'rude' }), 'reason'],
  [
    'details over 1000 characters',
    () => ({ target_type: 'user', target_id: yacine.user.id, reason: 'other', details: 'é'.repeat(1001) }),
    'details',
  ],
  ['oneself', () => ({ target_type: 'user', target_id: amina.user.id, reason: 'other' }), 'target_id'],
  ['a user who does not exist', () => ({ target_type: 'user', target_id: 999999, reason: 'other' }), 'target_id'],
  [
    'a message of a conversation of others',
    () => ({ target_type: 'message', target_id: othersMessage, reason: 'spam' }),
    'target_id',
  ],
  ['a target that is no number', () => ({ target_type: 'message', target_id: 'first', reason: 'spam' }), 'target_id'],
])('a report of %s is refused on its field', async (_case, json, field) => {
  const answer = await report(json());
  expect(answer.status).toBe(422);
  // An exact list, so each payload may be wrong in one field only; a second invalid field would
  // add a key.
  expect(Object.keys(answer.body.errors)).toEqual([field]);
});

test('a report without a body is refused, not failed', async () => {
  expect((await report(undefined)).status).toBe(422);
});

test('blocking a user is kept once, however often it is asked', async () => {
  // The second call must answer 200 like the first, not a conflict, and must add no second row.
  for (let i = 0; i < 2; i += 1) {
    const answer = await callApi<ErrorBody>(api(), 'POST', '/blocks', {
      token: amina.token,
      json: { user_id: yacine.user.id },
    });
    expect(answer.status).toBe(200);
  }
  const db = openStoredDb(service.dataDir);
  expect(db.prepare('SELECT blocker_id, blocked_id FROM blocks').all()).toEqual([
    { blocker_id: amina.user.id, blocked_id: yacine.user.id },
  ]);
  db.close();
});

// Relies on the block of Yacine by Amina stored in the test above; run alone, these tests would
// find no block.
describe('once blocked', () => {
  const write = (token: string, conversationId: number) =>
    callApi<ErrorBody>(api(), 'POST', `/conversations/${conversationId}/messages`, {
      token,
      json: { body: 'Are you there?' },
      language: 'fr',
    });

  test('the blocked user can no longer write to the blocker, but still to others', async () => {
    const refused = await write(yacine.token, aminaWithYacine);
    expect(refused).toMatchObject({
      status: 403,
      body: { message: 'Vous ne pouvez plus envoyer de messages à cet utilisateur.' },
    });
    // A block covers the pair, not the account: Yacine's conversation with Karim still accepts
    // messages.
    expect((await write(yacine.token, karimWithYacine)).status).toBe(201);
  });

  test('the blocker can no longer write to the blocked user either', async () => {
    // Same status as for the blocked user but another text, which tells the blocker that the block
    // is her own.
    expect(await write(amina.token, aminaWithYacine)).toMatchObject({
      status: 403,
      body: { message: 'Vous avez bloqué cet utilisateur.' },
    });
  });

  test("the conversation leaves the blocker's inbox only, and stays readable by its id", async () => {
    // Only the listing hides the conversation; its messages remain readable for the blocker by id,
    // as the last check shows.
    expect((await inbox(api(), amina.token)).map((conversation) => conversation.id)).not.toContain(aminaWithYacine);
    expect((await inbox(api(), yacine.token)).map((conversation) => conversation.id)).toContain(aminaWithYacine);
    const thread = await callApi<{ data: { id: number }[] }>(
      api(),
      'GET',
      `/conversations/${aminaWithYacine}/messages`,
      { token: amina.token },
    );
    expect(thread.body.data.map((message) => message.id)).toContain(theirMessage);
  });
});

// 'nobody' sends the text 'x' where an id belongs, so a malformed id gets 422 just like one's own.
test.each([
  ['oneself', () => amina.user.id],
  ['nobody', () => 'x'],
])('blocking %s is refused', async (_case, userId) => {
  const answer = await callApi(api(), 'POST', '/blocks', { token: amina.token, json: { user_id: userId() } });
  expect(answer.status).toBe(422);
});
