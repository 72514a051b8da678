/*
 * Draws the inbox held by the chat state holder, along with its loading, failed and empty states.
 * Mounting starts a load, the holder's fields come back through one selector each, and `body`
 * turns them into a single view by testing them in a fixed order. Pull-down, retry and the return
 * from an opened chat all go through `loadInbox`, so the screen keeps no copy of the data. While
 * the holder has rows, the list stays up during a reload and after a failed one.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { UpdatedAtLine } from '@/core/widgets/updated_at_line';
import { ConversationTile, type ConversationTileActions } from '@/features/chat/widgets/conversation_tile';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder, useStateHolderSelector } from '@/state_holders';

/** The inbox: one row per conversation, newest activity first. */
export function ConversationsListScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  // Used here only to call `loadInbox`; what is drawn comes from the selectors below.
  const chat = useStateHolder('chat');
  // The open thread's messages change the same holder: the inbox follows only its own fields.
  const conversations = useStateHolderSelector('chat', (holder) => holder.conversations);
  const inboxLoading = useStateHolderSelector('chat', (holder) => holder.inboxLoading);
  const inboxError = useStateHolderSelector('chat', (holder) => holder.inboxError);
  const inboxReadingKept = useStateHolderSelector('chat', (holder) => holder.inboxReadingKept);
  const inboxUpdatedAt = useStateHolderSelector('chat', (holder) => holder.inboxUpdatedAt);
  const unsentMarks = useStateHolderSelector('chat', (holder) => holder.inboxUnsentMarks);

  useEffect(() => {
    void chat.loadInbox();
    // Only once: later loads come from the pull-down, the retry and each return from a chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoised so that every row receives the same `actions` object from one render to the next.
  const actions = useMemo<ConversationTileActions>(
    () => ({
      // Without `other` there is no participant to hand to the chat route, so the tap does
      // nothing.
      open: ({ id, other }) => {
        if (other === undefined) return;
        // The chat marked messages read and may have sent some: the inbox is stale once it closes.
        const unsubscribe = navigation.addListener('focus', () => {
          // The listener removes itself first, so one return gives one load. Otherwise each opened
          // chat would leave a listener behind, and the third return would load three times.
          unsubscribe();
          if (mounted.current) void chat.loadInbox();
        });
        // The listener is added before this call while the screen already has focus, so it waits
        // for the next time focus is gained, which is the return. The spread passes a plain
        // shallow copy of the participant as the route parameter.
        navigation.navigate('Chat', { conversationId: id, other: { ...other } });
      },
    }),
    [chat, mounted, navigation],
  );

  const reload = () => void chat.loadInbox();
  // The pull-down spinner turns only over existing rows; a load with no rows is shown by the
  // centred spinner in `body`, so the two never appear together.
  const refreshControl = (
    <RefreshControl
      refreshing={inboxLoading && conversations.length > 0}
      onRefresh={reload}
      colors={[theme.colors.primary]}
    />
  );

  // The order of the tests matters. Loading comes before the error, so a retry after a failure
  // shows the spinner even if the old error is still set.
  const body = () => {
    // The kept inbox is a moment away: a spinner now would only flash before it.
    if (inboxReadingKept && conversations.length === 0) return null;
    if (inboxLoading && conversations.length === 0) {
      return (
        <View style={styles.centred} testID="conversations-loading">
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
        </View>
      );
    }
    // An inbox seen before, even an empty one, stays shown with its time instead of the failure.
    if (inboxError !== undefined && conversations.length === 0 && inboxUpdatedAt === undefined) {
      return (
        <LoadFailedOrOffline
          message={tr('chat.inbox_error')}
          onRetry={reload}
          tone="muted"
          refreshControl={refreshControl}
          testID="conversations-error"
          retryTestID="conversations-retry"
        />
      );
    }
    // Also reached when a load failed but an earlier time is known. The state is a ScrollView, not
    // a View, so that it can still be pulled down to reload.
    if (conversations.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl} testID="conversations-empty">
          <View style={[styles.emptyCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <Icon name="chat-outline" size={48} color={theme.colors.primary} />
          </View>
          <Text style={[styles.stateTitle, { color: theme.colors.onSurface }]}>{tr('chat.inbox_empty_title')}</Text>
          <Text style={[styles.stateBody, { color: theme.kelvra.secondaryText }]}>
            {tr('chat.inbox_empty_subtitle')}
          </Text>
        </ScrollView>
      );
    }
    // Rows read the unsent marks as well as `data`, and `extraData` declares that to the list. A
    // conversation without a mark passes undefined as `unsent`.
    return (
      <FlatList
        data={conversations}
        keyExtractor={(conversation) => String(conversation.id)}
        refreshControl={refreshControl}
        ItemSeparatorComponent={Separator}
        extraData={unsentMarks}
        renderItem={({ item }) => (
          <ConversationTile conversation={item} unsent={unsentMarks.get(item.id)} actions={actions} />
        )}
        testID="conversations-list"
      />
    );
  };

  // The time line depends only on `inboxUpdatedAt`, so it also stands above the empty state and
  // the spinner.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="conversations-list-screen"
    >
      <View style={[styles.topBar, { backgroundColor: theme.kelvra.topBar }]}>
        <Text style={[styles.title, { color: theme.kelvra.topBarText }]} accessibilityRole="header">
          {tr('chat.messages')}
        </Text>
      </View>
      {inboxUpdatedAt !== undefined && <UpdatedAtLine updatedAt={inboxUpdatedAt} testID="conversations-updated" />}
      <View style={styles.body}>{body()}</View>
    </SafeAreaView>
  );
}

/**
 * Kept at module level so its identity is stable; a component created inside the screen would be a
 * new type on each render and its separators would remount.
 */
function Separator() {
  const theme = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: theme.kelvra.divider }]} />;
}

/**
 * `centred` uses flexGrow because it also styles a ScrollView's content: it fills the height but
 * may grow past it. The separator's `marginStart` follows the reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingVertical: 8 },
  title: { fontSize: 22, paddingHorizontal: 16, paddingVertical: 6, ...changa('700') },
  body: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontSize: 18, textAlign: 'center', ...changa('700') },
  stateBody: { fontSize: 14, textAlign: 'center', lineHeight: 21, ...changa('400') },
  separator: { height: StyleSheet.hairlineWidth, marginStart: 80 },
});
