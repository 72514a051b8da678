/*
 * Pins down the exact requests ChatRepository sends and how it reads the answers, using a local
 * server that records what reaches it and replies with whatever the test sets. A test calls the
 * repository, then inspects the last recorded request or the returned models. The record and the
 * answer are shared, so both are reset before each test. Bodies are compared as ordered entries,
 * which makes the order of fields part of what is checked.
 */
import { startRecordingService, type RecordedRequest, type RecordingService } from '@test/recording_service';
import type { JsonObject } from '@/core/json/json_read';
import { ChatRepository } from './chat_repository';

// Node's FormData cannot read a file from a device path: the part carries its path as its bytes.
jest.mock('@/platform/form_file', () => ({
  // With the path as the content, a test can tell from the received bytes which file was meant,
  // without any file on disk.
  appendFilePart: async (form: FormData, name: string, path: string, fileName: string, contentType: string) =>
    form.append(name, new Blob([path], { type: contentType }), fileName),
}));

let service: RecordingService;
let repository: ChatRepository;

beforeAll(async () => {
  service = await startRecordingService();
  repository = new ChatRepository(service.client);
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the service, which goes on recording into it.
  service.seen.length = 0;
  // The default answer is one message with id 90. Tests that care about the answer replace it; for
  // the list calls a data object simply reads as an empty list.
  service.answerWith({ data: messageJson(90) });
});

const conversationJson = (id: number) => ({ id, other: { id: 7, name: 'Karim' }, unread: true });
const messageJson = (id: number) => ({ id, conversation_id: 3, sender_id: 1, type: 'text', body: 'Hello' });

/**
 * Throws when nothing was recorded, so a request that never left fails with a clear message rather
 * than on an undefined field.
 */
function lastSeen(): RecordedRequest {
  const request = service.seen[service.seen.length - 1];
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

/** The JSON body as ordered entries, so the order of the keys shows; none when nothing was sent. */
function jsonEntries(request: RecordedRequest): [string, unknown][] | undefined {
  if (request.body.length === 0) return undefined;
  // A body sent under another content type fails here, before it is parsed.
  expect(request.contentType).toMatch(/^application\/json/);
  return Object.entries(JSON.parse(request.body.toString()) as Record<string, unknown>);
}

/** Node's parsed form, which the app's React Native typings do not describe. */
interface ParsedForm {
  entries(): IterableIterator<[string, string | { name: string; text(): Promise<string> }]>;
}

/** The multipart body as ordered entries; a file shows as its file name and bytes. */
async function formEntries(request: RecordedRequest): Promise<[string, string | [string, string]][]> {
  // Wrapping the bytes in a Response lets Node parse the multipart body; the original content type
  // must go along because it carries the boundary.
  const parsed = new Response(new Uint8Array(request.body), { headers: { 'content-type': request.contentType } });
  const form = (await parsed.formData()) as unknown as ParsedForm;
  const entries: [string, string | [string, string]][] = [];
  for (const [name, value] of form.entries()) {
    entries.push([name, typeof value === 'string' ? value : [value.name, await value.text()]]);
  }
  return entries;
}

describe('JSON and bodiless requests', () => {
  // Each row gives the call, the method, the path and the expected body entries, undefined meaning
  // no body at all. A text goes out untouched, ' Hi ' keeping its spaces, and a report leaves out
  // the details key both when the details are empty and when they are not given.
  test.each([
    ['getConversations', () => repository.getConversations(), 'GET', '/conversations', undefined],
    ['openConversationWith', () => repository.openConversationWith(7), 'POST', '/conversations', [['user_id', 7]]],
    ['getMessages', () => repository.getMessages(3), 'GET', '/conversations/3/messages?limit=50', undefined],
    [
      'getMessages before a message',
      () => repository.getMessages(3, 88),
      'GET',
      '/conversations/3/messages?limit=50&before_id=88',
      undefined,
    ],
    ['sendText', () => repository.sendText(3, ' Hi '), 'POST', '/conversations/3/messages', [['body', ' Hi ']]],
    ['markRead', () => repository.markRead(3), 'POST', '/conversations/3/read', undefined],
    [
      'reportUser',
      () => repository.reportUser(7, 'spam', 'Sends links'),
      'POST',
      '/reports',
      [
        ['target_type', 'user'],
        ['target_id', 7],
        ['reason', 'spam'],
        ['details', 'Sends links'],
      ],
    ],
    [
      'reportUser with empty details',
      () => repository.reportUser(7, 'spam', ''),
      'POST',
      '/reports',
      [
        ['target_type', 'user'],
        ['target_id', 7],
        ['reason', 'spam'],
      ],
    ],
    [
      'reportMessage without details',
      () => repository.reportMessage(90, 'abuse'),
      'POST',
      '/reports',
      [
        ['target_type', 'message'],
        ['target_id', 90],
        ['reason', 'abuse'],
      ],
    ],
    ['blockUser', () => repository.blockUser(7), 'POST', '/blocks', [['user_id', 7]]],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(lastSeen()).toMatchObject({ method, url });
    // Comparing entries rather than objects makes a change in key order fail the row.
    expect(jsonEntries(lastSeen())).toEqual(body);
  });

  test('an identifier that is no integer never reaches the service', async () => {
    // The bad identifier must surface as a rejected promise: a synchronous throw would escape
    // before rejects could see it.
    await expect(repository.getMessages(Number.NaN)).rejects.toThrow('NaN is not an identifier');
    expect(service.seen).toEqual([]);
  });
});

describe('multipart requests', () => {
  // Without a given name, the file name is the last part of the path, whether split by slashes or
  // backslashes and even when they are doubled: '/cache//chat/IMG_1.jpg' gives IMG_1.jpg. A given
  // name wins, as blob paths have no useful ending. Captions are trimmed, and the body field is
  // sent even when blank. Durations lose their fraction without rounding: 1800.7 is sent as 1800,
  // not 1801.
  test.each([
    [
      'a photo with a caption, trimmed',
      () => repository.sendAttachment(3, '/cache//chat/IMG_1.jpg', '  Before the repair '),
      [
        ['body', 'Before the repair'],
        ['attachment', ['IMG_1.jpg', '/cache//chat/IMG_1.jpg']],
      ],
    ],
    [
      'a document with a blank caption',
      () => repository.sendAttachment(3, 'C:\\docs\\\\quote.pdf', '   '),
      [
        ['body', ''],
        ['attachment', ['quote.pdf', 'C:\\docs\\\\quote.pdf']],
      ],
    ],
    [
      'a browser document under the name it was chosen by',
      () => repository.sendAttachment(3, '/blob/5f0c', '', 'devis.pdf'),
      [
        ['body', ''],
        ['attachment', ['devis.pdf', '/blob/5f0c']],
      ],
    ],
    [
      'a voice message',
      () => repository.sendVoice(3, '/rec/voice-1.m4a', 4200),
      [
        ['body', ''],
        ['duration_ms', '4200'],
        ['attachment', ['voice-1.m4a', '/rec/voice-1.m4a']],
      ],
    ],
    [
      'a browser recording under the name it was made with',
      () => repository.sendVoice(3, '/blob/9a1e', 1800.7, 'voice_1.webm'),
      [
        ['body', ''],
        ['duration_ms', '1800'],
        ['attachment', ['voice_1.webm', '/blob/9a1e']],
      ],
    ],
  ])('%s posts its fields, then the file part under its name', async (_case, call, entries) => {
    const sent = await call();
    const request = lastSeen();
    expect(request).toMatchObject({ method: 'POST', url: '/conversations/3/messages' });
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The list is ordered, so the file part has to come after the plain fields.
    expect(await formEntries(request)).toEqual(entries);
    // The id comes from the default answer, showing that a multipart send reads its reply as a
    // message too.
    expect(sent.id).toBe(90);
  });
});

/**
 * Receives the raw JSON objects of a list, not the models made from them.
 */
type OnSent = (items: readonly JsonObject[]) => void;

describe('answers', () => {
  // List answers are read leniently: the number 7 is skipped, and a null, missing or non-list data
  // member gives an empty inbox instead of an error.
  test.each([
    ['a data list, skipping elements that are not objects', { data: [7, conversationJson(1)] }, [1]],
    ['a bare list', [conversationJson(1), conversationJson(2)], [1, 2]],
    ['a null data member', { data: null }, []],
    ['an empty object', {}, []],
    ['a data member that is an object', { data: conversationJson(1) }, []],
  ])('the inbox reads %s', async (_case, body, ids) => {
    service.answerWith(body);
    expect((await repository.getConversations()).map((conversation) => conversation.id)).toEqual(ids);
  });

  test('a thread page keeps the service order', async () => {
    service.answerWith({ data: [messageJson(91), 'junk', messageJson(90)] });
    // 91 stays ahead of 90: the repository does not sort by id, and the stray string between them
    // is dropped.
    expect((await repository.getMessages(3)).map((message) => message.id)).toEqual([91, 90]);
  });

  test.each([
    [
      'a conversation',
      (onSent: OnSent) => repository.getConversations(onSent),
      conversationJson(1),
      { id: 2, other: { name: 'Karim' } },
    ],
    [
      'a message',
      (onSent: OnSent) => repository.getMessages(3, undefined, onSent),
      messageJson(1),
      { id: 2, sender_id: 1 },
    ],
  ])(
    'a list of %s is given as sent once it reads; one malformed element fails it, given to nobody',
    async (_case, call, sound, malformed) => {
      const onSent = jest.fn();
      // The string is skipped without failing the list, and it is also absent from what onSent
      // receives.
      service.answerWith({ data: [sound, 'junk'] });
      await call(onSent);
      expect(onSent).toHaveBeenCalledWith([sound]);
      // Forgets the successful call; otherwise the last expectation would fail on it.
      onSent.mockClear();
      // The malformed element is an object, so it is not skipped: the conversation's other side
      // has no id, the message no conversation_id. One good element beside it does not save the
      // list.
      service.answerWith({ data: [sound, malformed] });
      await expect(call(onSent)).rejects.toThrow('is not an integer');
      expect(onSent).not.toHaveBeenCalled();
    },
  );

  // The message is taken from data when that holds one, and from the whole answer when data is
  // absent or null.
  test.each([
    ['in data', { data: messageJson(90) }],
    ['as the whole answer', messageJson(90)],
    ['as the whole answer beside a null data member', { ...messageJson(90), data: null }],
  ])('a sent message is read %s', async (_case, body) => {
    service.answerWith(body);
    expect((await repository.sendText(3, 'Hello')).id).toBe(90);
  });

  test.each([
    ['openConversationWith', () => repository.openConversationWith(7)],
    ['sendText', () => repository.sendText(3, 'Hello')],
    ['sendVoice', () => repository.sendVoice(3, '/rec/voice.m4a', 1000)],
  ])('%s fails when the answer holds no object', async (_name, call) => {
    // A list is refused even though it contains a well-formed message: where one object is
    // expected, the first element is not picked out. This is stricter than the list calls, which
    // turn a wrong shape into an empty list.
    service.answerWith({ data: [messageJson(90)] });
    await expect(call()).rejects.toThrow('answer data is not an object');
  });

  test('the opened conversation is read from the answer', async () => {
    // Replaces the default message answer, which has no other side to read.
    service.answerWith({ data: conversationJson(3) });
    expect(await repository.openConversationWith(7)).toMatchObject({ id: 3, other: { id: 7, name: 'Karim' } });
  });
});
