import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';

/** Dividers begin under the rows' text, past their 16 of padding and 40 leading circle. */
const DIVIDER_START = 56;
const DIVIDER_END = 16;

/** A labelled group of rows on one card, each row parted from the next by a divider under its text. */
export function SectionCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const rows = Children.toArray(children);
  return (
    <View style={styles.section} testID={testID}>
      <Text
        variant="titleSmall"
        style={[styles.title, { color: theme.kelvra.secondaryText }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { paddingHorizontal: 4, ...changa('700') },
  card: { borderRadius: CORNER_RADIUS, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1, marginStart: DIVIDER_START, marginEnd: DIVIDER_END },
});
