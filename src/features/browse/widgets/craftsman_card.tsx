/*
 * Draws one craftsman as a pressable card: avatar, name, place and distance in the first row, then
 * the bio and a few trade tags. The optional values are worked out before the markup, and a part
 * without a value is left out of the tree altogether, so the card's `gap` leaves no blank band for
 * it. A press hands the whole craftsman back through `onOpen`; where that leads is up to the owner
 * of the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { Avatar } from '@/core/widgets/images/avatar';
import { Icon } from '@/core/widgets/icons/icon';
import { UserText } from '@/core/widgets/user_text';
import type { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { craftsmanPlaceLine } from '@/models/place_name';
import { distanceFigure } from './craftsman_card_texts';

/** A card names only the first few trades; the profile lists them all. */
const SHOWN_CATEGORIES = 3;
const AVATAR_SIZE = 52;

/**
 * `memo` compares both props by reference. An `onOpen` written inline in the list, or a craftsman
 * object rebuilt on each render, would make the card redraw every time.
 */
interface CraftsmanCardProps {
  craftsman: BrowseCraftsman;
  onOpen: (craftsman: BrowseCraftsman) => void;
}

/**
 * The label arrives already in the interface language; the tag only colours it.
 */
function CategoryTag({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.tag, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text style={[styles.tagLabel, { color: theme.colors.onPrimaryContainer }]}>{label}</Text>
    </View>
  );
}

/**
 * One search result; the whole card opens the craftsman's profile. Memoised because the list redraws
 * every mounted cell whenever its window moves.
 */
export const CraftsmanCard = memo(function CraftsmanCard({ craftsman, onOpen }: CraftsmanCardProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const location = craftsmanPlaceLine(craftsman, language);
  // Trimming turns a missing bio and one made only of spaces into the same empty string, so a
  // single test below hides both.
  const bio = craftsman.bio?.trim() ?? '';
  const { distanceKm } = craftsman;
  // With five trades the first three are shown, with two both are. `slice` copies, so the
  // craftsman's own list stays whole.
  const categories = craftsman.categories.slice(0, SHOWN_CATEGORIES);
  // The test is for undefined and not for a falsy value, so a craftsman 0 km away still gets a
  // figure. 3.46 km is formatted with one decimal and 12.6 km with none.
  const distance = distanceKm === undefined ? undefined : tr('browse.radius_km', distanceFigure(distanceKm, language));

  return (
    <Pressable
      onPress={() => onOpen(craftsman)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? theme.kelvra.inputFill : theme.kelvra.card, borderColor: theme.kelvra.cardBorder },
      ]}
      testID={`craftsman-card-${craftsman.id}`}
    >
      <View style={styles.firstRow}>
        {/* Its initials would be read before the name. */}
        <View aria-hidden>
          <Avatar
            picture={craftsman.avatar}
            name={craftsman.name}
            size={AVATAR_SIZE}
            color={theme.kelvra.secondaryText}
            testID={`craftsman-card-${craftsman.id}-avatar`}
          />
        </View>
        <View style={styles.identity}>
          <UserText numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {craftsman.name}
          </UserText>
          {location !== undefined && (
            <View style={styles.location}>
              <Icon name="map-marker-outline" size={14} color={theme.kelvra.secondaryText} />
              <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: theme.kelvra.secondaryText }]}>
                {location}
              </Text>
            </View>
          )}
        </View>
        {distance !== undefined && <Text style={[styles.distance, { color: theme.colors.primary }]}>{distance}</Text>}
      </View>
      {bio !== '' && (
        <UserText numberOfLines={2} style={[styles.bio, { color: theme.kelvra.secondaryText }]}>
          {bio}
        </UserText>
      )}
      {categories.length > 0 && (
        <View style={styles.tags}>
          {categories.map((category) => (
            <CategoryTag key={category.id} label={category.label(language)} />
          ))}
        </View>
      )}
    </Pressable>
  );
});

/**
 * `identity` takes the free width, which pushes the distance to the end of the row. `shrink` lets
 * a long place name give way and be cut short instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identity: { flex: 1, gap: 2 },
  name: { fontSize: 16, textAlign: 'auto', ...changa('700') },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 13, ...changa('400') },
  shrink: { flexShrink: 1 },
  distance: { fontSize: 13, ...changa('600') },
  bio: { fontSize: 14, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  tagLabel: { fontSize: 12, ...changa('500') },
});
