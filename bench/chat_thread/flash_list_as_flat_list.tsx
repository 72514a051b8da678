import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export * from 'react-native';

const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/**
 * FlashList in FlatList's place, so the thread list keeps its own rows, keys and handlers. FlashList 2
 * has no inverted mode: an inverted list becomes the rows oldest first, started from the bottom and
 * kept there as messages arrive, and its scroll events are read back as an inverted list's.
 */
export function FlatList<T>({
  data,
  inverted,
  renderItem,
  keyExtractor,
  onScroll,
  scrollEventThrottle,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: FlatListProps<T>) {
  const rows = useMemo(() => {
    const held = Array.from(data ?? []);
    return inverted ? held.reverse() : held;
  }, [data, inverted]);

  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem?.({ item, index, separators: noSeparators }) ?? null,
    [renderItem],
  );

  const onScrollAsWritten = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onScroll || !inverted) return onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const fromBottom = contentSize.height - layoutMeasurement.height - contentOffset.y;
      onScroll({ ...event, nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, y: fromBottom } } });
    },
    [inverted, onScroll],
  );

  return (
    <FlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      onScroll={onScrollAsWritten}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
      maintainVisibleContentPosition={
        // An inverted FlatList shows a new message in place, without a scroll: no animation here either.
        inverted
          ? { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: false }
          : undefined
      }
    />
  );
}
