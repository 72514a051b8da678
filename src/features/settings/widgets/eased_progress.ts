import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The ease-out curve of the settings' transitions: quick at first, settling gently. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

function timing(progress: Animated.Value, toValue: number, durationMs: number): Animated.CompositeAnimation {
  // Colours animate too, and the native driver cannot carry them.
  return Animated.timing(progress, { toValue, duration: durationMs, easing: EASE_OUT, useNativeDriver: false });
}

/** 1 while `on`, 0 while off, eased between them when it changes; the first frame shows where it is. */
export function useEasedProgress(on: boolean, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = timing(progress, on ? 1 : 0, durationMs);
    animation.start();
    return () => animation.stop();
  }, [durationMs, on, progress]);
  return progress;
}

/** Runs from 0 to 1 each time `value` changes after the first frame, for a swap that plays in. */
export function useReplayOnChange(value: unknown, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(1));
  const shown = useRef(value);
  useEffect(() => {
    if (Object.is(shown.current, value)) return;
    shown.current = value;
    progress.setValue(0);
    const animation = timing(progress, 1, durationMs);
    animation.start();
    return () => animation.stop();
  }, [durationMs, progress, value]);
  return progress;
}
