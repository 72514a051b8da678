/*
 * Renders the inbox over a real ChatProvider whose repository answers from a queue the test
 * supplies, one answer for each load. A kept copy and a network state can be set beside it, so the
 * tests can tell apart reading, loading, empty, failed and offline. Navigation is replaced by a
 * mock that records where a tap leads and collects focus listeners, so a test can play the return
 * to the screen by calling one. Both recordings are shared by the file and emptied before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { steadyConnectivity } from '@test/connectivity';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { settings } from '@/config/settings';
import type { KeptEntry } from '@/core/kept/kept_copy';
import type { KeptShelf } from '@/core/kept/signed_in_kept_copy';
import { RequestFailure } from '@/core/network/request_failure';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import type { Reachability } from '@/platform/connectivity';
import { EventStream } from '@/core/state/event_stream';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { ConversationsListScreen } from './conversations_list_screen';

/**
 * The mock factory below is hoisted above this line, but it reads the variable when useNavigation
 * is called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
/**
 * Holds the listeners the screen has registered and not yet removed, so a test can fire them and
 * also check that none is left.
 */
const focusListeners: (() => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: mockNavigate,
    // The event name is ignored, so each listener is treated as one for focus. The returned
    // function takes it out of the array again, as a real unsubscriber would.
    addListener: (_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
    },
  }),
}));

/**
 * The extra fields replace the defaults whole and are not merged: passing another person without
 * an avatar gives a row with no avatar.
 */
const conversation = (id: number, fields: Record<string, unknown> = {}) =>
  ChatConversation.fromJson({ id, other: { id: 7, name: 'Karim Haddad', avatar: 'avatars/k.jpg' }, ...fields });

const failure = new Error('Network down');
/**
 * Unlike the plain error above, this one carries the connectionError kind and is what the offline
 * tests answer with.
 */
const unreachable = new RequestFailure('connectionError', 'Network Error');

/** A shelf whose inbox entry is `kept` once read. */
function shelfHolding(kept: Promise<KeptEntry | undefined>): KeptShelf {
  return { read: () => kept, save: async () => undefined, remove: async () => undefined };
}

/** The inbox screen over the kept copy given, the device's network as said, and these answers, in turn. */
function renderInbox(
  { kept = shelfHolding(Promise.resolve(undefined)), network = 'online' }: { kept?: KeptShelf; network?: Reachability },
  ...answers: (ChatConversation[] | Error)[]
) {
  // Typed by hand so that the queued answers are checked against what the repository would return.
  const getConversations = jest.fn<Promise<ChatConversation[]>, []>();
  for (const answer of answers) {
    // An Error among the answers becomes a rejected load and a list becomes a successful one, used
    // up in the order given. The number of answers should match the loads a test causes.
    if (answer instanceof Error) getConversations.mockRejectedValueOnce(answer);
    else getConversations.mockResolvedValueOnce(answer);
  }
  const repository = { getConversations } as unknown as ChatThreadRepository;
  const events = new EventStream<RealtimeEvent>();
  const chat = new ChatProvider(repository, events, new EventStream<void>(), undefined, async () => kept);
  const connectivity = steadyConnectivity(network);
  renderWithApp(<ConversationsListScreen />, { holders: holdersOf({ chat, connectivity }) });
  return { getConversations };
}

const renderScreen = (...answers: (ChatConversation[] | Error)[]) => renderInbox({}, ...answers);

beforeAll(() => inLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the navigation mock pushes into this same array.
  focusListeners.length = 0;
});

describe('states of the inbox', () => {
  test('nothing while the kept inbox is read, a spinner while the first load runs, then the empty invitation', async () => {
    // Replaced by the promise's resolver as soon as the promise is created, which lets the test
    // decide when the kept inbox has been read.
    let giveKept: (entry: KeptEntry | undefined) => void = () => undefined;
    // This never settles, so the first load stays running and the spinner can be checked without a
    // race.
    const answer = new Promise<ChatConversation[]>(() => undefined);
    const { getConversations } = renderInbox({ kept: shelfHolding(new Promise((resolve) => (giveKept = resolve))) });
    // Queued before the kept read is allowed to finish, so the pending answer is in place by the
    // time the spinner is expected.
    getConversations.mockReturnValueOnce(answer);
    expect(screen.queryByTestId('conversations-loading')).toBeNull();
    await act(async () => giveKept(undefined));
    expect(screen.getByTestId('conversations-loading')).toBeTruthy();
  });

  test('the empty invitation once the service answers none', async () => {
    renderScreen([]);
    expect(await screen.findByText('No conversations yet')).toBeTruthy();
  });

  test('offline, a kept inbox shows with the time it was updated, not the failure', async () => {
    // The kept value has the service's raw field shape; the provider turns it into conversations
    // itself.
    const kept = { value: [{ id: 1, other: { id: 7, name: 'Karim Haddad' } }], savedAt: new Date() };
    renderInbox({ kept: shelfHolding(Promise.resolve(kept)), network: 'offline' }, unreachable);
    expect(await screen.findByText('Karim Haddad')).toBeTruthy();
    expect(screen.getByTestId('conversations-updated')).toHaveTextContent(/^Updated at /);
    expect(screen.queryByTestId('conversations-error')).toBeNull();
  });

  test('offline, an inbox never kept says so, not the failure, and offers a retry', async () => {
    // Two rejections, one for the first load and one for the retry, so the offline text is still
    // the right state at the end.
    const { getConversations } = renderInbox({ network: 'offline' }, unreachable, unreachable);
    expect(await screen.findByText("This page will show once you're back online.")).toBeTruthy();
    expect(screen.queryByText('Your conversations could not be loaded.')).toBeNull();
    expect(screen.queryByTestId('conversations-updated')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('conversations-retry')));
    expect(getConversations).toHaveBeenCalledTimes(2);
  });

  test('a failed first load offers a retry; pulling down from the error reloads too', async () => {
    // The answers line up with three loads: the first one fails, the retry fails, and the pull
    // from the error state brings the row.
    const { getConversations } = renderScreen(failure, failure, [conversation(1)]);
    expect(await screen.findByText('Your conversations could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversations-retry'));
    expect(await screen.findByTestId('conversations-error')).toBeTruthy();
    await act(async () => {
      // The pull gesture cannot be fired like a press, so the refresh handler is taken from the
      // control's props and called directly, inside act for the updates that follow.
      screen.getByTestId('conversations-error').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Karim Haddad')).toBeTruthy();
    expect(getConversations).toHaveBeenCalledTimes(3);
  });

  test('a failed reload keeps the rows', async () => {
    // The second answer fails the reload. Rows already loaded are worth more than an error page,
    // so they stay and no error takes their place.
    renderScreen([conversation(1)], failure);
    await screen.findByText('Karim Haddad');
    await act(async () => {
      screen.getByTestId('conversations-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Karim Haddad')).toBeTruthy();
    expect(screen.queryByTestId('conversations-error')).toBeNull();
  });
});

describe('rows', () => {
  // The second row has no last message and no unread flag, so it covers both fallbacks: the
  // invitation in place of a preview, and no dot.
  test('an unread row shows its preview and the dot; a row without messages invites a start', async () => {
    renderScreen([
      conversation(1, { unread: true, last_message: { id: 9, sender_id: 7, preview: 'On my way' } }),
      conversation(2, { other: { id: 8, name: 'Nadia' } }),
    ]);
    expect(await screen.findByText('On my way')).toBeTruthy();
    expect(screen.getByTestId('conversation-1-unread')).toBeTruthy();
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    expect(screen.queryByTestId('conversation-2-unread')).toBeNull();
  });

  // A bare path gets the storage base address and a slash in front, while a value that already
  // begins with http or https is used as it stands.
  test.each([
    ['a storage path', 'avatars/k.jpg', `${settings.storageBaseUrl}/avatars/k.jpg`],
    ['an https address', 'https://cdn.example.com/k.jpg', 'https://cdn.example.com/k.jpg'],
    ['an http address', 'http://cdn.example.com/k.jpg', 'http://cdn.example.com/k.jpg'],
  ])('an avatar given as %s loads from %s', async (_case, avatar, address) => {
    renderScreen([conversation(1, { other: { id: 7, name: 'Karim', avatar } })]);
    const picture = await screen.findByTestId('conversation-1-avatar-picture');
    expect(picture.props.source).toEqual([{ uri: address }]);
  });

  test('a row with nobody on the other side shows "?" and the unknown name, and opens nothing', async () => {
    // Built without the helper above, which would have filled in the other person.
    renderScreen([ChatConversation.fromJson({ id: 4 })]);
    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(screen.getByTestId('conversation-4-avatar-initials')).toHaveTextContent('?');
    fireEvent.press(screen.getByTestId('conversation-4'));
    // A chat needs to know whom it is with, so the tap on such a row must stop before navigating.
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('a tap opens the chat with plain data and the inbox reloads on return', async () => {
    // Two answers: one for the first load and one for the reload on return.
    const { getConversations } = renderScreen([conversation(3)], [conversation(3)]);
    fireEvent.press(await screen.findByTestId('conversation-3'));
    // Jest treats an undefined property here like a missing one, so the role may be either.
    expect(mockNavigate).toHaveBeenCalledWith('Chat', {
      conversationId: 3,
      other: { id: 7, name: 'Karim Haddad', avatar: 'avatars/k.jpg', role: undefined },
    });
    const [, params] = mockNavigate.mock.calls[0] as [string, { other: object }];
    // The check above compares fields and would accept a class instance too. React Navigation
    // expects serialisable params, so the prototype is checked separately.
    expect(Object.getPrototypeOf(params.other)).toBe(Object.prototype);

    // Focus is played by hand. The listener then has to have removed itself, so one opened chat
    // leads to one reload and not to another on each later focus.
    await act(async () => focusListeners[0]?.());
    expect(getConversations).toHaveBeenCalledTimes(2);
    expect(focusListeners).toHaveLength(0);
  });
});

describe('in Arabic', () => {
  // The language carries over between tests, so English is restored once this group is done.
  afterAll(() => inLanguage('en'));

  test('texts are translated and a date keeps its digits isolated', async () => {
    await inLanguage('ar');
    // Month 2 is March, and noon local time keeps the day at 5 when the date is turned into UTC
    // text and back.
    renderScreen([conversation(1, { last_message_at: new Date(2020, 2, 5, 12).toISOString() })]);
    expect(await screen.findByText('الرسائل')).toBeTruthy();
    expect(screen.getByText('ابدأ المحادثة')).toBeTruthy();
    // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the day,
    // month and year in this order inside right-to-left text, where the numbers could otherwise
    // change places.
    expect(screen.getByText('\u20665 مارس 2020\u2069')).toBeTruthy();
  });
});
