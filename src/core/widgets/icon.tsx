import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconProps } from './icon_props';
import { ICON_PATHS } from './icon_paths';

export type { IconName } from './icon_props';

/** The app's icons, each one path on a 24-unit square: nothing to load before a screen can draw. */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID}
      pointerEvents="none"
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
