import { View } from 'react-native';

import type { IconGlyphProps } from './icon_props';

/** The browser draws the path itself; the frame carries the layout styles (mirroring, margins). */
export function IconGlyph({ path, size, color, style, testID, accessibilityLabel }: IconGlyphProps) {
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
        {path !== undefined && <path d={path} fill={color} />}
      </svg>
    </View>
  );
}
