/*
 * Draws the notification list and puts a "mark all as read" button in the navigation header while
 * something is unread. The notifications holder owns the items, the loading flag and the unread
 * count; the screen refreshes it on mount and on pull, and redraws as it changes. A tapped tile
 * comes back through the actions object, which marks the notification read before deciding where
 * to navigate. The body is a spinner, an empty page or the list, depending on the loading flag and
 * the number of items.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { Icon } from '@/core/widgets/icons/icon';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { pushRoute, routeOfNotification } from '@/features/notifications/actions/notification_route';
import { NotificationTile, type NotificationTileActions } from '@/features/notifications/widgets/notification_tile';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';

/** The user's notifications, newest first; a tap marks one read and opens what it is about. */
export function NotificationsScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const notifications = useWatchedStateHolder('notifications');
  const { items, loading, unreadCount } = notifications;

  useEffect(() => {
    void notifications.refresh();
  }, [notifications]);

  // A layout effect sets the header before the frame is painted, so the button does not appear a
  // moment late. The unread count is a dependency because the header function closes over it: at 0
  // the function is set again and returns null, which removes the button.
  useLayoutEffect(() => {
    const markAllRead = async () => {
      // A failure arrives as the resolved value, not as a rejection, and undefined means success.
      const error = await notifications.markAllRead();
      if (error !== undefined) showErrorSnackBar(tr('notifications.mark_all_read_failed', error));
    };
    navigation.setOptions({
      headerRight: () =>
        unreadCount > 0 ? (
          <Button onPress={() => void markAllRead()} testID="notifications-mark-all-read">
            {tr('notifications.mark_all_read')}
          </Button>
        ) : null,
    });
  }, [navigation, notifications, tr, unreadCount]);

  // Memoised so that the tiles keep receiving the same actions object when only the items or the
  // loading flag change.
  const actions = useMemo<NotificationTileActions>(
    () => ({
      async open(notification) {
        await notifications.markRead(notification.id);
        // The user may have left the screen while the mark was under way; navigating then would
        // move a page they have since opened.
        if (!mounted.current) return;
        const route = routeOfNotification(notification, { requestTypes: 'all' });
        if (route !== undefined) pushRoute(navigation, route);
        // A message without a sender opens nothing; anything else without a request closes the list.
        else if (notification.type !== 'new_message' && navigation.canGoBack()) navigation.goBack();
      },
    }),
    [mounted, navigation, notifications],
  );

  // Shared by the empty page and the list. The pull spinner turns only when rows are already
  // there, as a first load has the centred indicator instead.
  const refreshControl = (
    <RefreshControl
      refreshing={loading && items.length > 0}
      onRefresh={() => void notifications.refresh()}
      colors={[theme.colors.primary]}
    />
  );
  // One instant for the whole render, so every row measures its age from the same moment.
  const now = new Date();

  const body = () => {
    // This check comes before the empty one; otherwise the first load would claim there are no
    // notifications.
    if (loading && items.length === 0) {
      return (
        <View style={styles.centred} testID="notifications-loading">
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
        </View>
      );
    }
    if (items.length === 0) {
      const muted = theme.kelvra.secondaryText;
      // A scroll view although the content is short, because pulling to refresh needs something
      // scrollable.
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl} testID="notifications-empty">
          <Icon name="bell-outline" size={64} color={muted} />
          <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>{tr('notifications.empty_title')}</Text>
          <Text style={[styles.emptyBody, { color: muted }]}>{tr('notifications.empty_subtitle')}</Text>
        </ScrollView>
      );
    }
    return (
      <FlatList
        data={items}
        // A damaged row may repeat another's id; its place keeps the rows apart.
        keyExtractor={(item, index) => `${index}:${item.id}`}
        refreshControl={refreshControl}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <NotificationTile notification={item} now={now} actions={actions} />}
        testID="notifications-list"
      />
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="notifications-screen">
      {body()}
    </View>
  );
}

/**
 * The list places this between rows only, so there is no line above the first or below the last.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 160, paddingHorizontal: 32, gap: 8 },
  emptyTitle: { fontSize: 17, textAlign: 'center', ...changa('600') },
  emptyBody: { fontSize: 14, textAlign: 'center', ...changa('400') },
  list: { paddingVertical: 8 },
  divider: { height: 1 },
});
