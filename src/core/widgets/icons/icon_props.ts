import type { StyleProp, ViewStyle } from 'react-native';

import type { ICON_PATHS } from './icon_paths';
import type { FIRST_ICON_PATHS } from './icon_paths_first';

export type IconName = keyof typeof FIRST_ICON_PATHS | keyof typeof ICON_PATHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read out as a picture with this label; without one the icon is left out of what is read. */
  accessibilityLabel?: string;
}

export type IconGlyphProps = Omit<IconProps, 'name' | 'size' | 'color'> & {
  path: string | undefined;
  size: number;
  color: string;
};

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = '#000';
