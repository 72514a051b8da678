/*
 * Renders the chat screen over a real ChatProvider and checks what a person sees and what reaches
 * the repository. The repository is a set of jest mocks, and the storages and kept files live in
 * memory, so a step travels from a tap through the composer or menu into the provider and back out
 * as a re-render. Tests that care about an in-between state hold an answer back with a promise
 * they settle themselves, then settle it inside act. The snack bar, clipboard and pickers are
 * module mocks shared by the whole file, which is why their calls are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { announced } from '@test/announced';
import { steadyConnectivity } from '@test/connectivity';
import { memoryKeptFiles } from '@test/memory_kept_files';
import { MemoryKeptStore } from '@test/memory_kept_store';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import type { KeptEntry } from '@/core/kept/kept_copy';
import type { KeptShelf } from '@/core/kept/signed_in_kept_copy';
import { RequestFailure } from '@/core/network/request_failure';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { ChatMessage } from '@/features/chat/models/chat_message';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { blockedUsersStorage } from '@/features/chat/providers/blocked_users';
import { unsentMessagesStorage } from '@/features/chat/providers/unsent_messages_storage';
import { copyText } from '@/platform/clipboard';
import type { Reachability } from '@/platform/connectivity';
import { pickFromGallery } from '@/platform/image_picker';
import { ChatScreen } from './chat_screen';

// Jest hoists these mock calls above the imports, so the screen and the test below receive the
// same stubs when they import these modules.
jest.mock('@/core/widgets/snack_bar', () => ({ showSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn().mockResolvedValue(undefined) }));
jest.mock('@/platform/image_picker', () => ({ pickFromGallery: jest.fn(), pickFromCamera: jest.fn() }));
jest.mock('@/platform/document_picker', () => ({ pickPdfDocument: jest.fn() }));
// The context is a new object on each render, so the screen's memoised list actions are rebuilt on
// each render here.
jest.mock('@/features/requests/actions/pay_for_booking', () => ({
  payForBookingProposal: jest.fn().mockResolvedValue(true),
  useBookingPaymentContext: () => ({}),
}));

/**
 * The signed-in user in these tests: the same id goes to the auth holder and to startSending, and
 * a message sent by it counts as mine.
 */
const ME = 1;
const CRAFTSMAN = 7;
/**
 * The id doubles as the minute, so a higher id is also a later message. Id 5 is 10:05 on 11 March
 * (months count from 0), and id 100 runs over into 11:40. The extra fields are spread last and can
 * replace any default.
 */
const message = (id: number, senderId: number, fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id,
    conversation_id: 3,
    sender_id: senderId,
    created_at: new Date(2026, 2, 11, 10, id).toISOString(),
    ...fields,
  });

/**
 * A promise settled from outside, to freeze a request halfway. The executor runs synchronously, so
 * both functions are assigned before the return, which is what the "!" marks promise to the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Puts the screen together with its provider and returns the pieces a test may want to inspect or
 * drive. The kept entry and the network state come as a separate argument because just the offline
 * tests need them.
 */
function renderChat(
  thread: ChatMessage[] = [],
  overrides: Partial<Record<keyof ChatThreadRepository, jest.Mock>> = {},
  { kept, network = 'online' }: { kept?: KeptEntry; network?: Reachability } = {},
) {
  // Overrides are spread last and replace a mock whole: a test passing its own getMessages no
  // longer gets the thread argument, so it passes an empty one.
  const repository = {
    getConversations: jest.fn().mockResolvedValue([]),
    getMessages: jest.fn().mockResolvedValueOnce(thread).mockResolvedValue([]),
    sendText: jest.fn(async (_id: number, body: string) => message(100, ME, { body })),
    sendAttachment: jest.fn(async (_id: number, _file: string, body: string) =>
      message(101, ME, { type: 'image', body, attachment: { url: '/storage/p.jpg' } }),
    ),
    sendVoice: jest.fn(),
    markRead: jest.fn().mockResolvedValue(undefined),
    ...overrides,
  };
  // Reading gives the same entry whatever is asked for, and saving is dropped, so a thread loaded
  // in a test does not alter what is kept.
  const shelf: KeptShelf = { read: async () => kept, save: async () => undefined, remove: async () => undefined };
  const files = memoryKeptFiles();
  // Each storage factory makes a new in-memory store when called, so unsent messages and blocked
  // users cannot leak from one test into another.
  const chat = new ChatProvider(
    repository as unknown as ChatThreadRepository,
    new EventStream<RealtimeEvent>(),
    new EventStream<void>(),
    { storage: (userId) => unsentMessagesStorage(new MemoryKeptStore(), userId), files },
    async () => shelf,
    (userId) => blockedUsersStorage(new MemoryKeptStore(), userId),
  );
  chat.startSending(ME);
  const auth = { user: { id: ME } } as unknown as AuthProvider;
  // addListener must return a function, because the screen calls it as the unsubscriber when its
  // effect is cleaned up.
  const navigation = { setOptions: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => jest.fn()) };
  renderWithApp(
    <ChatScreen
      route={{ params: { conversationId: 3, other: { id: CRAFTSMAN, name: 'Karim Haddad', role: 'craftsman' } } }}
      navigation={navigation}
    />,
    { holders: holdersOf({ chat, auth, connectivity: steadyConnectivity(network) }) },
  );
  return { repository, chat, files };
}

beforeAll(() => inLanguage('en'));
beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the resolved values set in the mock
  // factories above still hold in each test.
  jest.clearAllMocks();
  // A draft given back in one test would otherwise fill the next one's composer.
  await AsyncStorage.clear();
});

test('with the other person blocked, a notice takes the place of the composer', async () => {
  const { chat } = renderChat([message(5, CRAFTSMAN, { body: 'Hello' })]);
  await screen.findByText('Hello');
  expect(screen.getByTestId('chat-composer')).toBeOnTheScreen();
  // The provider is changed from outside React, so act is needed to flush the re-render before the
  // synchronous checks that follow.
  act(() => chat.noteBlocked(CRAFTSMAN));
  expect(screen.getByText('You can no longer exchange messages with Karim Haddad.')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-composer')).toBeNull();
});

describe('composer', () => {
  test('spaces keep the microphone; a letter brings the send button', async () => {
    renderChat();
    await screen.findByTestId('chat-empty');
    expect(screen.getByText('Say hello to Karim Haddad')).toBeTruthy();
    // Length alone does not count: three spaces leave the microphone in place, while two spaces
    // and a letter swap it for the send button.
    fireEvent.changeText(screen.getByTestId('chat-composer'), '   ');
    expect(screen.getByTestId('chat-voice')).toBeTruthy();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-composer'), '  a');
    expect(screen.getByTestId('chat-send')).toBeTruthy();
  });

  test('two taps queue one text, shown with a clock; a refusal marks it failed, and a tap offers retry and delete', async () => {
    // Left unsettled, this keeps the message in its sending state long enough to look at the
    // clock.
    const answer = deferred<ChatMessage>();
    const { repository } = renderChat([], { sendText: jest.fn(() => answer.promise) });
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-composer'), '  Bonjour  ');
    // Looked up once, so the second press goes to the same element even if the first has already
    // emptied the composer and changed the button.
    const send = screen.getByTestId('chat-send');
    fireEvent.press(send);
    fireEvent.press(send);
    await waitFor(() => expect(repository.sendText).toHaveBeenCalledTimes(1));
    // The body arrives trimmed, "  Bonjour  " becoming "Bonjour". The key is generated, so the
    // test asks for a string and no particular value.
    expect(repository.sendText).toHaveBeenCalledWith(3, 'Bonjour', { idempotencyKey: expect.any(String) });
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
    expect(screen.getByLabelText('Sending…')).toBeOnTheScreen();

    // The async act lets the rejection pass through the provider's own awaits and the re-render
    // before anything is checked.
    await act(async () =>
      answer.reject(
        new RequestFailure('badResponse', 'status 403', { status: 403, data: { message: 'You blocked Karim.' } }),
      ),
    );
    expect(await screen.findByText('Not sent · You blocked Karim.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Not sent')).toBeOnTheScreen();
    // A refused text stays in the thread as a failed bubble, so it is neither put back in the
    // composer nor reported in a snack bar.
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
    expect(showErrorSnackBar).not.toHaveBeenCalled();

    // A tap on a failed bubble opens the same menu as a long press on a message, here with the
    // retry and delete items that a failed mark adds.
    fireEvent.press(screen.getByText('Bonjour'));
    expect(screen.getByTestId('chat-sheet-retry')).toBeOnTheScreen();
    await act(async () => fireEvent.press(await screen.findByTestId('chat-sheet-delete')));
    // It was the sole message, so deleting it leaves the thread empty and the greeting comes back.
    expect(screen.queryByText('Bonjour')).toBeNull();
    expect(screen.getByTestId('chat-empty')).toBeOnTheScreen();
  });

  test('a photo picked with a caption typed shows at once with a clock, goes from its kept copy with the caption, and empties the composer', async () => {
    jest.mocked(pickFromGallery).mockResolvedValueOnce(['file:///cache/p.jpg']);
    const upload = deferred<ChatMessage>();
    const { repository, files } = renderChat([], { sendAttachment: jest.fn(() => upload.promise) });
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-composer'), ' The leak ');
    fireEvent.press(screen.getByTestId('chat-attach'));
    // Choosing from the sheet, picking the photo and keeping a copy of it follow one another
    // through promises, which the async act lets run.
    await act(async () => fireEvent.press(await screen.findByTestId('chat-sheet-gallery')));
    // The key under which the fake store holds the copy. The upload is expected to name that
    // copy's address and not the picker's cache path, while the file name stays "p.jpg".
    const [kept] = [...files.kept.keys()];
    await waitFor(() =>
      expect(repository.sendAttachment).toHaveBeenCalledWith(3, `address:${kept}`, 'The leak', 'p.jpg', {
        idempotencyKey: expect.any(String),
      }),
    );
    expect(pickFromGallery).toHaveBeenCalledWith({ maxWidth: 1920, quality: 85, selectionLimit: 1 });
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
    expect(screen.getByText('The leak')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sending…')).toBeOnTheScreen();

    await act(async () =>
      upload.resolve(message(101, ME, { type: 'image', body: 'The leak', attachment: { url: '/storage/p.jpg' } })),
    );
    expect(screen.queryByLabelText('Sending…')).toBeNull();
    // The copy is needed until the upload is accepted; once it is, nothing may be left behind.
    expect(files.kept.size).toBe(0);
  });

  test('a file being kept shows progress; one that cannot be kept gives its caption back ahead of what was typed since', async () => {
    jest.mocked(pickFromGallery).mockResolvedValueOnce(['file:///cache/p.jpg']);
    const keeping = deferred<string>();
    const { files, repository } = renderChat();
    // Set after rendering, because the fake files are made inside renderChat, and before the pick,
    // because it applies to the next keep call alone.
    files.keep.mockReturnValueOnce(keeping.promise);
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'The leak');
    fireEvent.press(screen.getByTestId('chat-attach'));
    await act(async () => fireEvent.press(await screen.findByTestId('chat-sheet-gallery')));
    expect(screen.getByTestId('chat-uploading')).toBeOnTheScreen();
    // Typed while the file is still being kept, so when the keeping fails there are two texts to
    // reconcile.
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'under the sink');

    await act(async () => keeping.reject(new Error('disk full')));
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
    expect(repository.sendAttachment).not.toHaveBeenCalled();
    // The caption goes first and a single space joins the two: "The leak" and "under the sink"
    // become one draft, and neither is lost.
    expect(screen.getByTestId('chat-composer').props.value).toBe('The leak under the sink');
    expect(showErrorSnackBar).toHaveBeenCalledWith('The file could not be sent.');
  });
});

describe('message menu', () => {
  // The third column is both the expected result and the part of the test title filled in by %j.
  // Each message has id 1, so one test id finds it in all cases.
  test.each([
    ['my own photo without text', message(1, ME, { type: 'image', attachment: { url: '/p.jpg' } }), []],
    ['their voice message', message(1, CRAFTSMAN, { type: 'audio', attachment: { url: '/v.m4a' } }), ['report']],
    ['their text', message(1, CRAFTSMAN, { body: 'On my way' }), ['report', 'copy']],
    ['my text', message(1, ME, { body: 'Thanks' }), ['copy']],
  ])('%s offers %j', async (_case, held, keys) => {
    renderChat([held]);
    fireEvent(await screen.findByTestId('message-1'), 'longPress');
    // The result follows the order of this array and not the order on the screen, so the expected
    // lists must name report before copy. For my photo without text no sheet opens at all, which
    // gives an empty list.
    const offered = ['report', 'copy'].filter((key) => screen.queryByTestId(`chat-sheet-${key}`) !== null);
    expect(offered).toEqual(keys);
  });

  test('copying puts the text on the clipboard and says so', async () => {
    renderChat([message(1, CRAFTSMAN, { body: 'On my way' })]);
    fireEvent(await screen.findByTestId('message-1'), 'longPress');
    // The snack bar comes after the awaited copy, so the press is wrapped in an async act to let
    // that finish.
    await act(async () => fireEvent.press(screen.getByTestId('chat-sheet-copy')));
    expect(copyText).toHaveBeenCalledWith('On my way');
    expect(showSnackBar).toHaveBeenCalledWith('Text copied');
  });
});

describe('what a screen reader announces', () => {
  // The language outlives a test, so it is put back here even when the test fails.
  afterEach(() => inLanguage('en'));

  test('in French: the composer, a text message read whole with its menu as an action, a photo by its own button', async () => {
    await inLanguage('fr');
    renderChat([
      message(1, CRAFTSMAN, { body: 'J’arrive' }),
      message(2, CRAFTSMAN, { type: 'image', attachment: { url: '/storage/a.jpg' } }),
    ]);
    const text = await screen.findByTestId('message-1');
    // Other buttons may be announced as well; the check asks that these four are among them, in
    // any order.
    expect(announced('button')).toEqual(
      expect.arrayContaining(['Émojis', 'Joindre un fichier', 'Message vocal', 'Photo']),
    );
    // In React Native an accessible parent is read as one element and hides its children from the
    // screen reader, so the row must step aside for the photo's button to be reachable.
    expect(screen.getByTestId('message-2')).toHaveProp('accessible', false);
    // A screen reader cannot long-press in the usual way, so the row offers the menu as a named
    // action that has to lead to the same sheet.
    fireEvent(text, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(screen.getByTestId('chat-sheet-copy')).toBeOnTheScreen();
  });
});

test('scrolling to the top while an older page loads asks for it once', async () => {
  // While this stays unsettled the older page counts as loading, and that is the window in which a
  // second scroll must not ask again.
  const older = deferred<ChatMessage[]>();
  const getMessages = jest
    .fn()
    .mockResolvedValueOnce([message(100, CRAFTSMAN, { body: 'Hello' })])
    .mockReturnValueOnce(older.promise);
  renderChat([], { getMessages });
  const list = await screen.findByTestId('chat-messages');
  // The far end of the list is at 1600 - 600 = 1000, so offset 930 leaves 70 to go. Offset 0 is
  // the newest message, which makes the far end the oldest one.
  const nearTop = {
    nativeEvent: {
      contentOffset: { x: 0, y: 930 },
      contentSize: { width: 400, height: 1600 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  };
  fireEvent.scroll(list, nearTop);
  fireEvent.scroll(list, nearTop);
  // One call opened the thread and one asked for the older page; the second scroll added none. The
  // 100 checked next is the id of the oldest message held, which marks where the older page ends.
  expect(getMessages).toHaveBeenCalledTimes(2);
  expect(getMessages).toHaveBeenLastCalledWith(3, 100);
  // A full page: the thread's start may lie further up.
  await act(async () => older.resolve(Array.from({ length: 50 }, (_, index) => message(50 + index, CRAFTSMAN))));
  fireEvent.scroll(list, nearTop);
  expect(getMessages).toHaveBeenCalledTimes(3);
});

test('a thread that failed to load says so with a retry instead of the greeting, and the retry shows it', async () => {
  const getMessages = jest
    .fn()
    .mockRejectedValueOnce(new Error('Network Error'))
    .mockResolvedValueOnce([message(5, CRAFTSMAN, { body: 'Hello' })]);
  renderChat([], { getMessages });
  expect(await screen.findByText('The messages could not be loaded.')).toBeOnTheScreen();
  // The greeting would claim that the conversation has no messages, which a failed load cannot
  // know.
  expect(screen.queryByTestId('chat-empty')).toBeNull();
  fireEvent.press(screen.getByTestId('chat-thread-error-retry'));
  expect(await screen.findByTestId('message-5')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-thread-error')).toBeNull();
});

describe('offline', () => {
  // Each use gets a new mock that rejects on all its calls, so a retry fails just as the first
  // load did.
  const unreachable = () => jest.fn().mockRejectedValue(new RequestFailure('connectionError', 'Network Error'));

  test('a kept thread shows its messages with the time they were updated, not the failure or the greeting', async () => {
    // The kept value is in the raw shape the service sends, with snake_case fields, and not a list
    // of ChatMessage objects.
    const kept = {
      value: [{ id: 5, conversation_id: 3, sender_id: CRAFTSMAN, body: 'Hello', created_at: '2026-03-11T10:05:00Z' }],
      savedAt: new Date(),
    };
    renderChat([], { getMessages: unreachable() }, { kept, network: 'offline' });
    expect(await screen.findByTestId('message-5')).toBeOnTheScreen();
    // The time depends on when the test runs, so just the beginning of the line is matched.
    expect(screen.getByTestId('chat-updated')).toHaveTextContent(/^Updated at /);
    for (const state of ['chat-thread-error', 'chat-empty']) {
      expect(screen.queryByTestId(state)).toBeNull();
    }
  });

  test('a thread never kept says it is offline, not the greeting, and offers a retry', async () => {
    const getMessages = unreachable();
    renderChat([], { getMessages }, { network: 'offline' });
    expect(await screen.findByText("This page will show once you're back online.")).toBeOnTheScreen();
    // Both states share one widget and test id, so it is the wording that tells being offline from
    // a plain failure.
    expect(screen.queryByText('The messages could not be loaded.')).toBeNull();
    expect(screen.queryByTestId('chat-empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('chat-thread-error-retry')));
    // The opening load and the retry; the retry asks the service again even though the device is
    // still offline.
    expect(getMessages).toHaveBeenCalledTimes(2);
  });
});
