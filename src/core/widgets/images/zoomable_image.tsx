/*
 * Shows one remote picture in a box of the given size, once the photo gate lets it load. Until
 * then a tap tile takes its place, and the tile's tap releases the gate. The gestures write scale
 * and offsets to shared values, which the animated style reads without a React render. React state
 * follows only the loading, and the caller hears about zoom when a pinch ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTr } from '@/core/i18n/translate';
import { CachedImage } from '@/platform/cached_image';
import { Icon } from '../icons/icon';
import { usePhotoGate } from './photo_gate';
import { TapToLoadPhoto } from './tap_to_load_photo';

/**
 * Also the test for "fitted": the pinch clamps to exactly this value, so comparing with it needs
 * no tolerance.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  /** Told when the picture leaves or returns to its fitted size, so the pager can stop paging meanwhile. */
  onZoomedChange: (zoomed: boolean) => void;
}

/** A remote picture fitted to the page, zoomed by pinching between 1 and 5 times and moved while zoomed. */
export function ZoomableImage({ uri, width, height, label, onZoomedChange }: ZoomableImageProps) {
  const tr = useTr();
  // Stays at loading while the gate waits, since no image is mounted to report; after the tap the
  // spinner therefore shows at once.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const gate = usePhotoGate(uri);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale counts from the start of each pinch, so it multiplies the scale held
      // then: from 2, a pinch of 1.5 gives 3, and a pinch of 3 gives 6, cut to 5.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale.value * event.scale));
    })
    .onEnd(() => {
      const zoomed = scale.value > MIN_SCALE;
      if (!zoomed) {
        // Back at the fitted size a leftover offset would keep the picture off centre.
        offsetX.value = withTiming(0);
        offsetY.value = withTiming(0);
      }
      // Gesture callbacks run on the UI thread, while the caller's function belongs to the React
      // Native one and has to be scheduled there.
      scheduleOnRN(onZoomedChange, zoomed);
    });

  // Panning only while zoomed, so a swipe at the fitted size still turns the page.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = offsetX.value;
      startY.value = offsetY.value;
    })
    .onUpdate((event) => {
      if (scale.value <= MIN_SCALE) return;
      // Half of what the scaled picture gains in width: at width 400 and scale 3 it is 1200 wide,
      // so it may move 400 either way before the box's edge would show.
      const limitX = (width * (scale.value - 1)) / 2;
      const limitY = (height * (scale.value - 1)) / 2;
      offsetX.value = Math.min(limitX, Math.max(-limitX, startX.value + event.translationX));
      offsetY.value = Math.min(limitY, Math.max(-limitY, startY.value + event.translationY));
    });

  // Translation stands before scale, so offsets are in unscaled screen units and the picture keeps
  // pace with the finger.
  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value }, { translateY: offsetY.value }, { scale: scale.value }],
  }));

  // Has to come after every hook: the gate can open between renders, and the hook order must not
  // change.
  if (gate.waits) {
    return (
      <View style={{ width, height }}>
        <TapToLoadPhoto onPress={gate.release} style={StyleSheet.absoluteFill} onDark />
      </View>
    );
  }
  return (
    <View style={{ width, height }}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]}>
          {state !== 'failed' && (
            <CachedImage
              uri={uri}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onLoad={() => {
                // Records the address as shown, so a connection that turns metered later does not
                // swap the visible picture for the tile.
                gate.release();
                setState('shown');
              }}
              onError={() => setState('failed')}
              accessibilityLabel={label}
              testID="image-viewer-image"
            />
          )}
        </Animated.View>
      </GestureDetector>
      {state !== 'shown' && (
        <View style={styles.centred} pointerEvents="none">
          {state === 'loading' ? (
            <ActivityIndicator color="#FFFFFF" accessibilityLabel={tr('common.loading')} />
          ) : (
            <Icon name="image-broken-variant" size={48} color="#FFFFFF" testID="image-viewer-broken" />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
