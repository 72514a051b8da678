/*
 * Draws the gradient card that greets the client at the top of the home tab. The device's hour
 * picks the greeting and its icon, and the first word of the user's name becomes the large line,
 * with a translated welcome title when there is none. The two choices are plain exported
 * functions, so they can be tested without drawing the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { darken } from '@/core/theme/colors';
import { Avatar } from '@/core/widgets/images/avatar';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

/**
 * Holds a translation key rather than finished text, so the words are looked up in the current
 * language when the card is drawn.
 */
export interface Greeting {
  key: TranslationKey;
  icon: IconName;
}

/** Morning until 11:59, afternoon until 17:59, evening after. */
export function greetingFor(hour: number): Greeting {
  // The checks run in rising order, so the second one sees hours from 12 up: 12 and 17 give
  // afternoon, 18 and 23 evening. Midnight, hour 0, already counts as morning.
  if (hour < 12) return { key: 'home.greeting_morning', icon: 'weather-sunny' };
  if (hour < 18) return { key: 'home.greeting_afternoon', icon: 'white-balance-sunny' };
  return { key: 'home.greeting_evening', icon: 'weather-night' };
}

export function firstWord(name: string | undefined): string {
  // Trimming comes first, since a leading space would make the first piece empty. '  Amina
  // Benali ' is cut to 'Amina   Benali' and splits into 'Amina' and 'Benali'. A missing or blank
  // name ends as ''.
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** Greets the signed-in client by the time of day and their first name. */
export function HeroGreetingCard({ user }: { user: { name?: string; avatar?: string } | undefined }) {
  const theme = useAppTheme();
  const tr = useTr();
  const greeting = greetingFor(new Date().getHours());
  // This needs || and not ??, because firstWord returns '' for a missing name and ?? would keep
  // that empty string.
  const name = firstWord(user?.name) || tr('language.welcome_title');
  const start = theme.colors.primary;
  // The gradient runs from the primary colour to a darker shade of it, with a stronger darkening
  // in the dark theme.
  const end = darken(start, theme.dark ? 0.45 : 0.3);

  return (
    <LinearGradient
      colors={[start, end]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="hero-greeting-card"
    >
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={styles.row}>
        {/* The name is written beside it; its initials would only be read twice. */}
        <View style={styles.avatarRing} aria-hidden>
          <Avatar picture={user?.avatar} name={user?.name} size={52} color="#FFFFFF" />
        </View>
        <View style={styles.lines}>
          <View style={styles.greetingLine}>
            <Icon name={greeting.icon} size={16} color="#FFFFFF" />
            <Text style={styles.greeting}>{tr(greeting.key)}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="hero-greeting-name">
            {name}
          </Text>
        </View>
      </View>
      <View style={styles.chip}>
        <Icon name="hammer-wrench" size={14} color="#FFFFFF" />
        <Text style={styles.chipText} numberOfLines={2}>
          {tr('language.welcome_tagline')}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The decorative circles reach past the card's edges and overflow 'hidden' cuts them off there:
 * the small one, 90 high at bottom -30, keeps 60 inside. The ring's radius of 28 is half of the
 * avatar's 52 plus a border of 2 on both sides, which makes it round; a new avatar size needs a
 * new radius.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, overflow: 'hidden' },
  circle: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.08)', borderRadius: 999 },
  circleLarge: { width: 180, height: 180, top: -60, end: -50 },
  circleSmall: { width: 90, height: 90, bottom: -30, start: 120 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { borderRadius: 28, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.5)' },
  lines: { flex: 1, marginStart: 14 },
  greetingLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  greeting: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14 },
  name: { color: '#FFFFFF', fontSize: 26, ...changa('800') },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  chipText: { color: '#FFFFFF', fontSize: 12, flexShrink: 1 },
});
