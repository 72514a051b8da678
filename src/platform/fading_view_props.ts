import type { StyleProp, ViewStyle } from 'react-native';

/** A view whose opacity goes from `from` to nothing over `durationMs`, then calls `onDone` (once, if not stopped). */
export interface FadingViewProps {
  style: StyleProp<ViewStyle>;
  from: number;
  durationMs: number;
  /** A new function starts the fade again: pass a stable one. */
  onDone: () => void;
  testID?: string;
}
