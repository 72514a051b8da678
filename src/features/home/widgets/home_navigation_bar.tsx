/*
 * Draws a row of tabs from a list the caller passes in and reports a press by the tab's index. The
 * bar keeps no selection of its own: the caller holds `selected`, hears of a press through
 * `onSelect` and passes the new index back. The colour, icon and label weight of a tab all follow
 * from comparing its index with that number. A badge is handed over as a component rather than a
 * number, so its count does not pass through the bar.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import type { BadgePlacement } from '@/core/widgets/count_badge';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

export interface NavigationItem {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Reads its own count, so a change of it redraws the badge alone. */
  badge?: ComponentType<BadgePlacement>;
  /**
   * Also the tab's React key and the stem of its badge's id (`x` gives `x-badge`), so it must be
   * unique within the bar.
   */
  testID: string;
}

interface HomeNavigationBarProps {
  items: readonly NavigationItem[];
  /**
   * An index into `items`; a value outside the list leaves every tab idle.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The bottom bar of the home screen. */
export function HomeNavigationBar({ items, selected, onSelect }: HomeNavigationBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.kelvra.navBar, borderTopColor: theme.kelvra.divider, paddingBottom: insets.bottom },
      ]}
      accessibilityRole="tablist"
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        const color = isSelected ? theme.kelvra.navSelected : theme.kelvra.navIdle;
        // The capitalised name lets JSX treat it as a component; an item without a badge gives
        // undefined and draws none.
        const Badge = item.badge;
        return (
          <Pressable
            key={item.testID}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={isSelected}
            style={styles.item}
            testID={item.testID}
          >
            {/* The tab is named by what it shows, its label then its count; the column is reversed to draw the
                icon above the label. */}
            <Text style={[styles.label, { color }, isSelected && changa('600')]}>{item.label}</Text>
            <View>
              <Icon name={isSelected ? item.selectedIcon : item.icon} size={isSelected ? 26 : 24} color={color} />
              {Badge && <Badge offset={styles.badge} testID={`${item.testID}-badge`} />}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 60,
    paddingVertical: 6,
  },
  label: { fontSize: 12, marginTop: 2 },
  badge: { top: -4, end: -12 },
});
