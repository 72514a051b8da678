/*
 * Draws a card for a request that is still in the local queue, with its title and a two-line
 * description. queuedLookOf reduces the entry to a pending or a failed look: pending shows a
 * single tag, failed adds the reason and the delete and retry buttons. The card neither sends nor
 * removes anything itself; it passes the entry to the caller's actions and changes when it is
 * given a new entry.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { UserText } from '@/core/widgets/user_text';
import { queuedLookOf, type QueuedRequest } from '@/features/requests/providers/queued_request';
import { requestAccents } from './accent_colors';
import { RequestTag } from './request_tag';

/** What a queued request's card can do once it has failed. */
export interface QueuedCardActions {
  /**
   * Takes the whole entry, not just its id. The card shows no progress of its own, so the entry's
   * state has to change for the tag to change.
   */
  retry(entry: QueuedRequest): void;
  /**
   * Called straight from the delete button; the card asks for no confirmation, so any such step
   * belongs to the implementer.
   */
  remove(entry: QueuedRequest): void;
}

/** A new request the service does not have yet: waiting to go, or failed with Retry and Delete. */
export function QueuedRequestCard({ entry, actions }: { entry: QueuedRequest; actions: QueuedCardActions }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The state decides which branch is drawn, and the reason is read only in the failed one.
  const look = queuedLookOf(entry);
  // The texts come from the payload held in the queue. The id used in the test IDs is likewise the
  // queue entry's own.
  const { title, description } = entry.payload;

  // A failure without a reason falls back to the network message, while a given reason is shown as
  // it is. The polite live region lets Android announce a changed reason without cutting off
  // current speech. Neither button exists while the entry is pending, so `retry` and `remove` are
  // called from here only for failed entries.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}
      testID={`queued-request-${entry.id}`}
    >
      <View style={styles.texts}>
        <UserText style={[styles.title, { color: theme.colors.onSurface }]}>{title}</UserText>
        <UserText numberOfLines={2} style={[styles.description, { color: theme.kelvra.secondaryText }]}>
          {description}
        </UserText>
      </View>
      {look.state === 'pending' ? (
        <View style={styles.failed}>
          <RequestTag
            icon="clock-outline"
            text={tr('requests.queued_tag')}
            color={requestAccents(theme).waiting}
            testID={`queued-request-pending-${entry.id}`}
          />
        </View>
      ) : (
        <View style={styles.failed}>
          <RequestTag
            icon="alert-outline"
            text={tr('requests.queued_failed_tag')}
            color={theme.colors.error}
            testID={`queued-request-failed-${entry.id}`}
          />
          <Text
            style={[styles.reason, { color: theme.colors.error }]}
            accessibilityLiveRegion="polite"
            testID={`queued-request-reason-${entry.id}`}
          >
            {look.reason ?? tr('requests.queued_failed_network')}
          </Text>
          <View style={styles.actions}>
            <Button
              mode="outlined"
              icon="delete-outline"
              onPress={() => actions.remove(entry)}
              style={styles.action}
              contentStyle={styles.actionContent}
              labelStyle={styles.actionLabel}
              textColor={theme.colors.error}
              testID={`queued-request-delete-${entry.id}`}
            >
              {tr('requests.queued_delete')}
            </Button>
            <Button
              mode="contained"
              icon="refresh"
              onPress={() => actions.retry(entry)}
              style={styles.action}
              contentStyle={styles.actionContent}
              labelStyle={styles.actionLabel}
              testID={`queued-request-retry-${entry.id}`}
            >
              {tr('requests.queued_retry')}
            </Button>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The dashed border sets these cards apart from solid ones. The two buttons grow to share a row,
 * and when their labels do not fit side by side `flexWrap` moves the second to its own line, where
 * `flexGrow` lets it fill the width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CORNER_RADIUS, borderWidth: 1, borderStyle: 'dashed', padding: 14, gap: 10 },
  texts: { gap: 2 },
  title: { fontSize: 16, ...changa('700') },
  description: { fontSize: 13, lineHeight: 19, ...changa('400') },
  // The tags as wide as their text, the buttons across the card.
  failed: { gap: 8, alignItems: 'flex-start' },
  reason: { fontSize: 13, lineHeight: 19, ...changa('500') },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  action: { flexGrow: 1, borderRadius: 10 },
  actionContent: { minHeight: 48 },
  actionLabel: { fontSize: 13, ...changa('600') },
});
