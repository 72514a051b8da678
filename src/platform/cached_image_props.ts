import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  /** How the picture fills its box; it keeps its proportions either way. */
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** The picture's own size, once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}
