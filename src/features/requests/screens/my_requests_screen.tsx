/*
 * Shows the client's requests under an active and an archived tab, with requests still waiting to
 * be posted above the active ones. The `requests` holder owns the lists, the selected tab and the
 * loading state; this component watches it and picks one view from those values. The first load
 * starts at mount, and later ones go through the tabs, the pull to refresh, the retry and the
 * actions. One confirmation dialog is shared by the card actions and the deletion of a queued
 * request, so it is drawn once at the foot of the screen.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { UpdatedAtLine } from '@/core/widgets/updated_at_line';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';
import { useRequestActions } from '@/features/requests/actions/use_request_actions';
import { useConfirmDialog } from '@/core/widgets/sheets/confirm_dialog';
import type { QueuedRequest } from '@/features/requests/providers/queued_request';
import { QueuedRequestCard, type QueuedCardActions } from '@/features/requests/widgets/queued_request_card';
import { RequestCard } from '@/features/requests/widgets/request_card';
import { RequestsTabBar } from '@/features/requests/widgets/requests_tab_bar';

/** Between the floating button and the screen's foot, and between the last card and the button. */
const FAB_MARGIN = 16;
/** Paper's extended button until it is laid out; a larger system font makes it taller. */
const FAB_HEIGHT = 56;

/** The client's requests, active or archived, with what each status allows. */
export function MyRequestsScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const requests = useWatchedStateHolder('requests');
  const { ask, dialog } = useConfirmDialog();
  // The actions get `ask` from the same hook as the queued deletion, so their questions appear in
  // the single `dialog` rendered below.
  const actions = useRequestActions(ask);
  // Starts from the usual height so the first frame already leaves room for the button; `onLayout`
  // then replaces it with the measured one.
  const [fabHeight, setFabHeight] = useState(FAB_HEIGHT);
  const { archived, isLoading, isReadingKept, error, updatedAt } = requests;
  // Holds the requests of the selected tab only, so the emptiness checks below concern that tab.
  const list = requests.requests;
  // New requests not posted yet belong with the active ones.
  const queued = archived ? NO_QUEUED : requests.queuedRequests;
  // Memoised so the queued cards get the same object between renders while its dependencies are
  // unchanged.
  const queuedActions = useMemo<QueuedCardActions>(
    () => ({
      retry: (entry) => requests.retryQueued(entry.id),
      // `ask` resolves once the dialog is answered, and the entry is removed only on a yes. `void`
      // marks the promise as deliberately not awaited.
      remove: (entry) =>
        void ask({
          title: tr('requests.queued_delete_title'),
          message: tr('requests.queued_delete_message'),
          confirmLabel: tr('requests.queued_delete'),
          destructive: true,
        }).then((confirmed) => {
          if (confirmed) requests.removeQueued(entry.id);
        }),
    }),
    [ask, requests, tr],
  );

  // Loads at mount, without naming a tab, so the holder decides which list that is.
  useEffect(() => {
    void requests.load();
    // Only once: later loads come from the tabs, refresh, retry and the actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openNewRequest = () => navigation.navigate('CreateRequest');
  // One element shared by the error, the empty state and the list, so each can be pulled to
  // reload. It spins only over existing cards; with an empty list the centred indicator does that
  // work, and two would show otherwise.
  const refreshControl = (
    <RefreshControl
      refreshing={isLoading && list.length > 0}
      onRefresh={actions.reload}
      colors={[theme.colors.primary]}
    />
  );

  // The order of the checks matters: reading the kept copy, loading, failed, empty, then the list.
  // Each of the first four also requires the queue to be empty, so one queued request with no
  // posted ones still gets the list view, with the queue as its header.
  const body = () => {
    // The kept list is a moment away: a spinner now would only flash before it.
    if (isReadingKept && list.length === 0 && queued.length === 0) return null;
    // Reached with nothing to show and no kept copy on its way. A reload over existing cards skips
    // this and leaves them in place.
    if (isLoading && list.length === 0 && queued.length === 0) {
      return (
        <View style={styles.centred} testID="my-requests-loading">
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
        </View>
      );
    }
    // A list seen before, even an empty one, stays shown with its time instead of the error.
    if (error !== undefined && list.length === 0 && queued.length === 0 && updatedAt === undefined) {
      return (
        <LoadFailedOrOffline
          title={tr('requests.error_title')}
          message={error}
          onRetry={actions.reload}
          icon="cloud-alert-outline"
          refreshControl={refreshControl}
          testID="my-requests-error"
          retryTestID="my-requests-retry"
        />
      );
    }
    // Also reached after a failed load if `updatedAt` is set: an empty list seen earlier is still
    // an answer, and its time is shown above.
    if (list.length === 0 && queued.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl} testID="my-requests-empty">
          <Icon
            name={archived ? 'archive-outline' : 'clipboard-text-search-outline'}
            size={72}
            color={theme.kelvra.inputIconIdle}
          />
          <Text style={[styles.stateTitle, { color: theme.colors.onSurface }]}>
            {tr(archived ? 'requests.empty_archived' : 'requests.empty_title')}
          </Text>
          {!archived && (
            <Text style={[styles.stateBody, { color: theme.kelvra.secondaryText }]}>
              {tr('requests.empty_subtitle')}
            </Text>
          )}
          <Button
            mode="contained"
            icon="plus"
            onPress={openNewRequest}
            contentStyle={styles.stateButton}
            testID="my-requests-empty-post"
          >
            {tr('requests.post_a_request')}
          </Button>
        </ScrollView>
      );
    }
    // With queued requests and no posted ones, `data` is empty and the header alone is drawn. The
    // IDs are turned into strings because `keyExtractor` must return one.
    return (
      <FlatList
        data={list}
        keyExtractor={(request) => String(request.id)}
        refreshControl={refreshControl}
        // The last card scrolls clear of the floating button, whatever its height. The navigation bar beneath
        // this tab already keeps clear of the system's bottom inset, so it is not added again.
        contentContainerStyle={[styles.list, !archived && { paddingBottom: fabHeight + 2 * FAB_MARGIN }]}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          queued.length > 0 ? <QueuedRequests entries={queued} actions={queuedActions} /> : undefined
        }
        renderItem={({ item: request }) => (
          <RequestCard
            request={request}
            archived={archived}
            actions={actions}
            busyAction={actions.busyOn(request.id)}
          />
        )}
        testID="my-requests-list"
      />
    );
  };

  // Only the top edge is inset here. The button and the dialog come after the body so that they
  // are drawn over it.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="my-requests-screen"
    >
      <View style={[styles.topBar, { backgroundColor: theme.kelvra.topBar }]}>
        <Text style={[styles.title, { color: theme.kelvra.topBarText }]} accessibilityRole="header">
          {tr('requests.title')}
        </Text>
        <RequestsTabBar
          selected={archived ? 1 : 0}
          onSelect={(index) => void requests.load({ archived: index === 1 })}
        />
      </View>
      {updatedAt !== undefined && <UpdatedAtLine updatedAt={updatedAt} testID="my-requests-updated" />}
      <View style={styles.body}>{body()}</View>
      {!archived && (
        <FAB
          icon="plus"
          label={tr('requests.post_button')}
          onPress={openNewRequest}
          color={theme.kelvra.onFab}
          style={[styles.fab, { backgroundColor: theme.kelvra.fab }]}
          onLayout={(event) => setFabHeight(event.nativeEvent.layout.height)}
          testID="my-requests-post"
        />
      )}
      {dialog}
    </SafeAreaView>
  );
}

/**
 * A single shared array, so the archived tab does not create a new one on each render. It is read
 * when the component renders, after the module has been evaluated, so standing below the component
 * is fine.
 */
const NO_QUEUED: readonly QueuedRequest[] = [];

/**
 * The entries come oldest first and are copied before reversing, since `reverse` changes an array
 * in place and this one belongs to the holder.
 */
function QueuedRequests({ entries, actions }: { entries: readonly QueuedRequest[]; actions: QueuedCardActions }) {
  return (
    <View style={styles.queued} testID="my-requests-queued">
      {/* Newest first, as the list below. */}
      {[...entries].reverse().map((entry) => (
        <QueuedRequestCard key={entry.id} entry={entry} actions={actions} />
      ))}
    </View>
  );
}

/**
 * `FlatList` puts this between items but not after the header, which is why the queued block has a
 * bottom margin of the same 12.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `centred` uses `flexGrow` so the content fills the screen yet can still grow and scroll when it
 * is taller. `end` places the button on the right in left-to-right languages and on the left in
 * Arabic.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { paddingTop: 8 },
  title: { fontSize: 22, paddingHorizontal: 16, paddingVertical: 6, ...changa('700') },
  body: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  stateTitle: { fontSize: 18, textAlign: 'center', ...changa('700') },
  stateBody: { fontSize: 14, textAlign: 'center', lineHeight: 21, ...changa('400') },
  stateButton: { minHeight: 48, paddingHorizontal: 8 },
  list: { padding: 16 },
  separator: { height: 12 },
  queued: { gap: 12, marginBottom: 12 },
  fab: { position: 'absolute', end: FAB_MARGIN, bottom: FAB_MARGIN, borderRadius: 16 },
});
