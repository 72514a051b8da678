/*
 * Shows a portfolio item in a bottom sheet, with a sideways pager of photos above its title, chips
 * and description. The parent owns the item and whether the sheet is rendered; the sheet reports
 * its closing through onClose and keeps no state here. Tapping a photo passes the complete image
 * list and that photo's position to the full-screen viewer, so the viewer starts on the tapped
 * one.
 */
import { Suspense } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Sheet, SheetScrollView } from '@/core/widgets/gesture_parts';
import { showImageViewer } from '@/core/widgets/images/image_viewer_host';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { UserText } from '@/core/widgets/user_text';
import type { PortfolioItem } from '@/features/browse/models/portfolio_item';
import { PortfolioChips } from './portfolio_chips';
import { PLAIN_SHEET, SheetCloseBackdrop } from '@/core/widgets/sheets/plain_sheet';

/** Opens at 70 % of the screen and drags between 40 % and 95 %. */
const SNAP_POINTS = ['40%', '70%', '95%'];
/**
 * A zero-based position in SNAP_POINTS, so 1 picks '70%'; it has to move along if a point is added
 * before it.
 */
const OPEN_AT = 1;
/**
 * Shared by the pager and its pages, which keeps each photo exactly as tall as the strip it
 * scrolls in.
 */
const PAGE_HEIGHT = 260;

/** One portfolio item in full: its photos page by page (a tap shows them full screen), price, duration, text. */
export function PortfolioDetailSheet({ item, onClose }: { item: PortfolioItem; onClose: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  // The paging scroll view stops at multiples of its own width, so a page must be as wide as the
  // pager. In a window 360 wide the third photo starts at 720. The hook renders again when the
  // window changes size, which keeps the pages matched after a rotation.
  const { width } = useWindowDimensions();
  // The index in each photo's key keeps two equal URLs in one item apart. A description of nothing
  // but spaces is left out, though one that is shown keeps its original spacing. PLAIN_SHEET is
  // spread last, so a prop it sets wins over the same prop written above it.
  return (
    <Suspense fallback={null}>
      <Sheet
        index={OPEN_AT}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={onClose}
        backdropComponent={SheetCloseBackdrop}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
        {...PLAIN_SHEET}
      >
        <SheetScrollView contentContainerStyle={styles.content} testID="portfolio-sheet">
          {item.images.length > 0 && (
            <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.pager}>
              {item.images.map((url, index) => (
                <Pressable
                  key={url + index}
                  onPress={() => void showImageViewer(item.images, { initialIndex: index })}
                  accessibilityRole="button"
                  accessibilityLabel={tr('craftsman_detail.portfolio_photo', index + 1, item.images.length)}
                  style={[styles.page, { width, backgroundColor: theme.kelvra.inputFill }]}
                  testID={`portfolio-sheet-photo-${index}`}
                >
                  <NetworkPhoto url={url} iconSize={40} insideButton />
                </Pressable>
              ))}
            </ScrollView>
          )}
          <View style={styles.texts}>
            <UserText style={[styles.title, { color: theme.colors.onSurface }]}>{item.title}</UserText>
            <PortfolioChips item={item} tone="onSurface" />
            {!!item.description?.trim() && (
              <UserText style={[styles.description, { color: theme.kelvra.secondaryText }]}>
                {item.description}
              </UserText>
            )}
          </View>
        </SheetScrollView>
      </Sheet>
    </Suspense>
  );
}

/**
 * The horizontal padding sits on texts and not on content, because padding around the pager would
 * make it narrower than its window-wide pages.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  pager: { direction: 'ltr', height: PAGE_HEIGHT, flexGrow: 0 },
  page: { height: PAGE_HEIGHT, overflow: 'hidden' },
  texts: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  title: { fontSize: 22, ...changa('700') },
  description: { fontSize: 15, lineHeight: 22 },
});
