import { StackActions, type StackActionType } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { holdersOf, renderWithApp, inLanguage } from '@test/render';
import { PushService, type NotificationData } from './core/services/push_service';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { ChatProvider } from './features/chat/providers/chat_provider';
import { NotificationsProvider } from './features/notifications/providers/notifications_provider';
import { ClientRequestProvider } from './features/requests/providers/client_request_provider';
import { SettingsProvider } from './features/settings/providers/settings_provider';
import { _handleNotificationTap, AuthGate, navigatorKey } from './main';
import { User } from './models/user';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, dispatch: jest.fn() }),
}));

class TestAuth extends AuthProvider {
  set(fields: Partial<Pick<AuthProvider, 'user' | 'isLoading' | 'isAuthenticated' | 'isRestoring'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

function settingsWith(fields: Partial<Pick<SettingsProvider, 'isLoaded' | 'hasSelectedLanguage'>>): SettingsProvider {
  return Object.assign(new SettingsProvider(false), { isLoaded: true, hasSelectedLanguage: true }, fields);
}

const client = (id: number) => User.fromJson({ id, name: `Client ${id}`, role: 'client' });

function renderGate(settings: SettingsProvider, auth = new TestAuth()) {
  const notifications = new NotificationsProvider({
    connect: async () => undefined,
    disconnect: async () => undefined,
  });
  const start = jest.spyOn(notifications, 'start');
  const stop = jest.spyOn(notifications, 'stop');
  const holders = holdersOf({
    auth,
    settings,
    notifications,
    requests: new ClientRequestProvider(),
    chat: new ChatProvider(),
  });
  renderWithApp(<AuthGate />, { holders });
  return { auth, start, stop };
}

beforeAll(() => inLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('AuthGate', () => {
  test.each([
    ['settings not loaded yet', { isLoaded: false }, {}, 'startup-spinner'],
    [
      'no language chosen, even for a signed-in client',
      { hasSelectedLanguage: false },
      { isAuthenticated: true, user: client(1) },
      'language-screen',
    ],
    ['the account is being restored', {}, { isRestoring: true, isLoading: true }, 'startup-spinner'],
    ['a sign-in from the login form keeps the form', {}, { isLoading: true }, 'login-screen'],
    ['a signed-in client', {}, { isAuthenticated: true, user: client(1), isRestoring: true }, 'home-screen'],
    ['nobody signed in', {}, {}, 'login-screen'],
  ])('%s', (_case, settingsFields, authFields, screenId) => {
    const auth = new TestAuth();
    Object.assign(auth, authFields);
    renderGate(settingsWith(settingsFields), auth);
    expect(screen.getByTestId(screenId)).toBeTruthy();
  });

  test('per-user services start on sign-in, follow a switch of user, and stop on sign-out', async () => {
    const pushStart = jest.spyOn(PushService.instance, 'start');
    const pushStop = jest.spyOn(PushService.instance, 'stop');
    const { auth, start, stop } = renderGate(settingsWith({}));
    expect(start).not.toHaveBeenCalled();

    await act(async () => auth.set({ isAuthenticated: true, user: client(7) }));
    await act(async () => auth.set({ user: client(7), isLoading: false }));
    expect(start.mock.calls).toEqual([[7]]);
    expect(pushStart.mock.calls).toEqual([[7]]);

    await act(async () => auth.set({ user: client(8) }));
    expect(start.mock.calls).toEqual([[7], [8]]);
    expect(stop).not.toHaveBeenCalled();

    await act(async () => auth.set({ isAuthenticated: false, user: undefined }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(pushStop).toHaveBeenCalledTimes(1);
  });

  test('nobody signed in from the start stops nothing', () => {
    const pushStop = jest.spyOn(PushService.instance, 'stop');
    const { stop } = renderGate(settingsWith({}));
    expect(stop).not.toHaveBeenCalled();
    expect(pushStop).not.toHaveBeenCalled();
  });
});

describe('_handleNotificationTap', () => {
  let dispatch: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
  });

  const chat = StackActions.push('Chat', {
    conversationId: 12,
    other: { id: 5, name: 'Yacine', avatar: 'a.jpg' },
  });

  type TapCase = [string, NotificationData, StackActionType | undefined];
  const cases: TapCase[] = [
    [
      'a message with numeric ids',
      { type: 'new_message', conversation_id: 12, sender_id: 5, sender_name: 'Yacine', sender_avatar: 'a.jpg' },
      chat,
    ],
    [
      'a message with ids as text',
      { type: 'new_message', conversation_id: '12', sender_id: '5', sender_name: 'Yacine', sender_avatar: 'a.jpg' },
      chat,
    ],
    ['a message without a sender name', { type: 'new_message', conversation_id: 12, sender_id: 5 }, undefined],
    [
      'a message whose id is not a number',
      { type: 'new_message', conversation_id: '12b', sender_id: 5, sender_name: 'Y' },
      undefined,
    ],
    ...[
      'new_proposal',
      'booking_accepted',
      'booking_refused',
      'craftsman_arrived',
      'job_completed',
      'direct_booking',
    ].map((type): TapCase => [
      type,
      { type, client_request_id: '31' },
      StackActions.push('RequestProposals', { requestId: 31 }),
    ]),
    ['a finished job whose request id holds letters', { type: 'job_completed', client_request_id: 'abc' }, undefined],
    ['an unknown type', { type: 'promo', client_request_id: 31 }, undefined],
    ['no type', { client_request_id: 31 }, undefined],
  ];

  test.each(cases)('%s', (_case, data, expected) => {
    _handleNotificationTap(data);
    if (expected === undefined) expect(dispatch).not.toHaveBeenCalled();
    else expect(dispatch).toHaveBeenCalledWith(expected);
  });

  test('a tap before the navigator exists opens nothing', () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(false);
    _handleNotificationTap({ type: 'new_proposal', client_request_id: 3 });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
