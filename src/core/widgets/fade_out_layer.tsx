import { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FadingView } from '@/platform/fading_view';

/** The change of a value that a fade is showing: the how-manieth change it is, and the value before it. */
export interface ValueChange<T> {
  run: number;
  from: T;
}

/**
 * Notices each change of `value` while rendering, so the first frame after it already has its fade. The
 * change stays until `endFade`; a newer change replaces it with a higher run number.
 */
export function useChangeFade<T>(value: T): { change: ValueChange<T> | undefined; endFade: () => void } {
  const [shown, setShown] = useState(value);
  const [change, setChange] = useState<ValueChange<T>>();
  if (!Object.is(shown, value)) {
    setShown(value);
    setChange({ run: (change?.run ?? 0) + 1, from: shown });
  }
  const endFade = useCallback(() => setChange(undefined), []);
  return { change, endFade };
}

interface FadeOutLayerProps {
  /** Colours and shape of the layer; it fills its parent unless the style moves its edges. */
  style?: StyleProp<ViewStyle>;
  /** Opacity at the start. */
  from?: number;
  durationMs: number;
  /** Called once the layer has faded; pass a stable function (a new one starts the fade again). */
  onDone: () => void;
  testID?: string;
}

/**
 * A layer that fades from `from` to nothing, then calls `onDone`. Laid over what changed, it shows the
 * old look giving way to the new one. It is drawn only while a change runs, so a screen at rest builds
 * no animation.
 */
export function FadeOutLayer({ style, from = 1, durationMs, onDone, testID }: FadeOutLayerProps) {
  return (
    <FadingView
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.passThrough, style]}
      from={from}
      durationMs={durationMs}
      onDone={onDone}
    />
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
