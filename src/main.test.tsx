/*
 * Runs the gate and the whole start-up against scripted answers instead of a service. The gate
 * tests build real auth, settings and notification holders over a scripted repository, render
 * AuthGate and check which screen shows and which per-user services start or stop. The start-up
 * tests call main(), take the component it registered and render that. Spies sit on shared objects
 * such as PushService.instance and navigatorKey, so they are restored after each test.
 */
import { StackActions } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { holdersOf, renderWithApp, inLanguage } from '@test/render';
import { EventStream, type EventSource } from './core/state/event_stream';
import type { SessionStore } from './core/session/session_store';
import { AuthRepository, type SignedIn } from './features/auth/data/auth_repository';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { ChatProvider } from './features/chat/providers/chat_provider';
import { ConnectivityProvider } from './features/connectivity/providers/connectivity_provider';
import { NotificationsProvider } from './features/notifications/providers/notifications_provider';
import { PushService } from './features/notifications/providers/push_service';
import { ClientRequestProvider } from './features/requests/providers/client_request_provider';
import { SettingsProvider } from './features/settings/providers/settings_provider';
import { AuthGate, main } from './main';
import { navigatorKey } from './root_navigator';
import { User } from './models/user';

// The real module is spread first so that StackActions, which the assertions compare with, stays
// genuine; just useNavigation is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, dispatch: jest.fn() }),
}));

/** Answers as each test scripts them; an answer left unscripted never comes. */
class ScriptedAuthRepository extends AuthRepository {
  token: string | undefined = undefined;
  cached: User | undefined = undefined;
  /**
   * Stays pending unless a test replaces it, which is what holds a restore without a cached user
   * in progress.
   */
  profile: Promise<User> = new Promise(() => undefined);
  /**
   * A queue: each login takes the next answer, and a login with the queue empty waits for ever.
   */
  signIns: Promise<SignedIn>[] = [];
  readonly refusals = new EventStream<void>();

  override get unauthorized(): EventSource<void> {
    return this.refusals;
  }
  override getProfile = () => this.profile;
  override login = () => this.signIns.shift() ?? new Promise<SignedIn>(() => undefined);
  override logout = async () => undefined;
  /** What the device keeps of the session: the token and user the test put there. */
  readonly kept: SessionStore = {
    tokens: {
      read: async () => this.token,
      write: async (token) => void (this.token = token),
      remove: async () => void (this.token = undefined),
    },
    readUser: async () => this.cached,
    saveUser: async () => undefined,
    clearUser: async () => void (this.cached = undefined),
    clear: async () => {
      this.token = undefined;
      this.cached = undefined;
    },
  };
}

/**
 * No e-mail is given; the scripted login ignores its arguments, so the queued answer alone decides
 * who is signed in.
 */
const client = (id: number) => User.fromJson({ id, name: `Client ${id}`, role: 'client' });

async function settingsWith({ loaded = true, chosen = true } = {}): Promise<SettingsProvider> {
  // Written before init(), which is what reads it. With `loaded` false init() is skipped and the
  // gate sees settings that are not loaded.
  await AsyncStorage.setItem('has_selected_language', JSON.stringify(chosen));
  const settings = new SettingsProvider(false);
  if (loaded) await settings.init();
  return settings;
}

function renderGate(settings: SettingsProvider, repository = new ScriptedAuthRepository()) {
  // The same object plays the service and the device's store, so one script covers both sides of a
  // session.
  const auth = new AuthProvider({ repository, session: repository.kept });
  const notifications = new NotificationsProvider({
    connect: async () => undefined,
    disconnect: async () => undefined,
  });
  // The spies still call through, and they must be in place before the render, because the gate's
  // effect can call these methods from then on.
  const start = jest.spyOn(notifications, 'start');
  const stop = jest.spyOn(notifications, 'stop');
  const holders = holdersOf({
    auth,
    settings,
    notifications,
    requests: new ClientRequestProvider(),
    chat: new ChatProvider(),
    connectivity: new ConnectivityProvider(),
  });
  renderWithApp(<AuthGate />, { holders });
  return { auth, repository, start, stop };
}

async function signIn(auth: AuthProvider, repository: ScriptedAuthRepository, user: User): Promise<void> {
  // Queued before login() is called, since login takes its answer from the front of the queue.
  repository.signIns.push(Promise.resolve({ user, token: `token-${user.id}` }));
  await act(async () => void (await auth.login(user.email, 'password')));
}

beforeAll(() => inLanguage('en'));
// settingsWith and main() both use this storage, so a language flag left by one test would change
// the first screen of the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('AuthGate', () => {
  test('settings not loaded yet: the spinner', async () => {
    renderGate(await settingsWith({ loaded: false }));
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
  });

  test('no language chosen, even for a signed-in client: the language screen', async () => {
    const { auth, repository } = renderGate(await settingsWith({ chosen: false }));
    await signIn(auth, repository, client(1));
    expect(screen.getByTestId('language-screen')).toBeTruthy();
  });

  test('an account being restored shows the spinner; a sign-in from the login form keeps the form', async () => {
    const restoring = new ScriptedAuthRepository();
    // A token with no cached user: the restore has to wait for the profile, which never comes.
    restoring.token = 'kept';
    const { auth } = renderGate(await settingsWith(), restoring);
    // Not awaited, because this restore cannot finish.
    await act(async () => void auth.init());
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
    screen.unmount();

    const { auth: signingIn } = renderGate(await settingsWith());
    await act(async () => void signingIn.login('amina@kelvra.test', 'password'));
    // The account is loading here too, yet the form stays: accountPage looks at isRestoring, not
    // isLoading.
    expect(signingIn.isLoading).toBe(true);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('a restored client gets the home screen; nobody signed in gets the login screen', async () => {
    const stored = new ScriptedAuthRepository();
    stored.token = 'kept';
    // The cached user is enough for the home screen, with the profile answer still outstanding.
    stored.cached = client(1);
    const { auth } = renderGate(await settingsWith(), stored);
    await act(() => auth.init());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    screen.unmount();

    const { auth: nobody } = renderGate(await settingsWith());
    await act(() => nobody.init());
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('per-user services start on sign-in, follow a switch of user, and stop on sign-out', async () => {
    const pushStart = jest.spyOn(PushService.instance, 'start');
    const pushStop = jest.spyOn(PushService.instance, 'stop');
    const { auth, repository, start, stop } = renderGate(await settingsWith());
    expect(start).not.toHaveBeenCalled();

    await signIn(auth, repository, client(7));
    // Comparing the full list of calls also proves there was just one start, not merely that 7 was
    // among them.
    expect(start.mock.calls).toEqual([[7]]);
    expect(pushStart.mock.calls).toEqual([[7]]);

    // From 7 to 8 without a sign-out the gate's effect goes straight to its start branch, so the
    // services are handed the new id and not stopped.
    await signIn(auth, repository, client(8));
    expect(start.mock.calls).toEqual([[7], [8]]);
    expect(stop).not.toHaveBeenCalled();

    await act(() => auth.logout());
    expect(stop).toHaveBeenCalledTimes(1);
    // The sign-out unregisters the device itself; the gate's own stop then finds nothing left to do.
    expect(pushStop).toHaveBeenCalledTimes(2);
  });

  // The last user and the current one are both undefined, so the effect returns before it reaches
  // either branch.
  test('nobody signed in from the start stops nothing', async () => {
    const pushStop = jest.spyOn(PushService.instance, 'stop');
    const { stop } = renderGate(await settingsWith());
    expect(stop).not.toHaveBeenCalled();
    expect(pushStop).not.toHaveBeenCalled();
  });

  test('a session the service ends brings the login screen to the front with the reason', async () => {
    // The navigator is made to look ready with a page to go back from, and dispatch is swallowed
    // so that the request is recorded without moving anything.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    const { auth, repository, stop } = renderGate(await settingsWith());
    await signIn(auth, repository, client(7));
    await act(() => auth.logout());
    // An ordinary sign-out leaves sessionExpired unset, so the stack is not asked to pop.
    expect(dispatch).not.toHaveBeenCalled();

    await signIn(auth, repository, client(7));
    await act(async () => {
      repository.refusals.emit();
      // Gives the sign-out and the stack's module, reached through a promise, a turn to finish
      // inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One stop from the ordinary sign-out above and one from the ended session.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(dispatch).toHaveBeenCalledWith(StackActions.popToTop());
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-error-banner')).toHaveTextContent(/session has expired/);
  });
});

describe('start-up', () => {
  test('the first frame after start-up is the first screen itself, with no spinner before it', async () => {
    jest.spyOn(PushService.instance, 'init').mockResolvedValue(undefined);
    await main();
    // The last registration is the one made by the main() just awaited; start-up has already
    // filled the store that this root draws from, so the first render shows the screen.
    const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)?.[0] as ComponentType;
    render(<Root />);
    expect(screen.getByTestId('language-screen')).toBeTruthy();
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
  });

  test('a failure while getting ready shows the error screen, whose retry starts the app', async () => {
    jest.spyOn(PushService.instance, 'init').mockResolvedValue(undefined);
    // Rejects once only, so the retry reaches the real method. start() catches the error and draws
    // the failure screen, which is why main() still resolves.
    jest.spyOn(SettingsProvider, 'loadInitialDarkMode').mockRejectedValueOnce(new Error('storage unreadable'));
    await main();
    const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)?.[0] as ComponentType;
    render(<Root />);
    expect(await screen.findByTestId('startup-failure')).toHaveTextContent(/could not start/);

    await act(async () => fireEvent.press(screen.getByTestId('startup-retry')));
    // A first start: the app opens on the language choice.
    expect(await screen.findByTestId('language-screen')).toBeTruthy();
    expect(screen.queryByTestId('startup-failure')).toBeNull();
  });

  test('a tapped notification opens its page on the stack once the navigator is up', async () => {
    jest.spyOn(PushService.instance, 'init').mockResolvedValue(undefined);
    const ready = jest.spyOn(navigatorKey, 'isReady').mockReturnValue(false);
    const dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => undefined);
    // main() has to run first: start-up is what sets the tap handler on the push service.
    await main();
    const tap = () => PushService.instance._dispatchTap({ type: 'new_proposal', client_request_id: '31' });

    // The stack's module comes in its own chunk: the tap reaches it once that is in.
    tap();
    // Waiting for isReady to be asked shows that the tap did reach the stack; without it the next
    // check would pass simply because nothing had happened yet.
    await waitFor(() => expect(ready).toHaveBeenCalled());
    expect(dispatch).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    tap();
    await waitFor(() => expect(dispatch).toHaveBeenCalled());
    // A single push, with the id '31' turned into the number 31: the tap made before the navigator
    // was ready is not replayed.
    expect(dispatch.mock.calls).toEqual([[StackActions.push('RequestProposals', { requestId: 31 })]]);
  });
});
