/*
 * Shows a client's payments as cards under a summary, and decides what stands there instead while
 * they load, fail or turn out empty. The outer component waits for the state holder; the inner one
 * starts the first load on mount and draws from the holder's items, flags and error. Pull to
 * refresh and retry repeat that first load, while scrolling near the end asks for a further page.
 * Receipts run the other way: a card calls the action object built here, which catches a failure
 * and tells it in a snack bar.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { useScreenHolder } from '@/core/state/use_screen_holder';
import { extractApiError } from '@/core/utils/api_error';
import { debugLog } from '@/core/utils/debug_log';
import { useMounted } from '@/core/hooks/use_mounted';
import { Icon } from '@/core/widgets/icons/icon';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { UpdatedAtLine } from '@/core/widgets/updated_at_line';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import type { PaymentRecord } from '@/features/payments/models/payment_record';
import {
  createPaymentHistoryState,
  summarise,
  type PaymentHistoryState,
} from '@/features/payments/providers/payment_history_state';
import { shareReceipt } from '@/features/payments/receipt/share_receipt';
import { PaymentCard, type PaymentCardActions } from '@/features/payments/widgets/payment_card';
import { PaymentSummaryHeader } from '@/features/payments/widgets/payment_summary_header';
import { useStateHolder } from '@/state_holders';

/** How close to the end of the list a further page is asked for. */
const LOAD_MORE_DISTANCE = 400;
const RECEIPT_FAILURE_MS = 6000;
// "No more" under a short list would only repeat what the eye already sees.
const NO_MORE_AFTER = 5;

/**
 * With content 2000 high and a viewport of 800, this turns true from an offset of 800 (2000 - 400
 * - 800). Content no more than 400 taller than the viewport counts as near the end at offset 0
 * already.
 */
function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_DISTANCE;
}

/** The client's payments, newest first, with the total spent and a receipt for each completed one. */
export function PaymentHistoryScreen() {
  // Nothing is drawn until the holder exists. Hooks may not be called conditionally, so the wait
  // sits in this component and the body can count on having a holder.
  const holder = useScreenHolder(createPaymentHistoryState);
  return holder === undefined ? null : <PaymentHistoryBody history={holder} />;
}

function PaymentHistoryBody({ history: holder }: { history: PaymentHistoryState }) {
  const theme = useAppTheme();
  const tr = useTr();
  const mounted = useMounted();
  const auth = useStateHolder('auth');
  // Values to draw are read from the notifier's result, while the calls that change them go to the
  // holder itself, whose identity the effect and callbacks depend on.
  const history = useNotifier(holder);
  const { items, loading, loadingMore, hasMore, error, updatedAt } = history;

  // Runs on mount and again if the holder is replaced, so a new holder gets its own first load.
  useEffect(() => {
    void holder.loadFirst();
  }, [holder]);

  // Cards are memoised and compare this object by identity. Building it anew on each render would
  // redraw every mounted card.
  const actions = useMemo<PaymentCardActions>(
    () => ({
      async downloadReceipt(record) {
        try {
          await shareReceipt(record, auth.user?.name);
        } catch (failure) {
          // Anything can be thrown in JavaScript, and only an Error has a stack to log.
          const stack = failure instanceof Error ? (failure.stack ?? '') : '';
          debugLog(`[Receipt] share failed: ${String(failure)}\n${stack}`);
          // Sharing may end after the screen is gone; the failure is still logged then, but no
          // snack bar is shown.
          if (mounted.current) {
            showErrorSnackBar(
              tr('common.labelled_value', tr('payments.receipt.download_failed'), extractApiError(failure)),
              RECEIPT_FAILURE_MS,
            );
          }
        }
      },
    }),
    [auth, mounted, tr],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PaymentRecord>) => <PaymentCard record={item} actions={actions} />,
    [actions],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Near the end this fires on one scroll event after another, without looking at hasMore or
      // loadingMore, so holding back repeated requests is left to the holder.
      if (isNearEnd(event.nativeEvent)) void holder.loadMore();
    },
    [holder],
  );

  // The pull spinner turns only when there are items to keep showing. A first load has the centred
  // spinner instead, so the two do not appear together.
  const refreshControl = (
    <RefreshControl
      refreshing={loading && items.length > 0}
      onRefresh={() => void holder.loadFirst()}
      colors={[theme.colors.primary]}
    />
  );
  const muted = theme.kelvra.secondaryText;
  // Recomputed when the items array is a different one; changing the same array in place would
  // leave the old totals standing.
  const summary = useMemo(() => summarise(items), [items]);

  // The order of the checks matters: loading comes before error, so a retry on an empty screen
  // shows the spinner even if the old error is still set. With items present, both checks are
  // passed over and the list stays visible.
  const body = () => {
    if (loading && items.length === 0) {
      return (
        <View style={styles.centred} testID="payment-history-loading">
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
        </View>
      );
    }
    // An error after some payments have loaded does not replace them; this view is for a failure
    // that leaves nothing to show.
    if (error !== undefined && items.length === 0) {
      return (
        <LoadFailedOrOffline
          message={error}
          onRetry={() => void holder.loadFirst()}
          retryMode="contained"
          refreshControl={refreshControl}
          testID="payment-history-error"
          retryTestID="payment-history-retry"
        />
      );
    }
    const footer = () => {
      if (loadingMore)
        return (
          <ActivityIndicator
            accessibilityLabel={tr('common.loading')}
            style={styles.footer}
            testID="payment-history-loading-more"
          />
        );
      // With no further page, 5 payments give no footer and 6 give the closing text. An empty list
      // also ends here, leaving only the empty message.
      if (hasMore || items.length <= NO_MORE_AFTER) return null;
      return (
        <Text style={[styles.noMore, { color: muted }]} testID="payment-history-no-more">
          {tr('payments.history.no_more')}
        </Text>
      );
    };
    // The index in the key keeps keys unique even if two records share an id. The content
    // container grows to the full height, which lets the empty message centre itself and leaves a
    // short list room to be pulled.
    return (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={renderItem}
        ListHeaderComponent={<PaymentSummaryHeader summary={summary} />}
        ListFooterComponent={footer()}
        ListEmptyComponent={
          <View style={styles.message} testID="payment-history-empty">
            <Icon name="wallet-outline" size={64} color={muted} />
            <Text style={[styles.emptyTitle, { color: theme.colors.onSurface }]}>
              {tr('payments.history.empty_title')}
            </Text>
            <Text style={[styles.messageBody, { color: muted }]}>{tr('payments.history.empty_subtitle')}</Text>
          </View>
        }
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={100}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={5}
        windowSize={5}
        testID="payment-history-list"
      />
    );
  };

  // The time of the last update stands above whichever body is shown, and is left out while there
  // is none.
  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="payment-history-screen">
      {updatedAt !== undefined && <UpdatedAtLine updatedAt={updatedAt} testID="payment-history-updated" />}
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 32,
    gap: 12,
  },
  emptyTitle: { fontSize: 17, textAlign: 'center', ...changa('600') },
  messageBody: { fontSize: 14, textAlign: 'center', ...changa('400') },
  list: { flexGrow: 1, padding: 16 },
  footer: { paddingVertical: 16 },
  noMore: { textAlign: 'center', fontSize: 12, paddingVertical: 16, ...changa('400') },
});
