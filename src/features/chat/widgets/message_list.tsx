import { memo, useCallback, useRef, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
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

/** Older messages are asked for this close to the top of the thread. */
const OLDER_PAGE_DISTANCE = 80;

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

/** The thread from the bottom up: the newest message at the bottom, older pages loaded on the way up. */
export function MessageList({ items, actions, listRef }: MessageListProps) {
  const loadingOlder = useRef(false);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // The list is inverted: the far end of its scroll is the top of the thread.
      const toTop = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (loadingOlder.current || toTop > OLDER_PAGE_DISTANCE) return;
      loadingOlder.current = true;
      void actions.loadOlder().finally(() => {
        loadingOlder.current = false;
      });
    },
    [actions],
  );

  const renderItem = useCallback<ListRenderItem<ThreadItem>>(
    ({ item }) => <ThreadRow item={item} actions={actions} />,
    [actions],
  );

  return (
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

const styles = StyleSheet.create({ content: { paddingHorizontal: 10, paddingVertical: 8 } });
