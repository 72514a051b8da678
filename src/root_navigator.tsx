import {
  createNavigationContainerRef,
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { PaperThemed } from '@/core/theme/paper_theme';
import { isRightToLeft } from '@/core/i18n/languages';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { ImageViewerHost } from '@/core/widgets/images/image_viewer_host';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import { WhenIdle } from '@/core/widgets/when_idle';
import { useReviveOnReturn } from '@/features/connectivity/actions/revive_on_return';
import { AboveOfflineBanner, OfflineBanner } from '@/features/connectivity/widgets/offline_banner';
import { PhotoConditionsRoot } from '@/features/settings/widgets/photo_conditions_root';
import { pushRoute, type NotificationRoute } from '@/features/notifications/actions/notification_route';
import { NotificationToastHost } from '@/features/notifications/widgets/notification_toast_host';
import { lazyScreen } from '@/navigation/lazy_screen';
import { pageLinking } from '@/navigation/linking';
import { opensSignedOut } from '@/navigation/page_addresses';
import type { RootStackParamList } from '@/navigation/routes';
import { stackScreenOptions } from '@/navigation/stack_header';
import { GoogleAccountPickerHost } from '@/platform/google_account_picker';
import { useStateHolder } from '@/state_holders';

// Everything behind the first screen (the language choice or the login) loads when it is first shown.
const EditProfileScreen = lazyScreen(() =>
  import('@/features/auth/screens/edit_profile_screen').then((module) => module.EditProfileScreen),
);
/**
 * The import stays inside the arrow function so that its module is not requested while this file
 * loads; a static import of the same screen would pull it into the first load. The then step picks
 * the named export, so the promise gives the component itself. A new page needs such a constant, a
 * Stack.Screen entry in RootNavigator and a name in RootStackParamList.
 */
const ForgotPasswordScreen = lazyScreen(() =>
  import('@/features/auth/screens/forgot_password_screen').then((module) => module.ForgotPasswordScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('@/features/auth/screens/register_screen').then((module) => module.RegisterScreen),
);
const ResetPasswordScreen = lazyScreen(() =>
  import('@/features/auth/screens/reset_password_screen').then((module) => module.ResetPasswordScreen),
);
const BrowseCraftsmenScreen = lazyScreen(() =>
  import('@/features/browse/screens/browse_craftsmen_screen').then((module) => module.BrowseCraftsmenScreen),
);
const CraftsmanDetailScreen = lazyScreen(() =>
  import('@/features/browse/screens/craftsman_detail_screen').then((module) => module.CraftsmanDetailScreen),
);
const ChatScreen = lazyScreen(() => import('@/features/chat/screens/chat_screen').then((module) => module.ChatScreen));
const ConversationsListScreen = lazyScreen(() =>
  import('@/features/chat/screens/conversations_list_screen').then((module) => module.ConversationsListScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/screens/notifications_screen').then((module) => module.NotificationsScreen),
);
const PaymentHistoryScreen = lazyScreen(() =>
  import('@/features/payments/screens/payment_history_screen').then((module) => module.PaymentHistoryScreen),
);
const PaymentWebViewScreen = lazyScreen(() =>
  import('@/features/payments/screens/payment_web_view_screen').then((module) => module.PaymentWebViewScreen),
);
const CreateRequestScreen = lazyScreen(() =>
  import('@/features/requests/screens/create_request_screen').then((module) => module.CreateRequestScreen),
);
const RequestProposalsScreen = lazyScreen(() =>
  import('@/features/requests/screens/request_proposals_screen').then((module) => module.RequestProposalsScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('@/features/settings/screens/contact_us_screen').then((module) => module.ContactUsScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('@/features/settings/screens/delete_account_screen').then((module) => module.DeleteAccountScreen),
);
const PrivacyTermsScreen = lazyScreen(() =>
  import('@/features/settings/screens/privacy_terms_screen').then((module) => module.PrivacyTermsScreen),
);

/** Lets code outside any screen (notification taps) open pages on the root stack. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Opens `route` as a new page on top, from outside any screen; nothing while the stack is not up. */
export function pushFromOutside(route: NotificationRoute): void {
  // A route that arrives too early is dropped, not queued, so a caller that can run before the
  // container is ready has to keep the route and call again.
  if (navigatorKey.isReady()) pushRoute(navigatorKey, route);
}

/** Brings the stack's first page (the gate's choice) back to the front, from outside any screen. */
export function popToFirstPage(): void {
  // With Gate alone on the stack there is nothing to pop, so no action is sent. With Gate,
  // Notifications and Chat open, popToTop removes the upper two at once and their screen state
  // goes with them.
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Made once at module level. Created inside a component, it would give new component types on each
 * render, and React would unmount the open pages and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Translates the app's theme into the one React Navigation draws its own parts with, such as the
 * header and the background behind pages.
 */
function navigationTheme(theme: AppThemeData): NavigationTheme {
  // The base supplies what is not overridden below, such as the fonts and the notification colour,
  // so it has to match the light or dark mode.
  const base = theme.dark ? NavigationDark : NavigationLight;
  // Order matters in both spreads: the app's colours come last and win. The inner spread is needed
  // because a bare colors object would replace the base's whole set, not merge with it.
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

/** The root stack, whose first page is `rootScreen`; it follows the theme and the interface language by itself. */
const RootNavigator = memo(function RootNavigator({ rootScreen }: { rootScreen: ComponentType }) {
  const theme = useAppTheme();
  const rightToLeft = isRightToLeft(useInterfaceLanguage());
  const tr = useTr();
  const page = (title: string) => ({ headerShown: true, title });
  const auth = useStateHolder('auth');
  // Read when an address is opened: a signed-out visitor gets the login screen, not the page.
  const linking = useMemo(() => pageLinking(() => auth.isAuthenticated), [auth]);
  // The browser's Forward brings back pages as they were, past any check of the address: signed out, a
  // page of the account goes again at once.
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const ofAccount = state?.routes.some((route) => !opensSignedOut(route.name as keyof RootStackParamList));
      if (ofAccount === true && !auth.isAuthenticated) popToFirstPage();
    },
    [auth],
  );

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navigationTheme(theme)}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      linking={linking}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Kelvra Client' }}
    >
      <Stack.Navigator
        screenOptions={(props) => ({ ...stackScreenOptions(props), headerShown: false, animation: 'default' })}
      >
        {/* Its title is what the back control of every page above it reads out. */}
        <Stack.Screen name="Gate" component={rootScreen} options={{ title: tr('a11y.brand_logo') }} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={page(tr('auth.forgot.title'))} />
        <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} options={page(tr('auth.reset.title'))} />
        <Stack.Screen name="EditProfile" component={EditProfileScreen} options={page(tr('profile_edit.title'))} />
        <Stack.Screen
          name="PaymentHistory"
          component={PaymentHistoryScreen}
          options={page(tr('payments.history.title'))}
        />
        <Stack.Screen name="ContactUs" component={ContactUsScreen} options={page(tr('support.title'))} />
        <Stack.Screen name="PrivacyTerms" component={PrivacyTermsScreen} options={page(tr('legal.title'))} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} options={page(tr('account_delete.title'))} />
        <Stack.Screen name="CreateRequest" component={CreateRequestScreen} options={page(tr('create_request.title'))} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} options={page(tr('notifications.title'))} />
        <Stack.Screen name="BrowseCraftsmen" component={BrowseCraftsmenScreen} options={page(tr('browse.title'))} />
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
  );
});

/** The network's banner under the stack, and the re-reads a return of the network sets going. */
function ConnectivityHost() {
  useReviveOnReturn();
  return <OfflineBanner />;
}

/**
 * Everything past the first run's language screen, in its own chunk: the UI kit's theme, the stack, and the
 * hosts drawn over it. Nothing on the language screen calls on the hosts, so they come with the kit.
 */
export function RootStack({ rootScreen }: { rootScreen: ComponentType }) {
  return (
    <PaperThemed>
      <PhotoConditionsRoot>
        <View style={styles.stack}>
          <AboveOfflineBanner>
            <RootNavigator rootScreen={rootScreen} />
          </AboveOfflineBanner>
        </View>
        <WhenIdle>
          <ConnectivityHost />
          <NotificationToastHost />
          <ImageViewerHost />
          <SnackBarHost />
          <GoogleAccountPickerHost />
        </WhenIdle>
      </PhotoConditionsRoot>
    </PaperThemed>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
