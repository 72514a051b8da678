/*
 * Renders the profile tab with a fixed user and checks what it shows, where its rows lead and what
 * it asks of the state holders. Navigation, logout, the language change and the two sending queues
 * are stubs, while the theme and photo settings run for real and are checked down to AsyncStorage.
 * The sign-out tests seed the outbox store first, because the tab counts what is stored there to
 * choose its prompt. Both stores are emptied before each test, so a queue or a flag from one test
 * cannot change the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { settings as deployment } from '@/config/settings';
import { User } from '@/models/user';
import { outboxStore } from '@/platform/kept_store';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import type { ClientRequestProvider } from '@/features/requests/providers/client_request_provider';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { SettingsProvider } from '@/features/settings/providers/settings_provider';
import { ProfileTab } from './profile_tab';

/**
 * Jest lifts the module mock below above these lines and lets its factory refer to outside
 * variables when their names begin with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
// The rest of the navigation module stays real. The two functions are read when the hook is called
// during a render, by which time they have been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch, canGoBack: () => true }),
}));

/**
 * The id ties this user to the outbox keys ending in ":3" further down, and the two-word name
 * yields the initials "AB".
 */
const amina = User.fromJson({ id: 3, name: 'Amina Benali', email: 'amina@kelvra.test' });

/**
 * Builds fresh holders for each render and returns the ones a test needs to inspect. The queue
 * holders carry just the methods the sign-out path calls, hence the casts through Partial.
 */
function renderTab(user: User | undefined) {
  const requests = { resumeQueue: jest.fn(), discardQueue: jest.fn(async () => undefined) };
  const chat = { resumeSending: jest.fn(), stopSending: jest.fn() };
  const auth = new AuthProvider();
  // The user is fixed through the getter, so no sign-in has to run; undefined stands for nobody
  // signed in.
  jest.spyOn(auth, 'user', 'get').mockReturnValue(user);
  const logout = jest.spyOn(auth, 'logout').mockResolvedValue(undefined);
  const settings = new SettingsProvider(false);
  // Only the language change is stubbed on this holder. Dark mode and photo loading keep their
  // real setters, which is what lets the tests read the stored flags back.
  const setLanguage = jest.spyOn(settings, 'setLanguage').mockResolvedValue(undefined);
  renderWithApp(<ProfileTab />, {
    holders: holdersOf({
      auth,
      settings,
      requests: requests as Partial<ClientRequestProvider> as ClientRequestProvider,
      chat: chat as Partial<ChatProvider> as ChatProvider,
    }),
  });
  return { settings, logout, setLanguage, requests, chat };
}

beforeAll(() => inLanguage('en'));
beforeEach(async () => {
  // This forgets recorded calls but keeps implementations. The navigation mocks are shared by the
  // whole file, so without it their call lists would grow from test to test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await outboxStore.clear();
  // The cards, the theme row and the dialog animate on timers; they run inside act rather than after the test.
  jest.useFakeTimers();
});
afterEach(() => {
  // What the animations still have scheduled runs inside act before real timers return; the other
  // order would leave those callbacks behind on the fake clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ProfileTab', () => {
  test('a user without a picture shows initials; a stored path is loaded from the storage address', () => {
    renderTab(amina);
    expect(screen.getByTestId('profile-avatar-initials')).toHaveTextContent('AB');
    expect(screen.getByTestId('profile-header')).toHaveTextContent('amina@kelvra.test', { exact: false });
    // The first tab is taken down before the second is rendered, so two copies are never mounted
    // together.
    screen.unmount();

    renderTab(User.fromJson({ id: 3, name: 'Amina', email: 'a@k.test', avatar: 'avatars/3.jpg' }));
    expect(screen.getByTestId('profile-avatar-picture').props.source).toMatchObject([
      { uri: `${deployment.storageBaseUrl}/avatars/3.jpg` },
    ]);
  });

  test('with no user the header says the default name over a "?"', () => {
    renderTab(undefined);
    expect(screen.getByTestId('profile-avatar-initials')).toHaveTextContent('?');
    expect(screen.getByTestId('profile-header')).toHaveTextContent('Kelvra user', { exact: false });
  });

  test.each([
    ['profile-header', ['EditProfile']],
    ['profile-edit', ['EditProfile']],
    ['profile-payments', ['PaymentHistory']],
    ['profile-contact', ['ContactUs']],
    ['profile-privacy', ['PrivacyTerms', { termsFirst: false }]],
    ['profile-terms', ['PrivacyTerms', { termsFirst: true }]],
    ['profile-delete-account', ['DeleteAccount']],
  ])('%s opens %j', (testID, call) => {
    renderTab(amina);
    fireEvent.press(screen.getByTestId(testID));
    // The whole call list is compared, so a row that navigates twice fails just as one that passes
    // the wrong parameters does.
    expect(mockNavigate.mock.calls).toEqual([call]);
  });

  test('every language card, the selected one too, asks the settings holder for its language', () => {
    const { setLanguage } = renderTab(amina);
    expect(screen.getByTestId('profile-language-en').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('profile-language-fr').props.accessibilityState).toMatchObject({ checked: false });
    // The stub never changes the language, so English stays selected throughout and the last press
    // is a tap on the card already chosen.
    for (const code of ['fr', 'ar', 'en'] as const) fireEvent.press(screen.getByTestId(`profile-language-${code}`));
    expect(setLanguage.mock.calls).toEqual([['fr'], ['ar'], ['en']]);
  });

  test('the Arabic badge is written right to left whatever the interface language', () => {
    renderTab(amina);
    const badge = StyleSheet.flatten(screen.getByTestId('profile-language-ar-badge').props.style);
    expect(badge.writingDirection).toBe('rtl');
    expect(screen.getByTestId('profile-language-ar-badge')).toHaveTextContent('ع');
  });

  test('photos load on mobile data until the row is turned off, and the choice is stored', async () => {
    const { settings } = renderTab(amina);
    // The row is looked up anew at each use, so every check reads the current render.
    const row = () => screen.getByTestId('profile-photos-row');
    expect(row().props.accessibilityState).toMatchObject({ checked: true });
    expect(row()).toHaveTextContent('Photos load by themselves', { exact: false });

    fireEvent.press(row());
    // The press starts an asynchronous save that nobody awaits; an empty async act lets it settle
    // and the tab redraw before the checks.
    await act(async () => undefined);
    expect(settings.loadPhotosOnMobileData).toBe(false);
    expect(row().props.accessibilityState).toMatchObject({ checked: false });
    expect(row()).toHaveTextContent('On mobile data, photos wait for a tap', { exact: false });
    expect(await AsyncStorage.getItem('load_photos_on_mobile_data')).toBe('false');
  });

  test('a tap on the row or its switch sets the theme; two quick taps leave it, and the stored flag, as it was', async () => {
    const { settings } = renderTab(amina);
    const stored = () => AsyncStorage.getItem('is_dark_mode');

    fireEvent.press(screen.getByTestId('profile-theme-switch'));
    await act(async () => undefined);
    expect(settings.isDarkMode).toBe(true);
    expect(screen.getByTestId('profile-theme-row').props.accessibilityState).toMatchObject({ checked: true });
    expect(await stored()).toBe('true');

    // Starting from dark, the two presses go to light and back to dark with no wait in between.
    // The stored flag is checked as well, since the last write has to be the one that remains.
    fireEvent.press(screen.getByTestId('profile-theme-row'));
    fireEvent.press(screen.getByTestId('profile-theme-row'));
    await act(async () => undefined);
    expect(settings.isDarkMode).toBe(true);
    expect(await stored()).toBe('true');

    fireEvent.press(screen.getByTestId('profile-theme-row'));
    await act(async () => undefined);
    expect(settings.isDarkMode).toBe(false);
    expect(await stored()).toBe('false');
  });

  // The last column is the expected number of logouts: 0 after cancelling, 1 after confirming. It
  // also decides whether a return to the root screen is expected.
  test.each([
    ['cancel', 'confirm-dialog-cancel', 0],
    ['confirm', 'confirm-dialog-confirm', 1],
  ])('sign-out, %s in the dialog', async (_answer, button, signOuts) => {
    const { logout } = renderTab(amina);
    fireEvent.press(screen.getByTestId('profile-log-out'));
    // The dialog has to be waited for, because the tab first counts the queued sends
    // asynchronously and asks afterwards.
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Sign out?')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId(button));
    await act(async () => undefined);
    expect(logout).toHaveBeenCalledTimes(signOuts);
    expect(mockDispatch.mock.calls).toEqual(signOuts === 0 ? [] : [[{ type: 'POP_TO_TOP' }]]);
  });

  describe('with sends still queued', () => {
    const entry = (id: string) => ({ id, lane: 'x', payload: {}, queuedAt: 1, attempts: 1, mark: 'pending' });
    // User 3 has one request and two chat messages waiting, which makes the 3 in the prompts
    // below. The entry under "chat:4" belongs to another user and must be neither counted nor
    // removed.
    beforeEach(async () => {
      await outboxStore.set('requests:3', JSON.stringify([entry('r1')]));
      await outboxStore.set('chat:3', JSON.stringify([entry('c1'), entry('c2')]));
      await outboxStore.set('chat:4', JSON.stringify([entry('someone else')]));
    });
    // The language is shared by the whole file, so it goes back to English for tests that look for
    // English text.
    afterEach(() => inLanguage('en'));

    test.each([
      ['en', 'Items waiting to be sent', '3 items you sent', 'Send first', 'Discard and sign out'],
      [
        'fr',
        'Envois en attente',
        '3 envois ne sont pas encore parvenus',
        "Envoyer d'abord",
        'Abandonner et se déconnecter',
      ],
      ['ar', 'عناصر في انتظار الإرسال', '3 عناصر أرسلتها', 'أرسل أولًا', 'تجاهل وسجّل الخروج'],
    ])(
      'in %s the prompt counts them; "Send first" stays signed in and sends',
      async (code, title, count, stay, leave) => {
        await inLanguage(code as 'en' | 'fr' | 'ar');
        const { logout, requests, chat } = renderTab(amina);
        fireEvent.press(screen.getByTestId('profile-log-out'));
        const dialog = await screen.findByTestId('confirm-dialog');
        expect(within(dialog).getByText(title)).toBeTruthy();
        // The count is wrapped in invisible direction marks, which would sit between "3" and the
        // next word and defeat the match, so they are stripped before comparing.
        expect(
          within(dialog).getByText(count, { exact: false, normalizer: (text) => text.replace(/[\u2066-\u2069]/g, '') }),
        ).toBeTruthy();
        expect(within(dialog).getByTestId('confirm-dialog-confirm')).toHaveTextContent(leave);
        fireEvent.press(within(dialog).getByTestId('confirm-dialog-cancel'));
        expect(within(dialog).queryByText(stay)).toBeNull();
        await act(async () => undefined);
        expect(requests.resumeQueue).toHaveBeenCalledTimes(1);
        expect(chat.resumeSending).toHaveBeenCalledTimes(1);
        expect(logout).not.toHaveBeenCalled();
        // Choosing to send first must leave the stored queue in place, since those entries are
        // what is about to be sent.
        expect(await outboxStore.get('chat:3')).toBeDefined();
      },
    );

    test('"Discard and sign out" clears only this user\'s queues, then signs out', async () => {
      const { logout, requests, chat } = renderTab(amina);
      fireEvent.press(screen.getByTestId('profile-log-out'));
      const dialog = await screen.findByTestId('confirm-dialog');
      expect(within(dialog).getByTestId('confirm-dialog-cancel')).toHaveTextContent('Send first');
      fireEvent.press(within(dialog).getByTestId('confirm-dialog-confirm'));
      await act(async () => undefined);
      // The request queue is a stub, so the call with the user's id is the evidence here. The chat
      // queue is checked in the store itself, because stopping the stub removes nothing.
      expect(requests.discardQueue).toHaveBeenCalledWith(3);
      expect(chat.stopSending).toHaveBeenCalledTimes(1);
      expect(await outboxStore.get('chat:3')).toBeUndefined();
      expect(await outboxStore.get('chat:4')).toBeDefined();
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
});
