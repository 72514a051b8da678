import type { StyleProp, ViewStyle } from 'react-native';

import type { ICON_PATHS } from './icon_paths';

export type IconName = keyof typeof ICON_PATHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read out as a picture with this label; without one the icon is left out of what is read. */
  accessibilityLabel?: string;
}

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = '#000';
