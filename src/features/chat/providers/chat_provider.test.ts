/*
 * Drives a chat holder through its public methods, with a fake repository, two in-memory event
 * streams and in-memory device storage, and checks the state it shows and the calls it makes.
 * Before each test the fakes are rebuilt and a holder is started for user 1; tests then load the
 * inbox, open a thread, send or emit events, and let pending work finish before they assert. The
 * outbox, blocks, kept files and kept copy live in variables outside the holder, so a test can
 * dispose one holder and start another over the same data, as a restart would. Answers that must
 * come late are held in promises which the test settles itself. Order matters throughout: a
 * one-time mocked answer goes to the next call, so it has to be set just before the step meant to
 * use it.
 */
import { memoryKeptFiles, type MemoryKeptFiles } from '@test/memory_kept_files';
import type { JsonObject } from '@/core/json/json_read';
import { KeptCopy } from '@/core/kept/kept_copy';
import { KEPT_KINDS, KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import { RequestFailure } from '@/core/network/request_failure';
import type { RequestOptions } from '@/core/network/api_client';
import { EventStream } from '@/core/state/event_stream';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { ChatProvider, type ChatThreadRepository } from './chat_provider';
import { blockedUsersStorage } from './blocked_users';
import { unsentMessagesStorage } from './unsent_messages_storage';

/** An answer the test gives when the sequence needs it. */
function deferred<T>() {
  // The `!` is needed because TypeScript cannot tell that the Promise constructor runs its
  // callback at once, so both functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The other person's id is 100 plus the conversation's, so conversation 2 is with user 102. The
 * block tests rely on this to tell which user a refusal concerns.
 */
const conversationJson = (id: number, unread = false) => ({
  id,
  other: { id: 100 + id, name: `Craftsman ${id}` },
  unread,
});
const conversation = (id: number, unread = false) => ChatConversation.fromJson(conversationJson(id, unread));

/**
 * Messages come from user 7 unless `json` says otherwise, so they count as received by user 1. The
 * spread comes last, which lets a test override a field such as `body` or `type`.
 */
const messageJson = (id: number, json: JsonObject = {}) => ({
  id,
  sender_id: 7,
  conversation_id: 1,
  body: `m${id}`,
  ...json,
});
const message = (id: number, json: JsonObject = {}) => ChatMessage.fromJson(messageJson(id, json));

type OnSent = (items: readonly JsonObject[]) => void;

/** A list as the service sends it: `onSent` is given the items, the records are read from them. */
function sent<T>(items: JsonObject[], fromJson: (json: JsonObject) => T, onSent?: OnSent): T[] {
  // The raw items are handed over before the records are built. A mock that resolves directly to
  // records never makes this call, so tests about the kept copy answer through `inboxOf` or
  // `pageOf` instead.
  onSent?.(items);
  return items.map(fromJson);
}
/**
 * Returns a function with the shape of `getConversations`, so it can serve as the default
 * implementation or as a one-time one. With no arguments it answers an empty list.
 */
const inboxOf =
  (...conversations: JsonObject[]) =>
  async (onSent?: OnSent) =>
    sent(conversations, ChatConversation.fromJson, onSent);
const pageOf =
  (...messages: JsonObject[]) =>
  async (_conversationId: number, _beforeId?: number, onSent?: OnSent) =>
    sent(messages, ChatMessage.fromJson, onSent);

/**
 * A failure to reach the service: texts that meet it stay pending and are tried again, while a
 * `badResponse` refusal marks them failed.
 */
const offline = () => new RequestFailure('connectionError', 'Network Error');

/**
 * `satisfies` checks the fake against the repository's interface but keeps the jest mock types, so
 * tests can still call methods such as `mockRejectedValueOnce` on it.
 */
function fakeRepository() {
  // Raised before use, so the first text sent through a fake becomes message 50 and the next 51.
  // The counter belongs to one fake: a new `fakeRepository()` starts at 50 again.
  let stored = 49;
  return {
    getConversations: jest.fn(inboxOf(conversationJson(1), conversationJson(2), conversationJson(3))),
    getMessages: jest.fn(pageOf(messageJson(10), messageJson(11))),
    sendText: jest.fn(async (_conversationId: number, body: string, _options?: RequestOptions) =>
      message((stored += 1), { sender_id: 1, body }),
    ),
    sendAttachment: jest.fn(
      async (_conversationId: number, _file: string, _body: string, _fileName?: string, _options?: RequestOptions) =>
        message(60, { type: 'image', attachment: { url: '/p.jpg' } }),
    ),
    sendVoice: jest.fn(
      async (
        _conversationId: number,
        _file: string,
        _durationMs: number,
        _fileName?: string,
        _options?: RequestOptions,
      ) => message(61, { type: 'audio', body: '', duration_ms: 4200 }),
    ),
    markRead: jest.fn(async (_conversationId: number) => undefined),
  } satisfies ChatThreadRepository;
}

/**
 * Typed from the factory rather than the interface, to keep access to the mocks. Assigning a new
 * fake here does not reach a holder already built, which goes on using the one it was given.
 */
let repository: ReturnType<typeof fakeRepository>;
let events: EventStream<RealtimeEvent>;
let reconnections: EventStream<void>;
let provider: ChatProvider;
let log: jest.SpyInstance;
/**
 * Counts listener calls on the holder made in `beforeEach`. It is set back to 0 after setup steps,
 * so a test sees just the notifications its own action caused.
 */
let notified: number;
/** The device's outbox store, which outlives a holder as it outlives the app. */
let device: Map<string, string>;
/** The device's kept copy, which outlives a holder likewise. */
let kept: KeptCopy;

/**
 * Keeps copies of files waiting to be sent; `files.kept` lets a test see which copies still exist.
 */
let files: MemoryKeptFiles;

/**
 * Both functions look up `device` when they are called, so they use the map of the current test. A
 * missing key reads as undefined.
 */
const deviceStore = () => ({
  get: async (key: string) => device.get(key),
  set: async (key: string, value: string) => void device.set(key, value),
});
/**
 * The user id goes into the storage, which is what keeps one user's unsent messages from showing
 * up for another on the same device.
 */
const storageOf = (userId: number) => unsentMessagesStorage(deviceStore(), userId);
const blocksOf = (userId: number) => blockedUsersStorage(deviceStore(), userId);

/** A holder as the app makes one at start, with user 1 signed in. */
function startedProvider(): ChatProvider {
  // The fourth argument holds what sending needs, the fifth opens user 1's shelf of the kept copy,
  // and the last gives the blocks of a user. The shelf function reads `kept` when it is called, so
  // a test may replace `kept` before that.
  const made = new ChatProvider(
    repository,
    events,
    reconnections,
    { storage: storageOf, files },
    async () => shelfOf(kept, 1),
    blocksOf,
  );
  // Names the signed-in user. Without this step there is no sender to match, and texts passed to
  // `sendText` would be turned down.
  made.startSending(1);
  return made;
}

/** Lets the realtime deliveries and the read marks started without waiting run their course. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Most assertions compare ids in order, which checks content, order and the absence of duplicates
 * in one go.
 */
const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

/** The pages of threads asked for: the conversation, and the message they come before. */
const pagesAsked = () =>
  repository.getMessages.mock.calls.map(([conversationId, beforeId]) => [conversationId, beforeId]);

/**
 * Waits after emitting because the holder may react with further asynchronous work, such as a read
 * mark or a reload, which assertions right after the call would miss.
 */
async function emit(name: string, data: Record<string, unknown> = {}): Promise<void> {
  events.emit(new RealtimeEvent(name, data));
  await settle();
}

/** The inbox 1, 2, 3 and conversation 2's thread 10, 11, all read. */
async function openSecond(): Promise<void> {
  // The inbox comes first so that conversation 2 is already listed when it is opened. The wait
  // then lets the read mark finish, and clearing `notified` last leaves setup out of the count.
  await provider.loadInbox();
  await provider.openConversation(2);
  await settle();
  notified = 0;
}

// `startedProvider` has to come after the other assignments, since it reads them to build the
// holder.
beforeEach(async () => {
  repository = fakeRepository();
  events = new EventStream();
  reconnections = new EventStream();
  device = new Map();
  kept = new KeptCopy(new MemoryKeptStore());
  files = memoryKeptFiles();
  provider = startedProvider();
  notified = 0;
  provider.addListener(() => (notified += 1));
  // Silences the holder's error lines and records them, so tests can check exactly what was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The outbox's store is read.
  await settle();
  // Reading the stored outbox may itself have notified, so the count starts again from here.
  notified = 0;
});
// Some tests have already disposed the holder by this point, so `dispose` must bear being called
// twice.
afterEach(() => {
  provider.dispose();
  log.mockRestore();
});

describe('loadInbox', () => {
  test('a failure keeps the old list, sets the error and logs it; the next load clears it', async () => {
    // Records the loading flag at each notification, so the whole sequence can be compared and not
    // just the end state.
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.inboxLoading));
    await provider.loadInbox();
    // Set after the first load, so the failure meets a list that is already there and can show
    // that it is kept.
    repository.getConversations.mockRejectedValueOnce(new Error('offline'));
    await provider.loadInbox();
    // The error shown is the bare message of the failure; the log line adds the method's name in
    // front.
    expect(provider).toMatchObject({ inboxError: 'offline', inboxLoading: false });
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    expect(log).toHaveBeenCalledWith('ChatProvider.loadInbox error: offline');
    await provider.loadInbox();
    expect(provider.inboxError).toBeUndefined();
    // The first load also reads the kept copy, which held nothing.
    expect(loading).toEqual([true, true, false, true, false, true, false]);
  });

  test('of two overlapping loads the older answer, coming last, is dropped', async () => {
    const older = deferred<ChatConversation[]>();
    // The first call takes this held answer; the second falls through to the default inbox 1, 2, 3
    // and finishes first. When conversation 9 arrives at last, a newer load has already answered,
    // so it must not overwrite the list.
    repository.getConversations.mockReturnValueOnce(older.promise);
    const first = provider.loadInbox();
    await provider.loadInbox();
    older.resolve([conversation(9)]);
    await first;
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    expect(provider.inboxLoading).toBe(false);
  });

  test('unreadConversationsCount counts conversations, not their messages', async () => {
    // Conversations 1 and 3 start unread. Two more messages for 1 leave the count at 2, where
    // adding up messages would give a higher number.
    repository.getConversations.mockResolvedValueOnce([conversation(1, true), conversation(2), conversation(3, true)]);
    await provider.loadInbox();
    await emit('notification.new_message', { conversation_id: 1, message_id: 20, sender_id: 7 });
    await emit('notification.new_message', { conversation_id: 1, message_id: 21, sender_id: 7 });
    expect(provider.unreadConversationsCount).toBe(2);
  });
});

describe('the open thread', () => {
  test('opening holds the newest page and marks the conversation read', async () => {
    repository.getConversations.mockResolvedValueOnce([conversation(1), conversation(2, true)]);
    await provider.loadInbox();
    // Not awaited, because the checks that follow are about the state set at once: the
    // conversation is active and loading, with no messages, before the page has come.
    const opening = provider.openConversation(2);
    expect(provider).toMatchObject({ activeConversationId: 2, messages: [], threadLoading: true });
    await opening;
    expect(pagesAsked()).toEqual([[2, undefined]]);
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(provider.threadLoading).toBe(false);
    // The read mark is sent without `openConversation` waiting for it, so its effect is checked
    // after one more turn.
    await settle();
    expect(repository.markRead).toHaveBeenCalledWith(2);
    expect(provider.conversations[1]).toMatchObject({ id: 2, unread: false, myLastReadAt: expect.any(Date) });
  });

  test.each([
    ['the page fails', () => repository.getMessages.mockRejectedValueOnce(new Error('gone'))],
    [
      'the read mark fails too',
      () => {
        // Both requests fail here, yet the expected log below holds a single line: a failed read
        // mark is not reported, and the conversation still shows as read.
        repository.getMessages.mockRejectedValueOnce(new Error('gone'));
        repository.markRead.mockRejectedValueOnce(new Error('gone'));
      },
    ],
  ])('when %s the thread is empty and failed, and the conversation still shows read', async (_case, arrange) => {
    repository.getConversations.mockResolvedValueOnce([conversation(2, true)]);
    await provider.loadInbox();
    // The failures are set up after the inbox has loaded and just before the opening that should
    // meet them.
    arrange();
    await provider.openConversation(2);
    await settle();
    expect(provider).toMatchObject({ messages: [], threadLoading: false, threadError: 'gone' });
    expect(provider.conversations[0]?.unread).toBe(false);
    expect(log.mock.calls).toEqual([['ChatProvider.openConversation error: gone']]);

    // The one-time failure is used up, so opening the same conversation again gets the default
    // page and must clear the error.
    await provider.openConversation(2);
    expect(provider).toMatchObject({ messages: [{ id: 10 }, { id: 11 }], threadError: undefined });
  });

  test('an inbox asked for while a read mark is on its way waits for it, so the read stays read', async () => {
    const readMark = deferred<undefined>();
    // Holds the read mark open. If the inbox were asked for before the service had handled it, the
    // answer could still list the conversation as unread and undo the local change.
    repository.markRead.mockReturnValueOnce(readMark.promise);
    await provider.openConversation(2);
    const loading = provider.loadInbox();
    await settle();
    // After a full turn the inbox request still has not gone out, which proves that it waits for
    // the mark and is not merely slow.
    expect(repository.getConversations).not.toHaveBeenCalled();
    readMark.resolve(undefined);
    await loading;
    expect(repository.getConversations).toHaveBeenCalledTimes(1);
  });

  test('opening another conversation while the first still loads drops the first answer', async () => {
    const [first, second] = [deferred<ChatMessage[]>(), deferred<ChatMessage[]>()];
    repository.getMessages.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const openingFirst = provider.openConversation(1);
    // Gives the first opening time to ask for its page, so it takes the first mocked promise and
    // the second opening takes the second.
    await settle();
    const openingSecond = provider.openConversation(2);
    // The late answer for conversation 1 arrives while 2 is active. It must neither fill the
    // thread nor end the loading state, which now belongs to conversation 2.
    first.resolve([message(1)]);
    await openingFirst;
    expect(provider).toMatchObject({ activeConversationId: 2, messages: [], threadLoading: true });
    second.resolve([message(10), message(11)]);
    await openingSecond;
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11]);
    // Conversation 1 was left before its page came, so it is not marked read; the one mark is for
    // conversation 2.
    expect(repository.markRead.mock.calls).toEqual([[2]]);
  });

  test('closing while the page loads drops the answer and the loading state', async () => {
    const page = deferred<ChatMessage[]>();
    repository.getMessages.mockReturnValueOnce(page.promise);
    const opening = provider.openConversation(1);
    // Closing makes the pending page stale. Its answer must not bring messages back into a holder
    // with no active conversation.
    provider.closeConversation();
    page.resolve([message(1)]);
    await opening;
    expect(provider).toMatchObject({ activeConversationId: undefined, messages: [], threadLoading: false });
  });

  test('a message received while the page loads is kept beside it', async () => {
    const page = deferred<ChatMessage[]>();
    repository.getMessages.mockReturnValueOnce(page.promise);
    const opening = provider.openConversation(2);
    // Message 12 joins the thread before the page does. The page then holds only 10 and 11, so
    // replacing the list with it would lose 12; the two are merged instead.
    await emit('notification.new_message', { conversation_id: 2, message_id: 12, sender_id: 7 });
    page.resolve([message(10), message(11)]);
    await opening;
    expect(ids(provider.messages)).toEqual([10, 11, 12]);
  });
});

describe('after the channel reconnects', () => {
  async function reconnect(): Promise<void> {
    reconnections.emit();
    await settle();
  }

  test('the inbox and the newest page come again, merged into the older pages and the unsent text', async () => {
    await openSecond();
    // Puts 8 and 9 in front, so the thread runs from 8 to 11 before the channel reconnects.
    repository.getMessages.mockResolvedValueOnce([message(8), message(9)]);
    await provider.loadOlderMessages();
    // A promise that never settles keeps the text on its way for the whole test, so it must
    // survive the refresh as an unsent message.
    repository.sendText.mockReturnValueOnce(new Promise(() => undefined));
    provider.sendText('pending', 1);
    // Unsent messages have negative ids, which is how a test tells them from those the service has
    // stored.
    const [temporary] = ids(provider.messages).filter((id) => id < 0);
    repository.getConversations.mockResolvedValueOnce([conversation(3), conversation(2)]);
    // The new page shares message 11 with the thread, so the two can be joined: 8, 9 and 10 stay,
    // 11 takes its edited body, and 12 and 13 follow. The unsent text stays last.
    repository.getMessages.mockResolvedValueOnce([message(11, { body: 'edited' }), message(12), message(13)]);
    // Forgets the mark made on opening, so the later check proves that the reconnection marked the
    // conversation read again.
    repository.markRead.mockClear();

    await reconnect();

    expect(ids(provider.messages)).toEqual([8, 9, 10, 11, 12, 13, temporary]);
    expect(provider.messages[3]?.body).toBe('edited');
    // The conversation with the unsent text previews it, ahead of the others.
    expect(ids(provider.conversations)).toEqual([2, 3]);
    expect(repository.markRead).toHaveBeenCalledWith(2);
  });

  test('a newest page that shares nothing with the thread replaces it, as a gap may lie between', async () => {
    await openSecond();
    // The thread ends at 11 and the new page starts at 30. Nothing shows whether messages lie
    // between them, so joining the two could hide a hole; 10 and 11 are dropped.
    repository.getMessages.mockResolvedValueOnce([message(30), message(31)]);
    await reconnect();
    expect(ids(provider.messages)).toEqual([30, 31]);
  });

  test('a thread that failed to load opens again', async () => {
    await provider.loadInbox();
    // The page fails, so the thread holds an error and no messages. The reconnection then has
    // nothing to merge into and loads the thread from the start.
    repository.getMessages.mockRejectedValueOnce(new Error('offline'));
    await provider.openConversation(2);
    await reconnect();
    expect(provider).toMatchObject({ messages: [{ id: 10 }, { id: 11 }], threadError: undefined });
  });

  test('with no thread open only the inbox comes again, if it was ever asked for; after disposal nothing does', async () => {
    // The inbox has not been loaded yet, so the reconnection must not fetch a list nobody asked
    // for.
    await reconnect();
    expect(repository.getConversations).not.toHaveBeenCalled();
    await provider.loadInbox();
    await reconnect();
    // The two inbox calls are the explicit load and the one after reconnecting; no page is asked
    // for, since no thread is open.
    expect([repository.getConversations.mock.calls.length, repository.getMessages.mock.calls.length]).toEqual([2, 0]);
    provider.dispose();
    await reconnect();
    expect(repository.getConversations).toHaveBeenCalledTimes(2);
  });
});

describe('loadOlderMessages', () => {
  test('puts the page before the oldest message in front', async () => {
    await openSecond();
    repository.getMessages.mockResolvedValueOnce([message(8), message(9)]);
    await provider.loadOlderMessages();
    // 10 is the oldest message held, and it is passed as the limit before which the older page
    // must end.
    expect(repository.getMessages).toHaveBeenLastCalledWith(2, 10);
    expect(ids(provider.messages)).toEqual([8, 9, 10, 11]);
  });

  test.each([
    ['an empty page', () => repository.getMessages.mockResolvedValueOnce([]), []],
    [
      'a failure',
      () => repository.getMessages.mockRejectedValueOnce(new Error('offline')),
      [['ChatProvider.loadOlderMessages error: offline']],
    ],
  ])('%s leaves the thread and notifies nobody', async (_case, arrange, lines) => {
    await openSecond();
    arrange();
    await provider.loadOlderMessages();
    expect(ids(provider.messages)).toEqual([10, 11]);
    // Neither case changes anything on show, so listeners are left alone; a failure is only
    // logged.
    expect(notified).toBe(0);
    expect(log.mock.calls).toEqual(lines);
  });

  test('asks nothing with no thread, while the first page loads, or before the service has answered a text', async () => {
    // The first of three refused moments: there is no thread, so there is nothing to page through.
    await provider.loadOlderMessages();
    const page = deferred<ChatMessage[]>();
    repository.getMessages.mockReturnValueOnce(page.promise);
    const opening = provider.openConversation(2);
    // Message 12 gives the thread an id to page from while the first page is still loading, so the
    // request is held back by the loading state and not by an empty thread.
    await emit('notification.new_message', { conversation_id: 2, message_id: 12, sender_id: 7 });
    await provider.loadOlderMessages();
    page.resolve([]);
    await opening;
    provider.closeConversation();
    repository.getMessages.mockResolvedValueOnce([]);
    await provider.openConversation(2);
    // The thread's only message is now the unsent text. Its id is a temporary one that the service
    // does not know, so it cannot serve as a limit for an older page.
    provider.sendText('first', 1);
    await provider.loadOlderMessages();
    // Just the two openings asked for a page; none of the three `loadOlderMessages` calls reached
    // the service.
    expect(pagesAsked()).toEqual([
      [2, undefined],
      [2, undefined],
    ]);
  });

  test.each([
    ['an empty page', []],
    ['a short page', [message(8), message(9)]],
  ])(
    'after %s the start is held: no more is asked until the thread is refreshed or opened again',
    async (_case, page) => {
      await openSecond();
      repository.getMessages.mockResolvedValueOnce(page);
      await provider.loadOlderMessages();
      // The page before held fewer messages than a full one, so the start of the thread is known
      // and this second call must not ask.
      await provider.loadOlderMessages();
      expect(pagesAsked()).toEqual([
        [2, undefined],
        [2, 10],
      ]);
      // The refresh lifts the hold, so older messages may be asked for again.
      reconnections.emit();
      await settle();
      repository.getMessages.mockResolvedValueOnce([]);
      await provider.loadOlderMessages();
      await provider.openConversation(2);
      await provider.loadOlderMessages();
      // After the refresh the oldest message is 10 when the older page was empty, but 8 when it
      // brought 8 and 9, which the merge keeps. Opening again starts over from the page 10, 11, so
      // both cases then ask before 10.
      expect(pagesAsked().slice(2)).toEqual([
        [2, undefined],
        [2, page.length === 0 ? 10 : 8],
        [2, undefined],
        [2, 10],
      ]);
    },
  );

  test('a full page leaves older ones to ask for', async () => {
    await openSecond();
    // Fifty messages with ids from -40 (index 0) to 9 (index 49), ending just before the oldest
    // one held. A page of this length does not show that the start was reached, so the next call
    // asks before -40.
    const full = Array.from({ length: 50 }, (_, index) => message(index - 50 + 10));
    repository.getMessages.mockResolvedValueOnce(full).mockResolvedValueOnce([]);
    await provider.loadOlderMessages();
    await provider.loadOlderMessages();
    expect(pagesAsked().slice(1)).toEqual([
      [2, 10],
      [2, -40],
    ]);
  });

  test('an older page for a thread closed since is dropped', async () => {
    await openSecond();
    const page = deferred<ChatMessage[]>();
    repository.getMessages.mockReturnValueOnce(page.promise);
    const loading = provider.loadOlderMessages();
    // The older page is still on its way when the thread closes; adding its message 8 would leave
    // messages on show with no conversation open.
    provider.closeConversation();
    page.resolve([message(8)]);
    await loading;
    expect(provider.messages).toEqual([]);
  });
});

describe('sendText', () => {
  // One state for each unsent message, in the order they were queued.
  const marks = () => [...provider.unsentMarks.values()].map((mark) => mark.state);
  const bodiesSent = () => repository.sendText.mock.calls.map(([, body]) => body);
  // The idempotency key lets the service recognise a repeated send. Tests compare the keys to show
  // that retries of one text reuse the same one.
  const keysSent = () => repository.sendText.mock.calls.map(([, , options]) => options?.idempotencyKey);
  // Rejects until another implementation is set, unlike the one-time variants, so automatic
  // retries fail as well.
  const goOffline = () => repository.sendText.mockRejectedValue(offline());
  // Lets sends succeed again, numbering from 50, then asks the holder to send what is waiting. The
  // short `settle` is enough only because `resumeSending` does not wait for the back-off to run
  // out.
  async function comeBack(): Promise<void> {
    repository.sendText.mockRestore();
    repository.sendText.mockImplementation(fakeRepository().sendText);
    provider.resumeSending();
    await settle();
  }

  test('offline, the text shows at once with a clock, heads the inbox, and goes once, keyed, when the network is back', async () => {
    await openSecond();
    goOffline();
    // The return value says that the text was queued, not that it was delivered. The spaces around
    // it are trimmed first, as the body checked below shows.
    expect(provider.sendText('  On my way  ', 1)).toBe(true);
    await settle();

    const temporary = provider.messages[2]!;
    expect(temporary).toMatchObject({ senderId: 1, type: 'text', body: 'On my way' });
    expect(temporary.id).toBeLessThan(0);
    expect(marks()).toEqual(['pending']);
    // The unsent text already serves as the conversation's preview and moves it to the top of the
    // inbox, where it also carries the pending mark.
    expect(provider.conversations[0]).toMatchObject({ id: 2, lastMessage: { preview: 'On my way' } });
    expect(provider.inboxUnsentMarks.get(2)).toBe('pending');

    const [key] = keysSent();
    await comeBack();
    // The stored message 50 takes the place of the temporary one, so the thread still has three
    // entries.
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
    expect(marks()).toEqual([]);
    expect(provider.inboxUnsentMarks.size).toBe(0);
    expect(provider.conversations[0]).toMatchObject({ id: 2, unread: false, lastMessage: { preview: 'On my way' } });
    expect(repository.sendText).toHaveBeenLastCalledWith(2, 'On my way', { idempotencyKey: key });
    // A set of one key: every attempt recorded for this text carried the same key.
    expect(new Set(keysSent())).toEqual(new Set([key]));
  });

  test('three texts sent offline go one at a time, in the order they were sent', async () => {
    await openSecond();
    goOffline();
    for (const text of ['one', 'two', 'three']) provider.sendText(text, 1);
    await settle();
    // Each text needs its own temporary id even when several are queued in the same moment;
    // otherwise they would collapse into one in the thread.
    expect(new Set(ids(provider.messages).slice(2)).size).toBe(3);
    expect(marks()).toEqual(['pending', 'pending', 'pending']);

    await comeBack();
    // Earlier failed attempts may also be among the recorded calls, so just the last three, the
    // ones that got through, are compared.
    expect(bodiesSent().slice(-3)).toEqual(['one', 'two', 'three']);
    expect(provider.messages.slice(2).map((held) => [held.id, held.body])).toEqual([
      [50, 'one'],
      [51, 'two'],
      [52, 'three'],
    ]);
  });

  test('a refused text waits with the service reason; a retry sends it, a delete gives the inbox back', async () => {
    const previewed = (id: number, preview: string) =>
      ChatConversation.fromJson({
        id,
        other: { id: 100 + id, name: `Craftsman ${id}` },
        last_message: { id: 1, sender_id: 7, preview },
        last_message_at: '2026-03-01T10:00:00Z',
      });
    // Set for every load and not just once, because the inbox is fetched again near the end, where
    // the service's own preview has to come back.
    repository.getConversations.mockResolvedValue([previewed(1, 'a'), previewed(2, 'Monday?'), previewed(3, 'c')]);
    await openSecond();
    // The failure carries two texts. The one shown to the user is the `message` in the response
    // data, not the general one about the status code.
    const blocked = new RequestFailure('badResponse', 'Request failed with status code 403', {
      status: 403,
      data: { message: 'This conversation is blocked.' },
    });
    repository.sendText.mockRejectedValue(blocked);
    provider.sendText('kept', 1);
    // A refusal marks its own text failed and lets the queue go on, so the second text is tried,
    // and refused, as well.
    provider.sendText('given up', 1);
    await settle();
    expect([...provider.unsentMarks.values()]).toEqual([
      expect.objectContaining({ state: 'failed', reason: 'This conversation is blocked.' }),
      expect.objectContaining({ state: 'failed', reason: 'This conversation is blocked.' }),
    ]);
    expect(provider.inboxUnsentMarks.get(2)).toBe('failed');

    const [kept, givenUp] = [...provider.unsentMarks.values()];
    // Sending works again, but nothing moves by itself: a failed text waits for an explicit retry
    // or delete.
    repository.sendText.mockImplementation(fakeRepository().sendText);
    provider.retryText(kept!.entryId);
    await settle();
    // The retried text becomes message 50 and stays ahead of the one that is still unsent.
    expect(provider.messages.slice(2).map((held) => held.body)).toEqual(['kept', 'given up']);
    expect(marks()).toEqual(['failed']);

    provider.deleteText(givenUp!.entryId);
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
    // With the newer text deleted, the preview falls back to the latest one that did go out.
    expect(provider.conversations[0]).toMatchObject({ id: 2, lastMessage: { preview: 'kept' } });

    repository.sendText.mockRejectedValue(blocked);
    provider.sendText('never sent', 1);
    await settle();
    // Deleted before the inbox is fetched, so no unsent text remains that could override the
    // service's order and preview.
    provider.deleteText([...provider.unsentMarks.values()][0]!.entryId);
    await provider.loadInbox();
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    expect(provider.conversations[1]?.lastMessage?.preview).toBe('Monday?');
  });

  test.each([
    ['the echo arrives before the answer', true, 'notification.new_message'],
    ['the answer arrives before the echo', false, 'notification.new_message'],
    ["the sender's own copy arrives before the answer", true, 'message.sent'],
    ["the answer arrives before the sender's own copy", false, 'message.sent'],
  ])('when %s the thread shows one copy throughout', async (_case, echoFirst, name) => {
    await openSecond();
    // The answer is held back so that the event can come before or after it. Both name message 50,
    // and neither order may leave a second copy in the thread.
    const answer = deferred<ChatMessage>();
    repository.sendText.mockReturnValueOnce(answer.promise);
    provider.sendText('again', 1);
    await settle();
    const echo = () => emit(name, { conversation_id: 2, message_id: 50, sender_id: 1, message_body: 'again' });
    if (echoFirst) {
      await echo();
      // The answer is still missing, yet the echo has to be matched with the unsent text: there is
      // one 'again', not two.
      expect(provider.messages.map((held) => held.body)).toEqual(['m10', 'm11', 'again']);
    }
    answer.resolve(message(50, { sender_id: 1, body: 'again' }));
    await settle();
    if (!echoFirst) await echo();
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
  });

  test('what was unsent comes back to a fresh holder of the same user after a restart, and goes once', async () => {
    await openSecond();
    goOffline();
    provider.sendText('from before', 1);
    await settle();
    const [keyBefore] = keysSent();
    // Ends the first holder as closing the app would; the text is left in `device` alone.
    provider.dispose();

    repository = fakeRepository();
    // Applies to the new fake, so the texts found after the restart cannot go out before the test
    // has looked at them.
    goOffline();
    // A holder for user 2 over the same device. The kept copy and the blocks are optional and left
    // out, since this part concerns the outbox only.
    const otherUser = new ChatProvider(repository, events, reconnections, { storage: storageOf, files });
    otherUser.startSending(2);
    await otherUser.openConversation(2);
    await settle();
    expect(ids(otherUser.messages)).toEqual([10, 11]);
    otherUser.dispose();

    // Built after `repository` was replaced, so this holder sends through the new fake.
    provider = startedProvider();
    await provider.loadInbox();
    await provider.openConversation(2);
    await settle();
    expect(provider.messages.slice(2).map((held) => held.body)).toEqual(['from before']);
    expect(marks()).toEqual(['pending']);

    await comeBack();
    // The key was stored with the text. A send that reached the service just before the restart
    // can therefore be recognised when it is repeated.
    expect(repository.sendText).toHaveBeenCalledWith(2, 'from before', { idempotencyKey: keyBefore });
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
    // User 1's outbox is stored under 'chat:1' and ends as an empty list, so another restart would
    // find nothing left to send.
    expect(JSON.parse(device.get('chat:1')!)).toEqual([]);
  });

  test('the user signing out stops the sends; the texts stay for the next session', async () => {
    await openSecond();
    goOffline();
    provider.sendText('later', 1);
    await settle();
    provider.stopSending();
    // The unsent text leaves the view on sign-out, which takes the thread from three messages back
    // to 10 and 11; it stays in the device's store.
    expect(provider.messages).toHaveLength(2);
    expect(provider.sendText('nobody', 1)).toBe(false);
    repository.sendText.mockImplementation(fakeRepository().sendText);
    // Starting again for the same user reads the store and sends at once; no separate resume is
    // needed.
    provider.startSending(1);
    await settle();
    expect(bodiesSent().at(-1)).toBe('later');
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
  });

  test('the realtime reconnection sends what waits out its back-off', async () => {
    await openSecond();
    goOffline();
    provider.sendText('hello', 1);
    await settle();
    repository.sendText.mockImplementation(fakeRepository().sendText);
    // The same signal that refreshes the inbox and the thread also wakes the outbox, so the text
    // does not wait for its next scheduled attempt.
    reconnections.emit();
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11, 50]);
  });

  test.each([
    ['blank text', async () => openSecond(), '   ', 1],
    ['no open conversation', async () => undefined, 'hello', 1],
    ['a sender who is not the user signed in', async () => openSecond(), 'hello', 2],
  ])('queues nothing for %s', async (_case, arrange, text, sender) => {
    // Two of the cases open conversation 2 so that just one condition is wrong: the text, or the
    // sender. The remaining one leaves the conversation out.
    await arrange();
    expect(provider.sendText(text, sender)).toBe(false);
    await settle();
    expect(repository.sendText).not.toHaveBeenCalled();
    expect(provider.messages).toHaveLength(provider.activeConversationId === undefined ? 0 : 2);
  });

  test('an answer that comes after the thread was left goes to the inbox only', async () => {
    await openSecond();
    const answer = deferred<ChatMessage>();
    repository.sendText.mockReturnValueOnce(answer.promise);
    provider.sendText('bye', 1);
    await settle();
    // The fake gives conversation 3 the same default page, 10 and 11. The final check therefore
    // means that message 50 was not added to the thread now open.
    await provider.openConversation(3);
    answer.resolve(message(50, { sender_id: 1, body: 'bye' }));
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(provider.conversations[0]).toMatchObject({ id: 2, lastMessage: { preview: 'bye' } });
  });
});

describe('blocks', () => {
  test("a block is kept for its user: a later holder of that user knows it, another user's does not", async () => {
    // Takes the id of a person, not of a conversation.
    provider.noteBlocked(102);
    expect(provider.isBlocked(102)).toBe(true);
    expect(provider.isBlocked(103)).toBe(false);
    // Lets the block reach the device's store before the holder is disposed.
    await settle();
    provider.dispose();
    provider = startedProvider();
    await settle();
    expect(provider.isBlocked(102)).toBe(true);
    // Changing to user 2 swaps the set of blocks, so what user 1 blocked no longer applies.
    provider.startSending(2);
    await settle();
    expect(provider.isBlocked(102)).toBe(false);
  });

  test('a send the service refuses with 403 tells that the other person of the conversation is blocked', async () => {
    await openSecond();
    // The refusal names no person. The holder finds them through the conversation: 2 is with user
    // 102, so 102 is blocked and 103 is not.
    repository.sendText.mockRejectedValueOnce(
      new RequestFailure('badResponse', 'status 403', { status: 403, data: { message: 'No more.' } }),
    );
    provider.sendText('Still there?', 1);
    await settle();
    expect(provider.isBlocked(102)).toBe(true);
    expect(provider.isBlocked(103)).toBe(false);
  });
});

describe('files', () => {
  const photo = { path: 'blob:5f0c', name: 'leak.jpg' };
  const quote = { path: 'blob:9a1e', name: 'devis.pdf' };
  const recording = { path: 'file:///cache/voice_1.m4a', name: 'voice_1.m4a' };
  // `chat` defaults to `provider` at the moment of the call, so the helper follows a holder that
  // the test has replaced.
  const sendPhoto = (caption = 'The leak', chat = provider) =>
    chat.sendFile(photo, { type: 'image', body: caption }, 1);
  const sendRecording = (chat = provider) => chat.sendFile(recording, { type: 'audio', durationMs: 4200 }, 1);
  const goOffline = () => {
    // Texts, attachments and voice notes go through three separate methods, so all three must fail
    // for the device to count as offline.
    for (const send of [repository.sendText, repository.sendAttachment, repository.sendVoice]) {
      send.mockRejectedValue(offline());
    }
  };
  const comeBack = async () => {
    // One fresh fake supplies the three working sends. A photo comes back as message 60 and a
    // voice note as 61, apart from the texts that count from 50.
    const online = fakeRepository();
    repository.sendText.mockImplementation(online.sendText);
    repository.sendAttachment.mockImplementation(online.sendAttachment);
    repository.sendVoice.mockImplementation(online.sendVoice);
    provider.resumeSending();
    await settle();
  };
  const marks = () => [...provider.unsentMarks.values()].map((mark) => mark.state);

  test('a photo sent offline shows at once from its kept copy, and goes once, keyed, when the network is back', async () => {
    await openSecond();
    goOffline();
    expect(await sendPhoto()).toBe(true);
    await settle();

    const [kept] = [...files.kept.keys()];
    // The message points at the kept copy and not at the picked path, which may no longer be
    // readable later on.
    expect(provider.messages[2]).toMatchObject({ type: 'image', body: 'The leak', attachment: { url: kept } });
    expect(marks()).toEqual(['pending']);
    expect(provider.conversations[0]).toMatchObject({ id: 2, lastMessage: { preview: '📷 Photo' } });
    // The fifth argument holds the send options with the key; it is kept to compare with the
    // later, successful attempt.
    const [, , , , firstTry] = repository.sendAttachment.mock.calls[0]!;

    await comeBack();
    // The upload gets the address that `files` gives for the kept copy, together with the original
    // file name.
    expect(repository.sendAttachment).toHaveBeenLastCalledWith(2, `address:${kept}`, 'The leak', 'leak.jpg', firstTry);
    expect(new Set(repository.sendAttachment.mock.calls.map((call) => call[4]?.idempotencyKey)).size).toBe(1);
    expect(ids(provider.messages)).toEqual([10, 11, 60]);
    expect(marks()).toEqual([]);
    // Once the service has the photo, its copy on the device is removed.
    expect(files.kept.size).toBe(0);
  });

  test('a text, a photo and a text sent offline go in that order', async () => {
    await openSecond();
    goOffline();
    provider.sendText('before', 1);
    // Awaited because the file has to be copied before it can be queued; the text that follows
    // could otherwise take its place in the queue.
    await sendPhoto('');
    provider.sendText('after', 1);
    await settle();
    expect(provider.messages.slice(2).map((held) => held.type)).toEqual(['text', 'image', 'text']);

    const order: string[] = [];
    repository.sendText.mockImplementation(async (_id, body) => {
      order.push(body);
      // The length is read after the push, so the three sends return 51, 52 and 53 in the order
      // they went out.
      return message(50 + order.length, { sender_id: 1, body });
    });
    repository.sendAttachment.mockImplementation(async () => {
      order.push('photo');
      return message(50 + order.length, { sender_id: 1, type: 'image', attachment: { url: '/p.jpg' } });
    });
    provider.resumeSending();
    await settle();
    expect(order).toEqual(['before', 'photo', 'after']);
    expect(ids(provider.messages)).toEqual([10, 11, 51, 52, 53]);
  });

  test.each([
    ['a voice note the network keeps from going', sendRecording, 'sendVoice', { type: 'audio', durationMs: 4200 }],
    [
      'a PDF the service refused',
      () => provider.sendFile(quote, { type: 'pdf', body: '' }, 1),
      'sendAttachment',
      { type: 'pdf', attachment: { name: 'devis.pdf' } },
    ],
  ] as const)(
    '%s stays failed in a fresh holder after a restart, and a retry sends it',
    async (_case, send, operation, look) => {
      await openSecond();
      // The two ways to fail: the voice note meets network errors, which are retried, while the
      // PDF meets a 422 refusal, which fails at once.
      repository[operation].mockRejectedValue(
        operation === 'sendVoice'
          ? offline()
          : new RequestFailure('badResponse', 'status 422', { status: 422, data: { message: 'Too large.' } }),
      );
      await send();
      // The network keeps failing: the back-off runs out and the message waits for the user.
      for (let attempt = 0; attempt < 8 && marks()[0] !== 'failed'; attempt += 1) {
        // Each round stands for one more attempt. The limit of 8 keeps the test from looping for
        // ever if the message did not give up; the check after the loop would then fail.
        provider.resumeSending();
        await settle();
      }
      expect(marks()).toEqual(['failed']);
      // The options are the last argument of both methods, though the number of arguments before
      // them differs.
      const [keyBefore] = repository[operation].mock.calls.map((call) => call.at(-1));
      provider.dispose();

      repository = fakeRepository();
      provider = startedProvider();
      await provider.loadInbox();
      await provider.openConversation(2);
      await settle();
      expect(provider.messages[2]).toMatchObject(look);
      expect(marks()).toEqual(['failed']);

      provider.retryText([...provider.unsentMarks.values()][0]!.entryId);
      await settle();
      // The new fake was called once, by the retry. Starting the holder and opening the thread did
      // not send the failed message by themselves.
      expect(repository[operation]).toHaveBeenCalledTimes(1);
      expect(repository[operation].mock.calls[0]!.at(-1)).toEqual(keyBefore);
      expect(marks()).toEqual([]);
      expect(files.kept.size).toBe(0);
    },
  );

  test('a file given up is forgotten with its message; one that cannot be kept is not queued', async () => {
    await openSecond();
    goOffline();
    await sendRecording();
    await settle();
    expect(files.kept.size).toBe(1);
    // `deleteText` serves files too, and it has to remove the stored entry as well as the kept
    // copy.
    provider.deleteText([...provider.unsentMarks.values()][0]!.entryId);
    await settle();
    expect(files.kept.size).toBe(0);
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(JSON.parse(device.get('chat:1')!)).toEqual([]);

    // Without a kept copy the message could not survive a restart, so it is turned down with false
    // and logged instead of being queued.
    files.keep.mockRejectedValueOnce(new Error('disk full'));
    expect(await sendPhoto()).toBe(false);
    expect(provider.messages).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('ChatProvider.sendFile error: disk full');
  });

  test('a file still being kept when the user signs out is not queued, and its copy goes', async () => {
    await openSecond();
    // Left running so that the sign-out falls between copying the file and queueing its message.
    const keeping = sendPhoto();
    await provider.stopSending();
    expect(await keeping).toBe(false);
    expect(files.keep).toHaveBeenCalledTimes(1);
    // The copy was made but no message will refer to it, so it has to be removed or it would stay
    // on the device.
    expect(files.kept.size).toBe(0);
    // Undefined, not an empty list: nothing was ever written to this user's outbox.
    expect(device.get('chat:1')).toBeUndefined();
  });

  test.each([
    ['no open conversation', async () => undefined, 1],
    ['a sender who is not the user signed in', openSecond, 2],
  ])('keeps and queues nothing for %s', async (_case, arrange, sender) => {
    await arrange();
    expect(await provider.sendFile(photo, { type: 'image', body: '' }, sender)).toBe(false);
    // The conditions are checked before the file is copied, so a refused send leaves nothing to
    // remove.
    expect(files.keep).not.toHaveBeenCalled();
  });
});

describe('a new message event', () => {
  const event = (data: Record<string, unknown>) => emit('notification.new_message', data);

  test('for the open conversation appends the message, heads the inbox unread, then marks it read', async () => {
    await openSecond();
    const unreadSeen: boolean[] = [];
    // Reads the first conversation at each notification. It is already conversation 2 the first
    // time, which shows that the move to the top and the unread mark arrive together.
    provider.addListener(() => unreadSeen.push(provider.conversations[0]!.unread));
    // The conversation id and the duration come as strings here, and the holder must read them as
    // the numbers 2 and 4200. The null `message_body` gives an empty body.
    await event({
      conversation_id: '2',
      message_id: 12,
      sender_id: 7,
      message_type: 'audio',
      message_body: null,
      body: '',
      attachment: { url: '/storage/v.m4a' },
      duration_ms: '4200',
      created_at: '2026-03-01T10:00:00Z',
    });
    expect(provider.messages[2]).toMatchObject({
      id: 12,
      senderId: 7,
      type: 'audio',
      body: '',
      attachment: { url: '/storage/v.m4a' },
      durationMs: 4200,
      createdAt: new Date('2026-03-01T10:00:00Z'),
    });
    expect(ids(provider.conversations)).toEqual([2, 1, 3]);
    // Two notifications: unread when the message arrives, then read because its thread is open.
    expect(unreadSeen).toEqual([true, false]);
    expect(repository.markRead).toHaveBeenLastCalledWith(2);
  });

  test('for another conversation of the inbox marks it unread and leaves the thread', async () => {
    await openSecond();
    await event({ conversation_id: 3, message_id: 30, sender_id: 7, message_body: 'Any news?' });
    expect(provider.conversations[0]).toMatchObject({ id: 3, unread: true, lastMessage: { preview: 'Any news?' } });
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(provider.unreadConversationsCount).toBe(1);
  });

  test('of my own, sent from another device, joins the open thread and heads the inbox read', async () => {
    await openSecond();
    const mine = (conversationId: number, id: number) =>
      emit('message.sent', {
        conversation_id: conversationId,
        message_id: id,
        sender_id: 1,
        message_body: 'Sent',
      });
    // Both messages are from user 1. Conversation 2 heads the inbox first, then 3, which gives the
    // order 3, 2, 1 with none of them unread.
    await mine(2, 12);
    await mine(3, 30);
    expect(ids(provider.messages)).toEqual([10, 11, 12]);
    expect(provider.messages[2]).toMatchObject({ senderId: 1, body: 'Sent' });
    expect(provider.conversations.map(({ id, unread }) => [id, unread])).toEqual([
      [3, false],
      [2, false],
      [1, false],
    ]);
    expect(provider.unreadConversationsCount).toBe(0);
  });

  test('for a conversation not in the inbox reloads the inbox and leaves the thread', async () => {
    await openSecond();
    // The event does not describe the other person of conversation 4, so the holder fetches the
    // whole inbox rather than adding a row of its own.
    repository.getConversations.mockResolvedValueOnce([conversation(4, true), conversation(1)]);
    await event({ conversation_id: 4, message_id: 40, sender_id: 7, message_body: 'Hello' });
    expect(repository.getConversations).toHaveBeenCalledTimes(2);
    expect(ids(provider.conversations)).toEqual([4, 1]);
    expect(ids(provider.messages)).toEqual([10, 11]);
  });

  test.each([
    ['conversation_id', { message_id: 12, sender_id: 7 }],
    ['message_id', { conversation_id: 2, sender_id: 7 }],
    ['sender_id', { conversation_id: 2, message_id: 12 }],
    ['a readable sender_id', { conversation_id: 2, message_id: 12, sender_id: 'someone' }],
  ])('without %s is ignored entirely', async (_case, data) => {
    await openSecond();
    await event(data);
    // No notification means that the event was dropped before the inbox or the thread was touched,
    // even when the other fields could be read.
    expect(notified).toBe(0);
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
  });

  test('a booking with its card is appended with it', async () => {
    await openSecond();
    // The two texts have different uses: `message_body` becomes the message's body in the thread,
    // while `body` becomes the preview in the inbox.
    await event({
      conversation_id: 2,
      message_id: 12,
      sender_id: 1,
      message_type: 'booking_request',
      message_body: 'Can you come Monday?',
      body: '🛠 Booking request',
      booking: { id: 5, title: 'Leak', status: 'awaiting_payment' },
    });
    expect(provider.messages[2]).toMatchObject({
      type: 'booking_request',
      body: 'Can you come Monday?',
      booking: { id: 5, status: 'awaiting_payment' },
    });
    expect(provider.conversations[0]?.lastMessage?.preview).toBe('🛠 Booking request');
  });

  test('a booking without its card reloads the open thread instead of appending', async () => {
    await openSecond();
    // The event carries no `booking`, so the message could not be drawn in full from it. The page
    // is fetched again and supplies message 12.
    repository.getMessages.mockResolvedValueOnce([message(10), message(11), message(12, { type: 'booking_request' })]);
    await event({ conversation_id: 2, message_id: 12, sender_id: 1, message_type: 'booking_request' });
    expect(repository.getMessages).toHaveBeenCalledTimes(2);
    expect(ids(provider.messages)).toEqual([10, 11, 12]);
    expect(provider.conversations[0]).toMatchObject({ id: 2, unread: false });
  });
});

describe.each([
  'notification.booking_accepted',
  'notification.booking_refused',
  'notification.proposal_accepted',
  'notification.proposal_rejected',
  'notification.job_completed',
])('%s', (name) => {
  test('reloads the open thread', async () => {
    await openSecond();
    repository.getMessages.mockResolvedValueOnce([message(10), message(11, { body: 'updated' })]);
    // These events are sent without data, so the reload rests on the thread that is open and not
    // on a conversation named in the event.
    await emit(name);
    expect(pagesAsked()).toEqual([
      [2, undefined],
      [2, undefined],
    ]);
    expect(provider.messages[1]?.body).toBe('updated');
  });

  test('does nothing with no thread open', async () => {
    await emit(name);
    expect(repository.getMessages).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });
});

test('other events, and any after disposal, are ignored', async () => {
  await openSecond();
  // It carries the same usable ids as a new message, so only its name makes the holder ignore it.
  await emit('notification.new_proposal', { conversation_id: 2, message_id: 12, sender_id: 7 });
  provider.dispose();
  // A disposed holder keeps what it last showed but no longer listens to the stream.
  await emit('notification.new_message', { conversation_id: 2, message_id: 12, sender_id: 7 });
  expect(notified).toBe(0);
  expect(ids(provider.messages)).toEqual([10, 11]);
});

describe('the kept copy', () => {
  // A fixed time, so tests can tell data drawn from the kept copy, which shows this time, from
  // fresh data, for which the time is undefined.
  const SAVED_AT = new Date(Date.UTC(2027, 0, 3, 18, 30));
  const threadKey = (id: number) => keptRecordKey(KEPT_RECORD_KINDS.thread, id);
  // Gives an empty list both for a record that is missing and for one kept empty. Tests where that
  // difference matters call `kept.read` themselves.
  const keptIds = async (key: Parameters<KeptCopy['read']>[1]) =>
    ids(((await kept.read(1, key))?.value as { id: number }[] | undefined) ?? []);

  /** What an earlier session left: the inbox 1, 2 (unread), 3, conversation 2's thread 10, 11 and 1's, empty. */
  async function earlierSession(): Promise<void> {
    // Replaces the copy with one whose clock stands at `SAVED_AT`, before anything is loaded, so
    // that everything kept afterwards carries that time.
    kept = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT.getTime() });
    repository.getConversations.mockImplementationOnce(
      inboxOf(conversationJson(1), conversationJson(2, true), conversationJson(3)),
    );
    await provider.loadInbox();
    await provider.openConversation(2);
    // Conversation 1 is kept with no messages, which is not the same as never having been kept;
    // the offline test depends on the difference.
    repository.getMessages.mockImplementationOnce(pageOf());
    await provider.openConversation(1);
    await settle();
    provider.dispose();
    // The next holder shares the device and the kept copy with the last one but starts with
    // nothing in memory.
    provider = startedProvider();
    await settle();
    // Forgets the earlier session's calls, so a test can check that the later start asked the
    // service for nothing.
    repository.getConversations.mockClear();
  }

  test('a later start draws the kept inbox and its unread count without asking the service', async () => {
    await earlierSession();
    await provider.showKeptInbox();
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    expect(provider).toMatchObject({ unreadConversationsCount: 1, inboxUpdatedAt: SAVED_AT, inboxLoading: false });
    expect(repository.getConversations).not.toHaveBeenCalled();
  });

  test("the kept inbox drawn at start stays as its user's sends start, and goes when they sign out", async () => {
    await earlierSession();
    // Built by hand because `startedProvider` would start the sends at once, and here the inbox
    // has to be drawn before the user's sends start.
    const starting = new ChatProvider(repository, events, reconnections, { storage: storageOf, files }, async () =>
      shelfOf(kept, 1),
    );
    await starting.showKeptInbox();
    starting.startSending(1);
    expect(ids(starting.conversations)).toEqual([1, 2, 3]);
    starting.stopSending();
    // Signing out clears the inbox, its count and its time from the holder, so nothing of this
    // user stays on show.
    expect(starting).toMatchObject({ conversations: [], unreadConversationsCount: 0, inboxUpdatedAt: undefined });
    starting.dispose();
  });

  test('the kept inbox shows while the service is asked; its answer replaces it, dropped conversations and all', async () => {
    await earlierSession();
    const answer = deferred<void>();
    // The items reach `onSent` only once `answer` is settled, just as a real answer would bring
    // them, so the kept copy is not rewritten early.
    repository.getConversations.mockImplementationOnce(async (onSent) => {
      await answer.promise;
      return inboxOf(conversationJson(3), conversationJson(4))(onSent);
    });
    const loading = provider.loadInbox();
    await settle();
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    // The two flags are separate: reading the kept copy is over, while the service has yet to
    // answer.
    expect(provider).toMatchObject({ inboxLoading: true, inboxReadingKept: false, inboxUpdatedAt: SAVED_AT });

    answer.resolve();
    await loading;
    await settle();
    expect(ids(provider.conversations)).toEqual([3, 4]);
    // The time is undefined again, as the list now comes from the service and no longer from the
    // kept copy.
    expect(provider).toMatchObject({ inboxError: undefined, inboxUpdatedAt: undefined, unreadConversationsCount: 0 });
    expect(await keptIds(KEPT_KINDS.conversations)).toEqual([3, 4]);
    // Conversation 2 is no longer listed: its thread goes with it.
    expect(await kept.read(1, threadKey(2))).toBeUndefined();
  });

  test('an opened thread shows its kept messages at once, then the newest page merged by id, unsent texts last', async () => {
    await earlierSession();
    repository.sendText.mockReturnValueOnce(new Promise(() => undefined));
    const page = deferred<void>();
    repository.getMessages.mockImplementationOnce(async (conversationId, beforeId, onSent) => {
      await page.promise;
      return pageOf(messageJson(11, { body: 'edited' }), messageJson(12))(conversationId, beforeId, onSent);
    });
    const opening = provider.openConversation(2);
    await settle();
    // Sent while the page is still loading, on top of the kept messages; it has to stay last when
    // the page is merged in.
    provider.sendText('on its way', 1);
    const [temporary] = ids(provider.messages).filter((id) => id < 0);
    expect(ids(provider.messages)).toEqual([10, 11, temporary]);
    expect(provider).toMatchObject({ threadLoading: true, threadReadingKept: false, threadUpdatedAt: SAVED_AT });

    page.resolve();
    await opening;
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11, 12, temporary]);
    expect(provider.messages[1]?.body).toBe('edited');
    expect(provider.threadUpdatedAt).toBeUndefined();
    // What is kept is the page as the service sent it: message 10, still on show from before, and
    // the unsent text are not part of it.
    expect(await keptIds(threadKey(2))).toEqual([11, 12]);
  });

  test('offline, the kept inbox and threads, an empty one too, stay with their time; one never kept fails', async () => {
    await earlierSession();
    repository.getConversations.mockRejectedValueOnce(offline());
    // Rejects for all three threads opened below, so whatever they show must come from the kept
    // copy.
    repository.getMessages.mockRejectedValue(offline());
    await provider.loadInbox();
    await provider.openConversation(2);
    expect(ids(provider.conversations)).toEqual([1, 2, 3]);
    expect(ids(provider.messages)).toEqual([10, 11]);
    expect(provider).toMatchObject({
      inboxError: expect.any(String),
      inboxUpdatedAt: SAVED_AT,
      threadError: expect.any(String),
      threadUpdatedAt: SAVED_AT,
      threadLoading: false,
    });

    await provider.openConversation(1);
    // An empty thread with a time was kept empty. Conversation 3, never opened in the earlier
    // session, has no time, so the two can be told apart.
    expect(provider).toMatchObject({ messages: [], threadUpdatedAt: SAVED_AT });
    await provider.openConversation(3);
    expect(provider).toMatchObject({ messages: [], threadError: expect.any(String), threadUpdatedAt: undefined });
  });

  test('a kept thread that failed offline is refreshed in place on reconnection', async () => {
    await earlierSession();
    repository.getMessages.mockRejectedValueOnce(offline());
    await provider.openConversation(2);
    // Collects what the thread shows at each notification, to catch a moment in which it is
    // emptied before the new page arrives.
    const shown: number[][] = [];
    provider.addListener(() => shown.push(ids(provider.messages)));
    // Shares message 11 with the kept 10 and 11, so the page is merged and 10 stays.
    repository.getMessages.mockImplementationOnce(pageOf(messageJson(11), messageJson(12)));
    reconnections.emit();
    await settle();
    expect(ids(provider.messages)).toEqual([10, 11, 12]);
    expect(provider).toMatchObject({ threadError: undefined, threadUpdatedAt: undefined });
    expect(shown).not.toContainEqual([]);
  });

  test('only the threads of the 20 most recent conversations are kept; one that drops out is forgotten', async () => {
    const inbox = Array.from({ length: 21 }, (_, index) => conversationJson(index + 1));
    repository.getConversations.mockImplementationOnce(inboxOf(...inbox));
    await provider.loadInbox();
    // Opens all 21 threads, so position in the inbox alone decides which are kept: 20 is within
    // the limit and 21 is not.
    for (const { id } of inbox) await provider.openConversation(id);
    await settle();
    expect(await kept.read(1, threadKey(20))).toBeDefined();
    expect(await kept.read(1, threadKey(21))).toBeUndefined();

    // A new conversation heads the inbox: the 20th is now the 21st most recent.
    repository.getConversations.mockImplementationOnce(inboxOf(conversationJson(22), ...inbox));
    // The 20 most recent are now 22 and 1 to 19. Thread 19 stays, while 20 falls outside and is
    // forgotten although it was not opened again.
    await provider.loadInbox();
    await settle();
    expect(await kept.read(1, threadKey(19))).toBeDefined();
    expect(await kept.read(1, threadKey(20))).toBeUndefined();
  });

  test('a thread keeps its newest 50 messages', async () => {
    const page = Array.from({ length: 60 }, (_, index) => messageJson(index + 1));
    repository.getMessages.mockImplementationOnce(pageOf(...page));
    await provider.openConversation(2);
    await settle();
    // Of ids 1 to 60 the first ten are dropped, which leaves 11 to 60.
    expect(await keptIds(threadKey(2))).toEqual(ids(page.slice(10)));
  });
});
