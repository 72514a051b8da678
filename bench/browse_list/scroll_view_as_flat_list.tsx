/*
 * Stands in for react-native: everything is passed through except FlatList, whose local export
 * takes precedence over the star export.
 */
import { Fragment } from 'react';
import { ScrollView, type FlatListProps } from 'react-native';

export * from 'react-native';

const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** A plain list in FlatList's place: every row drawn at once, nothing windowed. */
export function FlatList<T>({
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  refreshControl,
  testID,
}: FlatListProps<T>) {
  // FlatList's data may be null or merely array-like; this gives a real array, empty for null.
  const rows = Array.from(data ?? []);
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} refreshControl={refreshControl} testID={testID}>
      {rows.map((item, index) => (
        <Fragment key={keyExtractor?.(item, index) ?? index}>
          {renderItem?.({ item, index, separators: noSeparators })}
        </Fragment>
      ))}
    </ScrollView>
  );
}
