import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber, formatRating } from '@/core/i18n/formatting';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { trCount, useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Avatar } from '@/core/widgets/images/avatar';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import type { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import { requestAccents } from '@/features/requests/widgets/accent_colors';
import { profileCard } from './craftsman_section_card';

/** What the jobs figure and a recent job without a cover are drawn with. */
export const JOBS_ICON: IconName = 'briefcase-check-outline';

/**
 * Stands where a figure is absent, so the row keeps its three tiles and their places.
 */
const NO_VALUE = '—';

/**
 * Only the first character changes; the rest keeps its case, so 'goldPlus' becomes 'GoldPlus'.
 */
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The plans the service sells, in the interface language; another plan shows as the service named it. */
const TIER_LABELS: ReadonlyMap<string, TranslationKey> = new Map([
  ['basic', 'craftsman_detail.tier.basic'],
  ['pro', 'craftsman_detail.tier.pro'],
  ['premium', 'craftsman_detail.tier.premium'],
]);

interface CraftsmanHeaderProps {
  detail: CraftsmanDetail;
  /** The picture the browse card showed, for a profile that has none. */
  fallbackAvatar: string | undefined;
}

/** Who the craftsman is and where, their three figures and their trades. */
export function CraftsmanHeader({ detail, fallbackAvatar }: CraftsmanHeaderProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // A missing or empty tier gives the dash. The lookup ignores case, so 'PRO' finds the entry
  // 'pro' and is translated. An unlisted tier is shown from the text as received, not from its
  // lowercase form: 'gold' becomes 'Gold', while 'GOLD' stays as it is. A new plan therefore shows
  // up untranslated until it has an entry in `TIER_LABELS`, whose keys must be lowercase to be
  // found.
  const tierLabel = (tier: string | undefined): string => {
    if (!tier) return NO_VALUE;
    const key = TIER_LABELS.get(tier.toLowerCase());
    return key === undefined ? capitalised(tier) : tr(key);
  };
  const language = useInterfaceLanguage();
  const { stats, subscription, yearsOfExperience } = detail;
  const place = detail.placeText(language);
  // The avatar falls back with `||` and not `??`, so an empty picture string also gives way to the
  // card's picture. The rating tile decides its two lines apart: the value is a dash when the
  // rating is undefined, and the label says there are no reviews when the count is below 1. Zero
  // completed jobs is shown as a number, since only undefined gives the dash. The plan tile's
  // label counts years of experience when they are known, 0 included, and otherwise uses the plain
  // member text.
  return (
    <View style={[profileCard(theme.kelvra.card, theme.kelvra.cardBorder), styles.card]} testID="craftsman-header">
      <View style={styles.identity}>
        <Avatar picture={detail.avatar || fallbackAvatar} name={detail.name} size={64} testID="craftsman-avatar" />
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]}>{detail.name}</Text>
          {place !== undefined && (
            <View style={styles.place}>
              <Icon name="map-marker-outline" size={16} color={theme.kelvra.secondaryText} />
              <Text
                numberOfLines={1}
                style={[styles.placeText, { color: theme.kelvra.secondaryText }]}
                testID="craftsman-place"
              >
                {place}
              </Text>
            </View>
          )}
        </View>
      </View>

      <View style={styles.stats}>
        <StatTile
          icon="star"
          iconColor={requestAccents(theme).star}
          value={stats.rating === undefined ? NO_VALUE : formatRating(stats.rating)}
          label={
            stats.reviewsCount < 1
              ? tr('craftsman_detail.stats_no_reviews')
              : trCount('craftsman.reviews_count', stats.reviewsCount)
          }
          testID="craftsman-stat-rating"
        />
        <View style={[styles.separator, { backgroundColor: theme.kelvra.divider }]} />
        <StatTile
          icon={JOBS_ICON}
          value={stats.completedJobs === undefined ? NO_VALUE : formatNumber(stats.completedJobs)}
          label={tr('craftsman_detail.stats_completed')}
          testID="craftsman-stat-jobs"
        />
        <View style={[styles.separator, { backgroundColor: theme.kelvra.divider }]} />
        <StatTile
          icon="crown-outline"
          value={tierLabel(subscription.tier)}
          label={
            yearsOfExperience === undefined
              ? tr('craftsman_detail.stats_member')
              : trCount('craftsman_detail.stats_yrs_exp', yearsOfExperience)
          }
          testID="craftsman-stat-plan"
        />
      </View>

      {detail.categories.length > 0 && (
        <View style={styles.categories}>
          {detail.categories.map((category) => (
            <View key={category.id} style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <Text style={[styles.pillText, { color: theme.colors.primary }]}>{category.label(language)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

interface StatTileProps {
  icon: IconName;
  /**
   * Left out, the icon takes the theme's primary colour; the rating passes its own star colour.
   */
  iconColor?: string;
  value: string;
  label: string;
  testID: string;
}

/**
 * The outer view is a single accessible element, so a screen reader speaks the figure and its
 * meaning together: value '12' with label 'jobs done' is read as '12 jobs done'. The label is cut
 * to one line on screen but spoken in full.
 */
function StatTile({ icon, iconColor, value, label, testID }: StatTileProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.stat} testID={testID} accessible accessibilityLabel={`${value} ${label}`}>
      <Icon name={icon} size={22} color={iconColor ?? theme.colors.primary} />
      <Text style={[styles.statValue, { color: theme.colors.onSurface }]}>{value}</Text>
      <Text numberOfLines={1} style={[styles.statLabel, { color: theme.kelvra.secondaryText }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `separator` sets no height of its own: `stretch` on the `stats` row makes it as tall as the row,
 * less its margins. `flex: 1` on `stat` gives the tiles equal widths whatever their text.
 */
const styles = StyleSheet.create({
  card: { gap: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  names: { flex: 1, gap: 4 },
  name: { fontSize: 20, ...changa('700') },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  placeText: { flex: 1, fontSize: 14, ...changa('400') },
  stats: { flexDirection: 'row', alignItems: 'stretch' },
  separator: { width: StyleSheet.hairlineWidth, marginVertical: 4 },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  statValue: { fontSize: 17, ...changa('700') },
  statLabel: { fontSize: 12, ...changa('400') },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-start' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, ...changa('600') },
});
