import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { GatedPhoto } from '@/core/widgets/images/gated_photo';
import { showImageViewer } from '@/core/widgets/images/image_viewer_host';

const MAX_WIDTH = 220;
const MAX_HEIGHT = 280;
/** A very thin picture still leaves something to tap; cropping hides the rest. */
const MIN_SIDE = 64;

interface Size {
  width: number;
  height: number;
}

/** The picture's proportions scaled into the limits; a square until the picture says its size. */
function boxFor(picture: Size | undefined): Size {
  if (picture === undefined || picture.width <= 0 || picture.height <= 0) {
    return { width: MAX_WIDTH, height: MAX_WIDTH };
  }
  const scale = Math.min(MAX_WIDTH / picture.width, MAX_HEIGHT / picture.height);
  return {
    width: Math.max(MIN_SIDE, picture.width * scale),
    height: Math.max(MIN_SIDE, picture.height * scale),
  };
}

/**
 * A sent photo, or the kept copy of one on its way, cropped into a rounded box; a tap shows it full screen,
 * even when it could not be loaded. A new address needs a new thumb (a `key`).
 */
export function ChatImageThumb({ address, testID }: { address: string | undefined; testID?: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address === undefined ? 'failed' : 'loading');
  const [picture, setPicture] = useState<Size>();

  const _loaded = (size: Size) => {
    setPicture(size);
    setState('shown');
  };

  return (
    <Pressable
      onPress={address === undefined ? undefined : () => void showImageViewer([address])}
      // It opens the photo; a photo that cannot be had is only a picture.
      accessibilityRole={address === undefined ? 'image' : 'button'}
      accessibilityLabel={tr('chat.image_a11y')}
      style={[styles.box, boxFor(picture), { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
      testID={testID}
    >
      {address !== undefined && state !== 'failed' && (
        <GatedPhoto
          uri={address}
          insideButton
          contentFit="cover"
          onLoad={_loaded}
          onError={() => setState('failed')}
          style={StyleSheet.absoluteFill}
        />
      )}
      {state !== 'shown' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          {state === 'failed' ? (
            <Icon name="image-broken-variant" size={36} color={theme.kelvra.secondaryText} />
          ) : (
            <ActivityIndicator accessibilityLabel={tr('common.loading')} size={20} color={theme.kelvra.secondaryText} />
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
