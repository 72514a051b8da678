/*
 * Lays four tabs on top of one selected index and shows one at a time above the bottom bar.
 * Presses on the bar and the home tab's shortcuts both go through select, which switches the tab
 * and reloads the requests or the inbox when one of those is chosen. Drawing is staged: two tabs
 * come with the first frame, the rest after an idle moment or at the first switch. A toast
 * listener wraps it all and gets its actions from here.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n/translate';
import { idleAfterNextFrame } from '@/core/utils/first_idle';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { ConversationsListScreen } from '@/features/chat/screens/conversations_list_screen';
import { pushRoute } from '@/features/notifications/actions/notification_route';
import type { ToastActions } from '@/features/notifications/providers/notification_toasts';
import { NotificationToastListener } from '@/features/notifications/widgets/notification_toast_listener';
import { MyRequestsScreen } from '@/features/requests/screens/my_requests_screen';
import { ProfileTab } from '@/features/settings/screens/profile_tab';
import { HomeNavigationBar, type NavigationItem } from '@/features/home/widgets/home_navigation_bar';
import { UnreadConversationsBadge } from '@/features/home/widgets/unread_badges';
import { HomeTab } from './home_tab';

/**
 * These are positions in both the items and the tabs arrays below, with home at 0. Reordering one
 * array means changing the other and these numbers with it.
 */
const REQUESTS_TAB = 1;
const MESSAGES_TAB = 2;
const PROFILE_TAB = 3;
/** Drawn in the first frame: the tab on screen, and the requests list a later start draws from the kept copy. */
const FIRST_FRAME_TABS: ReadonlySet<number> = new Set([0, REQUESTS_TAB]);
/** The other tabs are drawn once the first frame is up, by this time at the latest. */
const OTHER_TABS_LATEST_MS = 1_000;

/** The signed-in client's main screen: four tabs that all stay alive behind the bottom bar. */
export function HomeScreen() {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  // Tabs out of sight would hold up the first frame; they follow as soon as it is drawn.
  const [allTabsDrawn, setAllTabsDrawn] = useState(false);
  // What idleAfterNextFrame returns becomes the effect's cleanup, and the empty list schedules the
  // callback once per mount.
  useEffect(() => idleAfterNextFrame(() => setAllTabsDrawn(true), OTHER_TABS_LATEST_MS), []);
  const requests = useStateHolder('requests');
  const chat = useStateHolder('chat');
  const notifications = useStateHolder('notifications');
  const navigation = useRootNavigation();
  // Memoised so that switching tabs does not hand the listener a new actions object.
  // isChatOnScreen reads the active conversation when it is called, so the answer is current even
  // though the object stays the same.
  const toastActions = useMemo<ToastActions>(
    () => ({
      isChatOnScreen: (conversationId) => chat.activeConversationId === conversationId,
      markRead: (id) => notifications.markRead(id),
      open: (route) => pushRoute(navigation, route),
    }),
    [chat, navigation, notifications],
  );

  const select = (index: number) => {
    // Pressing the tab already on screen ends here, so two presses on requests from home load the
    // list once.
    if (index === selected) return;
    setSelected(index);
    // Messages or profile may be chosen before the idle callback has run. Without this their place
    // would be shown empty until it did.
    setAllTabsDrawn(true);
    // The loads are started without being awaited, so the tab switches at once whatever they take.
    if (index === REQUESTS_TAB) void requests.load();
    else if (index === MESSAGES_TAB) void chat.loadInbox();
  };

  const items: NavigationItem[] = [
    { label: tr('home.tabs.home'), icon: 'home-outline', selectedIcon: 'home', testID: 'tab-home' },
    {
      label: tr('home.tabs.requests'),
      icon: 'clipboard-text-outline',
      selectedIcon: 'clipboard-text',
      testID: 'tab-requests',
    },
    {
      label: tr('home.tabs.messages'),
      icon: 'chat-outline',
      selectedIcon: 'chat',
      badge: UnreadConversationsBadge,
      testID: 'tab-messages',
    },
    { label: tr('home.tabs.profile'), icon: 'account-outline', selectedIcon: 'account', testID: 'tab-profile' },
  ];
  // Creating these elements mounts nothing. A tab mounts when its element is placed in the tree
  // below, where its key also names the wrapper around it.
  const tabs = [
    <HomeTab key="home" onOpenProfile={() => select(PROFILE_TAB)} onOpenMessages={() => select(MESSAGES_TAB)} />,
    <MyRequestsScreen key="requests" />,
    <ConversationsListScreen key="messages" />,
    <ProfileTab key="profile" />,
  ];

  return (
    <NotificationToastListener actions={toastActions}>
      <View style={styles.screen} testID="home-screen">
        <View style={styles.body}>
          {tabs.map((tab, index) => (
            <View key={tab.key} style={[styles.tab, index !== selected && styles.hidden]}>
              {(allTabsDrawn || FIRST_FRAME_TABS.has(index)) && tab}
            </View>
          ))}
        </View>
        <HomeNavigationBar items={items} selected={selected} onSelect={select} />
      </View>
    </NotificationToastListener>
  );
}

/**
 * The hidden style takes a tab out of the layout but leaves it mounted, so its state is still
 * there when the user returns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
