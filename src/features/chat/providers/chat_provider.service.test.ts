/*
 * Runs the chat provider against a locally started service, with real HTTP calls and a real
 * WebSocket. The client is signed in once for all tests and shares one realtime connection, while
 * the craftsman acts through a separate API client. Each test opens the conversation, causes a
 * message on the service's side and waits for the provider's state to show it. The second test
 * also cuts the socket, to check that what was missed is fetched after reconnecting.
 */
import WebSocket from 'ws';

import { startLocalService, type LocalService } from '@test/local_service';
import { until } from '@test/notified';
import { writtenLog, type WrittenLog } from '@test/written_log';
import { ApiClient } from '@/core/network/api_client';
import { RealtimeService, type RealtimeSocketConstructor } from '@/core/realtime/realtime_service';
import { sessionStore } from '@/core/session/session_store';
import type { TokenStore } from '@/platform/token_store';
import { secureTokenStore } from '@/platform/secure_token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';
import type { AppNotification } from '@/features/notifications/models/app_notification';
import { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { ChatProvider } from './chat_provider';

let service: LocalService;
let realtime: RealtimeService;
let log: WrittenLog;
let clientId: number;
/** Every socket the client opened, the current one last. */
const sockets: WebSocket[] = [];

/**
 * Each socket records itself as it is constructed, which gives a test a handle to cut the
 * connection the realtime service holds.
 */
class RecordedSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    sockets.push(this);
  }
}

function memoryTokens(): TokenStore {
  let token: string | undefined;
  return {
    read: async () => token,
    write: async (value) => void (token = value),
    remove: async () => void (token = undefined),
  };
}

/** The craftsman's side of the conversation, signed in on a client of its own. */
async function craftsmanClient(): Promise<{ api: ApiClient; id: number }> {
  // A token store of its own keeps the craftsman's login from replacing the client's token in
  // `secureTokenStore`, which the realtime service reads.
  const tokens = memoryTokens();
  const api = new ApiClient({ baseUrl: `${service.url}/api/v1`, tokenStore: tokens });
  const { data } = await api.post<{ data: { user: { id: number }; token: string } }>('/auth/login', {
    email: 'yacine@kelvra.test',
    password: 'craftsman123',
  });
  // The login here is a bare request, so its token is stored by hand before the client is used for
  // further calls.
  await tokens.write(data.data.token);
  return { api, id: data.data.user.id };
}

beforeAll(async () => {
  service = await startLocalService();
  await secureTokenStore.remove();
  clientId = (await new AuthRepository(service.api, sessionStore).login('amina@kelvra.test', 'client123')).user.id;
  const { hostname, port } = new URL(service.url);
  log = writtenLog();
  realtime = new RealtimeService({
    WebSocket: RecordedSocket as unknown as RealtimeSocketConstructor,
    realtime: { host: hostname, port: Number(port), useTls: false, appKey: 'kelvra-local-key' },
    serviceBaseUrl: `${service.url}/api/v1`,
    tokens: secureTokenStore,
    log: log.write,
  });
  await realtime.connect(clientId);
  // Events broadcast before the subscription stands would not arrive, so the tests wait for this
  // log line and not just for `connect`.
  await log.written(`[Realtime] subscribed to private-App.Models.User.${clientId}`);
});
afterAll(async () => {
  await realtime.disconnect();
  await service.close();
});

test('a client opens a chat with a craftsman, sends a text and sees the answer arrive and read', async () => {
  const craftsman = await craftsmanClient();
  const chats = new ChatRepository(service.api);
  const conversation = await chats.openConversationWith(craftsman.id);
  const provider = new ChatProvider(chats, realtime.events);
  provider.startSending(clientId);

  await provider.loadInbox();
  expect(provider.inboxError).toBeUndefined();
  await provider.openConversation(conversation.id);
  // The conversation may already hold messages, so later checks count from here instead of from
  // zero.
  const held = provider.messages.length;

  expect(provider.sendText('  Is Monday fine?  ', clientId)).toBe(true);
  // The text first shows as a bubble with a negative id. A positive id at the end together with a
  // length of `held + 1` shows that the service's message took the bubble's place and was not
  // added beside it.
  await until(provider, () => (provider.messages.at(-1)?.id ?? 0) > 0 && provider.messages.length === held + 1);
  const sent = provider.messages.at(-1)!;
  expect(sent).toMatchObject({ senderId: clientId, body: 'Is Monday fine?' });
  expect(sent.id).toBeGreaterThan(0);
  expect(provider.conversations[0]).toMatchObject({ id: conversation.id, unread: false });

  // The wait is set up before the answer is posted, so a quick arrival cannot slip past it. It
  // also needs `unread` to be false, as the conversation is open while the answer comes in.
  const answered = until(
    provider,
    () => provider.messages.some((message) => message.body === 'Monday at nine.') && !provider.conversations[0]!.unread,
  );
  await craftsman.api.post(`/conversations/${conversation.id}/messages`, { body: 'Monday at nine.' });
  await answered;
  expect(provider.messages.at(-1)).toMatchObject({ senderId: craftsman.id, type: 'text' });
  expect(provider.conversations[0]?.lastMessage?.preview).toBe('Monday at nine.');

  provider.closeConversation();
  // Loading the inbox again after closing checks that the conversation stays read without being
  // open.
  await provider.loadInbox();
  expect(provider.conversations.find(({ id }) => id === conversation.id)).toMatchObject({
    unread: false,
    lastMessage: { preview: 'Monday at nine.' },
  });
  provider.dispose();
});

test('a message written while the socket was down shows once the channel is back: in the thread, inbox and list', async () => {
  const craftsman = await craftsmanClient();
  const chats = new ChatRepository(service.api);
  const conversation = await chats.openConversationWith(craftsman.id);
  // The third argument tells the provider about reconnections, which this test depends on to fetch
  // what the socket missed.
  const chat = new ChatProvider(chats, realtime.events, realtime.reconnections);
  const notifications = new NotificationsProvider(realtime, new NotificationsRepository(service.api));
  await notifications.start(clientId);
  await chat.loadInbox();
  await chat.openConversation(conversation.id);

  // `terminate` drops the connection without a closing handshake, as a lost network would.
  sockets.at(-1)!.terminate();
  // Once this is logged the client has noticed the loss and is waiting two seconds, so the message
  // posted next falls into the gap.
  await log.written('[Realtime] reconnecting in 2s (attempt 1)');
  const { data } = await service.api.post<{ data: { id: number } }>(
    `/dev/conversations/${conversation.id}/craftsman-message`,
    { type: 'text', body: 'Sent while you were away' },
  );
  const missedId = data.data.id;
  const aboutMissed = (notification: AppNotification) => notification.data.message_id === missedId;
  // The thread, the inbox preview and the notification list may catch up in any order, so both
  // waits run side by side.
  await Promise.all([
    until(
      chat,
      () =>
        chat.messages.some(({ id }) => id === missedId) &&
        chat.conversations[0]?.lastMessage?.preview === 'Sent while you were away',
    ),
    until(notifications, () => notifications.items.some(aboutMissed)),
  ]);

  // Exactly one copy must remain, however the message reached the thread.
  expect(chat.messages.filter(({ id }) => id === missedId)).toHaveLength(1);
  expect(chat.messages.at(-1)).toMatchObject({ senderId: craftsman.id, body: 'Sent while you were away' });
  expect(chat.conversations[0]?.id).toBe(conversation.id);
  expect(notifications.items.filter(aboutMissed)).toHaveLength(1);
  chat.dispose();
  notifications.dispose();
});
