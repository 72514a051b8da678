/*
 * Fades a view to nothing, then reports through `onDone` unless the fade was stopped first.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadingViewProps } from './fading_view_props';

/** Animated's native driver runs the fade off the JavaScript thread. */
export function FadingView({ style, from, durationMs, onDone, testID }: FadingViewProps) {
  const [opacity] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: true });
    // Stopping also calls this callback, with `finished` false, so an unmount or a restarted
    // effect does not report a completed fade.
    fade.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => fade.stop();
  }, [opacity, durationMs, onDone]);

  return <Animated.View aria-hidden testID={testID} style={[style, { opacity }]} />;
}
