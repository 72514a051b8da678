/*
 * Draws the two tabs side by side at equal width and reports the index of the one pressed. It
 * keeps no selection itself: the highlight moves when the parent passes a new `selected` after
 * `onSelect`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';

/**
 * The order is part of the contract with the parent: 0 is the active list and 1 the archived one,
 * both in `selected` and in `onSelect`.
 */
const TABS: readonly { label: TranslationKey; testID: string }[] = [
  { label: 'requests.tab_active', testID: 'requests-tab-active' },
  { label: 'requests.tab_archived', testID: 'requests-tab-archived' },
];

/** Active and archived requests, under the top bar's title. */
export function RequestsTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.kelvra.divider }]} accessibilityRole="tablist">
      {TABS.map((tab, index) => {
        // A `selected` other than 0 or 1 leaves both tabs unmarked.
        const isSelected = index === selected;
        const color = isSelected ? theme.colors.primary : theme.kelvra.secondaryText;
        // Pressing the tab that is already selected calls `onSelect` again with the same index.
        return (
          <Pressable
            key={tab.testID}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tr(tab.label)}
            aria-selected={isSelected}
            style={styles.tab}
            testID={tab.testID}
          >
            <Text style={[styles.label, changa(isSelected ? '700' : '500'), { color }]}>{tr(tab.label)}</Text>
            <View style={[styles.indicator, isSelected && { backgroundColor: theme.colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its height of 3 on both tabs and gets a colour on the selected one, so the
 * labels do not move when the selection changes.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, paddingVertical: 10 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopStartRadius: 3, borderTopEndRadius: 3, marginHorizontal: 24 },
});
