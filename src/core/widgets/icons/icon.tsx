import { IconGlyph } from './icon_glyph';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconProps } from './icon_props';
import { useIconPath } from './icon_table';

export type { IconName } from './icon_props';
export { loadAllIcons } from './icon_table';

/** The app's icons, each one path from the app's own table: no font to load before a screen can draw. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color = DEFAULT_ICON_COLOR, ...rest }: IconProps) {
  return <IconGlyph {...rest} path={useIconPath(name)} size={size} color={color} />;
}
