/*
 * Writes to a craftsman as a client and checks the automatic replies, both as announced on the
 * client's socket and as stored in the thread. All tests share one service, one conversation and
 * one socket, and they depend on their order: the first expects an empty conversation and the
 * first reply texts. Each announcement has to be taken off the socket by the test that caused it,
 * or a later test would read it as its own.
 */
import { replyText } from '../src/actors/reply_texts';
import type { MessageResource } from '../src/chat/chat_resource';
import { KARIM, signIn } from './account_helpers';
import { MOURAD, openConversation } from './chat_helpers';
import { APP_SECRET, subscribedSocket, type TestSocket } from './realtime_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

describe('a craftsman answering the client in the chat', () => {
  let service: TestService;
  let karim: { token: string; userId: number };
  let mouradId: number;
  let conversationId: number;
  let socket: TestSocket;

  beforeAll(async () => {
    // Replies come without delay, so tests wait on the socket instead of sleeping. The dev
    // endpoints are needed to write as the craftsman.
    service = await startTestService({
      craftsmanActors: { delayMs: 0 },
      devEndpoints: true,
      realtimeApp: { secret: APP_SECRET },
    });
    const signedIn = await signIn(service.url, KARIM);
    karim = { token: signedIn.token, userId: signedIn.user.id };
    mouradId = (await signIn(service.url, MOURAD)).user.id;
    conversationId = await openConversation(service.url, karim.token, mouradId);
    socket = await subscribedSocket(service.url, karim.token, karim.userId);
  });
  afterAll(async () => {
    socket.close();
    await service.close();
  });

  const clientWrites = (body: string, language: string) =>
    callApi(service.url, 'POST', `/conversations/${conversationId}/messages`, {
      token: karim.token,
      json: { body },
      language,
    });
  // Waits for the next announcement, whoever caused it, and parses the JSON text it carries.
  const nextReply = async () =>
    JSON.parse((await socket.next('notification.new_message')).data as string) as Record<string, unknown>;
  const thread = async () =>
    (
      await callApi<{ data: MessageResource[] }>(service.url, 'GET', `/conversations/${conversationId}/messages`, {
        token: karim.token,
      })
    ).body.data;

  test('replies in the language the client writes in, the third time with a photo, stored and announced', async () => {
    // Each reply is awaited before the next message is written, which keeps replies paired with
    // messages and makes the stored order below predictable.
    await clientWrites('Bonjour, êtes-vous disponible ?', 'fr-DZ');
    const first = await nextReply();
    await clientWrites('مرحبا', 'ar');
    const second = await nextReply();
    await clientWrites('Thanks', 'en');
    const third = await nextReply();

    // The client wrote with fr-DZ and gets the fr text, so the region is ignored.
    expect(first).toMatchObject({
      type: 'new_message',
      title: 'Mourad Belkacem',
      sender_name: 'Mourad Belkacem',
      sender_id: mouradId,
      conversation_id: conversationId,
      message_type: 'text',
      message_body: replyText('fr', 0),
      body: replyText('fr', 0),
      preview: replyText('fr', 0),
      attachment: null,
      booking: null,
    });
    // Both sides are sorted because key order does not matter, while a missing or additional key
    // fails.
    expect(Object.keys(first).sort()).toEqual(
      [
        'id',
        'type',
        'title',
        'body',
        'preview',
        'conversation_id',
        'message_id',
        'sender_id',
        'sender_name',
        'sender_avatar',
        'message_type',
        'message_body',
        'attachment',
        'booking',
        'duration_ms',
        'client_request_id',
        'created_at',
      ].sort(),
    );
    // The index is 1 although this is the first Arabic reply: the count runs on through the
    // conversation, whatever the language.
    expect(second).toMatchObject({ message_type: 'text', message_body: replyText('ar', 1) });
    expect(third).toMatchObject({ message_type: 'image', attachment: { mime: 'image/png' } });

    const stored = await thread();
    expect(stored.map((message) => [message.sender_id, message.type])).toEqual([
      [karim.userId, 'text'],
      [mouradId, 'text'],
      [karim.userId, 'text'],
      [mouradId, 'text'],
      [karim.userId, 'text'],
      [mouradId, 'image'],
    ]);
    // The announced message_id must be the id of the stored message.
    expect(stored.at(-1)?.id).toBe(third.message_id);
    const photo = await fetch(`${service.url}${(third.attachment as { url: string }).url}`);
    expect(photo.status).toBe(200);
  });

  test("never answers the craftsman's own messages", async () => {
    const before = (await thread()).length;
    await callApi(service.url, 'POST', `/dev/conversations/${conversationId}/craftsman-message`, {
      json: { type: 'text' },
    });
    // Takes the announcement of the craftsman's own message off the socket, so that the next read
    // gets the reply to the client.
    await nextReply();
    // Replies wait in order: had the craftsman's message been answered, that reply would come first.
    await clientWrites('Ok', 'en');
    const reply = await nextReply();

    const added = (await thread()).slice(before);
    // Three new messages are expected: the craftsman's, the client's and one reply. An answer to
    // the first would add a fourth.
    expect(added.map((message) => message.sender_id)).toEqual([mouradId, karim.userId, mouradId]);
    expect(reply.message_id).toBe(added.at(-1)?.id);
  });

  test('sometimes answers with a voice message that plays as audio, with its length', async () => {
    let reply: Record<string, unknown> | undefined;
    // Which reply is a voice message depends on how many came before, so up to six are requested,
    // stopping at the first audio. If none comes, the expectation below fails on the last reply.
    for (let tries = 0; tries < 6 && reply?.message_type !== 'audio'; tries += 1) {
      await clientWrites('And then?', 'en');
      reply = await nextReply();
    }
    expect(reply).toMatchObject({ message_type: 'audio', duration_ms: 2000, attachment: { mime: 'audio/ogg' } });
    const served = await fetch(`${service.url}${(reply?.attachment as { url: string }).url}`);
    // Just the start is matched, as a content type may carry parameters after it.
    expect(served.headers.get('content-type')).toMatch(/^audio\/ogg/u);
  });
});
