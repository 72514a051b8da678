import { IconGlyph } from './icon_glyph';
import { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE, type IconProps } from './icon_props';
import { useIconPath } from './icon_table';

type PaperIconProps = Omit<IconProps, 'name'> & { name: string };

/**
 * Stands in for the icon font module that Paper draws its own icons with (bundling resolves that module
 * here), so the font and its glyph map never ship; Paper's icons come from the app's table, and a name
 * missing from it draws nothing and is logged.
 */
export default function PaperIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = DEFAULT_ICON_COLOR,
  ...rest
}: PaperIconProps) {
  return <IconGlyph {...rest} path={useIconPath(name)} size={size} color={color} />;
}
