/*
 * Lets the person choose the interface language on cards and confirm it with a button. A tap marks
 * the card at once and starts the language change in the settings; the button then completes the
 * selection with the marked code. Text direction is set on the texts themselves from the current
 * interface language, because the layout's direction can lag behind it. Each card draws its new
 * look immediately and fades its old look out on top.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CORNER_RADIUS, useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { changa, type FontWeight } from '@/core/theme/fonts';
import { isRightToLeft, type LanguageCode } from '@/core/i18n/languages';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppText } from '@/core/widgets/app_text';
import { FadeOutLayer, useChangeFade } from '@/core/widgets/fade_out_layer';
import { KelvraBrandedLogo } from '@/core/widgets/images/kelvra_branded_logo';
import { useStateHolder } from '@/state_holders';
import { Icon } from '@/core/widgets/icons/icon';

/**
 * The direction belongs to the language's own name and badge and stays fixed. The translated name
 * beside them follows the interface language instead.
 */
interface _LangOption {
  code: LanguageCode;
  badge: string;
  nativeNameKey: TranslationKey;
  nameKey: TranslationKey;
  direction: 'ltr' | 'rtl';
}

/**
 * The order here is the order of the cards. Both names are translation keys, so a further language
 * needs its two texts as well as its row.
 */
const OPTIONS: readonly _LangOption[] = [
  { code: 'en', badge: 'EN', nativeNameKey: 'language.english_native', nameKey: 'language.english', direction: 'ltr' },
  { code: 'fr', badge: 'FR', nativeNameKey: 'language.french_native', nameKey: 'language.french', direction: 'ltr' },
  { code: 'ar', badge: 'ع', nativeNameKey: 'language.arabic_native', nameKey: 'language.arabic', direction: 'rtl' },
];

/**
 * Milliseconds for which a card's previous look takes to fade out.
 */
const CHANGE_MS = 180;

/** The brand font's weights this screen draws: a first start waits for these only. */
export const LANGUAGE_SCREEN_WEIGHTS: readonly FontWeight[] = ['400', '600', '700', '800'];
/**
 * Shared by the card and its fading layer: the layer is pushed out by this width to cover the
 * outline, so the two must stay equal.
 */
const CARD_BORDER = 1.5;

/** First screen of a fresh installation: pick English, French or Arabic. */
export function LanguageSelectionScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  // Used to read the starting language and to store choices. What is marked on the screen lives in
  // the selected state below.
  const settings = useStateHolder('settings');
  // The stored language, which is "en" until one has been tapped in this or an earlier run.
  const [selected, setSelected] = useState<LanguageCode>(() => settings.languageCode);
  // Kept apart from the choice, as it tracks just the work started by the button and drives its
  // spinner.
  const [continuing, setContinuing] = useState(false);
  // The texts read in the language they are shown in from the first frame after a tap, not only once the
  // layout's direction has caught up with it.
  const textDirection: TextStyle = { writingDirection: isRightToLeft(useInterfaceLanguage()) ? 'rtl' : 'ltr' };

  // Marks the card before the settings have finished, so the tap is answered at once. The
  // translated texts follow when the interface language changes.
  const choose = (code: LanguageCode) => {
    // Tapping the marked card again would repeat a language change that is already made or under
    // way.
    if (code === selected) return;
    setSelected(code);
    void settings.setLanguage(code);
  };

  const onContinue = async () => {
    // Set before the await, so the button shows its spinner from the start of the work.
    setContinuing(true);
    try {
      // Works without any tap too: selected begins as the stored language, so pressing the button
      // straight away confirms "en" on a new installation.
      await settings.completeLanguageSelection(selected);
    } finally {
      // In a finally block, so the spinner ends whether the completion succeeds or throws.
      setContinuing(false);
    }
  };

  // The two flexible spacers share the height left over: with 100 points free each gets 50. On a
  // small screen they shrink to 24 and the column scrolls.
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.kelvra.screenBackground }]} testID="language-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.logo}>
          <KelvraBrandedLogo height={180} />
        </View>
        <AppText
          style={[styles.title, textDirection, { color: theme.colors.onSurface }]}
          testID="language-welcome-title"
        >
          {tr('language.welcome_title')}
        </AppText>
        <AppText
          variant="bodyLarge"
          style={[styles.centred, textDirection, { color: theme.kelvra.secondaryText }]}
          testID="language-welcome-tagline"
        >
          {tr('language.welcome_tagline')}
        </AppText>
        <View style={styles.flexible} />
        <AppText variant="titleMedium" style={[changa('700'), textDirection]} testID="language-pick-title">
          {tr('language.pick_language_title')}
        </AppText>
        <AppText
          variant="bodySmall"
          style={[styles.subtitle, textDirection, { color: theme.kelvra.secondaryText }]}
          testID="language-pick-subtitle"
        >
          {tr('language.pick_language_subtitle')}
        </AppText>
        <View style={styles.cards} accessibilityRole="radiogroup">
          {OPTIONS.map((option) => {
            // The name the language gives itself, for example the one under
            // "language.english_native". It is the card's headline, so people can find their
            // language whatever the interface shows.
            const nativeName = tr(option.nativeNameKey);
            // The same language named in the current interface language. Joined with the native
            // name it forms the card's spoken label.
            const name = tr(option.nameKey);
            return (
              <LanguageCard
                key={option.code}
                option={option}
                selected={option.code === selected}
                onPress={() => choose(option.code)}
                theme={theme}
                nativeName={nativeName}
                name={name}
                nameDirection={textDirection}
                label={tr('common.joined', nativeName, name)}
              />
            );
          })}
        </View>
        <View style={styles.flexible} />
        <AppButton label={tr('common.continue')} onPress={onContinue} loading={continuing} testID="language-continue" />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The card's fill and outline: tinted and outlined in the primary colour when chosen. */
function cardLook(theme: AppThemeData, selected: boolean): ViewStyle {
  // Called with the present state for the card and with the earlier state for the fading layer,
  // which is why it depends on its arguments alone. The unchosen fill is a fixed colour per mode,
  // while the tint is the primary colour at a tenth of its strength.
  return selected
    ? { backgroundColor: withOpacity(theme.colors.primary, 0.1), borderColor: theme.colors.primary }
    : { backgroundColor: theme.dark ? '#1E1E1E' : '#F9FAFB', borderColor: theme.kelvra.cardBorder };
}

/**
 * The parent works out the texts, theme and directions once and hands them down, so the card
 * itself does no translating.
 */
interface LanguageCardProps {
  option: _LangOption;
  selected: boolean;
  /**
   * Runs for the marked card as well; the parent's choose() is what ignores a repeated tap.
   */
  onPress: () => void;
  theme: AppThemeData;
  nativeName: string;
  name: string;
  /** The direction of the language the language's name is written in. */
  nameDirection: TextStyle;
  /** What a screen reader says for the card. */
  label: string;
}

/**
 * Draws one radio option: badge, two names and a round marker. It keeps no choice of its own, so
 * what is marked depends on the parent's selected state and two cards cannot be chosen together.
 */
function LanguageCard({ option, selected, onPress, theme, nativeName, name, nameDirection, label }: LanguageCardProps) {
  // change is set while a fade is due and holds the previous state. Going from English to French,
  // the English card fades from the chosen look and the French card from the plain one.
  const { change, endFade } = useChangeFade(selected);

  // The fading layer comes first among the children, so the badge, names and marker are painted
  // over it. Its key is the run, so another change mounts a fresh layer and starts a new fade
  // instead of continuing the old one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={`language-card-${option.code}`}
      style={[styles.card, cardLook(theme, selected)]}
    >
      {change !== undefined && (
        <FadeOutLayer
          key={change.run}
          style={[styles.cardFade, cardLook(theme, change.from)]}
          durationMs={CHANGE_MS}
          onDone={endFade}
        />
      )}
      <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, selected ? 0.15 : 0.06) }]}>
        <AppText
          style={[
            option.direction === 'rtl' ? styles.badgeArabic : styles.badgeLatin,
            { color: theme.colors.onSurface, writingDirection: option.direction },
          ]}
        >
          {option.badge}
        </AppText>
      </View>
      <View style={styles.names}>
        <AppText style={[styles.nativeName, { writingDirection: option.direction }]}>{nativeName}</AppText>
        {/* The grey of secondary texts is too faint on the chosen card's tint. */}
        <AppText variant="bodySmall" style={[nameDirection, { color: theme.colors.onSurfaceVariant }]}>
          {name}
        </AppText>
      </View>
      <View
        style={[
          styles.marker,
          selected
            ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
            : { borderColor: theme.kelvra.cardBorder },
        ]}
      >
        {selected && <Icon name="check" size={16} color="#FFFFFF" />}
      </View>
    </Pressable>
  );
}

/**
 * Absolute offsets count from inside the card's border, hence the negative ones on cardFade. The
 * marker is a circle, its radius being half of its 24 points, and its 2-point border leaves 20
 * inside for the 16-point check mark. The Arabic badge has a larger type size than the Latin ones.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
  logo: { alignItems: 'center' },
  title: { fontSize: 28, textAlign: 'center', marginTop: 8, ...changa('800') },
  centred: { textAlign: 'center', marginTop: 4 },
  flexible: { flexGrow: 1, minHeight: 24 },
  subtitle: { marginTop: 2, marginBottom: 12 },
  cards: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: CARD_BORDER,
    borderRadius: CORNER_RADIUS,
    padding: 14,
    minHeight: 72,
  },
  // The old look fades over the card's own outline and under its content.
  cardFade: {
    top: -CARD_BORDER,
    bottom: -CARD_BORDER,
    left: -CARD_BORDER,
    right: -CARD_BORDER,
    borderWidth: CARD_BORDER,
    borderRadius: CORNER_RADIUS,
  },
  badge: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeLatin: { fontSize: 16, ...changa('700') },
  badgeArabic: { fontSize: 22, ...changa('700') },
  names: { flex: 1, marginHorizontal: 14 },
  nativeName: { fontSize: 16, ...changa('700') },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
