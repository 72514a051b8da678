/*
 * Sends the app's creating calls with an Idempotency-Key and checks that a repeated key replays
 * the first answer without adding rows, files or notifications. Each kind of call is described
 * once in a table, and the tests run the entries through a shared sender, then compare the answers
 * with row counts from the database and file names from the data folder. One service, one
 * conversation and one adjustable clock are shared by all tests, so the checks compare before and
 * after instead of expecting fixed totals.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { M4A } from './audio_fixtures';
import { fileForm, openConversation } from './chat_helpers';
import { JPEG, PNG } from './image_fixtures';
import { subscribedSocket } from './realtime_helpers';
import { REQUEST_FIELDS, requestForm } from './request_helpers';
import { callApi, openStoredDb, startTestService, type ApiCall, type TestService } from './service_harness';

const DAY_MS = 24 * 3_600_000;
const PDF = Buffer.from('%PDF-1.7\n%%EOF\n', 'latin1');

let service: TestService;
/**
 * The service's clock reads this variable on each call, so assigning a new date moves the
 * service's time without waiting. It is not set back, so tests after the expiry test run a day
 * later.
 */
let now = new Date('2026-05-01T09:00:00Z');
let amina: Awaited<ReturnType<typeof signIn>>;
let karim: Awaited<ReturnType<typeof signIn>>;
let yacine: Awaited<ReturnType<typeof signIn>>;
let conversationId: number;

beforeAll(async () => {
  service = await startTestService({ clock: () => now });
  amina = await signIn(service.url, AMINA);
  karim = await signIn(service.url, KARIM);
  yacine = await signIn(service.url, YACINE);
  conversationId = await openConversation(service.url, amina.token, yacine.user.id);
});
afterAll(() => service.close());

/** A creating call of the app: where it goes, a fresh body for each sending, and what it stores. */
interface CreatingCall {
  table: 'messages' | 'client_requests';
  /**
   * A function, because the table of calls is built while the file loads, before beforeAll has set
   * conversationId.
   */
  route: () => string;
  body: () => Pick<ApiCall, 'json' | 'form'>;
  /**
   * How many stored files one successful call adds, 0 for a plain JSON body.
   */
  files: number;
}

const messagesRoute = () => `/conversations/${conversationId}/messages`;
const message = (body: () => Pick<ApiCall, 'json' | 'form'>, files: number): CreatingCall => ({
  table: 'messages',
  route: messagesRoute,
  body,
  files,
});
const request = (body: () => Pick<ApiCall, 'json' | 'form'>, files: number): CreatingCall => ({
  table: 'client_requests',
  route: () => '/client/requests',
  body,
  files,
});

/**
 * With satisfies, each entry is checked as a CreatingCall while the exact names are kept, so a
 * mistyped CALLS['…'] further down fails to compile.
 */
const CALLS = {
  'a text message': message(() => ({ json: { body: 'Are you free on Sunday?' } }), 0),
  'a photo': message(() => ({ form: fileForm(JPEG, { body: 'The leak' }, 'leak.jpg') }), 1),
  'a PDF document': message(() => ({ form: fileForm(PDF, { body: '' }, 'quote.pdf') }), 1),
  'a voice message': message(() => ({ form: fileForm(M4A, { body: '', duration_ms: '4200' }, 'voice.m4a') }), 1),
  'a request': request(() => ({ json: REQUEST_FIELDS }), 0),
  'a request with photos': request(() => ({ form: requestForm(REQUEST_FIELDS, [JPEG, PNG]) }), 2),
} satisfies Record<string, CreatingCall>;

type CreatedBody = { data: { id: number } } & ErrorBody;

/**
 * The default token is evaluated at each call, after sign-in has filled it. The body is built anew
 * each time too, so a repeat carries equal content and not the same form object.
 */
function send(call: CreatingCall, key: string, token = amina.token) {
  return callApi<CreatedBody>(service.url, 'POST', call.route(), {
    token,
    ...call.body(),
    headers: { 'Idempotency-Key': key },
  });
}

function rowCount(table: CreatingCall['table']): number {
  const db = openStoredDb(service.dataDir);
  try {
    // A table name cannot be a bound parameter, so it is put into the text; the type limits it to
    // the two names in CreatingCall.
    return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  } finally {
    db.close();
  }
}

/** Files in place and files still waiting for their row. */
async function files(): Promise<{ stored: string[]; staged: string[] }> {
  // A folder that cannot be read, such as one not created yet, counts as empty, so a count taken
  // before the first upload works.
  const list = (folder: string) => fs.readdir(path.join(service.dataDir, folder)).catch(() => []);
  const [chat, requests, staged] = await Promise.all(['storage/chat', 'storage/requests', 'incoming'].map(list));
  return { stored: [...(chat ?? []), ...(requests ?? [])], staged: staged ?? [] };
}

describe('a repeated key', () => {
  test.each(Object.entries(CALLS))('gets the first answer to %s and stores nothing more', async (_case, call) => {
    const key = randomUUID();
    const rowsBefore = rowCount(call.table);
    const filesBefore = await files();

    const first = await send(call, key);
    // Taken between the two sendings, so the last check can compare names and not just numbers: a
    // repeat that replaced a file with another would show up.
    const filesAfterFirst = await files();
    const again = await send(call, key);

    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(rowCount(call.table)).toBe(rowsBefore + 1);
    expect(filesAfterFirst.stored).toHaveLength(filesBefore.stored.length + call.files);
    expect(await files()).toEqual({ stored: filesAfterFirst.stored, staged: [] });
  });

  test.each(Object.entries(CALLS))('sent several times at once makes one row of %s', async (_case, call) => {
    const key = randomUUID();
    const rowsBefore = rowCount(call.table);
    const filesBefore = await files();

    // The four calls start without waiting for one another, so some can arrive before the first
    // has an answer to replay. They still have to end in one row and one set of files.
    const answers = await Promise.all([1, 2, 3, 4].map(() => send(call, key)));

    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 201]);
    // Identical bodies collapse to one entry in the set, so size 1 means that all four callers
    // were given the same record.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(rowCount(call.table)).toBe(rowsBefore + 1);
    const filesAfter = await files();
    expect(filesAfter.stored).toHaveLength(filesBefore.stored.length + call.files);
    expect(filesAfter.staged).toEqual([]);
  });

  // One key is used three times: by two users on one route, and by one user on two routes. Each
  // use makes its own record, and the two repeats below show that each also keeps its own answer.
  test("is another user's own, and on another route another row", async () => {
    const key = randomUUID();
    const aminas = await send(CALLS['a request'], key);
    const karims = await send(CALLS['a request'], key, karim.token);
    const aminasMessage = await send(CALLS['a text message'], key);

    expect([aminas.status, karims.status, aminasMessage.status]).toEqual([201, 201, 201]);
    expect(karims.body.data.id).not.toBe(aminas.body.data.id);
    expect(await send(CALLS['a request'], key, karim.token)).toEqual(karims);
    expect(await send(CALLS['a text message'], key)).toEqual(aminasMessage);
  });

  test('is answered for a day, then makes a new row', async () => {
    const key = randomUUID();
    const first = await send(CALLS['a text message'], key);

    // Steps to the last millisecond of the day: 86,399,999 ms after the first call the answer is
    // still replayed. The next step adds 1 ms, and at exactly 86,400,000 ms the key counts as new.
    now = new Date(now.getTime() + DAY_MS - 1);
    expect(await send(CALLS['a text message'], key)).toEqual(first);
    now = new Date(now.getTime() + 1);
    const dayLater = await send(CALLS['a text message'], key);

    expect(dayLater.status).toBe(201);
    expect(dayLater.body.data.id).toBeGreaterThan(first.body.data.id);
  });

  test('tells the other participant of the message once', async () => {
    // The socket is subscribed before anything is sent, so it is there for the notification of the
    // first sending.
    const socket = await subscribedSocket(service.url, yacine.token, yacine.user.id);
    try {
      const key = randomUUID();
      const first = await send(CALLS['a text message'], key);
      await send(CALLS['a text message'], key);

      // Other events may arrive on the same socket, so only the new-message frames are kept. Their
      // data is itself JSON text and needs its own parse.
      const told = (await socket.drain()).filter((frame) => frame.event === 'notification.new_message');
      expect(told.map((frame) => (JSON.parse(frame.data as string) as { message_id: number }).message_id)).toEqual([
        first.body.data.id,
      ]);
    } finally {
      socket.close();
    }
  });
});

describe('an Idempotency-Key', () => {
  const sendWith = (key: string) =>
    callApi<CreatedBody>(service.url, 'POST', messagesRoute(), {
      token: amina.token,
      json: { body: 'Is the key fine?' },
      language: 'fr',
      headers: { 'Idempotency-Key': key },
    });

  test.each([
    ['empty', ''],
    ['of 101 characters', 'k'.repeat(101)],
    ['with a letter outside ASCII', 'clé-1'],
  ])('%s is refused in the language of the client, and nothing is sent', async (_case, key) => {
    const rowsBefore = rowCount('messages');
    const answer = await sendWith(key);

    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      message: "L'en-tête Idempotency-Key doit comporter de 1 à 100 caractères ASCII imprimables.",
      errors: { idempotency_key: [answer.body.message] },
    });
    expect(rowCount('messages')).toBe(rowsBefore);
  });

  test.each([
    ['of 100 characters', randomUUID().padEnd(100, 'k')],
    ['of spaces and punctuation', `retry #1: ${randomUUID()}!`],
  ])('%s is taken', async (_case, key) => {
    expect((await sendWith(key)).status).toBe(201);
  });
});
