import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BookingInfo } from '@/features/chat/models/booking_info';
import type { ChatMessage } from '@/features/chat/models/chat_message';
import type { ThreadItem } from '@/features/chat/models/thread_items';
import { BookingCardBubble } from './booking_card_bubble';
import { DateChip } from './date_chip';
import { MessageBubble } from './message_bubble';
import { NewMessagesChip } from './new_messages_chip';

/** Older messages are asked for this close to the top of the thread. */
const OLDER_PAGE_DISTANCE = 80;
/** Scrolled up by less than this, the newest message is in sight. */
const AT_BOTTOM_DISTANCE = 48;

export interface MessageListActions {
  /** The page before the oldest message held; never asked for twice at once. */
  loadOlder(): Promise<void>;
  openMenu(message: ChatMessage, mine: boolean): void;
  pay(booking: BookingInfo): Promise<void>;
}

interface MessageListProps {
  /** Newest first. */
  items: readonly ThreadItem[];
  actions: MessageListActions;
  listRef: RefObject<FlatList<ThreadItem> | null>;
}

const keyOf = (item: ThreadItem) => item.key;

/** The other side's newest message id among the items; the service's ids only grow. */
function newestReceivedId(items: readonly ThreadItem[]): number {
  const newest = items.find((item) => item.kind === 'message' && !item.mine);
  return newest?.kind === 'message' ? newest.message.id : 0;
}

/** The other side's messages newer than `seenId`. */
function receivedAfter(items: readonly ThreadItem[], seenId: number): number {
  return items.filter((item) => item.kind === 'message' && !item.mine && item.message.id > seenId).length;
}

/**
 * The thread from the bottom up: the newest message at the bottom, older pages loaded on the way up.
 * Scrolled up, messages from the other side that arrive meanwhile are counted on a chip that leads down.
 */
export function MessageList({ items, actions, listRef }: MessageListProps) {
  const loadingOlder = useRef(false);
  /** The other side's newest message when the user last had the bottom in sight; none while they do. */
  const [seenId, setSeenId] = useState<number | undefined>(undefined);
  const unseen = seenId === undefined ? 0 : receivedAfter(items, seenId);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // Inverted, the list's scroll starts at the newest message.
      const atBottom = contentOffset.y < AT_BOTTOM_DISTANCE;
      setSeenId((seen) => (atBottom ? undefined : (seen ?? newestReceivedId(items))));
      // The list is inverted: the far end of its scroll is the top of the thread.
      const toTop = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (loadingOlder.current || toTop > OLDER_PAGE_DISTANCE) return;
      loadingOlder.current = true;
      void actions.loadOlder().finally(() => {
        loadingOlder.current = false;
      });
    },
    [actions, items],
  );

  const renderItem = useCallback<ListRenderItem<ThreadItem>>(
    ({ item }) => <ThreadRow item={item} actions={actions} />,
    [actions],
  );

  const toLatest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    setSeenId(undefined);
  }, [listRef]);

  return (
    <View style={styles.frame}>
      <FlatList
        ref={listRef}
        data={items}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={11}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="chat-messages"
      />
      {unseen > 0 && <NewMessagesChip count={unseen} onPress={toLatest} />}
    </View>
  );
}

const ThreadRow = memo(function ThreadRow({ item, actions }: { item: ThreadItem; actions: MessageListActions }) {
  if (item.kind === 'day') return <DateChip day={item.day} />;
  const { message, mine, grouped, unsent } = item;
  if (message.type === 'booking_request' && message.booking !== undefined) {
    return <BookingCardBubble message={message} mine={mine} onPay={actions.pay} />;
  }
  return (
    <MessageBubble
      message={message}
      mine={mine}
      grouped={grouped}
      unsent={unsent}
      onLongPress={() => actions.openMenu(message, mine)}
    />
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: 10, paddingVertical: 8 },
});
