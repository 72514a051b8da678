/*
 * Drives the messaging routes of a started service over HTTP and checks the answers, the files on
 * disk, the database rows and the frames pushed over sockets. One service, two signed-in users and
 * one conversation are set up once and shared, so messages pile up there from test to test. Checks
 * of stored state therefore compare a reading from before with one from after instead of expecting
 * fixed totals. Paging needs an exact list of messages, so it opens a conversation of its own
 * under a third account.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import type { MessageResource } from '../src/chat/chat_resource';
import { MAX_PAGE } from '../src/routes/conversations';
import { AMINA, YACINE, signIn, type ErrorBody } from './account_helpers';
import { M4A, M4A_TRUNCATED, M4A_TYPE_ONLY, MKV_HEADER, OGG, OGG_PATTERN_ONLY, WEBM } from './audio_fixtures';
import { fileForm, openConversation, sendText } from './chat_helpers';
import { GIF, JPEG, PNG, WEBP } from './image_fixtures';
import { subscribedSocket } from './realtime_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

/**
 * These are filled in beforeAll, after the describe bodies and test tables have been evaluated.
 * Read them only inside hooks, tests or functions that those call.
 */
let service: TestService;
const api = () => service.url;
let amina: Awaited<ReturnType<typeof signIn>>;
let yacine: Awaited<ReturnType<typeof signIn>>;
let conversationId: number;

// Each step feeds the next: signing in needs the service's address, and opening the conversation
// needs one user's token and the other's id.
beforeAll(async () => {
  service = await startTestService();
  amina = await signIn(api(), AMINA);
  yacine = await signIn(api(), YACINE);
  conversationId = await openConversation(api(), amina.token, yacine.user.id);
});
afterAll(() => service.close());

/**
 * A function, because conversationId has no value yet when this line runs.
 */
const messagesPath = () => `/conversations/${conversationId}/messages`;

/**
 * The answer is typed as success and error at once, so the type checker won't say which half is
 * there; check the status or the expected half.
 */
function sendFile(form: FormData, language?: string) {
  return callApi<{ data: MessageResource } & ErrorBody>(api(), 'POST', messagesPath(), {
    token: amina.token,
    form,
    language,
  });
}

const ascii = (text: string) => Buffer.from(text, 'latin1');
/**
 * Fifteen bytes, a header and an end marker with no objects between, which the service must still
 * accept as a PDF.
 */
const PDF = ascii('%PDF-1.7\n%%EOF\n');

/**
 * Builds a form that has a text field but no file part, to reach the rule that an attachment is
 * required.
 */
function captionOnly(): FormData {
  const form = new FormData();
  form.append('body', 'Here it is');
  return form;
}

/**
 * Lists names from both folders, so a file left in either one shows up. A folder that can't be
 * read, for instance because nothing has created it yet, counts as empty.
 */
async function storedChatFiles(): Promise<string[]> {
  const folders = ['storage/chat', 'incoming'].map((folder) => path.join(service.dataDir, folder));
  const lists = await Promise.all(folders.map((folder) => fs.readdir(folder).catch(() => [])));
  return lists.flat();
}

describe('the type of a file message comes from its content', () => {
  // Two rows have a name that disagrees with the bytes: the JPEG is called photo.heic and the Ogg
  // voice.txt. Type and MIME type must follow the bytes, while the name comes back as given.
  test.each([
    ['a JPEG photo', JPEG, 'image', 'image/jpeg', 'photo.heic'],
    ['a PNG picture', PNG, 'image', 'image/png', 'screen.png'],
    ['a WebP picture', WEBP, 'image', 'image/webp', 'sticker.webp'],
    ['a PDF document', PDF, 'pdf', 'application/pdf', 'quote.pdf'],
    ['an M4A recording', M4A, 'audio', 'audio/mp4', 'voice.m4a'],
    ['a WebM recording', WEBM, 'audio', 'audio/webm', 'voice.webm'],
    ['an Ogg recording', OGG, 'audio', 'audio/ogg', 'voice.txt'],
  ])('%s', async (_case, data, type, mime, name) => {
    // Every row sends a padded caption, a voice length and a name with a Windows path. The caption
    // must come back trimmed, the name without its folders, and the length only for audio: 4200
    // there, null for an image or a PDF.
    const answer = await sendFile(fileForm(data, { body: '  Look  ', duration_ms: '4200' }, `C:\\phone\\${name}`));
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      conversation_id: conversationId,
      sender_id: amina.user.id,
      type,
      body: 'Look',
      attachment: { name, mime, size: data.length, url: expect.stringMatching(/^\/storage\/chat\//u) },
      duration_ms: type === 'audio' ? 4200 : null,
    });
    const served = await fetch(`${api()}${answer.body.data.attachment?.url ?? ''}`);
    // Matches only the start of the header, so a parameter after the MIME type doesn't fail the
    // test.
    expect(served.headers.get('content-type')).toMatch(new RegExp(`^${mime}`, 'u'));
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
  });

  test('a voice message without a caption has an empty body', async () => {
    // The two omitted fields come back differently: the caption as an empty string, the length as
    // null.
    const answer = await sendFile(fileForm(M4A));
    expect(answer.body.data).toMatchObject({ type: 'audio', body: '', duration_ms: null });
  });
});

describe('a message that breaks a rule is refused whole, in the sender language', () => {
  // The 15 bytes of the PDF plus 20,971,520 zeros make 20,971,535 bytes, just over the limit.
  // Starting with a real PDF header leaves size as the only reason to refuse it.
  const tooLarge = Buffer.concat([PDF, Buffer.alloc(20 * 1024 * 1024)]);
  // Each row holds a function, so its form is built when the test runs. The last column is only a
  // fragment of the French text, which lets the rest of the sentence change.
  test.each([
    ['a GIF', () => fileForm(GIF), 'attachment', 'pièce jointe doit être une image JPEG, PNG ou WebP'],
    ['a text file', () => fileForm(ascii('hello')), 'attachment', 'document PDF'],
    ['a file over 20 MB', () => fileForm(tooLarge), 'attachment', 'ne doit pas dépasser 20 mégaoctets'],
    ['a form with only a caption', () => captionOnly(), 'attachment', 'obligatoire'],
    ['a bad voice length', () => fileForm(M4A, { duration_ms: '4.2 s' }), 'duration_ms', 'durée'],
  ])('%s', async (_case, form, field, worded) => {
    // Accepted uploads from earlier tests are still on disk, so the check is that the listing
    // stays the same, not that it is empty.
    const before = await storedChatFiles();
    const answer = await sendFile(form(), 'fr');
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]?.[0]).toContain(worded);
    expect(await storedChatFiles()).toEqual(before);
  });

  // Each sample goes out as voice.m4a with a valid length, so its content alone can cause the
  // refusal. A recognisable header is not enough to count as a recording.
  test.each([
    ['an MPEG-4 type box with no sound', M4A_TYPE_ONLY],
    ['a cut-off MPEG-4 recording', M4A_TRUNCATED],
    ['a Matroska header of another type', MKV_HEADER],
    ['an Ogg capture pattern alone', OGG_PATTERN_ONLY],
  ])('%s sent as a voice message is no recording', async (_case, data) => {
    const answer = await sendFile(fileForm(data, { duration_ms: '4200' }, 'voice.m4a'), 'fr');
    expect(answer.status).toBe(422);
    expect(answer.body.errors.attachment?.[0]).toContain('enregistrement');
  });

  // JSON can't carry undefined, so the third row sends an object with no body key. All three must
  // give one error, on body and no other field.
  test.each([[''], ['   '], [undefined]])('a text message with body %j', async (body) => {
    const answer = await callApi<ErrorBody>(api(), 'POST', messagesPath(), { token: amina.token, json: { body } });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['body']);
  });

  // Counts rows in the service's own database, across all conversations, around one refused file
  // and one blank text. An equal count shows that neither left a row behind.
  test('nothing of a refused message is stored', async () => {
    const db = openStoredDb(service.dataDir);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    const before = count();
    await sendFile(fileForm(GIF));
    await callApi(api(), 'POST', messagesPath(), { token: amina.token, json: { body: ' ' } });
    expect(count()).toBe(before);
    db.close();
  });
});

describe('paging a thread', () => {
  let ids: number[];
  let pagedConversation: number;
  beforeAll(async () => {
    const karim = await signIn(api(), { email: 'karim@kelvra.test', password: 'client123' });
    pagedConversation = await openConversation(api(), karim.token, yacine.user.id);
    ids = [];
    // Sent one after another, not in parallel, so that ids[0] to ids[4] follow the order of the
    // texts.
    for (const body of ['one', 'two', 'three', 'four', 'five']) {
      ids.push((await sendText(api(), karim.token, pagedConversation, body)).id);
    }
  });

  // Reads as the other participant, so these tests also show that paging works for someone who
  // sent none of the messages.
  const page = async (query: string) => {
    const answer = await callApi<{ data: MessageResource[] } & ErrorBody>(
      api(),
      'GET',
      `/conversations/${pagedConversation}/messages${query}`,
      { token: yacine.token },
    );
    return answer;
  };

  test('the newest page comes first, oldest first within it, and before_id pages back', async () => {
    const newest = await page('?limit=2');
    expect(newest.body.data.map((message) => message.body)).toEqual(['four', 'five']);
    // The cursor is the first, and so oldest, message of the page in hand, and is itself left out.
    // With five messages, the page after "four, five" starts from the id of "four" and gives "two,
    // three"; the id of "two" then gives "one", and the id of "one" an empty list, not an error.
    const older = await page(`?limit=2&before_id=${newest.body.data[0]?.id}`);
    expect(older.body.data.map((message) => message.id)).toEqual([ids[1], ids[2]]);
    const oldest = await page(`?limit=2&before_id=${ids[1]}`);
    expect(oldest.body.data.map((message) => message.id)).toEqual([ids[0]]);
    expect((await page(`?before_id=${ids[0]}`)).body.data).toEqual([]);
    expect((await page('')).body.data.map((message) => message.id)).toEqual(ids);
  });

  // Zero and MAX_PAGE + 1 lie just outside the accepted range. Importing the constant keeps the
  // upper case right if the limit changes.
  test.each([['?limit=0'], [`?limit=${MAX_PAGE + 1}`], ['?limit=ten'], ['?before_id=-1']])(
    '%s is refused',
    async (query) => {
      expect((await page(query)).status).toBe(422);
    },
  );
});

test("the sender's other signed-in apps get the message too, with no notification of it", async () => {
  // A second sign-in to the same account gives another token, which plays the part of a second
  // device.
  const otherPhone = await signIn(api(), AMINA);
  const sockets = await Promise.all(
    [amina.token, otherPhone.token].map((token) => subscribedSocket(api(), token, amina.user.id)),
  );
  const notificationsOf = () =>
    callApi<{ unread_count: number }>(api(), 'GET', '/notifications', { token: amina.token });
  try {
    // Read before sending, because only an unchanged count matters, whatever it was.
    const unread = (await notificationsOf()).body.unread_count;
    const sent = await sendText(api(), amina.token, conversationId, 'From my phone');
    // The sending app, which holds the message already, and the other one.
    for (const frame of await Promise.all(sockets.map((socket) => socket.drain()))) {
      // Comparing the full list of events catches a frame delivered twice as well as an unwanted
      // notification.
      expect(frame.map(({ event }) => event)).toEqual(['message.sent']);
      // The frame's data is itself a JSON string, so it needs a parse of its own.
      expect(JSON.parse(frame[0]?.data as string)).toMatchObject({
        conversation_id: conversationId,
        message_id: sent.id,
        sender_id: amina.user.id,
        message_type: 'text',
        message_body: 'From my phone',
        created_at: sent.created_at,
      });
    }
    expect((await notificationsOf()).body.unread_count).toBe(unread);
  } finally {
    // Runs even when an expectation throws, so no socket outlives the test.
    sockets.forEach((socket) => socket.close());
  }
});

test('the other participant hears of a message with what the app reads of it', async () => {
  // Subscribed before the message is sent, otherwise the frame could go out with nobody listening.
  const socket = await subscribedSocket(api(), yacine.token, yacine.user.id);
  try {
    const sent = (await sendFile(fileForm(PDF, { body: '' }, 'quote.pdf'))).body.data;
    const frame = await socket.next('notification.new_message');
    expect(frame.channel).toBe(`private-App.Models.User.${yacine.user.id}`);
    // An exact match, so a key added to the payload fails here until it is listed. With an empty
    // caption, message_body stays empty while body and preview fall back to an icon and the file
    // name.
    expect(JSON.parse(frame.data as string)).toEqual({
      id: expect.any(Number),
      type: 'new_message',
      title: 'Amina Benali',
      body: '📄 quote.pdf',
      preview: '📄 quote.pdf',
      conversation_id: conversationId,
      message_id: sent.id,
      sender_id: amina.user.id,
      sender_name: 'Amina Benali',
      sender_avatar: amina.user.avatar,
      message_type: 'pdf',
      message_body: '',
      attachment: sent.attachment,
      booking: null,
      duration_ms: null,
      client_request_id: null,
      created_at: sent.created_at,
    });
  } finally {
    socket.close();
  }
});
