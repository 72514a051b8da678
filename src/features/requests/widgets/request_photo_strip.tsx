import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CORNER_RADIUS, useAppTheme } from '../../../core/config/app_theme';
import { useTr } from '../../../core/i18n/translate';
import { Icon } from '../../../core/widgets/icon';

const STRIP_HEIGHT = 160;
const SCROLLING_PHOTO_WIDTH = 220;

interface RequestPhotoStripProps {
  urls: readonly string[];
  onOpen: (index: number) => void;
  testID?: string;
}

/** The request's photos across the card's top: one fills the width, several scroll sideways. */
export function RequestPhotoStrip({ urls, onOpen, testID }: RequestPhotoStripProps) {
  if (urls.length === 0) return null;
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

function StripPhoto({ url, index, count, single, onPress, testID }: StripPhotoProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={tr('requests.photo_label', index + 1, count)}
      testID={testID}
      style={[single ? styles.single : styles.scrolling, { backgroundColor: theme.kelvra.inputFill }]}
    >
      {state !== 'shown' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <Icon
            name={state === 'failed' ? 'image-broken-variant' : 'image-outline'}
            size={32}
            color={theme.kelvra.inputIconIdle}
          />
        </View>
      )}
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={StyleSheet.absoluteFill}
        />
      )}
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
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
