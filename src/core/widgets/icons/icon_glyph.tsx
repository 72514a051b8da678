import Svg, { Path } from 'react-native-svg';

import type { IconGlyphProps } from './icon_props';

/** One path on a 24-unit square; without a path (not there yet) the square stays empty, so nothing moves. */
export function IconGlyph({ path, size, color, style, testID, accessibilityLabel }: IconGlyphProps) {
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
      {path !== undefined && <Path d={path} fill={color} />}
    </Svg>
  );
}
