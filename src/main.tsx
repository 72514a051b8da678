import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ActivityIndicator, Appearance, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings as deployment } from './config/settings';
import { loadBrandFont, requestBrandFont } from './core/theme/brand_font';
import { ThemeSwitcherProvider } from './core/theme/theme_switcher';
import { isRightToLeft } from './core/i18n/languages';
import { initLocalization, localization, useInterfaceLanguage } from './core/i18n/localization';
import { createExternalStore, useExternalStore } from './core/state/external_store';
import { logOperationError } from './core/utils/debug_log';
import { idleAfterNextFrame } from './core/utils/first_idle';
import { StartupFailureScreen } from './core/widgets/startup_failure_screen';
import { notificationTapHandler } from './features/notifications/actions/notification_tap';
import { PushService } from './features/notifications/providers/push_service';
import type { AuthProvider } from './features/auth/providers/auth_provider';
import { SettingsProvider } from './features/settings/providers/settings_provider';
import {
  LANGUAGE_SCREEN_WEIGHTS,
  LanguageSelectionScreen,
} from './features/settings/screens/language_selection_screen';
import { sessionStore } from './core/session/session_store';
import { lazyComponent, setBackOnlineSource, type LoadFailedViewProps } from './navigation/lazy_component';
import { configureGoogleSignIn } from './platform/google_sign_in';
import { DirectionRoot } from './platform/direction_root';
import { GestureRoot } from './platform/gesture_root';
import {
  stateHolderFactories,
  StateHolders,
  StateHoldersProvider,
  useStateHolders,
  useStateHolderSelector,
  useWatchedStateHolder,
} from './state_holders';

/** Start-up's own chunks failed: the UI kit may be what did not come, so the plain error screen stands in. */
function StartupChunkFailed({ onRetry }: LoadFailedViewProps) {
  return <StartupFailureScreen onRetry={onRetry} language={useInterfaceLanguage()} />;
}

// The stack and the UI kit come in their own chunks: a first run's language screen needs neither.
const loadRootStack = () => import('./root_navigator');
const RootStack = lazyComponent(() => loadRootStack().then((module) => module.RootStack), StartupChunkFailed);
const LoginScreen = lazyComponent(
  () => import('./features/auth/screens/login_screen').then((module) => module.LoginScreen),
  StartupChunkFailed,
);
const HomeScreen = lazyComponent(
  () => import('./features/home/screens/home_screen').then((module) => module.HomeScreen),
  StartupChunkFailed,
);

/** Past this, the stack's chunks are asked for even if the language screen never leaves the thread idle. */
const STACK_PRELOAD_LATEST_MS = 2_000;

/** What start-up draws first: the language screen on the first run, then the stack of whoever was signed in. */
type FirstScreen = 'language' | 'login' | 'home';

async function readFirstScreen(): Promise<FirstScreen> {
  if (!(await SettingsProvider.languageWasChosen())) return 'language';
  return (await sessionStore.readUser()) === undefined ? 'login' : 'home';
}

/**
 * Asks for the stack's chunks ahead of need, with the home screen's for a client who was signed in (so a later
 * start draws it at once), the login screen's otherwise; resolves once they are in (or failed).
 */
function preloadStack(signedIn = false): Promise<unknown> {
  return Promise.all([RootStack.preload(), (signedIn ? HomeScreen : LoginScreen).preload()]);
}

/** A kept copy slower than this to read (a busy or failing store) is drawn when it comes, after the first frame. */
const KEPT_FIRST_FRAME_WAIT_MS = 400;

/**
 * The kept lists the home screen draws (the requests, the inbox and its unread badge), read while its code
 * comes: the first frame has them rather than a second one a moment later.
 */
function readKeptForFirstFrame(holders: StateHolders): Promise<unknown> {
  return Promise.race([
    Promise.all([holders.get('requests').showKeptCopy(), holders.get('chat').showKeptInbox()]),
    new Promise((resolve) => setTimeout(resolve, KEPT_FIRST_FRAME_WAIT_MS)),
  ]);
}

/** Runs `use` on the stack's module: its pages can be opened from outside only once it is up anyway. */
function withRootStack(use: (stack: Awaited<ReturnType<typeof loadRootStack>>) => void): void {
  loadRootStack().then(use, (error: unknown) => logOperationError('root stack', error));
}

function FullScreenSpinner() {
  return (
    <View style={styles.centred} testID="startup-spinner">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** Chooses the root screen and runs the per-user services exactly while a client is signed in. */
export function AuthGate() {
  const auth = useWatchedStateHolder('auth');
  const settings = useWatchedStateHolder('settings');
  const holders = useStateHolders();
  const lastUserId = useRef<number | undefined>(undefined);
  const userId = auth.isAuthenticated && auth.user !== undefined ? auth.user.id : undefined;
  const sessionExpired = auth.sessionExpired;

  useEffect(() => {
    const previous = lastUserId.current;
    if (userId === previous) return;
    lastUserId.current = userId;
    // Read only on a change of user: nothing else here needs these holders.
    const notifications = holders.get('notifications');
    const push = PushService.instance;
    const chat = holders.get('chat');
    if (userId !== undefined) {
      void notifications.start(userId);
      void push.start(userId);
      chat.startSending(userId);
    } else if (previous !== undefined) {
      void notifications.stop();
      void push.stop();
      chat.stopSending();
      // The service ended the session: whatever page was open can do nothing more, so the login
      // screen (with the reason) comes to the front.
      if (sessionExpired) withRootStack((stack) => stack.popToFirstPage());
    }
  }, [userId, holders, sessionExpired]);

  // The same element each time, so a change of the account does not draw the language screen again.
  const languageScreen = useMemo(() => <LanguageSelectionScreen />, []);
  const choosingLanguage = settings.isLoaded && !settings.hasSelectedLanguage;
  // Start-up waits for the stack's chunks unless the language screen comes first; after it, that screen
  // stays until they are in, so no spinner comes between the two.
  const [stackIn, setStackIn] = useState(RootStack.isLoaded);

  useEffect(() => {
    if (stackIn || !settings.isLoaded) return;
    const preload = () => void preloadStack().then(() => setStackIn(true));
    // While the language screen is read: after its first frame, so as not to hold it up.
    if (choosingLanguage) return idleAfterNextFrame(preload, STACK_PRELOAD_LATEST_MS);
    preload();
  }, [stackIn, settings.isLoaded, choosingLanguage]);

  if (!settings.isLoaded) return <FullScreenSpinner />;
  if (!settings.hasSelectedLanguage || !stackIn) return languageScreen;
  return <RootStack rootScreen={AccountGate} />;
}

/** The root page of the stack: the rest of the gate's choice, by the account. */
function AccountGate() {
  // Only a change of the page drawn, not each change of the account, goes through the home screen's tabs.
  const page = useStateHolderSelector('auth', accountPage);
  if (page === 'restoring') return <FullScreenSpinner />;
  return page === 'home' ? <HomeScreen /> : <LoginScreen />;
}

function accountPage(auth: AuthProvider): 'restoring' | 'home' | 'login' {
  // Only the start-up restore waits here: a sign-in keeps the login form (and what was typed) on screen.
  if (auth.isRestoring && auth.user === undefined) return 'restoring';
  return auth.isAuthenticated ? 'home' : 'login';
}

/** The root: theme and direction follow the settings holder and the interface language, their owners. */
function KelvraClientApp() {
  const rightToLeft = isRightToLeft(useInterfaceLanguage());
  const dark = useStateHolderSelector('settings', (settings) => settings.isDarkMode);

  return (
    <ThemeSwitcherProvider dark={dark}>
      <DirectionRoot rightToLeft={rightToLeft}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <AuthGate />
      </DirectionRoot>
    </ThemeSwitcherProvider>
  );
}

const startedRoot = createExternalStore<ReactNode>(null);

/** Registered at once so the platform finds the app; shows nothing until start-up has finished. */
function RootHost() {
  const root = useExternalStore(startedRoot);
  return (
    <GestureRoot>
      <SafeAreaProvider>{root}</SafeAreaProvider>
    </GestureRoot>
  );
}

/** The language's table, with the brand font's files asked for beside it: they come in together. */
function loadFirstScreenAssets(): Promise<unknown> {
  requestBrandFont();
  return initLocalization();
}

/** Steps 2 to 7 of start-up; a failure shows a plain error screen whose retry runs them again. */
async function start(firstScreenAssets = loadFirstScreenAssets(), firstScreen = readFirstScreen()): Promise<void> {
  let initialDarkMode: boolean;
  try {
    await firstScreenAssets;

    const push = PushService.instance;
    push.tapHandler = notificationTapHandler((route) => withRootStack((stack) => stack.pushFromOutside(route)));
    await push.init();

    try {
      configureGoogleSignIn(deployment.googleWebClientId);
    } catch (error) {
      logOperationError('google sign-in set-up', error);
    }

    initialDarkMode = await SettingsProvider.loadInitialDarkMode(Appearance.getColorScheme() === 'dark');
  } catch (error) {
    logOperationError('startup', error);
    startedRoot.set(
      <StartupFailureScreen
        onRetry={() => {
          startedRoot.set(<FullScreenSpinner />);
          void start();
        }}
      />,
    );
    return;
  }

  const holders = new StateHolders(stateHolderFactories(initialDarkMode));
  // A screen whose code could not come tries again when the service is in reach again.
  setBackOnlineSource((onBackOnline) => holders.get('connectivity').returns.subscribe(onBackOnline));
  // The account's restore starts first: without a stored session it is over before the first frame, which
  // it would otherwise draw again. The stored settings are read before that frame, so it is the first
  // screen rather than a spinner.
  holders.get('auth');
  await holders.get('settings').init();
  // The first screen waits only for the weights it draws; the others come in behind it. Past the first run
  // that screen is the stack, drawn once its chunks are in rather than as a spinner first.
  const first = await firstScreen;
  await Promise.all(
    first === 'language'
      ? [loadBrandFont(LANGUAGE_SCREEN_WEIGHTS)]
      : [loadBrandFont(), preloadStack(first === 'home'), first === 'home' && readKeptForFirstFrame(holders)],
  );
  const app = (
    <I18nextProvider i18n={localization}>
      <StateHoldersProvider holders={holders}>
        <KelvraClientApp />
      </StateHoldersProvider>
    </I18nextProvider>
  );
  startedRoot.set(deployment.strictMode ? <StrictMode>{app}</StrictMode> : app);
}

export async function main(): Promise<void> {
  // Asked for before the root's first render, which they would otherwise wait behind.
  const firstScreenAssets = loadFirstScreenAssets();
  // Past the first run the stack is the first screen: its chunks come in beside the rest of start-up.
  const firstScreen = readFirstScreen();
  void firstScreen.then((first) => first !== 'language' && preloadStack(first === 'home'));
  registerRootComponent(RootHost);
  await start(firstScreenAssets, firstScreen);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
