/*
 * Lays out portfolio items as fixed-size cards in a sideways-scrolling row. Each card stacks a
 * picture, a dark shade and a caption, and the whole card is one button that hands its item to
 * onOpen. The strip holds no state, so what opening means is up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { UserText } from '@/core/widgets/user_text';
import type { PortfolioItem } from '@/features/browse/models/portfolio_item';
import { PhotoShade } from './photo_shade';
import { PortfolioChips } from './portfolio_chips';

/** The craftsman's showcased jobs side by side; a card opens its details. */
export function PortfolioStrip({
  items,
  onOpen,
}: {
  /**
   * Cards are keyed by position, so after a reorder React reuses the card at each place for a
   * different item. An empty list leaves an empty row.
   */
  items: readonly PortfolioItem[];
  onOpen: (item: PortfolioItem) => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // The order inside a card is the stacking order: the shade must follow the picture to darken it
  // and come before the caption to leave the text bright. An item with an empty image list has
  // undefined at index 0 and gets the icon instead.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {items.map((item, index) => (
        <Pressable
          key={index}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          accessibilityLabel={tr('craftsman_detail.open_portfolio', item.title)}
          style={[styles.card, { backgroundColor: theme.kelvra.inputFill }]}
          testID={`portfolio-card-${index}`}
        >
          {item.images[0] === undefined ? (
            <View style={styles.noImage}>
              <Icon name="image-multiple-outline" size={36} color={theme.kelvra.inputIconIdle} />
            </View>
          ) : (
            <NetworkPhoto url={item.images[0]} iconSize={32} insideButton />
          )}
          <PhotoShade />
          <View style={styles.caption}>
            <UserText numberOfLines={1} style={styles.title}>
              {item.title}
            </UserText>
            {!!item.description?.trim() && (
              <UserText numberOfLines={2} style={styles.description}>
                {item.description}
              </UserText>
            )}
            <PortfolioChips item={item} tone="overPhoto" />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The caption's insets of 10 leave 200 of the card's 220 for text, and start and end swap sides in
 * a right-to-left layout. Its colours are fixed rather than themed because the shade behind it is
 * dark in any theme. The hidden overflow clips picture and shade to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: 12 },
  card: { width: 220, height: 170, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  noImage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', start: 10, end: 10, bottom: 10, gap: 4 },
  title: { color: '#FFFFFF', fontSize: 15, ...changa('700') },
  description: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 12 },
});
