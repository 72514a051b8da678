import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { announced } from '@test/announced';
import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { steadyConnectivity } from '@test/connectivity';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { badgeText } from '@/core/utils/badge';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
import { SettingsProvider } from '@/features/settings/providers/settings_provider';
import { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import { firstWord, greetingFor } from '@/features/home/widgets/hero_greeting_card';
import { HomeScreen } from './home_screen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/** How many times each counted component has drawn, by name; badges by their test id. */
const mockDraws = new Map<string, number>();

/** Draws like the component it stands for, its hooks included, and counts each draw. */
function mockCounted<P extends object>(draw: (props: P) => ReactNode, name: (props: P) => string) {
  return function Counted(props: P) {
    const key = name(props);
    mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
    return draw(props);
  };
}

/** The idle moment after the first frame, run when a test says so. */
let mockRunIdle: () => void = () => undefined;
jest.mock('@/core/utils/first_idle', () => ({
  ...jest.requireActual('@/core/utils/first_idle'),
  idleAfterNextFrame: (callback: () => void) => {
    mockRunIdle = callback;
    return () => undefined;
  },
}));

jest.mock('./home_tab', () => {
  const { HomeTab } = jest.requireActual<typeof import('./home_tab')>('./home_tab');
  return { HomeTab: mockCounted(HomeTab, () => 'home tab') };
});
jest.mock('@/features/requests/screens/my_requests_screen', () => {
  const actual = jest.requireActual<typeof import('@/features/requests/screens/my_requests_screen')>(
    '@/features/requests/screens/my_requests_screen',
  );
  return { MyRequestsScreen: mockCounted(actual.MyRequestsScreen, () => 'requests tab') };
});
jest.mock('@/features/chat/screens/conversations_list_screen', () => {
  const actual = jest.requireActual<typeof import('@/features/chat/screens/conversations_list_screen')>(
    '@/features/chat/screens/conversations_list_screen',
  );
  return { ConversationsListScreen: mockCounted(actual.ConversationsListScreen, () => 'messages tab') };
});
jest.mock('@/features/settings/screens/profile_tab', () => {
  const actual = jest.requireActual<typeof import('@/features/settings/screens/profile_tab')>(
    '@/features/settings/screens/profile_tab',
  );
  return { ProfileTab: mockCounted(actual.ProfileTab, () => 'profile tab') };
});
jest.mock('@/features/home/widgets/home_navigation_bar', () => {
  const actual = jest.requireActual<typeof import('@/features/home/widgets/home_navigation_bar')>(
    '@/features/home/widgets/home_navigation_bar',
  );
  return { ...actual, HomeNavigationBar: mockCounted(actual.HomeNavigationBar, () => 'bottom bar') };
});
jest.mock('@/core/widgets/count_badge', () => {
  const actual = jest.requireActual<typeof import('@/core/widgets/count_badge')>('@/core/widgets/count_badge');
  return { CountBadge: mockCounted(actual.CountBadge, ({ testID }) => testID ?? 'badge') };
});

test.each([
  [0, 'home.greeting_morning'],
  [11, 'home.greeting_morning'],
  [12, 'home.greeting_afternoon'],
  [17, 'home.greeting_afternoon'],
  [18, 'home.greeting_evening'],
  [23, 'home.greeting_evening'],
])('at %i h the greeting is %s', (hour, key) => {
  expect(greetingFor(hour).key).toBe(key);
});

test.each([
  ['  Amina   Benali ', 'Amina'],
  ['   ', ''],
  [undefined, ''],
])('first word of %p', (name, expected) => {
  expect(firstWord(name)).toBe(expected);
});

test.each([
  [0, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('badge for %i', (count, expected) => {
  expect(badgeText(count)).toBe(expected);
});

function chatWithUnread(count: number): ChatProvider {
  const chat = new ChatProvider();
  jest.spyOn(chat, 'unreadConversationsCount', 'get').mockReturnValue(count);
  return chat;
}

function renderHome(chat = chatWithUnread(150)) {
  const requests = new ClientRequestProvider();
  const load = jest.spyOn(requests, 'load').mockResolvedValue(undefined);
  const loadInbox = jest.spyOn(chat, 'loadInbox').mockResolvedValue(undefined);
  const auth = new AuthProvider();
  renderWithApp(<HomeScreen />, {
    holders: holdersOf({
      connectivity: steadyConnectivity(),
      auth,
      requests,
      chat,
      notifications: new NotificationsProvider({ connect: async () => undefined, disconnect: async () => undefined }),
      settings: new SettingsProvider(false),
    }),
  });
  return { load, loadInbox };
}

beforeAll(() => inLanguage('en'));

describe('HomeScreen', () => {
  test('a blank name is greeted with the welcome title; 150 unread show 99+ on the tab and the card', () => {
    renderHome();
    expect(screen.getByTestId('hero-greeting-name')).toHaveTextContent('Welcome to Kelvra');
    expect(screen.getByTestId('tab-messages-badge', { includeHiddenElements: true })).toHaveTextContent('99+');
    expect(screen.getByTestId('home-action-conversations-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('home-action-notifications-badge')).toBeNull();
  });

  test('tapping the requests tab twice reloads once; the messages tab loads the inbox', () => {
    const { load, loadInbox } = renderHome();
    const before = load.mock.calls.length;
    fireEvent.press(screen.getByTestId('tab-requests'));
    fireEvent.press(screen.getByTestId('tab-requests'));
    expect(load.mock.calls.length - before).toBe(1);
    // The inbox also loads when its screen first mounts; only the tab's own call counts here.
    const inboxBefore = loadInbox.mock.calls.length;
    fireEvent.press(screen.getByTestId('tab-messages'));
    expect(loadInbox.mock.calls.length - inboxBefore).toBe(1);
  });

  test('the first frame draws the home and requests tabs; the others follow once it is up', () => {
    mockDraws.clear();
    renderHome();
    const drawn = () => ['home tab', 'requests tab', 'messages tab', 'profile tab'].filter((tab) => mockDraws.has(tab));
    expect(drawn()).toEqual(['home tab', 'requests tab']);
    act(() => mockRunIdle());
    expect(drawn()).toEqual(['home tab', 'requests tab', 'messages tab', 'profile tab']);
  });

  test('a tab chosen before the others are drawn shows at once and stays when left', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-tab')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('profile-tab', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['profile-avatar-button', 'tab-profile'],
    ['home-action-conversations', 'tab-messages'],
  ])('%s selects %s without opening a page', (control, tab) => {
    renderHome();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.getByTestId(tab).props.accessibilityState).toMatchObject({ selected: true });
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('the action cards open their pages', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('home-action-post-request'));
    fireEvent.press(screen.getByTestId('home-action-browse'));
    expect(mockNavigate.mock.calls).toEqual([['CreateRequest'], ['BrowseCraftsmen']]);
  });
});

describe('what a screen reader announces', () => {
  afterEach(() => inLanguage('en'));

  test('in Arabic: the tabs with the chosen one, the top bar and the action cards by all they show', async () => {
    await inLanguage('ar');
    renderHome();
    expect(announced('tab')).toEqual(['الرئيسية', 'طلباتي', 'الرسائل 99+', 'حسابي']);
    expect(screen.getByRole('tab', { selected: true, name: 'الرئيسية' })).toBeOnTheScreen();
    expect(announced('button')).toEqual([
      'الإشعارات',
      'ملفك الشخصي',
      'انشر طلبًا صِف العمل واحصل على عروض',
      'الإشعارات العروض والحجوزات والمستجدات',
      'تصفّح الحرفيين محترفون في ولايتك',
      '99+ المحادثات تواصل مع حرفييك',
    ]);
  });
});

describe('a chat message', () => {
  /** Lets the realtime delivery and the loads it starts run their course. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test.each([
    ['a read conversation', false, ['home-action-conversations-badge', 'messages tab', 'tab-messages-badge']],
    ['an unread conversation', true, ['messages tab']],
  ])('into %s redraws the inbox and the unread badges only if their count changed', async (_, unread, redrawn) => {
    const inbox = [ChatConversation.fromJson({ id: 1, other: { id: 101, name: 'Craftsman 1' }, unread })];
    const repository: ChatThreadRepository = {
      getConversations: async () => inbox,
      getMessages: async () => [],
      sendText: jest.fn(),
      sendAttachment: jest.fn(),
      sendVoice: jest.fn(),
      markRead: async () => undefined,
    };
    const events = new EventStream<RealtimeEvent>();
    const chat = new ChatProvider(repository, events);
    await chat.loadInbox();
    renderHome(chat);
    act(() => mockRunIdle());
    await settle();
    mockDraws.clear();

    events.emit(new RealtimeEvent('notification.new_message', { conversation_id: 1, message_id: 20, sender_id: 101 }));
    await settle();

    expect([...mockDraws.keys()].sort()).toEqual(redrawn);
    expect(screen.getByTestId('tab-messages-badge', { includeHiddenElements: true })).toHaveTextContent('1');
  });
});
