/*
 * Turns a request's stored photo paths into addresses and shows them in a band of fixed height.
 * The number of addresses, not of paths, decides the layout: none draws nothing, one fills the
 * band, and more go into a sideways scroller. A press reports the photo's position to the caller,
 * which does the opening.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { NetworkPhoto } from '@/core/widgets/images/network_photo';
import { photoAddresses } from '@/features/requests/models/photo_addresses';

const STRIP_HEIGHT = 160;
/**
 * A fixed width makes several photos run past the edge and scroll rather than shrink: three take 3
 * * 220 plus two gaps of 2, so 664 units.
 */
const SCROLLING_PHOTO_WIDTH = 220;

interface RequestPhotoStripProps {
  /** The stored paths of the request's photos. */
  paths: readonly string[];
  /**
   * Gets the zero-based position of the pressed photo among the addresses built from `paths`.
   */
  onOpen: (index: number) => void;
  testID?: string;
}

/** The request's photos across the card's top: one fills the width, several scroll sideways. */
export function RequestPhotoStrip({ paths, onOpen, testID }: RequestPhotoStripProps) {
  const urls = photoAddresses(paths);
  // Without this the card would show an empty band 160 units high.
  if (urls.length === 0) return null;
  // The index is part of the key, so an address that occurs twice still gives two distinct keys.
  const photo = (url: string, index: number) => (
    <StripPhoto
      key={`${index}-${url}`}
      url={url}
      index={index}
      count={urls.length}
      single={urls.length === 1}
      onPress={() => onOpen(index)}
      testID={testID && `${testID}-${index}`}
    />
  );
  return (
    <View style={styles.strip} testID={testID}>
      {urls.length === 1 ? (
        urls.map(photo)
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroller}>
          {urls.map(photo)}
        </ScrollView>
      )}
    </View>
  );
}

interface StripPhotoProps {
  url: string;
  index: number;
  count: number;
  single: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The spoken label counts from one: index 0 of 3 photos is read with the numbers 1 and 3.
 */
function StripPhoto({ url, index, count, single, onPress, testID }: StripPhotoProps) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('requests.photo_label', index + 1, count)}
      testID={testID}
      style={[single ? styles.single : styles.scrolling, { backgroundColor: theme.kelvra.inputFill }]}
    >
      <NetworkPhoto url={url} iconSize={32} insideButton />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    borderTopStartRadius: CORNER_RADIUS,
    borderTopEndRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  scroller: { gap: 2 },
  single: { flex: 1 },
  scrolling: { width: SCROLLING_PHOTO_WIDTH, height: STRIP_HEIGHT },
});
