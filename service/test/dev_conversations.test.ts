/*
 * Uses the dev routes that write as a craftsman or fill a conversation, then checks the outcome
 * through the ordinary routes, the served files and the client's socket. Most tests share Amina's
 * conversation with Mourad; the paging test opens another one because it counts every message. The
 * last test starts its own service without the dev endpoints and expects both routes to be gone.
 */
import type { MessageResource } from '../src/chat/chat_resource';
import { sniffChatFile } from '../src/uploads/file_kind';
import { AMINA, KARIM, signIn, type ErrorBody } from './account_helpers';
import { MOURAD, openConversation } from './chat_helpers';
import { APP_SECRET, subscribedSocket } from './realtime_helpers';
import { clientCalls, REQUEST_FIELDS } from './request_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

type MessageAnswer = { data: MessageResource } & ErrorBody;

describe('dev routes for a craftsman writing in a conversation', () => {
  let service: TestService;
  let amina: { token: string; userId: number };
  let karimToken: string;
  let mouradId: number;
  let conversationId: number;

  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true, realtimeApp: { secret: APP_SECRET } });
    const signedIn = await signIn(service.url, AMINA);
    amina = { token: signedIn.token, userId: signedIn.user.id };
    karimToken = (await signIn(service.url, KARIM)).token;
    mouradId = (await signIn(service.url, MOURAD)).user.id;
    conversationId = await openConversation(service.url, amina.token, mouradId);
  });
  afterAll(() => service.close());

  // The default id is read at each call, not when the function is defined, so it sees the value
  // the setup assigns later. No token is sent; the craftsman is taken from the conversation.
  const craftsmanSays = (json: object, id = conversationId) =>
    callApi<MessageAnswer>(service.url, 'POST', `/dev/conversations/${id}/craftsman-message`, { json });

  // Only audio has a length; the other kinds must answer null rather than leave the field out.
  test.each([
    ['image', 'image/png', null],
    ['pdf', 'application/pdf', null],
    ['audio', 'audio/ogg', 2000],
  ] as const)('a %s message carries a real sample file that is served', async (type, mime, durationMs) => {
    const { status, body } = await craftsmanSays({ type, body: 'Voilà' });

    expect(status).toBe(201);
    expect(body.data).toMatchObject({ sender_id: mouradId, type, attachment: { mime }, duration_ms: durationMs });
    const file = await fetch(`${service.url}${body.data.attachment?.url ?? ''}`);
    // The kind is read from the served bytes, so a file that merely carries the right type label
    // would fail.
    expect(sniffChatFile(Buffer.from(await file.arrayBuffer()))?.kind).toBe(type);
  });

  test('a text is stored and announced to the client like one sent through the app', async () => {
    // Subscribed before the message is sent, so its announcement cannot be missed.
    const socket = await subscribedSocket(service.url, amina.token, amina.userId);
    const { status, body } = await craftsmanSays({ type: 'text', body: 'Je passe demain.' });
    const announced = JSON.parse((await socket.next('notification.new_message')).data as string) as object;
    socket.close();

    expect(status).toBe(201);
    expect(body.data).toMatchObject({ conversation_id: conversationId, type: 'text', body: 'Je passe demain.' });
    expect(announced).toMatchObject({
      message_id: body.data.id,
      sender_id: mouradId,
      message_type: 'text',
      message_body: 'Je passe demain.',
    });
  });

  test("a booking card stands for the client's request named, or else the newest", async () => {
    // Relies on the list being newest first and on Amina having at least two requests. The older
    // one is the one named, because naming the newest would give the same card as the fallback.
    const [newest, older] = (await clientCalls(service.url, amina.token).list(false)).body.data;

    const named = await craftsmanSays({ type: 'booking_request', client_request_id: older?.id });
    const unnamed = await craftsmanSays({ type: 'booking_request' });

    expect(named.body.data).toMatchObject({ type: 'booking_request', sender_id: mouradId });
    // The card has to repeat the request as the client's own list shows it. Nobody is targeted,
    // since this request was not a direct booking.
    expect(named.body.data.booking).toMatchObject({
      id: older?.id,
      title: older?.title,
      description: older?.description,
      budget_min: older?.budget_min,
      budget_max: older?.budget_max,
      status: older?.status,
      targeted_craftsman_id: null,
      wilaya: { id: older?.wilaya_id, name: older?.wilaya?.name },
    });
    expect(unnamed.body.data.booking?.id).toBe(newest?.id);
  });

  test.each([
    ['an unknown type', { type: 'video' }, 'type'],
    ['a body too long', { type: 'text', body: 'a'.repeat(5001) }, 'body'],
    ['no number for the request', { type: 'booking_request', client_request_id: 'first' }, 'client_request_id'],
  ])('%s is refused', async (_case, json, field) => {
    const { status, body } = await craftsmanSays(json);

    expect(status).toBe(422);
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  test("another client's request cannot be booked, and a missing conversation is 404", async () => {
    // The request really exists but belongs to Karim, while the conversation is Amina's, so the
    // 422 is about ownership and not about an unknown id.
    const { data: karims } = (await clientCalls(service.url, karimToken).create(REQUEST_FIELDS)).body;

    expect((await craftsmanSays({ type: 'booking_request', client_request_id: karims.id })).status).toBe(422);
    expect((await craftsmanSays({ type: 'text' }, 999_999)).status).toBe(404);
  });

  test('a filled conversation pages back through every message, oldest first in each page', async () => {
    // A conversation no other test writes to, as the page sizes and message numbers below must be
    // exact.
    const fresh = await openConversation(service.url, karimToken, mouradId);
    const filled = await callApi<{ data: { count: number } }>(service.url, 'POST', `/dev/conversations/${fresh}/fill`, {
      json: { count: 120 },
    });
    const pages: MessageResource[][] = [];
    // Runs once for the first page, then goes on while the last page was full. With 120 messages
    // the pages hold 50, 50 and 20, and the short one ends the loop. A total divisible by 50 would
    // cost one more, empty page.
    for (let beforeId: number | undefined; pages.length === 0 || pages.at(-1)?.length === 50;) {
      const query = beforeId === undefined ? '' : `&before_id=${beforeId}`;
      const page = (
        await callApi<{ data: MessageResource[] }>(
          service.url,
          'GET',
          `/conversations/${fresh}/messages?limit=50${query}`,
          { token: karimToken },
        )
      ).body.data;
      pages.push(page);
      // Pages are oldest first, so the first entry marks where the next, older page ends. That
      // message itself must not come back, or the numbering check would find it twice.
      beforeId = page[0]?.id;
    }

    expect(filled).toMatchObject({ status: 201, body: { data: { count: 120 } } });
    expect(pages.map((page) => page.length)).toEqual([50, 50, 20]);
    // Pages arrive newest first: messages 71 to 120, then 21 to 70, then 1 to 20. Reversing the
    // pages, not their contents, restores 1 to 120. It changes the array in place, so the page
    // lengths are checked beforehand.
    const all = pages.reverse().flat();
    expect(all.map((message) => message.body)).toEqual(Array.from({ length: 120 }, (_, i) => `Message ${i + 1}`));
    // Two distinct senders show that the filling alternates sides in some way instead of writing
    // for one person.
    expect(new Set(all.map((message) => message.sender_id)).size).toBe(2);
  });

  test.each([0, 1001, 'many'])('a fill of %p messages is refused', async (count) => {
    const answer = await callApi<ErrorBody>(service.url, 'POST', `/dev/conversations/${conversationId}/fill`, {
      json: { count },
    });

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['count']);
  });
});

test('without dev endpoints neither route exists', async () => {
  const service = await startTestService();
  try {
    const { token } = await signIn(service.url, AMINA);
    const mourad = (await signIn(service.url, MOURAD)).user.id;
    // The conversation has to exist: with the dev routes on, an unknown one also answers 404, and
    // the check would prove nothing.
    const id = await openConversation(service.url, token, mourad);

    for (const [route, json] of [
      ['craftsman-message', { type: 'text' }],
      ['fill', { count: 3 }],
    ] as const) {
      expect((await callApi(service.url, 'POST', `/dev/conversations/${id}/${route}`, { json })).status).toBe(404);
    }
  } finally {
    // Closes the service even when an expectation above has thrown.
    await service.close();
  }
});
