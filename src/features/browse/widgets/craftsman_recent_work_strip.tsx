/*
 * Draws finished jobs as a sideways scrolling row of cards of one fixed size. Each card is a
 * stack: the cover photo or a placeholder icon, then the shade, then the caption. The order in the
 * markup is what puts the caption on top, so moving `PhotoShade` or the caption up would change
 * what covers what.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { Icon } from '@/core/widgets/icons/icon';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { UserText } from '@/core/widgets/user_text';
import type { RecentWorkItem } from '@/features/browse/models/recent_work_item';
import { JOBS_ICON } from './craftsman_header';
import { PhotoShade } from './photo_shade';

/** Jobs the craftsman finished lately, side by side. */
export function CraftsmanRecentWorkStrip({ items }: { items: readonly RecentWorkItem[] }) {
  const theme = useAppTheme();
  // Needed for the category label, which is undefined for some items; the caption then holds the
  // title alone.
  const language = useInterfaceLanguage();
  // Cards are keyed by their position, so if the list were reordered React would reuse a card for
  // another job.
  return (
    // Nothing inside takes the keyboard's focus, so the row itself does, to be scrolled.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} focusable>
      {items.map((item, index) => (
        <View
          key={index}
          style={[styles.card, { backgroundColor: theme.kelvra.inputFill }]}
          testID={`recent-work-${index}`}
        >
          {item.coverImage === undefined ? (
            <View style={styles.noImage}>
              <Icon name={JOBS_ICON} size={36} color={theme.kelvra.inputIconIdle} />
            </View>
          ) : (
            <NetworkPhoto url={item.coverImage} iconSize={28} />
          )}
          <PhotoShade />
          <View style={styles.caption}>
            <UserText numberOfLines={1} style={styles.title}>
              {item.title}
            </UserText>
            {item.categoryLabel(language) !== undefined && (
              <Text numberOfLines={1} style={styles.category}>
                {item.categoryLabel(language)}
              </Text>
            )}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The caption is placed with `start` and `end`, so it follows the reading direction. Its colours
 * are fixed rather than themed because it lies over a picture. `overflow: 'hidden'` clips the
 * photo to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: 12 },
  card: { width: 160, height: 120, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  noImage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', start: 8, end: 8, bottom: 8 },
  title: { color: '#FFFFFF', fontSize: 13, ...changa('700') },
  category: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 11, ...changa('400') },
});
