import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { badgeText } from '@/core/utils/badge';
import { CountBadge } from '@/core/widgets/count_badge';
import { Icon, type IconName } from '@/core/widgets/icon';

export interface NavigationItem {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  badgeCount?: number;
  testID: string;
}

interface HomeNavigationBarProps {
  items: readonly NavigationItem[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The bottom bar of the home screen. */
export function HomeNavigationBar({ items, selected, onSelect }: HomeNavigationBarProps) {
  const theme = useAppTheme();
  const tr = useTr();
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
        const badge = badgeText(item.badgeCount ?? 0);
        return (
          <Pressable
            key={item.testID}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={badge ? tr('common.joined', item.label, badge) : item.label}
            style={styles.item}
            testID={item.testID}
          >
            {/* The count is already in the tab's name. */}
            <View aria-hidden>
              <Icon name={isSelected ? item.selectedIcon : item.icon} size={isSelected ? 26 : 24} color={color} />
              <CountBadge count={item.badgeCount ?? 0} offset={styles.badge} testID={`${item.testID}-badge`} />
            </View>
            <Text style={[styles.label, { color }, isSelected && changa('600')]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60, paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
  badge: { top: -4, end: -12 },
});
