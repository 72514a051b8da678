import { StackActions } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ActivityIndicator, Appearance, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings as deployment } from './config/settings';
import { loadBrandFont, requestBrandFont } from './core/config/brand_font';
import { PaperThemed } from './core/config/paper_theme';
import { ThemeSwitcherProvider } from './core/config/theme_switcher';
import { isRightToLeft } from './core/i18n/languages';
import { initLocalization, localization, useInterfaceLanguage } from './core/i18n/localization';
import { PushService, type NotificationData } from './core/services/push_service';
import { createExternalStore, useExternalStore } from './core/state/external_store';
import { logOperationError } from './core/utils/debug_log';
import { ImageViewerHost } from './core/widgets/image_viewer_host';
import { SnackBarHost } from './core/widgets/snack_bar';
import { StartupFailureScreen } from './core/widgets/startup_failure_screen';
import { WhenIdle } from './core/widgets/when_idle';
import { LoginScreen } from './features/auth/screens/login_screen';
import { NotificationToastHost } from './features/notifications/widgets/notification_toast_host';
import { SettingsProvider } from './features/settings/providers/settings_provider';
import {
  LANGUAGE_SCREEN_WEIGHTS,
  LanguageSelectionScreen,
} from './features/settings/screens/language_selection_screen';
import { lazyScreen } from './navigation/lazy_screen';
import { configureGoogleSignIn, GoogleAccountPickerHost } from './platform/google_sign_in';
import { DirectionRoot } from './platform/direction_root';
import { GestureRoot } from './platform/gesture_root';
import { navigatorKey, RootNavigator } from './root_navigator';
import {
  stateHolderFactories,
  StateHolders,
  StateHoldersProvider,
  useStateHolders,
  useWatchedStateHolder,
} from './state_holders';

const HomeScreen = lazyScreen(() => import('./features/home/screens/home_screen').then((module) => module.HomeScreen));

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
    // Read only on a change of user: nothing else here needs the notifications holder.
    const notifications = holders.get('notifications');
    const push = PushService.instance;
    if (userId !== undefined) {
      void notifications.start(userId);
      void push.start(userId);
    } else if (previous !== undefined) {
      void notifications.stop();
      void push.stop();
      // The service ended the session: whatever page was open can do nothing more, so the login
      // screen (with the reason) comes to the front.
      if (sessionExpired && navigatorKey.isReady() && navigatorKey.canGoBack()) {
        navigatorKey.dispatch(StackActions.popToTop());
      }
    }
  }, [userId, holders, sessionExpired]);

  // The same element each time, so a change of the account does not draw the language screen again.
  const languageScreen = useMemo(() => <LanguageSelectionScreen />, []);

  if (!settings.isLoaded) return <FullScreenSpinner />;
  if (!settings.hasSelectedLanguage) return languageScreen;
  return (
    <PaperThemed>
      <RootNavigator rootScreen={AccountGate} />
      {/* Nothing on the language screen calls on these, so they wait for the kit with the stack. */}
      <WhenIdle>
        <NotificationToastHost />
        <ImageViewerHost />
        <SnackBarHost />
        <GoogleAccountPickerHost />
      </WhenIdle>
    </PaperThemed>
  );
}

/** The root page of the stack: the rest of the gate's choice, by the account. */
function AccountGate() {
  const auth = useWatchedStateHolder('auth');
  // Only the start-up restore waits here: a sign-in keeps the login form (and what was typed) on screen.
  if (auth.isRestoring && auth.user === undefined) return <FullScreenSpinner />;
  if (auth.isAuthenticated) return <HomeScreen />;
  return <LoginScreen />;
}

/** The root: theme and direction follow the settings holder and the interface language, their owners. */
export function KelvraClientApp() {
  const rightToLeft = isRightToLeft(useInterfaceLanguage());
  const dark = useWatchedStateHolder('settings').isDarkMode;

  return (
    <ThemeSwitcherProvider dark={dark}>
      <DirectionRoot rightToLeft={rightToLeft}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <AuthGate />
      </DirectionRoot>
    </ThemeSwitcherProvider>
  );
}

const PROPOSAL_TYPES = new Set([
  'new_proposal',
  'booking_accepted',
  'booking_refused',
  'craftsman_arrived',
  'job_completed',
  'direct_booking',
]);

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

function intOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Opens the chat or the request a tapped notification is about; incomplete data opens nothing. */
export function _handleNotificationTap(data: NotificationData): void {
  const type = textOf(data.type);
  if (!navigatorKey.isReady()) return;
  if (type === 'new_message') {
    const conversationId = intOf(data.conversation_id);
    const senderId = intOf(data.sender_id);
    const senderName = textOf(data.sender_name);
    if (conversationId === undefined || senderId === undefined || senderName === undefined) return;
    navigatorKey.dispatch(
      StackActions.push('Chat', {
        conversationId,
        other: { id: senderId, name: senderName, avatar: textOf(data.sender_avatar) },
      }),
    );
  } else if (type !== undefined && PROPOSAL_TYPES.has(type)) {
    const requestId = intOf(data.client_request_id);
    if (requestId === undefined) return;
    navigatorKey.dispatch(StackActions.push('RequestProposals', { requestId }));
  }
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
async function start(firstScreenAssets = loadFirstScreenAssets()): Promise<void> {
  let initialDarkMode: boolean;
  try {
    await firstScreenAssets;

    const push = PushService.instance;
    push.tapHandler = _handleNotificationTap;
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
  // The account's restore starts first: without a stored session it is over before the first frame, which
  // it would otherwise draw again. The stored settings are read before that frame, so it is the first
  // screen rather than a spinner.
  holders.get('auth');
  const settings = holders.get('settings');
  await settings.init();
  // The first screen waits only for the weights it draws; the others come in behind it.
  await loadBrandFont(settings.hasSelectedLanguage ? undefined : LANGUAGE_SCREEN_WEIGHTS);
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
  registerRootComponent(RootHost);
  await start(firstScreenAssets);
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
