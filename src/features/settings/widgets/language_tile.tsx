/*
 * Shows the interface languages as a row of radio cards and reports the one tapped. The tile holds
 * no selection of its own: the current code comes in from outside, each card compares itself with
 * it, and a tap only calls back. When the code changes, the card losing the selection and the card
 * gaining it each ease their own progress, from which all their colours, border and shadow are
 * derived.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import type { LanguageCode } from '@/core/i18n/languages';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { useEasedProgress } from './eased_progress';
import { tileLayout } from './settings_tile';
import { surfaceTones } from './surface_tones';

/**
 * Both cards involved in a change use this duration in milliseconds, so one fades out as the other
 * fades in.
 */
const CHANGE_MS = 180;

/**
 * One card's fixed data. The code doubles as the list key, the value handed to the callback and
 * part of the test ids, so it must be unique.
 */
interface _LangChoice {
  code: LanguageCode;
  /**
   * Written literally and not translated, so the badge looks the same in every interface language.
   */
  badge: string;
  /** The language's own name, the same whatever the interface speaks. */
  nameKey: TranslationKey;
  /**
   * The writing direction of the card's own texts, independent of the interface's. It also picks
   * the badge style, where the Arabic letter is set larger than the Latin pair.
   */
  direction: 'ltr' | 'rtl';
}

/**
 * The order here is the order on screen. The cards share the row's width equally, so a further
 * entry makes each of them narrower.
 */
const LANGUAGE_CHOICES: readonly _LangChoice[] = [
  { code: 'en', badge: 'EN', nameKey: 'language.english_native', direction: 'ltr' },
  { code: 'fr', badge: 'FR', nameKey: 'language.french_native', direction: 'ltr' },
  { code: 'ar', badge: 'ع', nameKey: 'language.arabic_native', direction: 'rtl' },
];

/** The language row: a label over three cards, the current language's card selected. */
export function LanguageTile({ current, onChoose }: { current: LanguageCode; onChoose: (code: LanguageCode) => void }) {
  // Tapping the selected card calls back too; whether that changes anything is left to the caller.
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.tile}>
      <View style={styles.heading}>
        <View style={[tileLayout.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <Icon name="translate" size={22} color={theme.colors.primary} />
        </View>
        <Text style={[tileLayout.title, { color: theme.colors.onSurface }]}>{tr('settings_tiles.language')}</Text>
      </View>
      <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel={tr('settings_tiles.language')}>
        {LANGUAGE_CHOICES.map((choice) => (
          <LanguageCard
            key={choice.code}
            choice={choice}
            name={tr(choice.nameKey)}
            selected={choice.code === current}
            onPress={() => onChoose(choice.code)}
            theme={theme}
          />
        ))}
      </View>
    </View>
  );
}

interface LanguageCardProps {
  choice: _LangChoice;
  name: string;
  selected: boolean;
  onPress: () => void;
  theme: AppThemeData;
}

/**
 * Each card owns its progress value, which is why this is a component and not inline markup: a
 * hook cannot be called inside the map over the choices.
 */
function LanguageCard({ choice, name, selected, onPress, theme }: LanguageCardProps) {
  // Runs between 0 for idle and 1 for selected. The card that is current at first render starts at
  // 1, so opening the tab plays no animation.
  const progress = useEasedProgress(selected, CHANGE_MS);
  const primary = theme.colors.primary;
  // Maps the shared progress onto a colour pair, so every coloured part of the card changes in
  // step.
  const colour = (idle: string, chosen: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] });
  // The same for numbers: a border going from 1 to 1.6 is 1.3 wide at progress 0.5.
  const amount = (idle: number, chosen: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [idle, chosen] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      style={styles.pressable}
      testID={`profile-language-${choice.code}`}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: colour(theme.colors.surface, withOpacity(primary, 0.08)),
            borderColor: colour(withOpacity(theme.colors.outlineVariant, 0.5), primary),
            borderWidth: amount(1, 1.6),
            shadowOpacity: amount(0, 0.18),
            elevation: amount(0, 4),
            shadowColor: primary,
          },
        ]}
      >
        <Animated.View
          style={[styles.badge, { backgroundColor: colour(surfaceTones(theme).highest, withOpacity(primary, 0.16)) }]}
        >
          <Animated.Text
            style={[
              choice.direction === 'rtl' ? styles.badgeArabic : styles.badgeLatin,
              { color: colour(theme.kelvra.secondaryText, primary), writingDirection: choice.direction },
            ]}
            testID={`profile-language-${choice.code}-badge`}
          >
            {choice.badge}
          </Animated.Text>
        </Animated.View>
        <Animated.Text
          style={[styles.name, { color: colour(theme.colors.onSurface, primary), writingDirection: choice.direction }]}
          numberOfLines={1}
        >
          {name}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The minimum height keeps each card a comfortable touch target, and the equal flex gives long and
 * short names the same width.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  cards: { flexDirection: 'row', gap: 8 },
  pressable: { flex: 1, minHeight: 48 },
  card: {
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 6,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
  badge: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeLatin: { fontSize: 13, ...changa('800') },
  badgeArabic: { fontSize: 20, ...changa('800') },
  name: { fontSize: 12, textAlign: 'center', ...changa('700') },
});
