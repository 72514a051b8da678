import {
  createNavigationContainerRef,
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  StackActions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useRef, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ActivityIndicator, Appearance, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings as deployment } from './config/settings';
import type { AppThemeData } from './core/config/app_theme';
import { CHANGA_FILES } from './core/config/fonts';
import { ThemeSwitcherProvider } from './core/config/theme_switcher';
import { isRightToLeft } from './core/i18n/languages';
import { initLocalization, localization, useInterfaceLanguage } from './core/i18n/localization';
import { PushService, type NotificationData } from './core/services/push_service';
import { useTr } from './core/i18n/translate';
import { createExternalStore, useExternalStore } from './core/state/external_store';
import { debugLog } from './core/utils/debug_log';
import { ImageViewerHost } from './core/widgets/image_viewer_host';
import { SnackBarHost } from './core/widgets/snack_bar';
import { StartupFailureScreen } from './core/widgets/startup_failure_screen';
import { LoginScreen } from './features/auth/screens/login_screen';
import { NotificationToastHost } from './features/notifications/widgets/notification_toast_host';
import { SettingsProvider } from './features/settings/providers/settings_provider';
import { LanguageSelectionScreen } from './features/settings/screens/language_selection_screen';
import { lazyScreen } from './navigation/lazy_screen';
import type { RootStackParamList } from './navigation/routes';
import { stackScreenOptions } from './navigation/stack_header';
import { configureGoogleSignIn, GoogleAccountPickerHost } from './platform/google_sign_in';
import { DirectionRoot } from './platform/direction_root';
import { GestureRoot } from './platform/gesture_root';
import {
  stateHolderFactories,
  StateHolders,
  StateHoldersProvider,
  useStateHolder,
  useWatchedStateHolder,
} from './state_holders';

// Everything behind the first screen (the language choice or the login) loads when it is first shown.
const EditProfileScreen = lazyScreen(() =>
  import('./features/auth/screens/edit_profile_screen').then((module) => module.EditProfileScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('./features/auth/screens/forgot_password_screen').then((module) => module.ForgotPasswordScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('./features/auth/screens/register_screen').then((module) => module.RegisterScreen),
);
const ResetPasswordScreen = lazyScreen(() =>
  import('./features/auth/screens/reset_password_screen').then((module) => module.ResetPasswordScreen),
);
const BrowseCraftsmenScreen = lazyScreen(() =>
  import('./features/browse/screens/browse_craftsmen_screen').then((module) => module.BrowseCraftsmenScreen),
);
const CraftsmanDetailScreen = lazyScreen(() =>
  import('./features/browse/screens/craftsman_detail_screen').then((module) => module.CraftsmanDetailScreen),
);
const ChatScreen = lazyScreen(() => import('./features/chat/screens/chat_screen').then((module) => module.ChatScreen));
const ConversationsListScreen = lazyScreen(() =>
  import('./features/chat/screens/conversations_list_screen').then((module) => module.ConversationsListScreen),
);
const HomeScreen = lazyScreen(() => import('./features/home/screens/home_screen').then((module) => module.HomeScreen));
const NotificationsScreen = lazyScreen(() =>
  import('./features/notifications/screens/notifications_screen').then((module) => module.NotificationsScreen),
);
const PaymentHistoryScreen = lazyScreen(() =>
  import('./features/payments/screens/payment_history_screen').then((module) => module.PaymentHistoryScreen),
);
const PaymentWebViewScreen = lazyScreen(() =>
  import('./features/payments/screens/payment_web_view_screen').then((module) => module.PaymentWebViewScreen),
);
const CreateRequestScreen = lazyScreen(() =>
  import('./features/requests/screens/create_request_screen').then((module) => module.CreateRequestScreen),
);
const RequestProposalsScreen = lazyScreen(() =>
  import('./features/requests/screens/request_proposals_screen').then((module) => module.RequestProposalsScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('./features/settings/screens/contact_us_screen').then((module) => module.ContactUsScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('./features/settings/screens/delete_account_screen').then((module) => module.DeleteAccountScreen),
);
const PrivacyTermsScreen = lazyScreen(() =>
  import('./features/settings/screens/privacy_terms_screen').then((module) => module.PrivacyTermsScreen),
);

/** Lets code outside any screen (notification taps) open pages on the root stack. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  const notifications = useStateHolder('notifications');
  const lastUserId = useRef<number | undefined>(undefined);
  const userId = auth.isAuthenticated && auth.user !== undefined ? auth.user.id : undefined;
  const sessionExpired = auth.sessionExpired;

  useEffect(() => {
    const previous = lastUserId.current;
    if (userId === previous) return;
    lastUserId.current = userId;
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
  }, [userId, notifications, sessionExpired]);

  if (!settings.isLoaded) return <FullScreenSpinner />;
  if (!settings.hasSelectedLanguage) return <LanguageSelectionScreen />;
  // Only the start-up restore waits here: a sign-in keeps the login form (and what was typed) on screen.
  if (auth.isRestoring && auth.user === undefined) return <FullScreenSpinner />;
  if (auth.isAuthenticated) return <HomeScreen />;
  return <LoginScreen />;
}

function navigationTheme(theme: AppThemeData): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.kelvra.screenBackground,
      card: theme.kelvra.topBar,
      text: theme.kelvra.topBarText,
      border: theme.kelvra.divider,
    },
  };
}

/** The root: theme and direction follow the settings holder and the interface language, their owners. */
export function KelvraClientApp() {
  const rightToLeft = isRightToLeft(useInterfaceLanguage());
  const dark = useWatchedStateHolder('settings').isDarkMode;
  const tr = useTr();
  const page = (title: string) => ({ headerShown: true, title });

  return (
    <ThemeSwitcherProvider dark={dark}>
      {(theme) => (
        <PaperProvider theme={theme}>
          <DirectionRoot rightToLeft={rightToLeft}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme(theme)}
              direction={rightToLeft ? 'rtl' : 'ltr'}
              documentTitle={{ formatter: () => 'Kelvra Client' }}
            >
              <Stack.Navigator
                screenOptions={(props) => ({ ...stackScreenOptions(props), headerShown: false, animation: 'default' })}
              >
                {/* Its title is what the back control of every page above it reads out. */}
                <Stack.Screen name="Gate" component={AuthGate} options={{ title: tr('a11y.brand_logo') }} />
                <Stack.Screen name="Register" component={RegisterScreen} />
                <Stack.Screen
                  name="ForgotPassword"
                  component={ForgotPasswordScreen}
                  options={page(tr('auth.forgot.title'))}
                />
                <Stack.Screen
                  name="ResetPassword"
                  component={ResetPasswordScreen}
                  options={page(tr('auth.reset.title'))}
                />
                <Stack.Screen
                  name="EditProfile"
                  component={EditProfileScreen}
                  options={page(tr('profile_edit.title'))}
                />
                <Stack.Screen
                  name="PaymentHistory"
                  component={PaymentHistoryScreen}
                  options={page(tr('payments.history.title'))}
                />
                <Stack.Screen name="ContactUs" component={ContactUsScreen} options={page(tr('support.title'))} />
                <Stack.Screen name="PrivacyTerms" component={PrivacyTermsScreen} options={page(tr('legal.title'))} />
                <Stack.Screen
                  name="DeleteAccount"
                  component={DeleteAccountScreen}
                  options={page(tr('account_delete.title'))}
                />
                <Stack.Screen
                  name="CreateRequest"
                  component={CreateRequestScreen}
                  options={page(tr('create_request.title'))}
                />
                <Stack.Screen
                  name="Notifications"
                  component={NotificationsScreen}
                  options={page(tr('notifications.title'))}
                />
                <Stack.Screen
                  name="BrowseCraftsmen"
                  component={BrowseCraftsmenScreen}
                  options={page(tr('browse.title'))}
                />
                <Stack.Screen name="CraftsmanDetail" component={CraftsmanDetailScreen} options={page('')} />
                <Stack.Screen
                  name="ConversationsList"
                  component={ConversationsListScreen}
                  options={page(tr('conversations.title'))}
                />
                <Stack.Screen name="Chat" component={ChatScreen} options={page(tr('chat.title'))} />
                <Stack.Screen
                  name="RequestProposals"
                  component={RequestProposalsScreen}
                  options={page(tr('proposals.title'))}
                />
                <Stack.Screen name="PaymentWebView" component={PaymentWebViewScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            <NotificationToastHost />
            <ImageViewerHost />
            <SnackBarHost />
            <GoogleAccountPickerHost />
          </DirectionRoot>
        </PaperProvider>
      )}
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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first screen waits this long at most for the brand font; after that it draws with the system font. */
const FONT_WAIT_MS = 3_000;

/** Loads the brand font's weights; one that fails or is slow leaves the system font, never a blocked start. */
async function loadBrandFont(): Promise<void> {
  const loading = Font.loadAsync(CHANGA_FILES).catch((error: unknown) => {
    debugLog(`font load error: ${describe(error)}`);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  await Promise.race([loading, waited]);
  clearTimeout(timer);
}

/** Steps 2 to 7 of start-up; a failure shows a plain error screen whose retry runs them again. */
async function start(): Promise<void> {
  let initialDarkMode: boolean;
  try {
    // Independent fetches: the font files and the language's table come in together.
    await Promise.all([loadBrandFont(), initLocalization()]);

    const push = PushService.instance;
    push.tapHandler = _handleNotificationTap;
    await push.init();

    try {
      configureGoogleSignIn(deployment.googleWebClientId);
    } catch (error) {
      debugLog(`google sign-in set-up error: ${describe(error)}`);
    }

    initialDarkMode = await SettingsProvider.loadInitialDarkMode(Appearance.getColorScheme() === 'dark');
  } catch (error) {
    debugLog(`startup error: ${describe(error)}`);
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
  registerRootComponent(RootHost);
  await start();
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
