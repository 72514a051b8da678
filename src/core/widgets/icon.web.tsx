/*
 * Draws a named icon in the browser as inline SVG. The path is read from the imported table during
 * render, so there is no loading state and no hook.
 */
import { View } from 'react-native';

import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconProps } from './icon_props';
import { ICON_PATHS } from './icon_paths';

export type { IconName } from './icon_props';

/** The browser draws the path itself; the frame carries the layout styles (mirroring, margins). */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  // Only `undefined` counts as unlabelled; an empty string would still give the frame its image
  // role.
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      pointerEvents="none"
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={!labelled}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" focusable={false}>
        <path d={ICON_PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}
