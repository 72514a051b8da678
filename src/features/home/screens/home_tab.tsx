/*
 * Draws a top bar with the notifications bell and the profile avatar, then a scrolling greeting
 * and four shortcut cards. The signed-in user and the unread notifications count come from state
 * holders through selectors. Taps leave in two ways: pages are opened through the root navigation,
 * while the profile and the conversations go through callbacks of the parent, which switches tabs
 * instead. The card badges are passed as components, not as numbers.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { KelvraBrandedLogo } from '@/core/widgets/images/kelvra_branded_logo';
import { ProfileAvatarButton } from '@/core/widgets/buttons/profile_avatar_button';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolderSelector } from '@/state_holders';
import type { AuthProvider } from '@/features/auth/providers/auth_provider';
import { NotificationsBell } from '@/features/notifications/widgets/notifications_bell';
import { ActionCard } from '@/features/home/widgets/action_card';
import { HeroGreetingCard } from '@/features/home/widgets/hero_greeting_card';
import {
  UnreadConversationsBadge,
  UnreadNotificationsBadge,
  selectUnreadNotifications,
} from '@/features/home/widgets/unread_badges';

/**
 * These three accents are fixed and stay the same in light and dark themes; the first card uses
 * the theme's primary colour instead. ActionCard paints the icon in the accent and derives the
 * pale tile behind it from the same value, so one colour per card is enough.
 */
const ORANGE = '#F97316';
const TEAL = '#0D9488';
const DEEP_PURPLE = '#6D28D9';

/**
 * Defined outside the component so that the hook gets the same selector function on each draw.
 */
const selectUser = (auth: AuthProvider) => auth.user;

/** The first tab: greeting and the four shortcuts; the profile and the conversations are tabs of their own. */
export function HomeTab({ onOpenProfile, onOpenMessages }: { onOpenProfile: () => void; onOpenMessages: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // Serves the bell and three of the cards. The bell and the notifications card lead to the same
  // page, so a change of that route has to be made in both places.
  const navigation = useRootNavigation();
  // May be undefined. The greeting card accepts that and shows the welcome title in place of a
  // name.
  const user = useStateHolderSelector('auth', selectUser);
  // The bell names its count; the cards' badges read theirs themselves.
  const unreadNotifications = useStateHolderSelector('notifications', selectUnreadNotifications);

  // Padding is added for the top inset alone, because this tab sits above HomeScreen's navigation
  // bar and does not reach the bottom edge. The top bar stays outside the ScrollView and so
  // remains in view while the greeting and cards scroll. onOpenMessages ends in HomeScreen's
  // select, so the conversations card also loads the inbox, as the messages tab does.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="home-tab"
    >
      <View style={[styles.topBar, { backgroundColor: theme.kelvra.topBar }]}>
        <KelvraBrandedLogo height={80} />
        <View style={styles.topActions}>
          <NotificationsBell unreadCount={unreadNotifications} onPress={() => navigation.navigate('Notifications')} />
          <ProfileAvatarButton user={user} onPress={onOpenProfile} radius={18} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <HeroGreetingCard user={user} />
        <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{tr('home.quick_actions')}</Text>
        <View style={styles.cards}>
          <ActionCard
            icon="clipboard-plus-outline"
            title={tr('home.actions.post_request')}
            subtitle={tr('home.actions.post_request_subtitle')}
            accent={theme.colors.primary}
            onPress={() => navigation.navigate('CreateRequest')}
            testID="home-action-post-request"
          />
          <ActionCard
            icon="bell-ring-outline"
            title={tr('home.actions.notifications')}
            subtitle={tr('home.actions.notifications_subtitle')}
            accent={ORANGE}
            badge={UnreadNotificationsBadge}
            onPress={() => navigation.navigate('Notifications')}
            testID="home-action-notifications"
          />
          <ActionCard
            icon="account-search-outline"
            title={tr('home.actions.browse_craftsmen')}
            subtitle={tr('home.actions.browse_craftsmen_subtitle')}
            accent={TEAL}
            onPress={() => navigation.navigate('BrowseCraftsmen')}
            testID="home-action-browse"
          />
          <ActionCard
            icon="chat-processing-outline"
            title={tr('home.actions.conversations')}
            subtitle={tr('home.actions.conversations_subtitle')}
            accent={DEEP_PURPLE}
            badge={UnreadConversationsBadge}
            onPress={onOpenMessages}
            testID="home-action-conversations"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The top bar's height of 88 leaves 4 above and below the logo, which is asked for at 80 and
 * centred. The content's larger bottom padding keeps the last card clear of the edge when scrolled
 * to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 88,
  },
  topActions: { flexDirection: 'row', alignItems: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 18, marginTop: 24, marginBottom: 12, ...changa('700') },
  cards: { gap: 12 },
});
