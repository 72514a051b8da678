/*
 * Draws two sideways-scrolling rows of radio chips, one for the category and one for the search
 * radius. Both are controlled: the chosen value comes in as a prop, a tap only calls onChoose, and
 * the highlight moves once the parent passes the new value back. In both rows undefined stands for
 * no narrowing and has its own leading chip. The rows share the same chip and scroller, so a
 * change to either shows in both filters.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import type { Category } from '@/models/category';

/** The radii a client can narrow the search to, in kilometres. */
const RADIUS_CHOICES_KM = [5, 10, 25, 50] as const;

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Left out by the category chips, which then show their label alone.
   */
  icon?: IconName;
  disabled?: boolean;
  testID: string;
}

function Chip({ label, selected, onPress, icon, disabled = false, testID }: ChipProps) {
  const theme = useAppTheme();
  // One colour for icon and label, chosen together with the background below so that both stay
  // legible in either state.
  const content = selected ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      aria-checked={selected}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.chip, { backgroundColor: selected ? theme.colors.primary : theme.kelvra.inputFill }]}>
        {icon !== undefined && <Icon name={icon} size={16} color={content} />}
        <Text style={[styles.chipLabel, { color: content }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

interface ChipRowProps {
  children: ReactNode;
  label: string;
  /** Set while the chips are off: a keyboard still needs a stop to scroll the row. */
  focusable?: boolean;
  testID: string;
}

/** One choice among the chips of a row that scrolls sideways. */
function ChipRow({ children, label, focusable = false, testID }: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      focusable={focusable}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

interface CategoryChipsProps {
  categories: readonly Category[];
  /**
   * An id that matches none of the categories leaves every chip unselected, since "All" lights up
   * only for undefined.
   */
  chosenId: number | undefined;
  onChoose: (categoryId: number | undefined) => void;
}

/** "All" and one chip per category; nothing at all while there are no categories. */
export function CategoryChips({ categories, chosenId, onChoose }: CategoryChipsProps) {
  const tr = useTr();
  const language = useInterfaceLanguage();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list may go from empty to filled between two renders.
  if (categories.length === 0) return null;
  // The comparison with undefined is strict, so an id of 0 would count as a real choice and not as
  // "All".
  return (
    <ChipRow label={tr('browse.category_filter')} testID="browse-category-chips">
      <Chip
        label={tr('browse.category_all')}
        selected={chosenId === undefined}
        onPress={() => onChoose(undefined)}
        testID="browse-category-all"
      />
      {categories.map((category) => (
        <Chip
          key={category.id}
          label={category.label(language)}
          selected={category.id === chosenId}
          onPress={() => onChoose(category.id)}
          testID={`browse-category-${category.id}`}
        />
      ))}
    </ChipRow>
  );
}

interface RadiusChipsProps {
  /**
   * Compared by value with the fixed choices: 10 selects the third chip, after "any" and 5, while
   * a value such as 15 selects none.
   */
  chosenKm: number | undefined;
  onChoose: (radiusKm: number | undefined) => void;
  /** A radius is measured from a known wilaya; without one the row is dimmed and ignores taps. */
  enabled: boolean;
}

export function RadiusChips({ chosenKm, onChoose, enabled }: RadiusChipsProps) {
  const tr = useTr();
  // The chosen chip keeps its highlight while the row is off, because selection does not depend on
  // enabled. When the row is on, the style expression is false, which React Native skips.
  return (
    <View style={!enabled && styles.disabled}>
      <ChipRow label={tr('browse.radius_filter')} focusable={!enabled} testID="browse-radius-chips">
        <Chip
          label={tr('browse.radius_any')}
          icon="map-marker-radius-outline"
          selected={chosenKm === undefined}
          onPress={() => onChoose(undefined)}
          disabled={!enabled}
          testID="browse-radius-any"
        />
        {RADIUS_CHOICES_KM.map((km) => (
          <Chip
            key={km}
            label={tr('browse.radius_km', km)}
            icon="radius-outline"
            selected={km === chosenKm}
            onPress={() => onChoose(km)}
            disabled={!enabled}
            testID={`browse-radius-${km}`}
          />
        ))}
      </ChipRow>
    </View>
  );
}

/**
 * At its minimum height the drawn chip leaves 6 of the 48 above it and 6 below, and the centring
 * in target keeps the two equal.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16 },
  // The chip is drawn 36 high; a finger gets 48.
  target: { minHeight: 48, justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, minHeight: 36, paddingHorizontal: 14 },
  chipLabel: { fontSize: 14, ...changa('500') },
  disabled: { opacity: 0.5 },
});
